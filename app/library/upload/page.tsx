/*
 * Renders the PDF upload screen as this route's page, without props.
 */
import PdfUploadPage from './screen';

export default function Page() {
  return <PdfUploadPage />;
}

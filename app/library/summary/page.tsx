/*
 * Route entry: renders the PDF summary screen and passes no props.
 */
import PdfSummaryPage from './screen';

export default function Page() {
  return <PdfSummaryPage />;
}

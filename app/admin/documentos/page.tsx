/*
 * Renders the documents screen for this route and adds nothing itself.
 */
import DocumentsPage from './screen';

export default function Page() {
  return <DocumentsPage />;
}

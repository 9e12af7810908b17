/*
 * Renders the gap report screen as the page's whole content.
 */
import GapReportPage from './screen';

export default function Page() {
  return <GapReportPage />;
}

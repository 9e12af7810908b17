/*
 * Renders the report screen for this route, passing it no props.
 */
import SchoolReportPage from './screen';

export default function Page() {
  return <SchoolReportPage />;
}

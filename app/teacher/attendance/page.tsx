/*
 * Serves the attendance sheet screen as this route's page.
 */
import AttendanceSheetPage from './screen';

export default function Page() {
  return <AttendanceSheetPage />;
}

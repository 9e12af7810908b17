/*
 * Serves the route by rendering the attendance history screen without props.
 */
import AttendanceHistoryPage from './screen';

export default function Page() {
  return <AttendanceHistoryPage />;
}

/*
 * Serves the route by rendering the attendance register screen, which brings its own layout and
 * role gate.
 */
import AttendanceRegisterPage from './screen';

export default function Page() {
  return <AttendanceRegisterPage />;
}

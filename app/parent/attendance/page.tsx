/*
 * Route entry for the attendance screen, which does all the work.
 */
import ParentAttendancePage from './screen';

export default function Page() {
  return <ParentAttendancePage />;
}

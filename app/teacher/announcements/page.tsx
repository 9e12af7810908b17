/*
 * Serves the route by rendering the screen component without any props.
 */
import TeacherAnnouncementsPage from './screen';

export default function Page() {
  return <TeacherAnnouncementsPage />;
}

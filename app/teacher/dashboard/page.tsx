/*
 * Renders the teacher's home screen as the route's page.
 */
import TeacherDashboardPage from './screen';

export default function Page() {
  return <TeacherDashboardPage />;
}

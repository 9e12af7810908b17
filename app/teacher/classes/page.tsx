/*
 * Renders the teacher's class list screen as the route's page.
 */
import TeacherClassesPage from './screen';

export default function Page() {
  return <TeacherClassesPage />;
}

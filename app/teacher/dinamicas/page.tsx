/*
 * Renders the classroom activities screen as the route's page.
 */
import ClassroomPage from './screen';

export default function Page() {
  return <ClassroomPage />;
}

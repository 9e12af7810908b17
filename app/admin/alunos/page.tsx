/*
 * Renders the student list screen, passing nothing from the route.
 */
import StudentsPage from './screen';

export default function Page() {
  return <StudentsPage />;
}

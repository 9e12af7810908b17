/*
 * Renders the student import screen, passing nothing from the route.
 */
import StudentImportPage from './screen';

export default function Page() {
  return <StudentImportPage />;
}

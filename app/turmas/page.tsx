/*
 * Hands the route over to the client screen, without props.
 */
import ClassesPage from './screen';

export default function Page() {
  return <ClassesPage />;
}

/*
 * Serves the route by rendering TimetablesPage, without props or state.
 */
import TimetablesPage from './screen';

export default function Page() {
  return <TimetablesPage />;
}

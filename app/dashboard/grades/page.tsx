/*
 * Serves the grades route by rendering GradesPage, which takes no props.
 */
import GradesPage from './screen';

export default function Page() {
  return <GradesPage />;
}

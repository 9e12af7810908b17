/*
 * Route entry that leaves the whole page to the schools registry screen.
 */
import SchoolsRegistryPage from './screen';

export default function Page() {
  return <SchoolsRegistryPage />;
}

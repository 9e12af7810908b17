/*
 * Route entry that leaves the whole page to the new-school screen.
 */
import NewSchoolPage from './screen';

export default function Page() {
  return <NewSchoolPage />;
}

/*
 * Route entry that renders the school list screen and passes it nothing.
 */
import SchoolListPage from './screen';

export default function Page() {
  return <SchoolListPage />;
}

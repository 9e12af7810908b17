/*
 * Route entry: renders the school library and passes no props.
 */
import SchoolLibraryPage from './screen';

export default function Page() {
  return <SchoolLibraryPage />;
}

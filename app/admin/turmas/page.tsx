/*
 * Serves the class list screen as the page of its route.
 */
import ClassListPage from './screen';

export default function Page() {
  return <ClassListPage />;
}

/*
 * Route entry that only draws the guardian's list of children.
 */
import ParentStudentsPage from './screen';

export default function Page() {
  return <ParentStudentsPage />;
}

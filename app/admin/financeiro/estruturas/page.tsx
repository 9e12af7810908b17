/*
 * Route entry that renders the fee structures screen, without any props.
 */
import FeeStructuresPage from './screen';

export default function Page() {
  return <FeeStructuresPage />;
}

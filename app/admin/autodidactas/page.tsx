/*
 * Serves the route by rendering the self-learners screen without props.
 */
import SelfLearnersPage from './screen';

export default function Page() {
  return <SelfLearnersPage />;
}

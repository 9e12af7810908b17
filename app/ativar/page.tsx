/*
 * Serves the route by rendering the join-by-code screen without props.
 */
import JoinByCodePage from './screen';

export default function Page() {
  return <JoinByCodePage />;
}

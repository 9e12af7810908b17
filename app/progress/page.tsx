/*
 * Route entry that renders the client screen and passes it no props.
 */
import ProgressPage from './screen';

export default function Page() {
  return <ProgressPage />;
}

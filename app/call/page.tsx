/*
 * Serves the calls screen as the route's page, without props.
 */
import CallsPage from './screen';

export default function Page() {
  return <CallsPage />;
}

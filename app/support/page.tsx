/*
 * Renders the support screen as the route's page, with no props.
 */
import SupportPage from './screen';

export default function Page() {
  return <SupportPage />;
}

/*
 * Renders the SMS screen as the route's page, adding nothing.
 */
import SmsPage from './screen';

export default function Page() {
  return <SmsPage />;
}

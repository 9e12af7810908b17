/*
 * Serves the app-usage screen as this route's page and passes it no props.
 */
import UsageAnalyticsPage from './screen';

export default function Page() {
  return <UsageAnalyticsPage />;
}

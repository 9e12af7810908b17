/*
 * Serves the business-analytics screen as this route's page and passes it no props.
 */
import BusinessAnalyticsPage from './screen';

export default function Page() {
  return <BusinessAnalyticsPage />;
}

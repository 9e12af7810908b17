/*
 * Serves the dashboard route by rendering DashboardPage, which takes no props.
 */
import DashboardPage from './screen';

export default function Page() {
  return <DashboardPage />;
}

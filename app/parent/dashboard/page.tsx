/*
 * Route entry for the guardian's dashboard, drawn entirely by its screen.
 */
import ParentDashboardPage from './screen';

export default function Page() {
  return <ParentDashboardPage />;
}

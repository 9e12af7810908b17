/*
 * Serves the admin route by rendering its dashboard, with no props.
 */
import AdminDashboard from './screen';

export default function Page() {
  return <AdminDashboard />;
}

/*
 * Serves the route by rendering the permission grants screen, which does its own role check.
 */
import PermissionGrantsPage from './screen';

export default function Page() {
  return <PermissionGrantsPage />;
}

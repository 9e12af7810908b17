/*
 * Serves the admin user list route by rendering its screen without props.
 */
import UserListPage from './screen';

export default function Page() {
  return <UserListPage />;
}

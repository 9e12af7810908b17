/*
 * Serves the user directory screen as this route's page, without props.
 */
import UserDirectoryPage from './screen';

export default function Page() {
  return <UserDirectoryPage />;
}

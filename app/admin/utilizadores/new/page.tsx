/*
 * Renders the new-user screen as this route's page, adding nothing of its own.
 */
import NewUserPage from './screen';

export default function Page() {
  return <NewUserPage />;
}

/*
 * Hands the route to the password form and passes it nothing.
 */
import ChangePasswordPage from './screen';

export default function Page() {
  return <ChangePasswordPage />;
}

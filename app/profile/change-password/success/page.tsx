/*
 * Hands the route to the closing screen and passes it nothing.
 */
import PasswordChangedPage from './screen';

export default function Page() {
  return <PasswordChangedPage />;
}

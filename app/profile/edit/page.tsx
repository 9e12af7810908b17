/*
 * Hands the route to the edit screen and passes it nothing.
 */
import ProfileEditPage from './screen';

export default function Page() {
  return <ProfileEditPage />;
}

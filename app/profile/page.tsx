/*
 * Route entry that renders the profile screen and hands it no props.
 */
import ProfilePage from './screen';

export default function Page() {
  return <ProfilePage />;
}

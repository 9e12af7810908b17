/*
 * Route entry that renders the photo screen and hands it no props.
 */
import ProfilePhotoPage from './screen';

export default function Page() {
  return <ProfilePhotoPage />;
}

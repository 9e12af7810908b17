/*
 * Route entry that renders the announcement form screen without props.
 */
import AnnouncementFormPage from './screen';

export default function Page() {
  return <AnnouncementFormPage />;
}

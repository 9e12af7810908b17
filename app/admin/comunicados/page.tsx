/*
 * Route entry that renders the announcements administration screen without props.
 */
import AdminAnnouncementsPage from './screen';

export default function Page() {
  return <AdminAnnouncementsPage />;
}

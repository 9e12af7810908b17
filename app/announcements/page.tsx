/*
 * Serves the route by rendering the announcements screen without props.
 */
import ReaderAnnouncementsPage from './screen';

export default function Page() {
  return <ReaderAnnouncementsPage />;
}

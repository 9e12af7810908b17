/*
 * Serves the notification preferences screen as the page of this route.
 */
import NotificationPreferencesPage from './screen';

export default function Page() {
  return <NotificationPreferencesPage />;
}

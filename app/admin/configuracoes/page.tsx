/*
 * Serves the settings screen as the route's page, without props.
 */
import SettingsPage from './screen';

export default function Page() {
  return <SettingsPage />;
}

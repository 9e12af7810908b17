/*
 * Serves the notifications route by rendering the screen, with no props.
 */
import CriticalNotificationsMonitor from './screen';

export default function Page() {
  return <CriticalNotificationsMonitor />;
}

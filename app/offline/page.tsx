/*
 * Renders the offline screen as this route's page, adding no props.
 */
import OfflinePage from './screen';

export default function Page() {
  return <OfflinePage />;
}

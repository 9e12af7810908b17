/*
 * Renders the backups screen at this route, handing it no props.
 */
import BackupsPage from './screen';

export default function Page() {
  return <BackupsPage />;
}

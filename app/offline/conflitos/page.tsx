/*
 * Renders the conflicts screen as this route's page, adding no props.
 */
import ConflictsPage from './screen';

export default function Page() {
  return <ConflictsPage />;
}

/*
 * Renders the new-class screen as the route's page, without props.
 */
import NewClassPage from './screen';

export default function Page() {
  return <NewClassPage />;
}

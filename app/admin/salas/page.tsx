/*
 * Renders the rooms screen for this route, passing it no props.
 */
import RoomsPage from './screen';

export default function Page() {
  return <RoomsPage />;
}

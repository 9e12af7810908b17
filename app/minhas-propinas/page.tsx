/*
 * Serves the route by rendering the monthly fees screen, without props.
 */
import MyFeesPage from './screen';

export default function Page() {
  return <MyFeesPage />;
}

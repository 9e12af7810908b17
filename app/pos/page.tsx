/*
 * Hands the route to the terminal screen and passes it nothing.
 */
import CanteenTerminalPage from './screen';

export default function Page() {
  return <CanteenTerminalPage />;
}

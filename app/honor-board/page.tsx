/*
 * Renders the honour board screen for this route and passes it nothing.
 */
import HonourBoardPage from './screen';

export default function Page() {
  return <HonourBoardPage />;
}

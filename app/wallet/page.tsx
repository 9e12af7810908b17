/*
 * Draws the wallet screen as this route's page, without props.
 */
import WalletPage from './screen';

export default function Page() {
  return <WalletPage />;
}

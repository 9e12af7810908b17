/*
 * Renders the join codes screen and adds nothing of its own.
 */
import ActivationCodesPage from './screen';

export default function Page() {
  return <ActivationCodesPage />;
}

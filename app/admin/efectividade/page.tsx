/*
 * Renders the effectiveness screen for this route and adds nothing itself.
 */
import EffectivenessPage from './screen';

export default function Page() {
  return <EffectivenessPage />;
}

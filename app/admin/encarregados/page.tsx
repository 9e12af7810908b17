/*
 * Renders the guardians screen for this route and adds nothing itself.
 */
import GuardiansPage from './screen';

export default function Page() {
  return <GuardiansPage />;
}

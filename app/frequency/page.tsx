/*
 * Renders the attendance screen for this route and passes it nothing.
 */
import FrequencyPage from './screen';

export default function Page() {
  return <FrequencyPage />;
}

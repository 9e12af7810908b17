/*
 * Route entry: renders the waiting screen and passes no props.
 */
import SummaryProcessingPage from './screen';

export default function Page() {
  return <SummaryProcessingPage />;
}

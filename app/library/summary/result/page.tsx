/*
 * Route entry: renders the summary result and passes no props.
 */
import SummaryResultPage from './screen';

export default function Page() {
  return <SummaryResultPage />;
}

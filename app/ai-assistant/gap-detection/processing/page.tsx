/*
 * Serves the waiting screen as this route's page, passing no props.
 */
import GapDetectionProcessingPage from './screen';

export default function Page() {
  return <GapDetectionProcessingPage />;
}

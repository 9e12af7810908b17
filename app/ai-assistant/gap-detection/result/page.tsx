/*
 * Serves the gap-detection result screen as this route's page, without props.
 */
import GapDetectionResultPage from './screen';

export default function Page() {
  return <GapDetectionResultPage />;
}

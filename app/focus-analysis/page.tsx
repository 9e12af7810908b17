/*
 * Route entry that hands over to the focus analysis screen unchanged.
 */
import FocusAnalysisPage from './screen';

export default function Page() {
  return <FocusAnalysisPage />;
}

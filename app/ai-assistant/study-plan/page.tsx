/*
 * Route entry that renders the study plan screen and nothing else.
 */
import StudyPlanPage from './screen';

export default function Page() {
  return <StudyPlanPage />;
}

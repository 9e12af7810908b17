/*
 * Route entry for the learning lab, which only renders its screen.
 */
import LearningLabPage from './screen';

export default function Page() {
  return <LearningLabPage />;
}

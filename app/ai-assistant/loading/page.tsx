/*
 * Route entry for the generation screen, which only renders it.
 */
import RoutineLoadingPage from './screen';

export default function Page() {
  return <RoutineLoadingPage />;
}

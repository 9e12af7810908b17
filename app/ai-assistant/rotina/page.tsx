/*
 * Route entry for the routine screen, which only renders it.
 */
import RoutinePage from './screen';

export default function Page() {
  return <RoutinePage />;
}

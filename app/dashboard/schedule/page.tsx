/*
 * Serves the timetable route by rendering SchedulePage, which takes no props.
 */
import SchedulePage from './screen';

export default function Page() {
  return <SchedulePage />;
}

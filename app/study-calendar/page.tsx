/*
 * Renders the calendar screen as the route's page, with no props.
 */
import StudyCalendarPage from './screen';

export default function Page() {
  return <StudyCalendarPage />;
}

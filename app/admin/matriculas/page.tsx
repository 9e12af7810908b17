/*
 * Renders the enrolment screen as the route's page, without props.
 */
import EnrolmentPage from './screen';

export default function Page() {
  return <EnrolmentPage />;
}

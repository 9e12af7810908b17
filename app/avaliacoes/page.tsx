/*
 * Renders the assessments screen at this route and passes no props.
 */
import AssessmentsPage from './screen';

export default function Page() {
  return <AssessmentsPage />;
}

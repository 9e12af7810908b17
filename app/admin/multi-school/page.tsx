/*
 * Serves the route by rendering the multi-school screen without any props.
 */
import MultiSchoolPage from './screen';

export default function Page() {
  return <MultiSchoolPage />;
}

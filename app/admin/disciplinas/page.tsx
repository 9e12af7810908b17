/*
 * Serves the route by rendering the subjects screen without props.
 */
import SubjectsPage from './screen';

export default function Page() {
  return <SubjectsPage />;
}

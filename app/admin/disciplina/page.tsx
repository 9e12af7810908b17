/*
 * Serves the route by rendering the discipline screen without props.
 */
import DisciplinePage from './screen';

export default function Page() {
  return <DisciplinePage />;
}

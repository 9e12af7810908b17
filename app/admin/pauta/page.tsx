/*
 * Serves the grade sheet route by rendering its screen, with no props.
 */
import GradeSheetPage from './screen';

export default function Page() {
  return <GradeSheetPage />;
}

/*
 * Serves the academic organisation route by rendering its screen, with no props.
 */
import AcademicOrganisationPage from './screen';

export default function Page() {
  return <AcademicOrganisationPage />;
}

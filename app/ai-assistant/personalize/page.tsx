/*
 * Route entry for the routine wizard, which only renders it.
 */
import RoutineWizardPage from './screen';

export default function Page() {
  return <RoutineWizardPage />;
}

/*
 * Serves the quick register screen as this route's page.
 */
import QuickRegisterPage from './screen';

export default function Page() {
  return <QuickRegisterPage />;
}

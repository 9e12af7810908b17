/*
 * Serves the finance screen as this route's page, without passing props.
 */
import FinancePage from './screen';

export default function Page() {
  return <FinancePage />;
}

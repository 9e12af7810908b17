/*
 * Serves the monthly fees screen as this route's page, without props.
 */
import MonthlyFeesPage from './screen';

export default function Page() {
  return <MonthlyFeesPage />;
}

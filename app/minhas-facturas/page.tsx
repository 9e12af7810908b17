/*
 * Serves the route by rendering the invoices screen, without props.
 */
import MyInvoicesPage from './screen';

export default function Page() {
  return <MyInvoicesPage />;
}

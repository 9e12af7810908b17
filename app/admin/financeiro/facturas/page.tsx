/*
 * Route entry that renders the invoices screen, without any props.
 */
import InvoicesPage from './screen';

export default function Page() {
  return <InvoicesPage />;
}

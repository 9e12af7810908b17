/*
 * Serves the staff accounts screen as this route's page, without props.
 */
import StaffPage from './screen';

export default function Page() {
  return <StaffPage />;
}

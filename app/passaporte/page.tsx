/*
 * Route entry that only draws the academic passport screen.
 */
import AcademicPassportPage from './screen';

export default function Page() {
  return <AcademicPassportPage />;
}

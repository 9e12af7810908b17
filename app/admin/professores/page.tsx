/*
 * Serves the route by rendering the teacher accounts screen, which brings its own role gate and
 * layout.
 */
import TeachersPage from './screen';

export default function Page() {
  return <TeachersPage />;
}

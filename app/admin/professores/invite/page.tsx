/*
 * Serves the route by rendering the teacher invitation screen, which brings its own role gate and
 * layout.
 */
import InvitePage from './screen';

export default function Page() {
  return <InvitePage />;
}

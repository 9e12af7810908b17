/*
 * Routes the URL to the client screen, passing it no props.
 */
import GradeEntryPage from './screen';

export default function Page() {
  return <GradeEntryPage />;
}

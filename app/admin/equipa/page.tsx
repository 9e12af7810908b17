/*
 * Renders the team screen at this route and adds nothing else.
 */
import TeamPage from './screen';

export default function Page() {
  return <TeamPage />;
}

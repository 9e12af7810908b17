/*
 * Renders the ranking screen for this route and passes it nothing.
 */
import LeaderboardPage from './screen';

export default function Page() {
  return <LeaderboardPage />;
}

/*
 * Serves the achievements route by rendering the client screen beside it.
 */
import AchievementsPage from './screen';

export default function Page() {
  return <AchievementsPage />;
}

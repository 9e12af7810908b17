/*
 * Routes this address to the moderation screen, which does all the work.
 */
import ModerationPage from './screen';

export default function Page() {
  return <ModerationPage />;
}

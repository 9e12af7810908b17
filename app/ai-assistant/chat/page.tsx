/*
 * Renders the mentor chat screen as this route's page, passing no props.
 */
import MentorChatPage from './screen';

export default function Page() {
  return <MentorChatPage />;
}

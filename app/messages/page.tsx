/*
 * Renders the messages screen as this route's page, without props.
 */
import MessagesPage from './screen';

export default function Page() {
  return <MessagesPage />;
}

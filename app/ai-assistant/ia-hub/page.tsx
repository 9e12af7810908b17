/*
 * Serves the AI tools hub as this route's page, without props.
 */
import AiHubPage from './screen';

export default function Page() {
  return <AiHubPage />;
}

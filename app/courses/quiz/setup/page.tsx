/*
 * Renders the quiz setup screen as the page of its route.
 */
import QuizSetupPage from './screen';

export default function Page() {
  return <QuizSetupPage />;
}

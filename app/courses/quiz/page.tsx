/*
 * Gives the quiz route its page by rendering the screen component.
 */
import QuizPage from './screen';

export default function Page() {
  return <QuizPage />;
}

/*
 * Serves the quiz result route by rendering the screen component.
 */
import QuizResultPage from './screen';

export default function Page() {
  return <QuizResultPage />;
}

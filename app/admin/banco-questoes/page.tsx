/*
 * Renders the question bank at this route, handing it no props.
 */
import QuestionBankPage from './screen';

export default function Page() {
  return <QuestionBankPage />;
}

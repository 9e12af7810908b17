/*
 * Route entry that renders the text-to-speech screen and nothing else.
 */
import TextToSpeechPage from './screen';

export default function Page() {
  return <TextToSpeechPage />;
}

/*
 * Serves the phone setup route by rendering its screen, without props.
 */
import PhoneSetupPage from './screen';

export default function Page() {
  return <PhoneSetupPage />;
}

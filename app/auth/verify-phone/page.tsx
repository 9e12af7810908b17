/*
 * Serves the phone verification route by rendering its screen, without props.
 */
import PhoneVerifyPage from './screen';

export default function Page() {
  return <PhoneVerifyPage />;
}

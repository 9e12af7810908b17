/*
 * Serves the password recovery route by rendering its screen without props.
 */
import RecoverPasswordScreen from './screen';

export default function Page() {
  return <RecoverPasswordScreen />;
}

/*
 * Serves the sign-in route by rendering its screen without props.
 */
import SignInScreen from './screen';

export default function Page() {
  return <SignInScreen />;
}

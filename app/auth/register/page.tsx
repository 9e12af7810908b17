/*
 * Renders the registration screen for this route and adds nothing else.
 */
import RegisterScreen from './screen';

export default function Page() {
  return <RegisterScreen />;
}

/*
 * Renders the splash screen as the route's page, adding nothing.
 */
import SplashScreen from './screen';

export default function Page() {
  return <SplashScreen />;
}

/*
 * Renders the pomodoro screen as the route's default export, without props.
 */
import PomodoroPage from './screen';

export default function Page() {
  return <PomodoroPage />;
}

import PomodoroPage from './screen';

export const metadata = { title: 'Pomodoro' };

export default function Page() {
  return <PomodoroPage />;
}

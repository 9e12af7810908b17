/*
 * Renders the tasks screen as the page, passing no props.
 */
import TasksPage from './screen';

export default function Page() {
  return <TasksPage />;
}

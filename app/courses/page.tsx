/*
 * Gives the courses route its page by rendering the screen component.
 */
import CoursesPage from './screen';

export default function Page() {
  return <CoursesPage />;
}

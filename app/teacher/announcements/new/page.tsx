/*
 * Renders the teacher's announcement form as the page, without props.
 */
import TeacherAnnouncementFormPage from './screen';

export default function Page() {
  return <TeacherAnnouncementFormPage />;
}

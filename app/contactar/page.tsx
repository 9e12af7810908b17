/*
 * Gives the contact route its page by rendering the screen component.
 */
import ContactSchoolPage from './screen';

export default function Page() {
  return <ContactSchoolPage />;
}

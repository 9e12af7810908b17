/*
 * Renders the book catalogue screen for this route and passes it nothing.
 */
import LibraryCataloguePage from './screen';

export default function Page() {
  return <LibraryCataloguePage />;
}

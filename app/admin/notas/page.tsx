/*
 * Sets the page title and renders the grade entry screen.
 */
import type { Metadata } from 'next';
import GradeEntryPage from './screen';

export const metadata: Metadata = { title: 'Gestão de Notas' };

export default function Page() {
  return <GradeEntryPage />;
}

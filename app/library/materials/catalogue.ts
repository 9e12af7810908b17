// The catalogue's rules: who sees the managing controls, the search on the
// device, the sections by subject, each subject's icon, and which addresses
// a book may open.
import { isWebAddress } from '@/core/safeLinks';
import { hasSchool } from '@/core/roles';
import type { User } from '@/core/types';
import type { LibraryBook } from '@/resources/library';

export const LIBRARY_SUBJECTS = ['Matemática', 'Português', 'Física', 'Química', 'Biologia', 'História', 'Geografia', 'Inglês', 'Filosofia', 'Educação Física'] as const;

const SUBJECT_ICONS: Readonly<Record<string, string>> = {
  Matemática: 'calculate',
  Física: 'science',
  Química: 'biotech',
  Biologia: 'eco',
  Português: 'menu_book',
  História: 'history_edu',
  Geografia: 'public',
  Inglês: 'translate',
};

export function subjectIcon(subject: string): string {
  return Object.hasOwn(SUBJECT_ICONS, subject) ? SUBJECT_ICONS[subject] : 'auto_stories';
}

const MANAGER_ROLES = ['superadmin', 'admin', 'director_geral', 'director_pedagogico', 'professor'];

/** Whether the add, edit and delete controls show; the server decides who may write. */
export function canManageLibrary(user: Pick<User, 'role' | 'schoolId'> | null | undefined): boolean {
  if (!user) return false;
  return MANAGER_ROLES.includes(user.role ?? '') || !hasSchool(user);
}

export interface CatalogueSection {
  subject: string;
  books: LibraryBook[];
}

/** The matching books by subject, subjects in order of first appearance; books without a subject show in no section. */
export function catalogueSections(books: readonly LibraryBook[], search: string): CatalogueSection[] {
  const needle = search.toLocaleLowerCase();
  const matches = (b: LibraryBook) => [b.title, b.author, b.subject].some((field) => field.toLocaleLowerCase().includes(needle));
  const sections: CatalogueSection[] = [];
  for (const book of books) {
    if (!book.subject || !matches(book)) continue;
    let section = sections.find((s) => s.subject === book.subject);
    if (!section) sections.push((section = { subject: book.subject, books: [] }));
    section.books.push(book);
  }
  return sections;
}

/** The address "Acessar" opens: only an "http:" or "https:" one. */
export function bookAddress(url: string): string | null {
  return isWebAddress(url) ? url.trim() : null;
}

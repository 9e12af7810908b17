/*
 * Checks the catalogue's rules through tables of cases, where each row holds an input, the
 * expected result and the text that names the test. The section cases share one fixed list of
 * books; the others carry their values in the row. Nothing is rendered or requested.
 */
import type { LibraryBook } from '@/resources/library';
import { bookAddress, canManageLibrary, catalogueSections, subjectIcon } from './catalogue';

/**
 * Description and url stay empty because neither the search nor the grouping reads them.
 */
const book = (id: number, title: string, author: string, subject: string): LibraryBook => ({ id, title, author, subject, description: '', url: '' });

/**
 * Book 5 has 'Físico' in its author but no subject, so the 'fís' search must still leave it out.
 * Book 6 matches by its title alone, in mixed case.
 */
const BOOKS = [
  book(1, 'Mecânica', 'Rui', 'Física'),
  book(2, 'Álgebra', 'Ana', 'Matemática'),
  book(3, 'Desporto', 'Marta', 'Educação Física'),
  book(4, 'Óptica', 'Luís', 'Física'),
  book(5, 'Sem disciplina', 'Físico Anónimo', ''),
  book(6, 'Guia FÍSico', 'Zé', 'História'),
];

describe('catalogue sections', () => {
  it.each([
    ['every book with a subject, by first appearance', '', [['Física', [1, 4]], ['Matemática', [2]], ['Educação Física', [3]], ['História', [6]]]],
    ['"fís" in subject or title, any case', 'fís', [['Física', [1, 4]], ['Educação Física', [3]], ['História', [6]]]],
    ['an author', 'ANA', [['Matemática', [2]]]],
    ['nothing', 'química', []],
  ])('%s', (_what, search, expected) => {
    // Each section is reduced to its subject and book ids, so toEqual checks the order of the
    // sections and of the books within them.
    expect(catalogueSections(BOOKS, search).map((s) => [s.subject, s.books.map((b) => b.id)])).toEqual(expected);
  });
});

describe('who manages the library', () => {
  it.each([
    ['professor', { role: 'professor', schoolId: 1 }, true],
    ['director pedagógico', { role: 'director_pedagogico', schoolId: 1 }, true],
    ['admin', { role: 'admin', schoolId: null }, true],
    ['school student', { role: 'aluno', schoolId: 1 }, false],
    ['secretary', { role: 'secretario', schoolId: 1 }, false],
    ['self-learner', { role: 'autodidacta', schoolId: null }, true],
    ['nobody yet', null, false],
  ])('%s: %s', (_who, user, expected) => {
    // The cast lets plain role strings and null through the parameter's type.
    expect(canManageLibrary(user as never)).toBe(expected);
  });
});

describe('book address and icon', () => {
  it.each([
    ['https://x.ao/l', 'https://x.ao/l'],
    ['http://x.ao', 'http://x.ao'],
    ['#', null],
    ['', null],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['/library/upload', null],
  ])('%s opens %s', (url, expected) => {
    expect(bookAddress(url)).toBe(expected);
  });

  // Subjects match whole, so 'Educação Física' does not take the icon of 'Física'. 'toString'
  // exists on every plain object's prototype; a lookup without the own-property check would return
  // a function.
  it.each([
    ['Física', 'science'],
    ['Educação Física', 'auto_stories'],
    ['toString', 'auto_stories'],
  ])('%s has the icon %s', (subject, icon) => {
    expect(subjectIcon(subject)).toBe(icon);
  });
});

/*
 * Exercises the dialog's name rule against a list with one active and one inactive subject. Names
 * are compared without outer blanks or case, inactive subjects still count, and a subject never
 * clashes with itself.
 */
import type { Subject } from '@/resources/subjects';
import { subjectDraftError } from './subjectDraft';

/**
 * Fields the rule does not read are filled with blanks or null.
 */
const subject = (id: number, name: string, is_active = true): Subject => ({ id, name, code: '', is_active, created_at: '', schoolName: '', weekly_hours: null });
const list = [subject(1, 'Matemática'), subject(2, 'Educação Física', false)];

it.each([
  ['an empty name', '', '', 'O nome da disciplina é obrigatório.'],
  ['a name of blanks', '', '   ', 'O nome da disciplina é obrigatório.'],
  ['another subject\'s name in another case, with blanks around', '', ' matemática ', 'Já existe uma disciplina com o nome "Matemática" nesta escola.'],
  ['an inactive subject\'s name', '', 'educação física', 'Já existe uma disciplina com o nome "Educação Física" nesta escola.'],
  ['its own name in another case', 1, 'MATEMÁTICA', ''],
  ['its own name, the id read as text', '1', 'Matemática', ''],
  ['a new name', '', 'Química', ''],
])('%s', (_case, id, name, error) => {
  // Id 1 and id "1" must both exempt subject 1, since ids are compared as text.
  expect(subjectDraftError({ id, name }, list)).toBe(error);
});

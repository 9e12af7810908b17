/*
 * Checks how a guardian's students are found and which links and school a save sends. The cases
 * call the pure functions directly with small drafts and a fixed student list, so no screen or
 * request is involved.
 */
import type { StudentSummary } from '@/resources/students';
import { guardianCreateBody, guardianEditBody, linkedStudentsOf, NEW_GUARDIAN, resultingLinks } from './guardians';

/**
 * The third student has no e-mail and so can never be matched to a guardian.
 */
const students: StudentSummary[] = [
  { id: 1, name: 'Ana', email: 'ana@escola.ao', registration: 'M-001' },
  { id: 2, name: 'Beto', email: 'beto@escola.ao', registration: '' },
  { id: 3, name: 'Sem email', email: '', registration: '' },
];

describe('the students of a guardian', () => {
  it.each([
    ['none listed', [], []],
    ['only e-mails of students not loaded', ['fora@escola.ao'], []],
    ['in the order of the student list', ['beto@escola.ao', 'ana@escola.ao'], [1, 2]],
  ])('%s', (_label, emails, ids) => {
    // The e-mails name Beto first, yet the ids come out as 1, 2: the student list sets the order.
    expect(linkedStudentsOf(emails, students).map((s) => s.id)).toEqual(ids);
  });
});

describe('the links a save sends', () => {
  it.each([
    ['a name change keeps every link', ['a@x.ao', 'b@x.ao'], '', ['a@x.ao', 'b@x.ao']],
    ['one removed and another chosen', ['b@x.ao'], 'c@x.ao', ['b@x.ao', 'c@x.ao']],
    ['the chosen one already linked, in other letter case', ['a@x.ao'], 'A@x.ao', ['a@x.ao']],
    ['all removed, none chosen', [], '', []],
  ])('%s', (_label, links, choice, sent) => {
    const draft = { ...NEW_GUARDIAN, name: 'G', links, choice };
    expect(resultingLinks(draft)).toEqual(sent);
    // The edit body carries the name and the links alone; toEqual would fail if an e-mail, role or
    // school were added.
    expect(guardianEditBody(draft)).toEqual({ name: 'G', alunoEmails: sent });
  });

  it('sends a school only for a platform administrator', () => {
    const draft = { ...NEW_GUARDIAN, name: 'G', email: 'g@x.ao', choice: 'ana@escola.ao', schoolId: '2' };
    expect(guardianCreateBody(draft, false)).toEqual({ name: 'G', email: 'g@x.ao', role: 'encarregado', alunoEmails: ['ana@escola.ao'] });
    expect(guardianCreateBody(draft, true)).toMatchObject({ schoolId: '2' });
  });
});

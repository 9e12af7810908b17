/*
 * Checks the rules behind the teachers screen as plain function calls, without rendering anything.
 * Three fixed account rows feed the list filter, the school column and the initial, and the first
 * row also opens the dialog draft. From there the cases follow a draft: built blank or from a row,
 * turned into a request body, and compared with its snapshot. The last case covers the notice that
 * follows a creation or a reset.
 */
import type { AccountRow } from '@/resources/users';
import { initialOf } from '@/components/formatters';
import { draftDiffers, noticeAfterCreate, noticeAfterReset } from '../_structure/accounts';
import { narrowTeachers, newTeacherDraft, schoolCellOf, teacherCreateBody, teacherDraftOf, teacherEditBody } from './teachers';

/**
 * The subject is filled in so that an edit body carrying it would fail the exact comparison
 * further down.
 */
const row = (id: number, name: string, email: string, schoolId: number | null): AccountRow => ({
  id, name, email, phone: '923000000', role: 'professor', roles: null, schoolId, last_seen: '', created_at: '', isSuspended: false, alunoEmails: [], subject: 'Física',
});
const teachers = [row(1, 'Ana Lemos', 'ana@escola.ao', 1), row(2, 'Bruno Sá', 'BRUNO@outra.ao', 2), row(3, '', 'sem.nome@escola.ao', null)];
const schools = [{ id: 1, name: 'Colégio Horizonte' }];

describe('the teachers list', () => {
  // In the last case school 1 keeps only Ana, and none of her fields contains "bruno", so the list
  // is empty: a row has to pass both conditions.
  it.each([
    ['no filter', '', '', [1, 2, 3]],
    ['a school chosen (ids compared as text)', '2', '', [2]],
    ['a search in the e-mail, any case', '', 'bruno@', [2]],
    ['a search in the name', '', 'lemos', [1]],
    ['school and search together', '1', 'bruno', []],
  ])('%s', (_label, school, search, ids) => {
    expect(narrowTeachers(teachers, school, search).map((t) => t.id)).toEqual(ids);
  });

  // School 7 is looked up and missing from the list, while null returns before any lookup; the two
  // texts keep those cases apart.
  it.each([
    [1, 'Colégio Horizonte'],
    [7, 'N/A'],
    [null, '-'],
  ])('shows the school %s as %s', (id, shown) => {
    expect(schoolCellOf(id, schools)).toBe(shown);
  });

  it('shows "?" for a teacher without a name', () => {
    expect([initialOf(teachers[0].name, { keepCase: true }), initialOf(teachers[2].name, { keepCase: true })]).toEqual(['A', '?']);
  });
});

describe('the teacher dialog', () => {
  it.each([
    ['+244923000009', '923000009'],
    ['923 456 789', '923456789'],
    ['', ''],
  ])('holds the stored phone %s as %s in the phone field', (stored, shown) => {
    expect(teacherDraftOf({ ...teachers[0], phone: stored }).phone).toBe(shown);
  });

  it('sends an empty e-mail and an empty school as null, and never the subject', () => {
    const draft = { ...newTeacherDraft(null), name: 'Prof X', phone: '923456789' };
    expect(teacherCreateBody(draft)).toEqual({ name: 'Prof X', phone: '923456789', email: null, role: 'professor', schoolId: null });
    // The draft holds the school as the text "1"; the lookup in [2, 1] finds the number 1 and
    // sends that, so the id keeps the type the server gave it.
    expect(teacherEditBody(teacherDraftOf(teachers[0]), [2, 1])).toEqual({ name: 'Ana Lemos', email: 'ana@escola.ao', phone: '923000000', schoolId: 1 });
    // "7" matches nothing in [1], so the text itself is sent rather than null, which would mean no
    // school.
    expect(teacherCreateBody({ ...draft, schoolId: '7' }, [1]).schoolId).toBe('7');
  });

  it.each([
    ['the opening draft', {}, false],
    ['a changed name', { name: 'Ana M. Lemos' }, true],
    ['a field changed and changed back', { name: 'Ana Lemos' }, false],
    ['a changed school', { schoolId: '' }, true],
  ])('submits only once something differs: %s', (_label, change, differs) => {
    const snapshot = teacherDraftOf(teachers[0]);
    // The spread builds a new object each time, so the unchanged draft counts as equal only if
    // field values are compared, not object identity.
    expect(draftDiffers({ ...snapshot, ...change }, snapshot)).toBe(differs);
  });

  it('marks a reset as new only when the answer says so, and a creation without password shows no dialog', () => {
    expect(noticeAfterCreate('923', '')).toBeNull();
    expect(noticeAfterCreate('923', 'Xy1!abcd')).toEqual({ phone: '923', password: 'Xy1!abcd', isNew: true });
    expect(noticeAfterReset('923', { newPassword: 'P', isNewUser: false }).isNew).toBe(false);
    expect(noticeAfterReset('923', { newPassword: 'P', isNewUser: true }).isNew).toBe(true);
  });
});

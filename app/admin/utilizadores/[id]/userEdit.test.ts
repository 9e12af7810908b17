/*
 * Checks the pure rules behind the edit form without rendering it: who gets the form, which roles
 * are offered, what a save sends and which words name the changes. Rows are built from one sample
 * teacher, turned into drafts with draftOfAccount and altered field by field, so each case shows
 * only what differs. The same loaded draft then serves as the baseline for the change checks.
 */
import { userRowOf, type UserRow } from '@/resources/users';
import { changedWords, draftOfAccount, isDraftChanged, mayEditAccount, roleChoices, updateBody } from './userEdit';

/**
 * Builds a row through userRowOf from raw fields. The overrides are spread last, so `account({
 * schoolId: 7 })` is the same teacher in school 7.
 */
const account = (fields: Record<string, unknown>) => userRowOf({ id: 9, name: 'Teresa', email: 't@x.ao', phone: '+244923000009', role: 'professor', schoolId: 1, ...fields }) as UserRow;
const teacher = account({});

// The secretary's school is given once as '1' against the account's 1, which holds only because
// mayEditAccount compares ids as text. An editor without a school is refused rather than matched
// with accounts that have none.
it.each([
  ['the superadmin, an administrator', { role: 'superadmin' }, account({ role: 'admin', schoolId: null }), true],
  ['an administrator, an administrator', { role: 'admin' }, account({ role: 'admin', schoolId: null }), false],
  ['an administrator, the superadmin', { role: 'admin' }, account({ role: 'superadmin', schoolId: null }), false],
  ['an administrator, a teacher of any school', { role: 'admin' }, account({ schoolId: 7 }), true],
  ['a secretary, a teacher of the own school', { role: 'secretario', schoolId: '1' }, teacher, true],
  ['a secretary, a teacher of another school', { role: 'secretario', schoolId: 2 }, teacher, false],
  ['a secretary, a self-learner', { role: 'secretario', schoolId: 1 }, account({ role: 'autodidacta', schoolId: null }), false],
  ['a secretary without a school', { role: 'secretario' }, teacher, false],
])('%s: the form %s', (_case, editor, target, shown) => {
  expect(mayEditAccount(editor, target)).toBe(shown);
});

it('offers "Admin Zelvo" to the superadmin only, and keeps a role outside the choices', () => {
  expect(roleChoices('admin', 'professor').map((o) => o.value)).not.toContain('admin');
  expect(roleChoices('superadmin', 'professor').at(-1)).toEqual({ value: 'admin', label: 'Admin Zelvo' });
  // 'superadmin' is not among the choices even for a superadmin, so the loaded role is appended
  // last with its raw value as the label.
  expect(roleChoices('superadmin', 'superadmin').at(-1)).toEqual({ value: 'superadmin', label: 'superadmin' });
});

describe('the body and the changed words', () => {
  const loaded = draftOfAccount(teacher);

  it.each([
    ['a staff member sends the loaded role and school', 'secretario', teacher, { role: 'admin_escola', schoolId: '2' }, { role: 'professor', schoolId: 1 }],
    ['the superadmin turning a teacher into an admin still sends its school', 'superadmin', teacher, { role: 'admin' }, { role: 'admin', schoolId: 1 }],
    ['"Nenhuma Escola" sends null', 'admin', teacher, { schoolId: '' }, { schoolId: null }],
    ['another school goes as the list has it', 'admin', teacher, { schoolId: '2' }, { schoolId: 2 }],
  ])('%s', (_case, editorRole, target, change, expected) => {
    // The list holds the numbers 1 and 2, so a draft's '2' must come back as 2. toMatchObject
    // compares only the fields each case names.
    expect(updateBody({ ...draftOfAccount(target), ...change }, target, editorRole, [1, 2])).toMatchObject(expected);
  });

  it('sends no school for a platform administrator\'s account, and its role unchanged', () => {
    const owner = account({ role: 'superadmin', schoolId: null });
    const body = updateBody(draftOfAccount(owner), owner, 'superadmin', []);
    // toEqual covers the whole body, so a schoolId of null would fail here: for this account the
    // school must be left out, not cleared.
    expect(body).toEqual({ name: 'Teresa', email: 't@x.ao', phone: '+244923000009', role: 'superadmin' });
  });

  // The last case changes the school but says it wasn't sent, and expects no word for it. The
  // words follow the form's order, not the order of the change.
  it.each([
    [{ name: 'Teresa G.' }, true, ['nome']],
    [{ phone: '', role: 'aluno' }, true, ['telefone', 'função']],
    [{ email: 'n@x.ao', schoolId: '2' }, true, ['email', 'escola']],
    [{ schoolId: '2' }, false, []],
  ])('%j (school sent: %s) names %j', (change, schoolSent, words) => {
    expect(changedWords({ ...loaded, ...change }, loaded, schoolSent)).toEqual(words);
  });

  it('nothing changed until a field differs, and again once it is typed back', () => {
    expect(isDraftChanged(loaded, loaded)).toBe(false);
    expect(isDraftChanged({ ...loaded, name: 'X' }, loaded)).toBe(true);
    expect(isDraftChanged({ ...loaded, name: 'Teresa' }, loaded)).toBe(false);
    // Without a loaded draft there is nothing to compare with, so even a typed name doesn't count
    // as a change.
    expect(isDraftChanged({ ...loaded, name: 'X' }, null)).toBe(false);
  });
});

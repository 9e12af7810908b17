/*
 * Checks how the full-page form's draft is built from a record, how roles are toggled and what
 * counts as a change. The toggle case chains its steps: the roles left after switching one off are
 * the input for switching it on again.
 */
import type { Announcement } from '@/resources/announcements';
import { ALL_FORM_ROLES, formDraftOf, isFormChanged, NEW_FORM, toggleRole } from './formDraft';

const record = (over: Partial<Announcement>): Announcement => ({ id: 1, title: 'T', content: 'C', urgent: true, date: '', author: '', authorEmail: '', schoolId: 1, ...over });

it.each<[string, Partial<Announcement>, string[]]>([
  ['a list', { targetRoles: ['encarregado', 'aluno', 'secretario'] }, ['encarregado', 'aluno', 'secretario']],
  ['one role as text', { targetRoles: 'professor' }, ['professor']],
  ['no audience', { target: 'all' }, [...ALL_FORM_ROLES]],
  ['an empty list', { targetRoles: [] }, []],
])('starts an edit of %s with its roles', (_case, over, roles) => {
  expect(formDraftOf(record(over))).toEqual({ title: 'T', content: 'C', urgent: true, roles });
});

it('switches roles off and on again at the end, which counts as a change', () => {
  // The role leaves second place and returns in fifth, so the same five roles in another order
  // differ from the start, while a fresh copy in the same order does not.
  const off = toggleRole(NEW_FORM.roles, 'professor');
  expect(off).toEqual(['aluno', 'encarregado', 'admin_escola', 'autodidacta']);
  const back = toggleRole(off, 'professor');
  expect(back).toEqual(['aluno', 'encarregado', 'admin_escola', 'autodidacta', 'professor']);
  expect(isFormChanged({ ...NEW_FORM, roles: back }, NEW_FORM)).toBe(true);
  expect(isFormChanged({ ...NEW_FORM, roles: [...NEW_FORM.roles] }, NEW_FORM)).toBe(false);
  expect(isFormChanged({ ...NEW_FORM, title: ' ' }, NEW_FORM)).toBe(true);
});

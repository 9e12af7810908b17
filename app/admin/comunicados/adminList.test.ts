/*
 * Checks the rules of the administration list as plain functions, without rendering: subtitle by
 * role, tabs and ownership, then the dialog's draft. The tab cases share one list of three
 * records, so the expected counts follow from its e-mails and school ids. The dialog cases pass a
 * record through draftOf and feed the result to audienceChoice and canSubmit, as an edit would.
 */
import type { Announcement } from '@/resources/announcements';
import { adminListSubtitle, adminTabs, audienceChoice, canSubmit, draftOf, inAdminTab, mayChange, NEW_DRAFT } from './adminList';

/**
 * Unless overridden, a record has no author e-mail and a null school, so it belongs to nobody and
 * counts as global.
 */
const a = (over: Partial<Announcement>): Announcement => ({ id: 1, title: 'T', content: 'C', urgent: false, date: '', author: '', authorEmail: '', schoolId: null, ...over });

it.each([
  ['superadmin', 'Gerir comunicados globais do sistema.'],
  ['admin', 'Gerir comunicados da equipa Zelvo.'],
  ['escola', 'Comunicados da sua escola.'],
  ['director_pedagogico', 'Comunicados da sua escola.'],
  ['director', 'Comunicados do ecossistema.'],
  [undefined, 'Comunicados do ecossistema.'],
])('the subtitle of %s', (role, subtitle) => {
  expect(adminListSubtitle(role)).toBe(subtitle);
});

describe('tabs', () => {
  // Records 1 and 3 have a null school, hence two global ones; only record 1 carries the user's
  // e-mail, hence one own.
  const list = [a({ id: 1, authorEmail: 'eu@x.ao' }), a({ id: 2, authorEmail: 'outro@x.ao', schoolId: 1 }), a({ id: 3, authorEmail: '' })];

  it('counts own and global announcements; "Globais" only for the platform roles', () => {
    expect(adminTabs(list, { role: 'admin', email: 'eu@x.ao' })).toEqual([
      { id: 'all', label: 'Todos', count: 3 },
      { id: 'mine', label: 'Os Meus', count: 1 },
      { id: 'global', label: 'Globais', count: 2 },
    ]);
    expect(adminTabs(list, { role: 'secretario', email: 'eu@x.ao' }).map((t) => t.id)).toEqual(['all', 'mine']);
  });

  it('never takes a record without an e-mail for the own one of a user without one', () => {
    expect(inAdminTab(list, 'mine', { email: '' })).toEqual([]);
    // The third record and this user both lack an e-mail; two blanks must not match, or anyone
    // without an address could change it.
    expect(mayChange(list[2], { role: 'secretario' })).toBe(false);
    expect(mayChange(list[1], { role: 'superadmin', email: 'eu@x.ao' })).toBe(true);
    expect(mayChange(list[0], { role: 'secretario', email: 'eu@x.ao' })).toBe(true);
  });
});

describe('the dialog', () => {
  // The draft keeps the original audience even where the choice cannot show it: two roles join to
  // "aluno,professor", which is no option value, so the choice falls back to "all".
  it.each<[string, Partial<Announcement>, string | string[], string]>([
    ['a list of one role', { targetRoles: ['professor'] }, ['professor'], 'professor'],
    ['a list of two roles', { targetRoles: ['aluno', 'professor'] }, ['aluno', 'professor'], 'all'],
    ['an older target', { target: 'encarregado' }, 'encarregado', 'encarregado'],
    ['an older word', { target: 'students' }, 'students', 'all'],
    ['no audience', {}, 'all', 'all'],
  ])('starts an edit of %s with its audience and shows the option it matches', (_case, over, audience, choice) => {
    const draft = draftOf(a(over));
    expect(draft.audience).toEqual(audience);
    expect(audienceChoice(draft.audience)).toBe(choice);
  });

  it('creates once title and message hold more than blanks', () => {
    expect(canSubmit(NEW_DRAFT, null)).toBe(false);
    expect(canSubmit({ ...NEW_DRAFT, title: ' ', content: 'x' }, null)).toBe(false);
    expect(canSubmit({ ...NEW_DRAFT, title: 'x', content: 'x' }, null)).toBe(true);
  });

  // Audiences are compared by their joined text, so the list ['professor'] equals the picked
  // option 'professor'. Text is compared untrimmed, so "T " differs from "T".
  it.each<[string, Partial<{ title: string; content: string; audience: string | string[]; urgent: boolean }>, boolean]>([
    ['nothing changed', {}, false],
    ['the same role picked', { audience: 'professor' }, false],
    ['the urgency', { urgent: true }, true],
    ['a blank added to the title', { title: 'T ' }, true],
    ['another audience', { audience: 'all' }, true],
  ])('edits when something differs: %s', (_case, change, enabled) => {
    const start = draftOf(a({ targetRoles: ['professor'] }));
    expect(canSubmit({ ...start, ...change }, start)).toBe(enabled);
  });
});

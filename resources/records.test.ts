/*
 * Feeds malformed answers to the readers of several resources and checks what each makes of them.
 * The shared pattern is that a wrongly typed field falls back to an empty value of its own type,
 * while an entry that needs an id and has none is dropped or read as null. Tables pair an answer
 * with the expected record, so a changed fallback shows up as one failing row. The readers are
 * called directly, and no request is made.
 */
import { codeCheckOf } from './activationCodes';
import { callHistoryEntryOf, callOf, callSearchResultOf, incomingCallsOf, incomingListsOf, isStartRefusal } from './calls';
import { notificationsOf } from './notifications';
import { outcomeOf } from './request';
import { addressLine, schoolChoiceOf, schoolsOf, schoolTypeLabel } from './schools';
import { signedInOf } from './session';
import { guardiansOf } from './students';
import { termsOf } from './terms';
import { foundUserOf, userRowOf } from './users';

/**
 * `userRowOf` gives null for an entry without an id; the filter takes those out, leaving only
 * accounts to compare.
 */
const userRowsOf = (answer: unknown[]) => answer.map(userRowOf).filter((u) => u !== null);

describe('notificationsOf', () => {
  // A complete notification, used both as input and as expected result: a well-formed one must
  // come back unchanged.
  const n = { id: 1, title: 'A', message: 'm', date: 'd', link: '/dashboard', read: false };
  // The last row fixes the rule for `read`: 'no' is not the boolean false, so the notification
  // counts as read. Its `link`, a record, becomes null.
  it.each([
    ['a bare list', [n], [n]],
    ['a record holding the list', { notifications: [n] }, [n]],
    ['a record without notifications', { total: 3 }, []],
    ['an empty answer', null, []],
    ['a text', 'oops', []],
    ['a list with junk in it, and an entry without id', [n, null, 'x', 4, { title: 'sem id' }], [n]],
    [
      'texts that are no text, and a read mark that is not false',
      [{ id: 2, title: { t: 1 }, message: ['m'], link: { href: '/x' }, read: 'no' }],
      [{ id: 2, title: '', message: '', date: '', link: null, read: true }],
    ],
  ])('%s', (_case, answer, expected) => {
    expect(notificationsOf(answer)).toEqual(expected);
  });
});

describe('schools', () => {
  it('are read field by field, and a nameless one is named by its id', () => {
    // Nearly every field has a wrong type. The number 5 becomes the text '5', but the record given
    // as name becomes ''; the number among `levels` is dropped, and the text 'sim' does not make
    // the school public.
    const [school] = schoolsOf([{ id: 3, name: { pt: 'X' }, levels: ['I Ciclo', 2], turnos: 'Manhã', status: 'active', city: 5, is_public: 'sim', manager_email: '', configs: [] }, { name: 'sem id' }]);
    expect(school).toEqual({
      id: 3,
      name: '',
      email: '',
      phone: '',
      street: '',
      neighborhood: '',
      city: '5',
      province: '',
      levels: ['I Ciclo'],
      levelsAnswer: ['I Ciclo'],
      turnos: [],
      is_public: false,
      manager_email: null,
      status: 'active',
      type: '',
      configs: {},
    });
    // The id stands in as text, so a choice list has something to show.
    expect(schoolChoiceOf(school)).toEqual({ id: 3, name: '3' });
  });

  // `levels` holds only a real list, while `levelsAnswer` keeps a list or text as sent. An empty
  // text stays '' there, apart from null for nothing usable.
  it.each([
    ['a list', ['Ensino Médio'], ['Ensino Médio'], ['Ensino Médio']],
    ['a text', 'Primário e Médio', [], 'Primário e Médio'],
    ['an empty text', '', [], ''],
    ['nothing', undefined, [], null],
    ['a record', { a: 1 }, [], null],
  ])('keep levels given as %s as they came', (_case, levels, list, answer) => {
    const [school] = schoolsOf([{ id: 1, levels }]);
    expect([school.levels, school.levelsAnswer]).toEqual([list, answer]);
  });

  // Blank parts are left out, a lone space included, so no stray commas appear. Equal parts are
  // not merged: city and province both print 'Luanda'.
  it.each([
    [{ street: 'Rua A', neighborhood: '', city: 'Luanda', province: 'Luanda' }, 'Rua A, Luanda, Luanda'],
    [{ street: '', neighborhood: 'Maianga', city: '', province: 'Huíla' }, 'Maianga, Huíla'],
    [{ street: '', neighborhood: ' ', city: '', province: '' }, ''],
  ])('the address line of %j', (school, line) => {
    expect(addressLine(school)).toBe(line);
  });

  // A type without a label is shown as it is. 'toString' checks that the lookup does not pick up a
  // member inherited from Object.
  it.each([
    ['primary', 'Primário'],
    ['training_center', 'Formação'],
    ['academy', 'academy'],
    ['toString', 'toString'],
  ])('the type %s reads %s', (type, label) => {
    expect(schoolTypeLabel(type)).toBe(label);
  });
});

// A guardian without an id is kept, unlike a school or an account, and gets one from its place
// counted from 0: the second becomes 'guardian-1'. The text 'x' is dropped.
it('reads the guardians in the order given, and anything but a list as none', () => {
  expect(guardiansOf({ parents: [{ id: 4, name: 'Ana', email: 'a@x.ao' }, { name: { n: 'Rui' } }, 'x'] })).toEqual([
    { id: 4, name: 'Ana', email: 'a@x.ao' },
    { id: 'guardian-1', name: '', email: '' },
  ]);
  expect(guardiansOf({ parents: { id: 1 } })).toEqual([]);
  expect(guardiansOf(null)).toEqual([]);
});

// A section whose `content` is a list stays with an empty text, while 'y', no record at all, is
// dropped.
it('reads the terms, and an answer without them as none', () => {
  expect(termsOf({ terms: { version: 2, last_updated: {}, sections: [{ title: 'A', content: ['x'] }, 'y'] } })).toEqual({
    version: '2',
    last_updated: '',
    sections: [{ title: 'A', content: '' }],
  });
  expect(termsOf({ terms: 'x' })).toBeNull();
});

// Only the boolean true makes a code valid; the text 'true' does not, and the message still comes
// through.
it.each([
  [{ valid: true, code: { school_name: 'Horizonte' } }, { valid: true, schoolName: 'Horizonte', message: '' }],
  [{ valid: 'true', code: { school_name: {} }, message: 'Expirado' }, { valid: false, schoolName: '', message: 'Expirado' }],
  [null, { valid: false, schoolName: '', message: '' }],
])('the code check %j', (answer, check) => {
  expect(codeCheckOf(answer)).toEqual(check);
});

// `success` is as strict: 1 is not taken for true.
it.each([
  [{ success: true, message: 'Feito' }, { success: true, message: 'Feito' }],
  [{ success: 1, message: { m: 1 } }, { success: false, message: '' }],
])('the outcome %j', (answer, outcome) => {
  expect(outcomeOf(answer)).toEqual(outcome);
});

// Token and user are read apart: an unusable token leaves the user in place, but a user without an
// id is null as a whole.
it.each([
  [{ token: 'tok', user: { id: 5, role: 'professor' } }, { token: 'tok', user: { id: 5, role: 'professor' } }],
  [{ token: {}, user: { id: 5, name: {}, role: [] } }, { token: null, user: { id: 5, name: '', role: '' } }],
  [{ user: { name: 'sem id' } }, { token: null, user: null }],
])('the session of %j', (answer, signedIn) => {
  expect(signedInOf(answer)).toEqual(signedIn);
});

it('reads a found person with texts only', () => {
  expect(foundUserOf({ id: 3, name: { n: 'Ana' }, email: ['a@x.ao'], role: 'aluno' })).toEqual({ id: 3, name: '', email: '', role: 'aluno' });
  expect(foundUserOf({ name: 'sem id' })).toBeNull();
});

describe('calls', () => {
  // `room` is not among the typed fields and passes through untouched; fields the answer lacks,
  // such as `title`, are not filled in.
  it('types the fields the shell reads and keeps the rest', () => {
    expect(callOf({ id: 5, type: { v: 1 }, is_group: 'sim', caller: { id: 2, name: {} }, room: 'r1' })).toEqual({
      id: 5,
      type: '',
      is_group: false,
      caller: { id: 2, name: '' },
      room: 'r1',
    });
  });

  // A bare list counts as the one-to-one calls. A key appears only when its list was sent, so 'x'
  // for `group` leaves that key out rather than giving an empty list.
  it.each([
    [[{ id: 1 }, 'x'], { oneToOne: [{ id: 1 }] }],
    [{ one_to_one: [{ id: 1 }], group: 'x' }, { oneToOne: [{ id: 1 }] }],
    [{ group: [] }, { group: [] }],
    [null, {}],
  ])('the incoming lists of %j', (answer, lists) => {
    expect(incomingCallsOf(answer)).toEqual(lists);
  });

  // Here a one-to-one list brings an empty `group` with it when none was sent. A `group` without
  // `one_to_one` is not accepted and gives no lists.
  it.each([
    [[{ id: 1 }], { oneToOne: [{ id: 1 }] }],
    [{ one_to_one: [{ id: 1 }] }, { oneToOne: [{ id: 1 }], group: [] }],
    [{ one_to_one: [], group: [{ id: 2 }] }, { oneToOne: [], group: [{ id: 2 }] }],
    [{ group: [{ id: 2 }] }, {}],
    ['x', {}],
  ])('the calls page takes the incoming answer %j as %j', (answer, lists) => {
    expect(incomingListsOf(answer)).toEqual(lists);
  });

  it('types the calls page fields of a call', () => {
    expect(callOf({ id: 1, caller_id: '9', title: 3, scheduled_at: {}, waiting_room_enabled: 1, participants: 'x' })).toEqual({
      id: 1,
      caller_id: '9',
      title: '3',
      scheduled_at: '',
      waiting_room_enabled: false,
      participants: [],
    });
  });

  // A count sent as the text '3' reads as 0, while the number 12 is kept. A search result needs an
  // id.
  it('reads search results and history rows field by field', () => {
    expect(callSearchResultOf({ id: 5, name: 'Ana', email: null, last_seen_formatted: 'online' })).toEqual({ id: 5, name: 'Ana', email: '', phone: '', last_seen_formatted: 'online' });
    expect(callSearchResultOf({ name: 'sem id' })).toBeNull();
    expect(callHistoryEntryOf({ contact_id: 9, call_count: '3', last_duration: 12, type: 'video' })).toEqual({
      contact_id: 9,
      contact_name: '',
      contact_avatar: '',
      type: 'video',
      call_count: 0,
      last_status: '',
      last_call_at: '',
      relative_time: '',
      last_duration: 12,
    });
  });

  // Either sign is enough: `should_schedule` as the boolean true, or a message with a known phrase
  // in whatever letter case. The text 'true' does not count.
  it.each([
    [{ message: 'Erro 409', data: { should_schedule: true } }, true],
    [{ message: 'Demasiadas Chamadas em curso', data: {} }, true],
    [{ message: 'Atingido o LIMITE DE CHAMADAS EM SIMULTÂNEO' }, true],
    [{ message: 'Erro 409', data: { should_schedule: 'true' } }, false],
    [{ message: 'Não pode ligar' }, false],
    [null, false],
  ])('the start refusal %j: %s', (error, refused) => {
    expect(isStartRefusal(error)).toBe(refused);
  });
});

// `roles` sent as text gives null, not an empty list, so that "not told" stays distinct from "has
// none". An empty `schoolId` is null too, and the text 'true' does not suspend the account.
it('reads accounts, keeping a missing list of roles apart from an empty one', () => {
  expect(userRowsOf([{ id: '7', name: 'Ana', role: 'aluno', roles: 'aluno', schoolId: '', last_seen: null, isSuspended: 'true' }, { name: 'sem id' }, 3])).toEqual([
    { id: '7', name: 'Ana', email: '', phone: '', role: 'aluno', roles: null, schoolId: null, last_seen: '', created_at: '', isSuspended: false },
  ]);
  expect(userRowsOf([{ id: 1, roles: [], schoolId: 2 }])[0]).toMatchObject({ roles: [], schoolId: 2 });
});

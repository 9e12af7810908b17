/*
 * Checks the chat's pure text and colour helpers with tables of inputs and expected results.
 * Functions that depend on the clock get a fixed "now", so no case depends on when the tests run.
 * The conversation and message builders supply defaults, and each row overrides just the fields
 * its case is about.
 */
import { conversation, ME, message } from '@/shell/testkit/chat';
import {
  countText,
  dayLabel,
  initialsOf,
  isEditable,
  matchesSearch,
  roleTitle,
  rowTitle,
  senderColour,
  threadTitle,
  ticksOf,
} from './format';

// The colour is the hash modulo the ten colours: "7" has character code 55, and 55 % 10 = 5 picks
// the sixth. The number 7 is not text, so it hashes to 0 and gets the first, like null and "".
describe('senderColour', () => {
  it.each([
    ['abc', '#8e7cc3'],
    ['7', '#d9534f'],
    ['', '#e0913a'],
    [7, '#e0913a'],
    [null, '#e0913a'],
    // The hash wraps at 2^32: worked out with exact integers, h = 2713988160.
    ['zzzzzzzzzz', '#e0913a'],
    ['zzzzzzzzzy', '#9b59b6'],
  ])('%j gives %s', (id, colour) => {
    expect(senderColour(id)).toBe(colour);
  });
});

describe('dayLabel', () => {
  // Built from local date parts, like the moments below, so the calendar days hold in any time
  // zone.
  const now = new Date(2026, 0, 15, 10, 0).getTime();

  // Days are calendar days, not spans of 24 hours: 23:59 on the 14th is little more than ten hours
  // before "now", yet it is "Ontem".
  it.each([
    ['earlier today', new Date(2026, 0, 15, 0, 5), 'Hoje'],
    ['yesterday late', new Date(2026, 0, 14, 23, 59), 'Ontem'],
    ['31 December of last year', new Date(2025, 11, 31, 12, 0), '31 de dezembro de 2025'],
    ['earlier this year', new Date(2026, 0, 2, 8, 0), '02 de janeiro'],
  ])('%s', (_case, moment, label) => {
    expect(dayLabel(moment.toISOString(), now)).toBe(label);
  });

  // One day back from 1 March is day 0 of March, which the date rolls over to 28 February.
  it('"Ontem" reaches back across a month boundary', () => {
    expect(dayLabel(new Date(2026, 1, 28, 9).toISOString(), new Date(2026, 2, 1, 9).getTime())).toBe('Ontem');
  });
});

describe('ticksOf', () => {
  // One reader is enough to highlight the ticks, even when another participant has only received
  // the message.
  it.each([
    ['no status', [], { text: '✓', read: false }],
    ['delivered', [{ user_id: 9, status: 'delivered' }], { text: '✓✓', read: false }],
    ['read', [{ user_id: 9, status: 'read' }], { text: '✓✓', read: true }],
    ['read by one of two', [{ user_id: 9, status: 'delivered' }, { user_id: 4, status: 'read' }], { text: '✓✓', read: true }],
  ])('%s', (_case, statuses, ticks) => {
    expect(ticksOf(message({ statuses }))).toEqual(ticks);
  });
});

describe('isEditable', () => {
  const now = Date.parse('2026-03-10T12:00:00Z');
  // Turns an age in milliseconds into a creation time, so each row states how old its message is.
  const at = (msAgo: number) => new Date(now - msAgo).toISOString();

  // The limit is exclusive: at exactly 900,000 ms editing is over. Rows aged one second are well
  // within it, so their refusal comes from the owner, type or deletion.
  it.each([
    ['own text of 14 minutes', message({ created_at: at(14 * 60_000) }), true, true],
    ['own text of exactly 15 minutes', message({ created_at: at(900_000) }), true, false],
    ['someone else’s text', message({ created_at: at(1000) }), false, false],
    ['own image', message({ type: 'image', created_at: at(1000) }), true, false],
    ['own file', message({ type: 'file', created_at: at(1000) }), true, false],
    ['own deleted text', message({ is_deleted: true, created_at: at(1000) }), true, false],
    ['own text without a time', message({ created_at: null }), true, false],
  ])('%s', (_case, m, own, editable) => {
    expect(isEditable(m, own, now)).toBe(editable);
  });
});

describe('titles and search', () => {
  // The other participant's empty name separates the two fallbacks: "Utilizador" in the list,
  // "Chat" in the thread.
  const nameless = conversation({ participants: [{ user_id: ME.id, name: ME.name }, { user_id: 9, name: '' }] });
  // Has a participant called Teresa so that the search for "teresa" below can show that members of
  // a named group are not matched.
  const group = conversation({ type: 'group', name: '10ª A — Matemática', participants: [{ user_id: ME.id }, { user_id: 9, name: 'Teresa' }] });

  it.each([
    ['one-to-one', conversation(), 'Teresa Gomes', 'Teresa Gomes'],
    ['other participant without a name', nameless, 'Utilizador', 'Chat'],
    ['group', group, '10ª A — Matemática', '10ª A — Matemática'],
    ['group without a name', conversation({ type: 'group', name: '' }), 'Grupo', 'Grupo'],
    ['only the signed-in user', conversation({ participants: [{ user_id: ME.id, name: ME.name }] }), 'Utilizador', 'Chat'],
  ])('%s', (_case, c, row, thread) => {
    expect(rowTitle(c, ME.id)).toBe(row);
    expect(threadTitle(c, ME.id)).toBe(thread);
  });

  it('the thread without a record is "Chat"', () => {
    expect(threadTitle(undefined, ME.id)).toBe('Chat');
  });

  it.each([
    ['TERESA', conversation(), true],
    ['pedro', conversation(), false],
    ['matem', group, true],
    // A named group is matched by its name only.
    ['teresa', group, false],
    ['x', nameless, false],
  ])('"%s"', (search, c, listed) => {
    expect(matchesSearch(c, search, ME.id)).toBe(listed);
  });
});

describe('small texts', () => {
  // Only the first two words count, and each gives its first character, digits included: "10ª" and
  // "A" make "1A".
  it.each([
    ['Teresa Gomes Silva', 'TG'],
    ['ana', 'A'],
    ['10ª A — Matemática', '1A'],
    ['', ''],
  ])('initials of %j', (title, initials) => {
    expect(initialsOf(title)).toBe(initials);
  });

  it.each([
    [9, 9, '9'],
    [12, 9, '9+'],
    [99, 99, '99'],
    [120, 99, '99+'],
  ])('%i with a cap of %i', (n, max, shown) => {
    expect(countText(n, max)).toBe(shown);
  });

  // "constructor" is a property every plain object inherits; the lookup must give the role's own
  // text back, not that inherited function.
  it.each([
    ['admin_escola', 'Gestor'],
    ['director_pedagogico', 'Director Pedagógico'],
    ['autodidacta', 'autodidacta'],
    ['constructor', 'constructor'],
    [undefined, ''],
  ])('role %j', (role, title) => {
    expect(roleTitle(role)).toBe(title);
  });
});

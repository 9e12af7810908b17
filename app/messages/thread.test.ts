import type { DirectConversation } from '@/resources/messages';
import { isOwnMessage, ownKeyOf, queuedMessage, readMarkFor, timeLabel, withConversationFor, type ThreadMessage } from './thread';

const msg = (id: number, fields: Partial<ThreadMessage>): ThreadMessage => ({
  id,
  from: '',
  from_email: 'ana@x.ao',
  to: 'eu@x.ao',
  content: `m${id}`,
  read: false,
  created_at: '',
  date: '',
  reply_message: null,
  ...fields,
});

describe('the own key', () => {
  it.each([
    ['the e-mail', { id: 7, email: 'eu@x.ao' }, 'eu@x.ao'],
    ['the id without an e-mail', { id: 7, email: '' }, 7],
    ['nothing without a user', null, ''],
  ])('is %s', (_case, user, key) => {
    expect(ownKeyOf(user)).toBe(key);
  });

  it('matches a numeric key only as the same number', () => {
    expect(isOwnMessage(msg(1, { from_email: 7 }), 7)).toBe(true);
    expect(isOwnMessage(msg(1, { from_email: '7' }), 7)).toBe(false);
  });
});

describe('read marks', () => {
  // Ids come back in thread order. In the row keyed by id, the recipient `'7'` does not match the
  // number 7, so one id is left and the mark is `one`, not a `batch` of two.
  it.each([
    ['nothing unread', [msg(1, { read: true }), msg(2, { from_email: 'eu@x.ao', to: 'ana@x.ao' })], 'eu@x.ao', { kind: 'none' }],
    ['one unread for me', [msg(1, {}), msg(2, { read: true })], 'eu@x.ao', { kind: 'one', id: 1 }],
    ['three unread for me, own unread left alone', [msg(1, {}), msg(2, { from_email: 'eu@x.ao', to: 'ana@x.ao' }), msg(3, {}), msg(4, {})], 'eu@x.ao', { kind: 'batch', ids: [1, 3, 4] }],
    ['a user keyed by id', [msg(1, { to: 7 }), msg(2, { to: '7' })], 7, { kind: 'one', id: 1 }],
    ['a send still waiting', [msg(1, { pending: true })], 'eu@x.ao', { kind: 'none' }],
  ])('%s', (_case, thread, own, mark) => {
    expect(readMarkFor(thread, own)).toEqual(mark);
  });
});

describe('opening a search result', () => {
  const list: DirectConversation[] = [{ email: 'ana@x.ao', name: 'Ana', role: 'aluno', last_message_at: '2026-01-01T10:00:00Z' }];
  const now = new Date('2026-03-01T12:00:00Z');

  it.each([
    ['a known key keeps the list', { id: 3, name: 'Ana', email: 'ana@x.ao', role: 'aluno' }, ['ana@x.ao']],
    ['a new person goes on top', { id: 4, name: 'Rui', email: 'rui@x.ao', role: 'professor' }, ['rui@x.ao', 'ana@x.ao']],
    ['a person without an e-mail is keyed by id', { id: 5, name: 'Zé', email: '', role: 'aluno' }, [5, 'ana@x.ao']],
  ])('%s', (_case, result, keys) => {
    const shown = withConversationFor(list, result, now);
    expect(shown.map((c) => c.email)).toEqual(keys);
    // Only the cases that expect two keys got a provisional conversation; its `email` field holds
    // the key itself, which is the number 5 for Zé.
    if (keys.length > 1) expect(shown[0]).toEqual({ email: keys[0], name: result.name, role: result.role, last_message_at: now.toISOString() });
  });
});

it('labels a moment of today with its time and another day with day and month', () => {
  // Built from local parts (month 2 is March), so the expected labels hold in any time zone. 23:59
  // on the 4th is only about 18 hours before `now`, yet it gets a date: the calendar day decides,
  // not the elapsed time.
  const now = new Date(2026, 2, 5, 18, 0);
  expect(timeLabel(new Date(2026, 2, 5, 9, 7).toISOString(), now)).toBe('09:07');
  expect(timeLabel(new Date(2026, 2, 4, 23, 59).toISOString(), now)).toBe('04/03');
  expect(timeLabel('não é data', now)).toBe('');
});

it('shows a send kept for later as the user\'s own waiting message, quote included', () => {
  const quoted = msg(9, { from: 'Ana', content: 'Olá?' });
  const shown = queuedMessage({ pending: true, pendingId: 12 }, { own: 'eu@x.ao', ownName: 'Eu', to: 'ana@x.ao', content: 'Já vou', replyTo: quoted, now: new Date('2026-03-01T12:00:00Z') });
  expect(shown).toMatchObject({ id: 'pending-12', from_email: 'eu@x.ao', to: 'ana@x.ao', content: 'Já vou', pending: true, created_at: '2026-03-01T12:00:00.000Z', reply_message: { from: 'Ana', content: 'Olá?' } });
  expect(isOwnMessage(shown, 'eu@x.ao')).toBe(true);
});

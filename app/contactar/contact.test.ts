/*
 * Checks the contact screen's rules without rendering it: which messages count as the user's own,
 * which recipient a choice sends to, and when a draft may go.
 */
import type { MailboxMessage } from '@/resources/messages';
import { draftProblem, ownMessages, recipientIdFor, DRAFT_INCOMPLETE } from './contact';

const message = (id: number, sender: number | string | null, recipient: number | string | null): MailboxMessage => ({
  id,
  subject: `s${id}`,
  body: '',
  sender_id: sender,
  recipient_id: recipient,
  sent_at: '',
  read_at: null,
});

describe('the user\'s own messages', () => {
  it('keeps what the user sent or received, by the same JSON value', () => {
    // For user 11, messages 1 and 2 match as numbers; 4 and 5 hold the string '11' and 6 holds
    // nulls, so they drop out.
    const list = [message(1, 11, 5), message(2, 5, 11), message(3, 5, 9), message(4, '11', 5), message(5, 5, '11'), message(6, null, null)];
    expect(ownMessages(list, 11).map((m) => m.id)).toEqual([1, 2]);
  });

  it('keeps the first ten in the answer\'s order, mixed with others\' messages', () => {
    // Indexes 3, 7 and 11 belong to others; cutting to ten before filtering would leave only
    // eight.
    const list = Array.from({ length: 20 }, (_, i) => (i % 4 === 3 ? message(i, 99, 98) : message(i, 11, 5)));
    const shown = ownMessages(list, 11);
    expect(shown.map((m) => m.id)).toEqual([0, 1, 2, 4, 5, 6, 8, 9, 10, 12]);
  });
});

it.each([
  ['school', 4, 4],
  ['secretaria', 4, 'secretaria'],
  ['director', '4', 'director'],
] as const)('"%s" sends %j as its recipient', (addressee, schoolId, expected) => {
  expect(recipientIdFor(addressee, schoolId)).toBe(expected);
});

it.each([
  [{ subject: 'Horário', body: 'Olá' }, ''],
  [{ subject: '   ', body: 'Olá' }, DRAFT_INCOMPLETE],
  [{ subject: 'Horário', body: ' \n ' }, DRAFT_INCOMPLETE],
])('a draft %j needs %j', (fields, problem) => {
  expect(draftProblem({ addressee: 'school', ...fields })).toBe(problem);
});


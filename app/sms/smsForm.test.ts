/*
 * Pins down the pure rules behind the SMS screen with small tables of cases. They follow an SMS
 * from the choice of recipient through the cleaning and check of the number, then cover the query
 * of the recipient search and the order of the history. The functions share no state, so the cases
 * can run in any order.
 */
import type { SmsRecipient, SmsRecord } from '@/resources/sms';
import { cleanNumber, isValidSmsNumber, recipientName, recipientNumber, searchQuery, timeline } from './smsForm';

/**
 * A user without a phone unless `fields` says otherwise; a case names just what it is about.
 */
const person = (fields: Partial<SmsRecipient>): SmsRecipient => ({ id: 1, name: 'Ana', email: 'ana@x.ao', role: 'aluno', phone: '', has_phone: false, ...fields });

describe('the number and name an SMS goes to', () => {
  // Each row gives the choice, the number and the name. In the first the stored phone beats the
  // typed '911' and comes back uncleaned. In the third has_phone alone isn't enough: the empty
  // phone falls through to the typed number, also empty, so the number is null while the name
  // remains.
  it.each([
    ['a chosen user\'s stored phone', { chosen: person({ has_phone: true, phone: '+244 923-000-011' }), typedNumber: '911', typedName: '' }, '+244 923-000-011', 'Ana'],
    ['the number typed for a chosen user without a phone', { chosen: person({}), typedNumber: ' 923 000 011 ', typedName: '' }, '923 000 011', 'Ana'],
    ['nothing for a user marked with a phone but none stored', { chosen: person({ has_phone: true, phone: '' }), typedNumber: '', typedName: '' }, null, 'Ana'],
    ['a typed number and name', { chosen: null, typedNumber: '923000011', typedName: ' Rui ' }, '923000011', 'Rui'],
    ['a typed number without a name names it as typed', { chosen: null, typedNumber: ' 923 000 011 ', typedName: '  ' }, '923 000 011', '923 000 011'],
    ['nothing typed', { chosen: null, typedNumber: '  ', typedName: '' }, null, ''],
  ])('%s', (_case, choice, number, name) => {
    expect(recipientNumber(choice)).toBe(number);
    expect(recipientName(choice)).toBe(name);
  });
});

describe('the number sent', () => {
  // The "+" doesn't count towards the 9 to 15 digits. One in the middle survives the cleaning,
  // which keeps it anywhere, and is refused by the check, which accepts it only in front.
  it.each([
    ['nine digits in groups', '923 000 011', '923000011', true],
    ['a stored phone with "+", spaces and dashes', '+244 923-000-011', '+244923000011', true],
    ['eight digits', '92300001', '92300001', false],
    ['sixteen digits', '+2449230000111234', '+2449230000111234', false],
    ['fifteen digits', '+244923000011123', '+244923000011123', true],
    ['a "+" inside', '923+000011', '923+000011', false],
  ])('%s', (_case, typed, cleaned, valid) => {
    expect(cleanNumber(typed)).toBe(cleaned);
    expect(isValidSmsNumber(cleanNumber(typed))).toBe(valid);
  });
});

// A text below two characters is left out of the query even when a role lets the search run.
it.each([
  ['a text of two characters', 'an', 'all', { search: 'an' }],
  ['a role alone', '', 'professor', { role: 'professor' }],
  ['one character with a role', 'a', 'aluno', { role: 'aluno' }],
])('the search query of %s', (_case, text, role, query) => {
  expect(searchQuery(text, role)).toEqual(query);
});

describe('the timeline', () => {
  const sms = (id: number, created_at: string, direction: 'sent' | 'received' = 'sent'): SmsRecord => ({
    id, direction, created_at, message: '', recipient: '', recipient_name: '', status: '', sender_id: '', sender_name: '', is_read: false,
  });

  it('takes the events in the server\'s order, ignoring the two lists', () => {
    // The SMS with id 9 is the newest, so it would come first if the lists were merged in.
    const events = [sms(1, '2026-01-01T08:00:00Z'), sms(2, '2026-01-03T08:00:00Z', 'received')];
    expect(timeline({ events, sent: [sms(9, '2026-02-01T08:00:00Z')], received: [] }).map((s) => s.id)).toEqual([1, 2]);
  });

  it('merges sent and received newest first, each marked, equal moments in that order', () => {
    // Several directions are deliberately wrong, to show that the list an SMS is in decides: id 1
    // comes out as sent, 3 and 4 as received. Ids 2 and 3 share a moment, so their places in the
    // joined list, 1 and 2, settle the order.
    const items = timeline({
      events: [],
      sent: [sms(1, '2026-01-01T08:00:00Z', 'received'), sms(2, '2026-01-02T08:00:00Z')],
      received: [sms(3, '2026-01-02T08:00:00Z', 'sent'), sms(4, '2026-01-03T08:00:00Z', 'sent')],
    });
    expect(items.map((s) => [s.id, s.direction])).toEqual([[4, 'received'], [2, 'sent'], [3, 'received'], [1, 'sent']]);
  });
});

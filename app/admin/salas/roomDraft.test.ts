/*
 * Checks both directions between a room and the dialog's text draft: typed text into a request
 * body, and a stored room into the opening draft.
 */
import { roomDraftOf, roomFieldsOf } from './roomDraft';

it.each([
  [{ name: '  Sala 12 ', capacity: '', location: ' ' }, { name: 'Sala 12', capacity: null, location: null }],
  [{ name: 'Lab', capacity: '30', location: ' Bloco B ' }, { name: 'Lab', capacity: 30, location: 'Bloco B' }],
  [{ name: 'Lab', capacity: ' 2.5 ', location: '' }, { name: 'Lab', capacity: 2.5, location: null }],
])('sends %j as %j', (typed, body) => {
  expect(roomFieldsOf({ id: '', ...typed })).toEqual(body);
});

it('fills the draft from a room, a capacity not set as an empty text', () => {
  expect(roomDraftOf({ id: 3, name: 'Auditório', capacity: null, location: null, is_active: false })).toEqual({ id: 3, name: 'Auditório', capacity: '', location: '' });
  // A capacity of 0 has to open as "0": only null means not set, and a truthiness test would blank
  // it.
  expect(roomDraftOf({ id: 4, name: 'Sala', capacity: 0, location: 'Bloco A', is_active: true })).toEqual({ id: 4, name: 'Sala', capacity: '0', location: 'Bloco A' });
});

/*
 * Checks the state, quantity and batch rules as plain functions, without rendering a screen or
 * sending a request.
 */
import { batchOf, codeState, NEW_BATCH, readQuantity } from './codeRules';

/**
 * A fixed clock keeps the rows independent of the day they run: 11:59:59Z lies one second before
 * it, 9 April thirty days after.
 */
const now = Date.parse('2027-03-10T12:00:00Z');

it.each([
  ['used, even when expired', { usedAt: '2027-01-02T10:00:00Z', expiresAt: '2027-01-01T00:00:00Z' }, 'Usado'],
  ['past its expiry, never used', { usedAt: '', expiresAt: '2027-03-10T11:59:59Z' }, 'Expirado'],
  ['still valid', { usedAt: '', expiresAt: '2027-04-09T12:00:00Z' }, 'Ativo'],
])('a code %s is %s', (_case, code, state) => {
  expect(codeState(code, now)).toBe(state);
});

it.each([
  ['', 1],
  ['0', 1],
  ['abc', 1],
  ['7', 7],
  ['12.9', 12],
])('reads the quantity %j as %i', (typed, n) => {
  expect(readQuantity(typed)).toBe(n);
});

it('sends a cleared quantity as 1, an empty name as null and a typed one untrimmed', () => {
  expect(batchOf({ ...NEW_BATCH, quantity: '' })).toEqual({ quantity: 1, role: 'aluno', for_name: null });
  expect(batchOf({ ...NEW_BATCH, forName: ' Ana ' }).for_name).toBe(' Ana ');
});

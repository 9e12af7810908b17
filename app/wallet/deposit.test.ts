/*
 * Checks that typed text becomes a whole amount with its minus sign kept, and that a blank
 * description becomes undefined, by table rows pairing input with result.
 */
import { depositDescription, typedAmount } from './deposit';

describe('the deposit amount', () => {
  it.each([
    ['500', 500],
    ['12.5', 12],
    ['12,9', 12],
    ['007', 7],
    ['', 0],
    ['abc', 0],
    ['e5', 0],
    ['-5', -5],
  ])('%j counts as %i', (text, amount) => expect(typedAmount(text)).toBe(amount));
});

describe('the deposit description', () => {
  it.each([
    ['Recarga', 'Recarga'],
    ['  Recarga de saldo ', 'Recarga de saldo'],
    ['   ', undefined],
    ['', undefined],
  ])('%j is sent as %j', (text, sent) => expect(depositDescription(text)).toBe(sent));
});

/*
 * Checks the month count and the badge letter with fixed dates.
 */
import { badgeLetter, newThisMonth } from './selfLearners';

it('counts those registered in the current calendar month only', () => {
  // Months start at 0, so this is March 2027. Only the first user counts; the others miss by a
  // minute, a year or an unusable date.
  const now = new Date(2027, 2, 15, 12);
  const users = [
    { created_at: new Date(2027, 2, 1, 0, 0).toISOString() },
    { created_at: new Date(2027, 1, 28, 23, 59).toISOString() },
    { created_at: new Date(2026, 2, 10).toISOString() },
    { created_at: '' },
    { created_at: 'ontem' },
  ];
  expect(newThisMonth(users, now)).toBe(1);
});

it('gives the badge the first letter, or "A" without a name', () => {
  expect([badgeLetter('Inês'), badgeLetter('')]).toEqual(['I', 'A']);
});

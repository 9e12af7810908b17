/*
 * Checks that unreadable grades count as 0 yet stay in the divisor: (12 + 15.5 + 0) / 3 gives
 * "9.2".
 */
import { formatGradeMean } from './gradeMean';

describe('formatGradeMean', () => {
  it.each([
    [[12, '15.5', 'abc'], '9.2'],
    [[14], '14.0'],
    [['12,5', 13], '12.8'],
    [[null, ''], '0.0'],
    [[], '--'],
  ])('%j gives %s', (values, text) => {
    expect(formatGradeMean(values)).toBe(text);
  });
});

/*
 * Checks which ids from the address pass unchanged and which become null.
 */
import { describe, expect, it } from 'vitest';
import { summaryIdOf } from './screen';

describe('summary id of the address', () => {
  it.each([
    ['12', '12'],
    ['new', 'new'],
    ['a-B_9', 'a-B_9'],
    [null, null],
    ['', null],
    ['.', null],
    ['..', null],
    ['../x', null],
    ['..%2Fx', null],
    ['1/2', null],
    ['1?x=2', null],
    [' 12', null],
    ['12\n', null],
    ['ação', null],
  ])('%j gives %j', (raw, id) => {
    // The row "12\n" holds because "$" without the m flag matches only the very end.
    expect(summaryIdOf(raw)).toBe(id);
  });
});

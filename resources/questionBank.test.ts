/*
 * Checks the query builder and the count reader of the question bank on plain values, with no
 * request made.
 */
import { describe, expect, it } from 'vitest';
import { bankCountOf, queryOf } from './questionBank';

describe('question bank reads', () => {
  it.each([
    [[['search', ''], ['subject', ''], ['difficulty', '']], ''],
    [[['per_page', '1'], ['subject', 'Língua & Cultura'], ['difficulty', 'easy']], 'per_page=1&subject=L%C3%ADngua%20%26%20Cultura&difficulty=easy'],
  ] as const)('builds the query %j', (params, query) => {
    expect(queryOf(params)).toBe(query);
  });

  // A `total` sent as text is not taken, and a bare list has no `data`: both give null.
  it.each([
    [{ total: 7, data: [{}] }, 7],
    [{ data: [{}, {}] }, 2],
    [[{}, {}], null],
    [{ total: '7' }, null],
    [null, null],
  ])('counts %j as %j', (answer, count) => {
    expect(bankCountOf(answer)).toBe(count);
  });
});

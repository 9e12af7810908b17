/*
 * Runs raw answers through schoolsOf and then activeSchools, so the cases hold both steps
 * together. An entry that is null and a level that is no text drop out, and missing levels become
 * an empty list.
 */
import { describe, expect, it } from 'vitest';
import { schoolsOf } from '@/resources/schools';
import { activeSchools } from './schools';

describe('activeSchools', () => {
  it('keeps the active schools in the order of the answer', () => {
    const answer = [
      { id: 3, name: 'C', status: 'active', levels: ['Ensino Médio', 7] },
      { id: 1, name: 'A', status: 'pending' },
      { id: 2, name: 'B', status: 'active' },
      null,
      { id: 4, name: 'D', status: 'inactive' },
    ];
    expect(activeSchools(schoolsOf(answer)).map((s) => [s.id, s.levels])).toEqual([
      [3, ['Ensino Médio']],
      [2, []],
    ]);
  });

  it.each([[null], [{ schools: [] }], ['x']])('an answer %j lists nothing', (answer) => {
    expect(activeSchools(schoolsOf(answer))).toEqual([]);
  });
});

/*
 * Checks, on three records of which a and c are active, that the labels carry counts over the
 * whole list and that each choice keeps its records in order.
 */
import { inStatus, statusChoices, type StatusFilter } from './statusFilter';

const items = [{ n: 'a', on: true }, { n: 'b', on: false }, { n: 'c', on: true }];
const on = (i: { on: boolean }) => i.on;

it('counts every choice over the whole list', () => {
  expect(statusChoices(items, on, { all: 'Todas', active: 'Ativas', inactive: 'Inativas' }).map((c) => c.label)).toEqual(['Todas (3)', 'Ativas (2)', 'Inativas (1)']);
  // An empty list still gives the three choices, each counting 0.
  expect(statusChoices([], on, { all: 'Todas', active: 'Ativos', inactive: 'Inativos' }).map((c) => c.label)).toEqual(['Todas (0)', 'Ativos (0)', 'Inativos (0)']);
});

it.each<[StatusFilter, string[]]>([
  ['all', ['a', 'b', 'c']],
  ['active', ['a', 'c']],
  ['inactive', ['b']],
])('%s keeps %j in the list\'s order', (filter, names) => {
  expect(inStatus(items, filter, on).map((i) => i.n)).toEqual(names);
});

/*
 * Checks that a parameter route is built once under "_", and that the real value is read from the
 * address by matching path and pattern segment by segment.
 */
import { placeholderParams, readPathParam } from './routeParams';

describe('parameter routes', () => {
  it('prerenders one page under the placeholder', () => {
    expect(placeholderParams('id')).toEqual([{ id: '_' }]);
    expect(placeholderParams('type', 'id')).toEqual([{ type: '_', id: '_' }]);
  });

  // Validation follows decoding: "4%202" becomes "4 2" and fails on the space, while "%E0%A4%A" is
  // a truncated escape that makes decodeURIComponent throw.
  it.each([
    ['/p/research/42/', '42'],
    ['/p/research/42', '42'],
    ['/p/research/abc-DEF_9/', 'abc-DEF_9'],
    ['/p/research/_/', null],
    ['/p/research/4%202/', null],
    ['/p/research/%E0%A4%A/', null],
    ['/p/research/a.b/', null],
    ['/p/research/', null],
    ['/p/research/42/extra/', null],
    ['/p/ideas/42/', null],
  ])('reads %s as %s', (path, expected) => {
    expect(readPathParam('/p/research/[id]', path, 'id')).toBe(expected);
  });

  it('reads one parameter among several', () => {
    expect(readPathParam('/admin/[school]/turmas/[id]', '/admin/7/turmas/12/', 'id')).toBe('12');
    expect(readPathParam('/admin/[school]/turmas/[id]', '/admin/7/turmas/12/', 'school')).toBe('7');
  });
});

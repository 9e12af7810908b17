import { isSafeInternalPath, isSafeLinkTarget, safeInternalPath } from './safeLinks';

describe('links from data', () => {
  it.each([
    ['/tasks/4', true, true],
    ['/', true, true],
    ['//evil.example', false, false],
    ['/\\evil.example', false, false],
    ['https://example.org/x', false, true],
    ['http://example.org', false, true],
    ['javascript:alert(1)', false, false],
    ['data:text/html,x', false, false],
    ['tasks', false, false],
    ['', false, false],
    [null, false, false],
    [42, false, false],
  ])('%s: internal %s, link %s', (link, internal, target) => {
    expect(isSafeInternalPath(link)).toBe(internal);
    expect(isSafeLinkTarget(link)).toBe(target);
  });

  it('falls back for anything unsafe', () => {
    expect(safeInternalPath('//evil.example')).toBe('/');
    expect(safeInternalPath('/ok?x=1')).toBe('/ok?x=1');
  });
});

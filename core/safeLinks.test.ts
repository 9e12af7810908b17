/*
 * Runs every link through both checks: an internal path must stay on the page's own origin, while
 * a link target may also be an http or https address, so a true first flag implies a true second
 * one.
 */
import { isSafeInternalPath, isSafeLinkTarget, safeInternalPath } from './safeLinks';

describe('links from data', () => {
  // The check looks at the characters as they stand and decodes nothing: "/%09/x" passes, while
  // its decoded form holds a real tab and fails.
  it.each([
    ['/tasks/4', true, true],
    ['/', true, true],
    ['//evil.example', false, false],
    ['/\\evil.example', false, false],
    // The browser drops tabs and line breaks and reads a backslash as "/": each of these would leave the site.
    ['/\t/x', false, false],
    [decodeURIComponent('/%09/x'), false, false],
    ['/\n/x', false, false],
    ['/\r/x', false, false],
    ['\\/x', false, false],
    [' /x', false, false],
    ['/x\\y', false, false],
    ['/a b', false, false],
    ['/x\u0000', false, false],
    ['/x\u007f', false, false],
    ['/x\u00a0', false, false],
    ['/%09/x', true, true],
    ['/busca?q=a%20b#topo', true, true],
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

/*
 * Checks which routing rule takes a given address, without a worker or real requests. Each case
 * builds a plain input and passes it to the rule lookup, where the first match wins, so the cases
 * also pin the order of the rules. Some compare the cache name and others the rule's name.
 */
import { ruleFor, type RouteInput } from './rules';

const ORIGIN = 'https://zelvo.test';

/**
 * Relative addresses resolve against the site's origin, absolute ones keep their own. The defaults
 * describe a plain GET, which the "pages" rule doesn't take.
 */
function input(address: string, extra: Partial<RouteInput> = {}): RouteInput {
  return { url: new URL(address, ORIGIN), mode: 'cors', rsc: null, origin: ORIGIN, ...extra };
}

describe('routing rules', () => {
  it.each([
    ['https://fonts.gstatic.com/s/inter/v1/a.woff2', 'google-fonts-webfonts'],
    ['https://FONTS.GSTATIC.COM/s/x.woff2', 'google-fonts-webfonts'],
    ['https://fonts.googleapis.com/css2?family=Inter', 'google-fonts-stylesheets'],
    ['/_next/static/chunks/0abc.js', 'app-static'],
    ['/_next/static/chunks/0ABC.JS', 'app-static'],
    ['/_next/static/chunks/site.css', 'app-stylesheets'],
    ['/storage/avatars/7.png', 'backend-storage'],
    ['/logo.png', 'shell'],
    ['/manifest.webmanifest', 'shell'],
    ['/favicon.ico', 'shell'],
    ['/default-avatar.svg', 'shell'],
    ['/api/me', 'api-reads'],
    ['/api/schools/3', 'api-reads'],
    ['/api/school', 'api-reads'],
    ['/api/alunos?turma=2', 'api-reads'],
    ['https://api.zelvo.test/api/grades/5', 'api-reads'],
    ['/api/documents/5/download', 'api-files'],
    ['/api/library/9/PDF', 'api-files'],
    ['/api/school/documents/5/preview', 'api-files'],
    ['/api/calls/incoming', null],
    ['/api/schoolx', null],
    ['/api/meetings', null],
  ])('a GET of %s goes to %s (null: network only or untouched)', (address, cache) => {
    // Null covers two cases here: "/api/schoolx" is no read prefix and falls to the network-only
    // rule, whose cache name is null, just as when no rule matches.
    expect(ruleFor(input(address))?.cacheName ?? null).toBe(cache);
  });

  it.each([
    ['/api/calls/incoming', 'api-network-only'],
    ['/api/login', null],
    ['/api/LOGIN', null],
    ['/api/auth/refresh', null],
    ['/api/logout', null],
    ['/api/switch-role', null],
    ['/api/', null],
  ])('%s is %s', (address, rule) => {
    // Compares names to tell network only from untouched. "/api/" stays untouched because the
    // pattern needs at least one character after it.
    expect(ruleFor(input(address))?.name ?? null).toBe(rule);
  });

  it('leaves a "no-store" API read to the network, never to "api-reads"', () => {
    expect(ruleFor(input('/api/me', { cache: 'no-store' }))?.name).toBe('api-network-only');
    expect(ruleFor(input('/api/me', { cache: 'default' }))?.cacheName).toBe('api-reads');
  });

  it('keeps shell files to the site itself, at the top level and with their letter case', () => {
    // Each address breaks one condition: another origin, a second path segment, an upper-case
    // extension.
    expect(ruleFor(input('https://cdn.test/logo.png'))).toBeNull();
    expect(ruleFor(input('/images/logo.png'))).toBeNull();
    expect(ruleFor(input('/logo.PNG'))).toBeNull();
  });

  it('takes page loads and the router’s page-data requests, never API addresses', () => {
    expect(ruleFor(input('/tasks/', { mode: 'navigate' }))?.cacheName).toBe('pages');
    expect(ruleFor(input('/tasks/index.txt?_rsc=1x', { rsc: '1' }))?.cacheName).toBe('pages');
    expect(ruleFor(input('/tasks/'))).toBeNull();
    expect(ruleFor(input('/api/login', { mode: 'navigate' }))).toBeNull();
  });
});

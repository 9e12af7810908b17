/*
 * Writes a miniature export to a temporary directory and tests the static host on it at two
 * levels: path resolution, content types and encoding choice by direct calls, then compression,
 * caching and security headers over HTTP. The directory in `root` is shared by the resolver and
 * HTTP tests and removed at the end.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer } from './app';
import { chooseEncoding, contentTypeOf, resolveStatic } from './static';

// A small export: a static page, a parameter route under "_" with its data
// files, a static sibling that must win over the placeholder, and the 404 page.
let root: string;
// This file-level hook runs before the one inside 'the static host', which needs `root` filled and
// set to start its server.
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'zelvo-out-'));
  const files: Record<string, string> = {
    'index.html': 'home',
    '404.html': 'not found',
    'logo.png': 'png',
    'auth/login/index.html': 'login',
    'p/research/_/index.html': 'research page',
    'p/research/_/index.txt': 'research data',
    'p/research/_/__next.p.research.$d$id.__PAGE__.txt': 'segment data',
    'community/publish/index.html': 'publish',
    'community/_/index.html': 'post',
    'sw.js': 'self.addEventListener("fetch", () => {});',
    '_next/static/chunks/app.js': `console.log(${JSON.stringify('zelvo '.repeat(2000))});`,
  };
  for (const [name, body] of Object.entries(files)) {
    // Joining ".." gives the file's parent, so "auth/login/index.html" creates "auth/login". With
    // `recursive`, a directory that already exists is no error.
    mkdirSync(join(root, name, '..'), { recursive: true });
    writeFileSync(join(root, name), body);
  }
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Cuts the root and the separator after it, so the expected paths in the table don't depend on the
 * random directory name.
 */
const rel = (p: string | null) => (p ? p.slice(root.length + 1) : null);

describe('resolveStatic', () => {
  // The segment "42" falls back to the "_" directory, while "publish" has a directory of its own
  // and wins over it. The query is ignored, and the placeholder covers one segment only, so
  // "42/extra" is a 404. Paths that climb above the root, plain or as "%2e%2e", and a broken
  // escape such as "%A" must give the 404 page too, not an exception.
  it.each([
    ['/', 'index.html', 200],
    ['/logo.png', 'logo.png', 200],
    ['/auth/login/', 'auth/login/index.html', 200],
    ['/auth/login', 'auth/login/index.html', 200],
    ['/p/research/42/', 'p/research/_/index.html', 200],
    ['/p/research/42/index.txt?_rsc=abc', 'p/research/_/index.txt', 200],
    ['/p/research/42/__next.p.research.$d$id.__PAGE__.txt', 'p/research/_/__next.p.research.$d$id.__PAGE__.txt', 200],
    ['/community/publish/', 'community/publish/index.html', 200],
    ['/community/77/', 'community/_/index.html', 200],
    ['/no/such/page/', '404.html', 404],
    ['/p/research/42/extra/', '404.html', 404],
    ['/p/research/42/missing.txt', '404.html', 404],
    ['/../etc/passwd', '404.html', 404],
    ['/%2e%2e/%2e%2e/etc/passwd', '404.html', 404],
    ['/%E0%A4%A', '404.html', 404],
  ])('%s → %s (%i)', (url, file, status) => {
    const r = resolveStatic(root, url);
    expect(rel(r.file)).toBe(file);
    expect(r.status).toBe(status);
  });
});

describe('contentTypeOf', () => {
  // Two names here have no extension: "opengraph-image" must still come out as a PNG, while
  // "README" gets the generic binary type.
  it.each([
    ['/out/index.html', 'text/html; charset=utf-8'],
    ['/out/manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
    ['/out/sitemap.xml', 'application/xml; charset=utf-8'],
    ['/out/favicon.ico', 'image/x-icon'],
    ['/out/opengraph-image', 'image/png'],
    ['/out/README', 'application/octet-stream'],
  ])('%s is %s', (file, type) => {
    expect(contentTypeOf(file)).toBe(type);
  });
});

describe('chooseEncoding', () => {
  // Brotli wins wherever it stands in the header, and "*" admits it as well. A weight of q=0
  // excludes an encoding, so "br;q=0, gzip;q=0.5" leaves gzip.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', 'identity'],
    ['gzip;q=0', 'identity'],
    [undefined, 'identity'],
  ])('%s → %s', (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding);
  });
});

describe('the static host', () => {
  let srv: RunningServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so requests must go through `srv.url`.
    srv = await startServer({ port: 0, outDir: root });
  });
  afterAll(() => srv.close());
  const get = (path: string, encoding = 'gzip, deflate, br') => fetch(`${srv.url}${path}`, { headers: { 'Accept-Encoding': encoding } });

  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', null],
  ])('sends text compressed as %s allows, and the same content', async (accept, encoding) => {
    const res = await get('/_next/static/chunks/app.js', accept);
    expect(res.headers.get('content-encoding')).toBe(encoding);
    expect(res.headers.get('vary')).toBe('Accept-Encoding');
    // `fetch` has already decompressed the body here, so one expected text serves all three
    // encodings. The script holds over 12,000 characters, so a length below 2,000 shows it really
    // travelled compressed.
    expect(await res.text()).toBe(`console.log(${JSON.stringify('zelvo '.repeat(2000))});`);
    if (encoding) expect(Number(res.headers.get('content-length'))).toBeLessThan(2000);
  });

  // Only the existing chunk may be kept for a year (31,536,000 seconds is 365 days). The missing
  // one under the same path gets "no-cache", so that its 404 isn't held on to once the file
  // exists.
  it.each([
    ['/_next/static/chunks/app.js', 200, 'public, max-age=31536000, immutable'],
    ['/_next/static/chunks/gone.js', 404, 'no-cache'],
    ['/sw.js', 200, 'no-cache'],
    ['/auth/login/', 200, 'no-cache'],
    ['/logo.png', 200, 'no-cache'],
  ])('caches %s (%i) with %s', async (path, status, cache) => {
    const res = await get(path);
    expect(res.status).toBe(status);
    expect(res.headers.get('cache-control')).toBe(cache);
  });

  it('sends pages with the headers that keep them from being framed or sniffed, and pictures as they are', async () => {
    const page = await get('/auth/login/');
    expect(page.headers.get('x-content-type-options')).toBe('nosniff');
    expect(page.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    expect(page.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
    const picture = await get('/logo.png');
    // `get` offers gzip and Brotli by default, so the missing header shows that the PNG is left
    // uncompressed by choice of the server.
    expect(picture.headers.get('content-encoding')).toBeNull();
    expect(picture.headers.get('x-content-type-options')).toBe('nosniff');
  });
});

/*
 * Runs `precacheEntries` on a small made-up export in a temporary folder. Before each test a new
 * folder gets the chunks and the manifests of build `B1`; the test then adds the HTML pages, which
 * decide what is listed. The folder is removed afterwards, so no page of one test counts in the
 * next.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { precacheEntries } from './precacheList.mjs';

let out: string;

/**
 * Creates the parent folders as needed. A second call for the same path overwrites the file, as
 * the first test does with `app.css`.
 */
function file(path: string, text = 'x') {
  const full = join(out, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, text);
}

/**
 * Stylesheets get a script tag too, which is enough: the list is found by searching the HTML for
 * paths, not by reading the tags.
 */
const page = (...refs: string[]) => `<html><head>${refs.map((r) => `<script src="${r}"></script>`).join('')}</head></html>`;

beforeEach(() => {
  out = mkdtempSync(join(tmpdir(), 'precache-'));
  // `dashboard.js` and `login.js` exist on disk, so their absence from the result comes from the
  // pages and not from a missing file.
  for (const f of ['runtime.js', 'framework.js', 'app.css', 'dashboard.js', 'offline.js', 'login.js']) file(`_next/static/chunks/${f}`);
  file('_next/static/B1/_buildManifest.js');
  file('_next/static/B1/_ssgManifest.js');
  file('sw.js');
});

afterEach(() => rmSync(out, { recursive: true, force: true }));

describe('precache list', () => {
  it('holds what every page loads, the fonts of its stylesheets, the offline page’s own files, the manifests and the offline page', () => {
    const common = ['/_next/static/chunks/runtime.js', '/_next/static/chunks/framework.js', '/_next/static/chunks/app.css'];
    // The stylesheet names its font relatively; a missing file, a picture and an outside font count for nothing.
    file('_next/static/chunks/app.css', '@font-face{src:url(../media/icons.1a2b.woff2) format("woff2")}a{background:url("../media/x.png")}');
    file('_next/static/media/icons.1a2b.woff2');
    // The picture exists, so only its extension keeps it out.
    file('_next/static/media/x.png');
    file('_next/static/chunks/offline.css', "@font-face{src:url('https://fonts.example/f.woff2'),url(../media/gone.woff2)}");
    // Every page carries the script for browsers without modules; it stays out.
    file('_next/static/chunks/polyfills.js');
    // Written `noModule`, as the search for such tags ignores case.
    const legacy = '<script src="/_next/static/chunks/polyfills.js" noModule=""></script>';
    file('index.html', page(...common, '/_next/static/chunks/dashboard.js') + legacy);
    // An inline script's escaped reference and a missing file count for nothing.
    file('auth/login/index.html', page(...common, '/_next/static/chunks/login.js', '/_next/static/chunks/gone.js') + '"/_next/static/chunks/dashboard.js\\"' + legacy);
    // `/sw.js` exists as well, but lies outside `/_next/static/` and so is not picked up.
    file('offline/index.html', page(...common, '/_next/static/chunks/offline.js', '/_next/static/chunks/offline.css', '/sw.js') + legacy);
    // This page refers to the shared files alone, so what all pages have in common can't exceed
    // those three.
    file('404.html', page(...common) + legacy);

    // The order counts: files sorted by URL, then the manifests, then the offline page. The `B1`
    // paths would sort before `chunks`, but they are added after the sort.
    expect(precacheEntries(out, 'B1')).toEqual([
      { url: '/_next/static/chunks/app.css', revision: null },
      { url: '/_next/static/chunks/framework.js', revision: null },
      { url: '/_next/static/chunks/offline.css', revision: null },
      { url: '/_next/static/chunks/offline.js', revision: null },
      { url: '/_next/static/chunks/runtime.js', revision: null },
      { url: '/_next/static/media/icons.1a2b.woff2', revision: null },
      { url: '/_next/static/B1/_buildManifest.js', revision: null },
      { url: '/_next/static/B1/_ssgManifest.js', revision: null },
      { url: '/offline/', revision: 'B1' },
    ]);
  });

  it('refuses an export without the offline page', () => {
    file('index.html', page('/_next/static/chunks/runtime.js'));
    // The message names the path of the missing page, which is what the pattern finds.
    expect(() => precacheEntries(out, 'B1')).toThrow(/offline/);
  });
});

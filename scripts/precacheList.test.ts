import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { precacheEntries } from './precacheList.mjs';

let out: string;

function file(path: string, text = 'x') {
  const full = join(out, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, text);
}

const page = (...refs: string[]) => `<html><head>${refs.map((r) => `<script src="${r}"></script>`).join('')}</head></html>`;

beforeEach(() => {
  out = mkdtempSync(join(tmpdir(), 'precache-'));
  for (const f of ['runtime.js', 'framework.js', 'app.css', 'dashboard.js', 'offline.js', 'login.js']) file(`_next/static/chunks/${f}`);
  file('_next/static/B1/_buildManifest.js');
  file('_next/static/B1/_ssgManifest.js');
  file('sw.js');
});

afterEach(() => rmSync(out, { recursive: true, force: true }));

describe('precache list', () => {
  it('holds what every page loads, the offline page’s own files, the manifests and the offline page', () => {
    const common = ['/_next/static/chunks/runtime.js', '/_next/static/chunks/framework.js', '/_next/static/chunks/app.css'];
    file('index.html', page(...common, '/_next/static/chunks/dashboard.js'));
    // An inline script's escaped reference and a missing file count for nothing.
    file('auth/login/index.html', page(...common, '/_next/static/chunks/login.js', '/_next/static/chunks/gone.js') + '"/_next/static/chunks/dashboard.js\\"');
    file('offline/index.html', page(...common, '/_next/static/chunks/offline.js', '/sw.js'));
    file('404.html', page(...common));

    expect(precacheEntries(out, 'B1')).toEqual([
      { url: '/_next/static/chunks/app.css', revision: null },
      { url: '/_next/static/chunks/framework.js', revision: null },
      { url: '/_next/static/chunks/offline.js', revision: null },
      { url: '/_next/static/chunks/runtime.js', revision: null },
      { url: '/_next/static/B1/_buildManifest.js', revision: null },
      { url: '/_next/static/B1/_ssgManifest.js', revision: null },
      { url: '/offline/', revision: 'B1' },
    ]);
  });

  it('refuses an export without the offline page', () => {
    file('index.html', page('/_next/static/chunks/runtime.js'));
    expect(() => precacheEntries(out, 'B1')).toThrow(/offline/);
  });
});

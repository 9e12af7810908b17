// A blank page of the stand-in's origin with the client core loaded on
// `window.zelvo` (see harness-core.ts). Playwright answers the page and its
// script itself, so nothing is added to the build or to the stand-in.
//
//   await openHarness(page);                 // at "/__harness/"
//   await openHarness(page, '/dashboard/');  // where the route matters (401 road)
//   await page.evaluate(() => window.zelvo.api.apiFetch('/tasks'));
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import type {} from './harness-core';

export const HARNESS_PATH = '/__harness/';
const SCRIPT_PATH = '/__harness/core.js';

let bundle: Promise<string> | null = null;

/** The core bundled for the browser, once per process (settings as an empty build environment). */
export function coreBundle(): Promise<string> {
  bundle ??= build({
    entryPoints: [fileURLToPath(new URL('./harness-core.ts', import.meta.url))],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    write: false,
    minify: true,
    logLevel: 'silent',
    define: { 'process.env': '{}' },
  }).then((r) => r.outputFiles[0].text);
  return bundle;
}

const PAGE = `<!doctype html><html lang="pt"><head><meta charset="utf-8"><title>harness</title></head>
<body><script src="${SCRIPT_PATH}"></script></body></html>`;

// Cross-origin isolation gives performance.now() its fine resolution (the benchmark).
const ISOLATED = { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' };

/** Opens the harness page at `path` on the page's base URL and waits for the core. */
export async function openHarness(page: Page, path: string = HARNESS_PATH, opts: { isolated?: boolean } = {}): Promise<void> {
  const headers = opts.isolated ? ISOLATED : {};
  const script = await coreBundle();
  await page.route(
    (url) => url.pathname === SCRIPT_PATH,
    (route) => route.fulfill({ status: 200, contentType: 'application/javascript', body: script, headers }),
  );
  await page.route(
    (url) => url.pathname === path,
    (route) => (route.request().isNavigationRequest() ? route.fulfill({ status: 200, contentType: 'text/html', body: PAGE, headers }) : route.fallback()),
  );
  await page.goto(path);
  await page.waitForFunction(() => !!window.zelvo);
}

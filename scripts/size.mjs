// Prints the first-load JavaScript (gzip) of every built route: every script
// the page's HTML loads, module scripts only (the legacy "nomodule" polyfill
// is not loaded by the browsers we serve). With --check, fails when a route
// grows past its budget. What only some screens or moments need (the chat,
// notifications and help panels, the toast library, the Markdown renderer)
// loads beside the page, not in its first load, and is not counted here.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { root } from './lib.mjs';

const KB = 1000;
// The floor: a bare Next.js page of the same Next.js and React versions
// carries 136.7 kB (gzip) of first-load JavaScript.
/** Budgets of first-load JavaScript, gzip bytes, by route (sign-in: about 1.2× the floor). */
export const BUDGETS = { '/auth/login': 165 * KB };
/** The budget of every other route: 1.5× the floor. */
export const ROUTE_BUDGET = 205 * KB;

const out = join(root, 'out');
if (!existsSync(out)) {
  console.error('Não há build em out/ (npm run build).');
  process.exit(1);
}

function pages(dir) {
  const found = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (name === '_next') continue;
    if (statSync(p).isDirectory()) found.push(...pages(p));
    else if (name === 'index.html' || (dir === out && name === '404.html')) found.push(p);
  }
  return found;
}

const gz = new Map();
function gzipSize(src) {
  if (!gz.has(src)) {
    const file = join(out, src.split('?')[0]);
    gz.set(src, existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0);
  }
  return gz.get(src);
}

function scriptsOf(html) {
  const srcs = new Set();
  for (const m of html.matchAll(/<script\b([^>]*)>/g)) {
    const attrs = m[1];
    if (/\bnoModule\b/i.test(attrs)) continue;
    const src = /\bsrc="([^"]+)"/.exec(attrs)?.[1];
    if (src && src.startsWith('/')) srcs.add(src);
  }
  for (const m of html.matchAll(/"otherChunks":\[([^\]]*)\]/g)) {
    for (const c of m[1].matchAll(/"([^"]+)"/g)) srcs.add(`/_next/${c[1]}`);
  }
  return [...srcs];
}

const rows = pages(out)
  .map((file) => {
    const rel = relative(out, file);
    const route = rel === '404.html' ? '(404)' : `/${rel.replace(/\/?index\.html$/, '')}`.replace(/\/$/, '') || '/';
    const bytes = scriptsOf(readFileSync(file, 'utf8')).reduce((n, s) => n + gzipSize(s), 0);
    return { route, bytes };
  })
  .sort((a, b) => a.route.localeCompare(b.route));

const width = Math.max(...rows.map((r) => r.route.length), 5);
console.log(`${'route'.padEnd(width)}  first-load JS (gzip)`);
for (const r of rows) console.log(`${r.route.padEnd(width)}  ${(r.bytes / KB).toFixed(1).padStart(7)} kB`);

if (process.argv.includes('--check')) {
  let failed = false;
  for (const route of Object.keys(BUDGETS)) {
    if (rows.some((r) => r.route === route)) continue;
    console.error(`${route}: a página não foi construída`);
    failed = true;
  }
  for (const row of rows) {
    const route = row.route;
    const budget = Object.hasOwn(BUDGETS, route) ? BUDGETS[route] : ROUTE_BUDGET;
    if (row.bytes > budget) {
      console.error(`${route}: ${(row.bytes / KB).toFixed(1)} kB passa o orçamento de ${(budget / KB).toFixed(0)} kB`);
      failed = true;
    }
  }
  if (failed) process.exit(1);
  console.log('Dentro do orçamento.');
}

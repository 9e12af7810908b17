// Bundles the background worker (sw/sw.ts) with its Workbox modules into
// out/sw.js and gives it the precache list of this build. Runs after
// `next build` (scripts/build.mjs).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'esbuild';
import { root } from './lib.mjs';
import { precacheEntries } from './precacheList.mjs';

const outDir = join(root, 'out');
const buildId = readFileSync(join(root, '.next', 'BUILD_ID'), 'utf8').trim();
const entries = precacheEntries(outDir, buildId);

await build({
  entryPoints: [join(root, 'sw', 'sw.ts')],
  outfile: join(outDir, 'sw.js'),
  bundle: true,
  format: 'iife',
  platform: 'browser',
  target: 'es2020',
  minify: true,
  legalComments: 'none',
  define: {
    'process.env.NODE_ENV': '"production"',
    __PRECACHE_MANIFEST__: JSON.stringify(entries),
  },
  logLevel: 'warning',
});
console.log(`Worker: out/sw.js com ${entries.length} ficheiros pré-guardados (build ${buildId}).`);

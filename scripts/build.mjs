// The client's build: the icon font, the static export, then the background worker bundle.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { bin, ensureDeps, root, run } from './lib.mjs';

ensureDeps();
// The icon font cut down to the icon table's glyphs, which the icon stylesheet names.
run(bin('tsx'), [join(root, 'scripts', 'icon-font.ts')]);
run(bin('next'), ['build'], { env: { NEXT_TELEMETRY_DISABLED: '1', ...process.env } });
if (existsSync(join(root, 'scripts', 'build-sw.mjs'))) run(process.execPath, [join(root, 'scripts', 'build-sw.mjs')]);

// `npm test`: install when needed, type-check, lint, unit tests, build, the
// Android project's sync, the size budget, and the browser tests against the stand-in server.
import { bin, ensureChromium, ensureDeps, run } from './lib.mjs';

const step = (name) => console.log(`\n=== ${name} ===`);

step('dependências');
ensureDeps();
step('tipos');
run(bin('tsc'), ['--noEmit', '-p', '.']);
// The background worker has its own check, with the worker's globals.
run(bin('tsc'), ['--noEmit', '-p', 'sw']);
step('lint');
run(bin('eslint'), ['.', '--max-warnings=0']);
step('testes unitários');
run(bin('vitest'), ['run']);
step('build');
run(process.execPath, ['scripts/build.mjs']);
// The Android project takes the export (building the package needs the Android SDK).
step('projeto Android');
run(process.execPath, ['scripts/cap.mjs', 'sync', 'android']);
step('orçamento de JavaScript');
run(process.execPath, ['scripts/size.mjs', '--check']);
step('testes no navegador');
const chromium = ensureChromium();
run(bin('playwright'), ['test'], { env: { ...process.env, CHROMIUM_PATH: chromium } });

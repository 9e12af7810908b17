// `npm run bench:core`: installs the dependencies and finds Chromium as
// `npm test` does, then times the request road (scripts/bench-core.ts). It
// needs no build: the benchmark's page and its script are served by the test
// harness.
import { bin, ensureChromium, ensureDeps, run } from './lib.mjs';

ensureDeps();
const chromium = ensureChromium();
run(bin('tsx'), ['scripts/bench-core.ts'], { env: { ...process.env, CHROMIUM_PATH: chromium } });

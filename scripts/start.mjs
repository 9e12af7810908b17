// `npm start`: install when needed, build, and serve the client with the
// stand-in platform server and its demo data.
import { bin, ensureDeps, run } from './lib.mjs';

ensureDeps();
run(process.execPath, ['scripts/build.mjs']);
run(bin('tsx'), ['server/index.ts', ...process.argv.slice(2)]);

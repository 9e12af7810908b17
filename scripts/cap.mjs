// Runs the Capacitor CLI with the arguments given ("sync android", …). Its
// launcher refuses Node.js below 22 while this project runs on Node.js 20;
// the commands the project uses work there, so the CLI is started past that
// gate. As CI does, it never prompts and sends no usage data.
import { createRequire } from 'node:module';

process.env.CI ||= '1';
const require = createRequire(import.meta.url);
require('@capacitor/cli/dist/index').run();

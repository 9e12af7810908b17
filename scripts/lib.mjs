// Helpers of the project's own scripts. Plain Node only: these run before
// the dependencies are installed.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, readFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export const root = new URL('..', import.meta.url).pathname;

/** Runs a command in the project folder; exits with its status when it fails. */
export function run(cmd, args, opts = {}) {
  const res = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', ...opts });
  if (res.error) {
    console.error(`Falhou: ${cmd} ${args.join(' ')}: ${res.error.message}`);
    process.exit(1);
  }
  if (res.status !== 0) {
    console.error(`Falhou (${res.status ?? res.signal}): ${cmd} ${args.join(' ')}`);
    process.exit(res.status ?? 1);
  }
}

/** A binary of node_modules/.bin. */
export function bin(name) {
  return join(root, 'node_modules', '.bin', name);
}

/** Installs the dependencies when they are missing or older than the lock file. */
export function ensureDeps() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  let fresh = existsSync(marker);
  if (fresh) {
    const want = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')).packages ?? {};
    const have = JSON.parse(readFileSync(marker, 'utf8')).packages ?? {};
    fresh = Object.entries(want).every(
      ([k, v]) => !k.startsWith('node_modules/') || v.optional || have[k]?.version === v.version,
    );
  }
  if (!fresh) {
    console.log('A instalar as dependências (npm ci)…');
    run('npm', ['ci', '--no-audit', '--no-fund']);
  }
}

function isExecutable(p) {
  try {
    accessSync(p, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The Chromium to drive: CHROMIUM_PATH, else the first chromium on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return isExecutable(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const p = join(dir, name);
      if (isExecutable(p)) return p;
    }
  }
  return null;
}

/** Finds Chromium, installing Debian's package when it is missing and we are root. */
export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/usr/bin/apt-get')) {
    console.log('A instalar o Chromium (apt-get install chromium)…');
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'chromium'], { env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    found = findChromium();
  }
  if (!found) {
    console.error(
      'Os testes no navegador precisam do Chromium. Instale-o (por exemplo "sudo apt-get install chromium") ' +
        'ou indique o executável em CHROMIUM_PATH.',
    );
    process.exit(1);
  }
  return found;
}

// Starts the stand-in platform server: `tsx server/index.ts [--test]`.
// PORT (default 3000), HOST (default 127.0.0.1; "0.0.0.0" takes the local
// network too), OUT_DIR (default "out"), REALTIME_PORT (default 8080) and
// REALTIME_APP_KEY / REALTIME_APP_SECRET are read from the environment.
import { networkInterfaces } from 'node:os';
import { DEFAULT_HOST, startServer } from './app';
import { DEMO_PASSWORD, demoAccounts } from './seed';

const test = process.argv.includes('--test');
/**
 * An empty PORT also gives 3000. "0" is a non-empty string and stays 0, which lets the system
 * choose a port, so the lines below print the port and address of the running server.
 */
const port = Number(process.env.PORT || 3000);
const host = process.env.HOST || DEFAULT_HOST;

/** The addresses other devices of the local network reach this computer at. */
function networkAddresses(): string[] {
  // A server bound to one address is reachable only there. The wildcard hosts listen on every
  // interface, so for them the external IPv4 addresses are listed.
  if (host !== '0.0.0.0' && host !== '::') return [host];
  return Object.values(networkInterfaces()).flatMap((list) => (list ?? []).filter((a) => a.family === 'IPv4' && !a.internal).map((a) => a.address));
}

/**
 * Changes only the printed address; the server stays bound to the host it was given.
 */
const local = (url: string) => url.replace('127.0.0.1', 'localhost');
/**
 * Everything below waits for the server to be up, so no address or account is printed when the
 * start fails.
 */
const running = await startServer({ port, host, test, outDir: process.env.OUT_DIR || 'out' });
console.log(`Zelvo — servidor de demonstração em ${local(running.url)}${test ? ' (modo de teste)' : ''}`);
const onNetwork = !['127.0.0.1', 'localhost', '::1'].includes(host);
if (onNetwork) {
  for (const address of networkAddresses()) console.log(`  na rede local: http://${address}:${running.port}`);
  console.log('  Atenção: qualquer aparelho desta rede chega a este servidor, e a palavra-passe das contas de demonstração é conhecida. Use-o só numa rede de confiança.');
}
if (running.realtimeUrl) console.log(`Tempo real (WebSocket) em ${local(running.realtimeUrl)}/app/${running.standIn.realtime.settings.key}`);
console.log('\nContas de demonstração:');
const rows = demoAccounts.map((a) => [a.role, a.phone, DEMO_PASSWORD, a.needsActivation ? `${a.name}  ← por activar` : a.name]);
/**
 * Each column is as wide as its longest cell or its heading: "palavra-passe" has 13 characters, so
 * a shorter password is padded to 13. The name comes last and needs no width.
 */
const widths = [0, 1, 2].map((i) => Math.max(...rows.map((r) => r[i].length), ['perfil', 'telefone', 'palavra-passe'][i].length));
const line = (r: string[]) => `  ${r[0].padEnd(widths[0])}  ${r[1].padEnd(widths[1])}  ${r[2].padEnd(widths[2])}  ${r[3]}`;
console.log(line(['perfil', 'telefone', 'palavra-passe', 'nome']));
for (const r of rows) console.log(line(r));
console.log(
  test
    ? '\n"← por activar": a primeira entrada pede o código enviado por SMS; em modo de teste, o último código de cada número está em /__test/sms?phone=…'
    : '\n"← por activar": a primeira entrada pede o código enviado por SMS. Os SMS não saem deste computador: cada mensagem aparece aqui, nesta consola.',
);
console.log('Para parar o servidor: Ctrl+C.');

/**
 * A listener on these signals replaces Node's default exit, so the process has to be ended here,
 * once close() has resolved.
 */
const stop = () => {
  running.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

// Starts the stand-in platform server: `tsx server/index.ts [--test]`.
// PORT (default 3000), OUT_DIR (default "out"), REALTIME_PORT (default 8080)
// and REALTIME_APP_KEY / REALTIME_APP_SECRET are read from the environment.
import { startServer } from './app';
import { DEMO_PASSWORD, demoAccounts } from './seed';

const test = process.argv.includes('--test');
const port = Number(process.env.PORT || 3000);

const running = await startServer({ port, test, outDir: process.env.OUT_DIR || 'out' });
console.log(`Zelvo — servidor de demonstração em ${running.url.replace('127.0.0.1', 'localhost')}${test ? ' (modo de teste)' : ''}`);
if (running.realtimeUrl) console.log(`Tempo real (WebSocket) em ${running.realtimeUrl.replace('127.0.0.1', 'localhost')}/app/${running.standIn.realtime.settings.key}`);
console.log('\nContas de demonstração:');
const rows = demoAccounts.map((a) => [a.role, a.phone, DEMO_PASSWORD, a.needsActivation ? `${a.name}  ← por activar` : a.name]);
const widths = [0, 1, 2].map((i) => Math.max(...rows.map((r) => r[i].length), ['perfil', 'telefone', 'palavra-passe'][i].length));
const line = (r: string[]) => `  ${r[0].padEnd(widths[0])}  ${r[1].padEnd(widths[1])}  ${r[2].padEnd(widths[2])}  ${r[3]}`;
console.log(line(['perfil', 'telefone', 'palavra-passe', 'nome']));
for (const r of rows) console.log(line(r));
console.log(
  test
    ? '\n"← por activar": a primeira entrada pede o código enviado por SMS; em modo de teste, o último código de cada número está em /__test/sms?phone=…'
    : '\n"← por activar": a primeira entrada pede o código enviado por SMS. Os SMS não saem deste computador: cada mensagem aparece aqui, nesta consola.',
);

const stop = () => {
  running.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

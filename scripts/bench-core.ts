// `npm run bench:core`: times the request road in headless Chromium against
// the stand-in server (test mode), on the browser-test harness page.
//   (a) apiFetch answering a fresh cached read, next to a bare IndexedDB get
//       of the same entry;
//   (b) apiFetch answering a stale read: time until the caller has the answer;
//   (c) a sync run of 200 queued writes, next to 200 bare sequential fetches
//       to the same path. A run sends only the writes of the user signed in,
//       so the page signs in first (the session cookie, the bearer token and
//       the queue's owner, as the browser tests do) and queues as that user.
import { chromium } from '@playwright/test';
import { startServer } from '../server/app';
import { DEMO_PASSWORD, demoAccounts } from '../server/seed';
import { openHarness } from '../e2e/harness';
// @ts-expect-error plain ESM helper of the project's scripts
import { findChromium } from './lib.mjs';

const WRITES = 200;
const ROUNDS = 15;
const READS = 400;

function quantile(values: number[], q: number): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * (s.length - 1) + 0.5))];
}

const fmt = (ms: number) => `${ms.toFixed(3)} ms`;
const line = (label: string, xs: number[]) => `  ${label.padEnd(34)} median ${fmt(quantile(xs, 0.5)).padStart(11)}   p95 ${fmt(quantile(xs, 0.95)).padStart(11)}`;

const executablePath = findChromium();
if (!executablePath) {
  console.error('O benchmark precisa do Chromium (CHROMIUM_PATH ou chromium no PATH).');
  process.exit(1);
}

const server = await startServer({ port: 0, test: true, outDir: 'out' });
const control = (path: string, body: unknown) =>
  fetch(`${server.url}/__test/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu'],
});

try {
  const context = await browser.newContext({ baseURL: server.url });
  const page = await context.newPage();
  // tsx names the functions it compiles with a helper the page does not have.
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  await control('reset', {});
  await control('fault', { method: 'GET', path: '/tasks*', status: 200, body: [{ id: 1, title: 'Rever frações', done: false }], times: 'always' });
  await control('fault', { method: 'POST', path: '/tasks', status: 201, body: { ok: true }, times: 'always' });
  const student = demoAccounts.find((a) => a.role === 'aluno');
  if (!student) throw new Error('sem conta de aluno de demonstração');
  const login = await context.request.post('/api/login', { data: { phone: student.phone, password: DEMO_PASSWORD } });
  if (!login.ok()) throw new Error(`a entrada falhou: ${login.status()} ${await login.text()}`);
  const { token, user } = (await login.json()) as { token: string; user: { id: number } };
  await openHarness(page, undefined, { isolated: true });
  if (!(await page.evaluate(() => crossOriginIsolated))) console.warn('aviso: página sem isolamento; performance.now() é grosseiro');
  await page.evaluate(
    async ({ token, id }) => {
      const { tokenStore, queue } = window.zelvo;
      await tokenStore.saveAuthToken(token);
      queue.setQueueOwner(id);
    },
    { token, id: user.id },
  );

  // (a) fresh cached read against a bare get on an open connection
  const a = await page.evaluate(async (n) => {
    const { api } = window.zelvo;
    await api.apiFetch('/tasks');
    await new Promise((r) => setTimeout(r, 50));
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('zelvo-api-cache');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const bareGet = () =>
      new Promise((resolve, reject) => {
        const req = db.transaction('api_cache').objectStore('api_cache').get('api:/tasks');
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const cached: number[] = [];
    const bare: number[] = [];
    for (let i = 0; i < 50; i += 1) {
      await api.apiFetch('/tasks');
      await bareGet();
    }
    for (let i = 0; i < n; i += 1) {
      let t = performance.now();
      await api.apiFetch('/tasks');
      cached.push(performance.now() - t);
      t = performance.now();
      await bareGet();
      bare.push(performance.now() - t);
    }
    db.close();
    return { cached, bare };
  }, READS);

  // (b) stale read: the answer reaches the caller while the refresh runs behind
  const b = await page.evaluate(async (n) => {
    const { api, answerCache } = window.zelvo;
    const out: number[] = [];
    for (let i = 0; i < n; i += 1) {
      await answerCache.setCachedAnswer('api:/tasks?stale=1', [{ id: i }], -1);
      const t = performance.now();
      await api.apiFetch('/tasks?stale=1');
      out.push(performance.now() - t);
      // let the background refresh finish before the next sample
      await new Promise((r) => setTimeout(r, 15));
    }
    return out;
  }, 150);

  // (c) a sync run of 200 writes against 200 bare sequential fetches
  const c = await page.evaluate(
    async ({ writes, rounds }) => {
      const { offlineStore, queue } = window.zelvo;
      await offlineStore.countConflicts();
      const headers = { Accept: 'application/json', 'ngrok-skip-browser-warning': '55914', 'Content-Type': 'application/json' };
      const body = JSON.stringify({ title: 'Rever frações', due: '2025-03-01' });
      const sync: number[] = [];
      const bare: number[] = [];
      for (let r = 0; r < rounds; r += 1) {
        for (let i = 0; i < writes; i += 1) await queue.enqueueWrite('/api/tasks', 'POST', headers, body);
        let t = performance.now();
        const summary = await queue.runOfflineSync();
        sync.push(performance.now() - t);
        if (summary.synced !== writes) throw new Error(`sync run sent ${summary.synced}`);
        t = performance.now();
        for (let i = 0; i < writes; i += 1) {
          const res = await fetch('/api/tasks', { method: 'POST', headers, body, credentials: 'same-origin' });
          await res.arrayBuffer();
        }
        bare.push(performance.now() - t);
      }
      return { sync, bare };
    },
    { writes: WRITES, rounds: ROUNDS },
  );

  const perSec = (ms: number) => (WRITES / ms) * 1000;
  console.log('\nZelvo — benchmark do núcleo de pedidos (Chromium sem cabeça, servidor de demonstração)\n');
  console.log(`(a) leitura fresca da cache de respostas (${READS} amostras)`);
  console.log(line('apiFetch', a.cached));
  console.log(line('get directo no IndexedDB', a.bare));
  console.log(`  rácio das medianas ${(quantile(a.cached, 0.5) / quantile(a.bare, 0.5)).toFixed(2)} (objectivo ≤ 1.5)`);
  console.log(`\n(b) leitura desactualizada: até a resposta chegar a quem chamou (${b.length} amostras)`);
  console.log(line('apiFetch', b));
  console.log(`\n(c) sincronização de ${WRITES} escritas em fila (${ROUNDS} rondas)`);
  console.log(line('runOfflineSync, por ronda', c.sync));
  console.log(line(`${WRITES} fetch sequenciais, por ronda`, c.bare));
  console.log(
    `  escritas/s: sincronização ${perSec(quantile(c.sync, 0.5)).toFixed(0)} (p95 da ronda ${perSec(quantile(c.sync, 0.95)).toFixed(0)}), ` +
      `fetch ${perSec(quantile(c.bare, 0.5)).toFixed(0)} (p95 da ronda ${perSec(quantile(c.bare, 0.95)).toFixed(0)})`,
  );
  console.log(`  rácio das medianas ${(quantile(c.sync, 0.5) / quantile(c.bare, 0.5)).toFixed(2)} (objectivo ≤ 1.3)\n`);
} finally {
  await browser.close();
  await server.close();
}

import { expect, test } from './fixtures';
import { HARNESS_PATH, openHarness } from './harness';
import { goOffline, goOnline } from './offlineKit';

test('a write made offline is queued without the token and sent once the connection returns', async ({ page, context, signIn, standIn }) => {
  const { user, token } = await signIn('aluno');
  await openHarness(page);
  await page.evaluate(
    async ({ user, token }) => {
      const { offlineStore, queue, tokenStore } = window.zelvo;
      // what the session provider does once signed in
      await tokenStore.saveAuthToken(token);
      await offlineStore.cacheSession(user as never);
      queue.setQueueOwner(user.id as number);
    },
    { user, token },
  );

  await goOffline(context);
  const result = await page.evaluate(() =>
    window.zelvo.api.apiFetch('/tasks', { method: 'POST', body: JSON.stringify({ title: 'Rever frações' }) }),
  );
  // apiFetch resolves rather than rejects when the write can't go out, and hands back the id of
  // the queued record. It is 1 because the test starts with an empty store.
  expect(result).toEqual({ pending: true, pendingId: 1 });

  const stored = await page.evaluate(
    () =>
      new Promise<{ version: number; records: unknown[] }>((resolve, reject) => {
        // Opening without a version number takes the database as the app left it, so db.version
        // below is the app's own schema version. A fixed number here could start an upgrade or
        // fail.
        const open = indexedDB.open('zelvo-offline');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const get = db.transaction('pending').objectStore('pending').getAll();
          get.onsuccess = () => {
            resolve({ version: db.version, records: get.result });
            // An open connection would hold up a later upgrade or deletion of the database, so it
            // is closed once the records are read.
            db.close();
          };
        };
      }),
  );
  expect(stored.version).toBe(2);
  expect(stored.records).toEqual([
    expect.objectContaining({ type: 'api-mutation', owner: user.id, attempts: 0, payload: expect.objectContaining({ url: '/api/tasks', method: 'POST' }) }),
  ]);
  // The whole record is searched as text, so the token would be found in any field, headers
  // included.
  expect(JSON.stringify(stored.records)).not.toContain(token);
  expect(await standIn.log({ path: '/tasks' })).toEqual([]);

  await goOnline(context);
  // The context's connection and the app's own idea of being online are two things; the sync waits
  // until the second has caught up.
  await page.waitForFunction(() => window.zelvo.network.isOnline());
  await standIn.fault({ method: 'POST', path: '/tasks', status: 201, body: { id: 1 } });
  const summary = await page.evaluate(() => window.zelvo.queue.runOfflineSync());
  expect(summary).toEqual({ synced: 1, conflicts: 0, failed: 0, stale: 0 });
  const sent = await standIn.log({ path: '/tasks', method: 'POST' });
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toEqual({ title: 'Rever frações' });
  // The stored record held no token, so the header has to be added when the write is sent, from
  // the token saved at the start of the test.
  expect(sent[0].headers.authorization).toBe(`Bearer ${token}`);
  expect(await page.evaluate(() => window.zelvo.queue.countPendingWrites())).toBe(0);
});

test('a 401 on a protected route sends the page to sign-in and drops the cached session', async ({ page }) => {
  await openHarness(page, '/dashboard/');
  await page.evaluate(async () => {
    await window.zelvo.offlineStore.cacheSession({ id: 11, name: 'Pedro' });
    // The call isn't awaited: the 401 makes the page navigate, and an evaluate still waiting at
    // that moment would fail with its page context gone.
    void window.zelvo.api.apiFetch('/me');
  });
  await page.waitForURL((url) => url.pathname.replace(/\/$/, '') === '/auth/login');

  // The cached session went with it.
  await openHarness(page, HARNESS_PATH);
  expect(await page.evaluate(() => window.zelvo.offlineStore.getCachedSession())).toBeNull();
});

test('a 401 on the sign-in page is the screen’s own error', async ({ page }) => {
  await openHarness(page, '/auth/login/');
  // Success becomes null and the error a plain object with two fields, so a call that wrongly
  // resolves fails the comparison, and status survives the way out of the page.
  const failure = await page.evaluate(() =>
    window.zelvo.api.apiFetch('/me').then(
      () => null,
      (e: { message: string; status?: number }) => ({ message: e.message, status: e.status }),
    ),
  );
  expect(failure).toEqual({ message: 'Não autorizado', status: 401 });
  expect(new URL(page.url()).pathname).toBe('/auth/login/');
});

test('a fresh cached read is answered from IndexedDB without a request', async ({ page, standIn }) => {
  await openHarness(page);
  await standIn.fault({ method: 'GET', path: '/tasks', status: 200, body: [{ id: 1, title: 'A' }] });
  const first = await page.evaluate(() => window.zelvo.api.apiFetch('/tasks'));
  // The answer is stored after it is handed back: the second read waits for the entry.
  await expect
    .poll(() => page.evaluate(() => window.zelvo.answerCache.getExpiredAnswer(window.zelvo.answerCache.cacheKey('/tasks'))))
    .toEqual(first);
  const second = await page.evaluate(() => window.zelvo.api.apiFetch('/tasks'));
  expect(second).toEqual(first);
  // One logged request for two reads shows that the second answer came from the cache; equal
  // answers alone wouldn't.
  expect(await standIn.log({ path: '/tasks' })).toHaveLength(1);
});

test('two tabs syncing at once send each write once', async ({ context, signIn, standIn }) => {
  const { user } = await signIn('aluno');
  const [one, two] = [await context.newPage(), await context.newPage()];
  await openHarness(one);
  await openHarness(two);
  await one.evaluate(async (owner) => {
    const { offlineStore, queue } = window.zelvo;
    await offlineStore.countConflicts();
    queue.setQueueOwner(owner);
    // Only the first tab queues the writes; the second finds them in the IndexedDB they share.
    // Awaiting each one fixes the order of the records.
    for (let i = 0; i < 6; i += 1) await queue.enqueueWrite('/api/tasks', 'POST', { 'Content-Type': 'application/json' }, JSON.stringify({ i }));
  }, user.id as number);
  // Twenty milliseconds per answer stretch both runs, so they overlap instead of one finishing
  // before the other looks.
  await standIn.fault({ method: 'POST', path: '/tasks', status: 200, body: {}, delay: 20, times: 'always' });
  const [a, b] = await Promise.all([one, two].map((p) => p.evaluate(() => window.zelvo.queue.runOfflineSync())));
  // How the six are divided between the tabs is left open; only the sum counts. The log then shows
  // that none was sent twice.
  expect(a.synced + b.synced).toBe(6);
  const sent = await standIn.log({ path: '/tasks', method: 'POST' });
  // sort() without a comparer orders as text, which suits the single digits 0 to 5; from ten
  // writes on it would put 10 before 2.
  expect(sent.map((e) => (e.body as { i: number }).i).sort()).toEqual([0, 1, 2, 3, 4, 5]);
});

test('a write the server applied but whose answer was lost is sent again with its key and applied once', async ({ page, signIn, standIn }) => {
  const { user } = await signIn('aluno');
  await openHarness(page);
  await page.evaluate(async (owner) => {
    await window.zelvo.offlineStore.countConflicts();
    window.zelvo.queue.setQueueOwner(owner);
  }, user.id as number);
  // Every answer is lost after the server applied the write, also the answer to
  // the browser's own retry on a reused connection, until the connection heals.
  await standIn.fault({ method: 'POST', path: '/tasks', status: 0, afterHandling: true, times: 'always' });

  const result = await page.evaluate(() => window.zelvo.api.apiFetch('/tasks', { method: 'POST', body: JSON.stringify({ title: 'Rever frações' }) }));
  // The browser is online here, yet the lost answer leads to the same result as being offline: the
  // write is queued, although the server has already applied it.
  expect(result).toEqual({ pending: true, pendingId: 1 });
  await fetch(`${standIn.url}/__test/fault`, { method: 'DELETE' });
  // The session cookie alone goes with the run (no token in this page).
  expect(await page.evaluate(() => window.zelvo.queue.runOfflineSync())).toEqual({ synced: 1, conflicts: 0, failed: 0, stale: 0 });

  const sent = await standIn.log({ path: '/tasks', method: 'POST' });
  // At least the first send and the sync's are logged; a retry by the browser itself may add more,
  // so the exact number is left open.
  expect(sent.length).toBeGreaterThanOrEqual(2);
  const [key] = sent.map((e) => e.headers['idempotency-key']);
  expect(key).toMatch(/^[0-9a-f-]{36}$/);
  // A set with one member means that each send carried the same key, which is what lets the server
  // recognise the repeats. The task list below confirms that it applied the write once.
  expect(new Set(sent.map((e) => e.headers['idempotency-key']))).toEqual(new Set([key]));
  const tasks = (await (await fetch(`${standIn.url}/__test/tasks?userId=${user.id}`)).json()) as Array<{ title: string }>;
  expect(tasks.filter((t) => t.title === 'Rever frações')).toHaveLength(1);
});

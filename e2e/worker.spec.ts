// The background worker in a real browser: its caches without a connection,
// the offline page, emptying the API caches, the background replay of the
// queued writes, pushes and notification clicks.
import type { CDPSession } from '@playwright/test';
import { expect, test, type Page } from './fixtures';
import { expectOfflineDocument, goOffline, pendingUrls, seedPendingWrites, waitForCachedSession } from './offlineKit';
import { DEMO_IDS } from '../server/demoIds';

test.use({ serviceWorkers: 'allow' });

const STUDENT_ID = DEMO_IDS.aluno;
const SHELL_FILES = ['/manifest.webmanifest', '/icon-192x192.png', '/icon-512x512.png', '/apple-touch-icon.png', '/logo.png'];

/** Waits until the worker controls the page (it claims the open pages once active). */
async function controlled(page: Page): Promise<void> {
  await page.waitForFunction(() => !!navigator.serviceWorker.controller, null, { timeout: 15_000 });
}

async function cacheContents(page: Page, name: string): Promise<string[]> {
  return page.evaluate(async (n) => {
    if (!(await caches.has(n))) return [];
    return (await (await caches.open(n)).keys()).map((r) => new URL(r.url).pathname);
  }, name);
}

/** The worker's registration id, as the browser's DevTools protocol names it. */
async function registrationId(cdp: CDPSession): Promise<string> {
  const found = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
      const active = versions.find((v: { status: string }) => v.status === 'activated');
      if (active) resolve(active.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  return found;
}

test.describe('worker caches', () => {
  test('offline, a page never visited shows the offline page at its own address', async ({ page, context }) => {
    await page.goto('/');
    await controlled(page);
    await goOffline(context);
    await page.goto('/auth/register/');
    await expect(page.getByRole('heading', { name: 'Sem ligação à internet' })).toBeVisible();
    await expectOfflineDocument(page);
    expect(new URL(page.url()).pathname).toBe('/auth/register/');
    await expect(page.getByRole('button', { name: 'Ir para o painel' })).toBeVisible();
  });

  test('after one visit the icon font is kept, and a page opened without a connection draws its icons', async ({ page, context }) => {
    await page.goto('/');
    await controlled(page);
    const precached = await page.evaluate(async () => {
      const names = (await caches.keys()).filter((n) => n.includes('precache'));
      const urls = await Promise.all(names.map(async (n) => (await (await caches.open(n)).keys()).map((r) => new URL(r.url).pathname)));
      return urls.flat();
    });
    expect(precached).toContainEqual(expect.stringMatching(/^\/_next\/static\/media\/icon-font\.[^/]+\.woff2$/));

    await goOffline(context);
    await page.goto('/onboarding/step-1/');
    await expect(page.getByRole('heading', { name: 'Sem ligação à internet' })).toBeVisible();
    await expectOfflineDocument(page);
    const faces = await page.evaluate(async () => {
      await document.fonts.load('16px "bootstrap-icons"', '\uf6fe').catch(() => []);
      return [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'bootstrap-icons').map((f) => f.status);
    });
    expect(faces).toEqual(['loaded']);
  });

  test('a visited page and its API reads come back from the caches without a connection', async ({ page, context, signIn, standIn }) => {
    await signIn('aluno');
    await page.goto('/offline/conflitos/');
    await controlled(page);
    // The first load came before the worker: load it once more through it.
    await page.reload();
    await expect(page.getByText('Nada por resolver')).toBeVisible();
    await expect.poll(() => cacheContents(page, 'api-reads')).toContain('/api/me');
    await expect.poll(() => cacheContents(page, 'pages')).toContain('/offline/conflitos/');
    // Filled at install, and with the site's other top-level pictures as pages use them.
    expect(await cacheContents(page, 'shell')).toEqual(expect.arrayContaining(SHELL_FILES));
    expect(await page.evaluate(() => caches.keys())).toEqual(expect.arrayContaining(['shell', 'api-reads', 'pages', 'app-static']));

    await goOffline(context);
    await standIn.clearLog();
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Alterações não guardadas' })).toBeVisible();
    await expectOfflineDocument(page);
    await expect(page.getByText('Sem ligação — a mostrar os últimos dados guardados.')).toBeVisible();
    const me = await page.evaluate(() => fetch('/api/me').then((r) => r.json()));
    expect(me.user).toMatchObject({ id: STUDENT_ID });
    // A read outside the list is not kept: it fails as without a worker.
    expect(await page.evaluate(() => fetch('/api/calls/incoming').then(() => 'answered', () => 'failed'))).toBe('failed');
    // Nothing reached the server (but the leaving page's analytics beacon, which the browser sends on its own).
    expect((await standIn.log()).filter((e) => e.path !== '/analytics/track')).toEqual([]);
  });

  test('offline on the dashboard it stands in for, the offline page stays put', async ({ page, context, signIn }) => {
    await signIn('aluno');
    await page.goto('/offline/conflitos/');
    await controlled(page);
    await waitForCachedSession(page);
    let loads = 0;
    page.on('load', () => (loads += 1));
    await goOffline(context);
    await page.goto('/dashboard/');
    await expect(page.getByRole('heading', { name: 'Sem ligação à internet' })).toBeVisible();
    await expectOfflineDocument(page);
    // The same page at an address it does not stand in for reads the cached
    // session and moves to the dashboard. Opened by this one once it has
    // started (a window of the same site, run by the same event loop): when
    // that one has arrived, this one would have moved too.
    const [twin] = await Promise.all([page.waitForEvent('popup'), page.evaluate(() => void window.open('/auth/register/'))]);
    await expect.poll(() => new URL(twin.url()).pathname).toBe('/dashboard/');
    await expect(twin.getByRole('heading', { name: 'Sem ligação à internet' })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/dashboard/');
    expect(loads).toBe(1);
  });

  test('"CLEAR_API_CACHE" empties the API caches and keeps the shell', async ({ page, signIn }) => {
    await signIn('aluno');
    await page.goto('/offline/conflitos/');
    await controlled(page);
    await page.reload();
    await expect.poll(() => cacheContents(page, 'api-reads')).toContain('/api/me');
    await expect.poll(() => cacheContents(page, 'pages')).not.toEqual([]);
    // The menu's links prefetch their pages; one landing after the clear would be stored anew.
    await page.waitForLoadState('networkidle');

    await page.evaluate(() => navigator.serviceWorker.controller!.postMessage({ type: 'CLEAR_API_CACHE' }));
    await expect.poll(() => cacheContents(page, 'api-reads')).toEqual([]);
    await expect.poll(() => cacheContents(page, 'pages')).toEqual([]);
    expect(await cacheContents(page, 'shell')).toEqual(expect.arrayContaining(SHELL_FILES));
    expect((await cacheContents(page, 'app-static')).length).toBeGreaterThan(0);
  });
});

test.describe('background replay', () => {
  test('sends the signed-in user’s writes, keeps the refused one and another user’s, and tells the page once', async ({ page, context, signIn, standIn }) => {
    await signIn('aluno');
    await page.goto('/offline/conflitos/');
    await controlled(page);
    await waitForCachedSession(page);
    await page.evaluate(() => {
      const w = window as unknown as { completes: number; marked: boolean };
      w.completes = 0;
      w.marked = false;
      window.addEventListener('zelvo-sync-complete', () => (w.completes += 1));
      navigator.serviceWorker.addEventListener('message', (event) => {
        if ((event.data as { type?: unknown } | null)?.type === 'TEST_MARK') w.marked = true;
      });
    });
    await seedPendingWrites(page, [
      { path: '/tasks', body: { title: 'Ler' }, owner: STUDENT_ID },
      { path: '/grades', body: { subject: 'Matemática' }, owner: STUDENT_ID },
      { path: '/tasks', body: { title: 'Escrever' }, owner: 12 },
      { path: '/attendances', body: { date: '2026-03-02' }, owner: STUDENT_ID },
    ]);
    await standIn.fault({ method: 'POST', path: '/tasks', status: 201, body: { id: 1 }, times: 'always' });
    await standIn.fault({ method: 'POST', path: '/grades', status: 409, body: { message: 'Já lançada' } });
    await standIn.fault({ method: 'POST', path: '/attendances', status: 201, body: { id: 2 } });
    await standIn.clearLog();

    const cdp = await context.newCDPSession(page);
    const id = await registrationId(cdp);
    await cdp.send('ServiceWorker.dispatchSyncEvent', { origin: new URL(page.url()).origin, registrationId: id, tag: 'zelvo-sync', lastChance: false });

    await expect.poll(() => page.evaluate(() => (window as unknown as { completes: number }).completes)).toBe(1);
    expect(await pendingUrls(page)).toEqual(['/api/grades', '/api/tasks']);
    const sent = await standIn.log({ method: 'POST' });
    expect(sent.map((e) => e.path)).toEqual(['/tasks', '/grades', '/attendances']);
    expect(sent[0].body).toEqual({ title: 'Ler' });
    expect(sent[0].headers['x-queued']).toBe('/tasks');
    expect(sent[0].headers.authorization).toBeUndefined();
    // The worker's messages reach the page in order: once one posted after the
    // replay has ended arrives, any second "SYNC_COMPLETE" would have too.
    const [worker] = context.serviceWorkers();
    await worker.evaluate(async () => {
      const scope = self as unknown as { clients: { matchAll(o: { type: string }): Promise<Array<{ postMessage(m: unknown): void }>> } };
      for (const client of await scope.clients.matchAll({ type: 'window' })) client.postMessage({ type: 'TEST_MARK' });
    });
    await expect.poll(() => page.evaluate(() => (window as unknown as { marked: boolean }).marked)).toBe(true);
    expect(await page.evaluate(() => (window as unknown as { completes: number }).completes)).toBe(1);
  });
});

test.describe('pushes', () => {
  test('a plain-text push shows a "Zelvo" notification whose click without link opens "/"', async ({ page, context }) => {
    await context.grantPermissions(['notifications']);
    await page.goto('/auth/login/');
    await controlled(page);
    // What the worker asks the browser to show, noted as it asks. The browser's
    // own list (getNotifications) now and then leaves out a notification whose
    // showNotification has resolved, when no notification server displays it.
    const [worker] = context.serviceWorkers();
    await worker.evaluate(() => {
      const scope = self as unknown as { registration: ServiceWorkerRegistration; shown: unknown[] };
      scope.shown = [];
      const show = scope.registration.showNotification.bind(scope.registration);
      scope.registration.showNotification = (title, options) => {
        scope.shown.push({ title, body: options?.body, data: options?.data });
        return show(title, options);
      };
    });
    const cdp = await context.newCDPSession(page);
    const id = await registrationId(cdp);
    await cdp.send('ServiceWorker.deliverPushMessage', { origin: new URL(page.url()).origin, registrationId: id, data: 'A aula de hoje foi adiada' });
    await expect
      .poll(() => worker.evaluate(() => (self as unknown as { shown: unknown[] }).shown))
      .toEqual([{ title: 'Zelvo', body: 'A aula de hoje foi adiada', data: { link: '/' } }]);

    // The browser's own click cannot be driven from here: the worker gets the
    // same event, for the notification it showed.
    await worker.evaluate(() => {
      // Worker-only names, which the pages' type library does not hold.
      const scope = self as unknown as {
        shown: Array<{ title: string; data: unknown }>;
        clicked: { title: string; data: unknown; closed: boolean; close(): void };
        ExtendableEvent: new (type: string) => Event;
        dispatchEvent(event: Event): boolean;
      };
      const [{ title, data }] = scope.shown;
      scope.clicked = { title, data, closed: false, close: () => void (scope.clicked.closed = true) };
      const click = new scope.ExtendableEvent('notificationclick');
      Object.defineProperty(click, 'notification', { value: scope.clicked });
      scope.dispatchEvent(click);
    });
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    expect(await worker.evaluate(() => (self as unknown as { clicked: { closed: boolean } }).clicked.closed)).toBe(true);
  });
});

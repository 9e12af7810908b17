// The background worker in a real browser: its caches without a connection,
// the offline page, emptying the API caches, the background replay of the
// queued writes, pushes and notification clicks.
import type { CDPSession } from '@playwright/test';
import { expect, test, type Page } from './fixtures';
import { pendingUrls, seedPendingWrites, waitForCachedSession } from './offlineKit';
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
    await context.setOffline(true);
    await page.goto('/auth/register/');
    await expect(page.getByRole('heading', { name: 'Sem ligação à internet' })).toBeVisible();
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

    await context.setOffline(true);
    await page.goto('/onboarding/step-1/');
    await expect(page.getByRole('heading', { name: 'Sem ligação à internet' })).toBeVisible();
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

    await context.setOffline(true);
    await standIn.clearLog();
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Alterações não guardadas' })).toBeVisible();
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
    await context.setOffline(true);
    await page.goto('/dashboard/');
    await expect(page.getByRole('heading', { name: 'Sem ligação à internet' })).toBeVisible();
    await page.waitForTimeout(1_500);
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
      const w = window as unknown as { completes: number };
      w.completes = 0;
      window.addEventListener('zelvo-sync-complete', () => (w.completes += 1));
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
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { completes: number }).completes)).toBe(1);
  });
});

test.describe('pushes', () => {
  test('a plain-text push shows a "Zelvo" notification whose click without link opens "/"', async ({ page, context }) => {
    await context.grantPermissions(['notifications']);
    await page.goto('/auth/login/');
    await controlled(page);
    const cdp = await context.newCDPSession(page);
    const id = await registrationId(cdp);
    await cdp.send('ServiceWorker.deliverPushMessage', { origin: new URL(page.url()).origin, registrationId: id, data: 'A aula de hoje foi adiada' });

    // A read made while the notification is being stored may never answer: each try gets 500 ms.
    const shown = () =>
      page.evaluate(async () => {
        const read = (await navigator.serviceWorker.ready).getNotifications();
        const list = await Promise.race([read, new Promise<null>((r) => setTimeout(() => r(null), 500))]);
        return list && list.map((n) => ({ title: n.title, body: n.body, data: n.data }));
      });
    await expect.poll(shown).toEqual([{ title: 'Zelvo', body: 'A aula de hoje foi adiada', data: { link: '/' } }]);

    // The browser's own click cannot be driven from here: the worker gets the same event.
    const [worker] = context.serviceWorkers();
    await worker.evaluate(async () => {
      // Worker-only names, which the pages' type library does not hold.
      const scope = self as unknown as { registration: ServiceWorkerRegistration; dispatchEvent(event: Event): boolean };
      const Click = (self as unknown as { NotificationEvent: new (type: string, init: { notification: Notification }) => Event }).NotificationEvent;
      const [notification] = await scope.registration.getNotifications();
      scope.dispatchEvent(new Click('notificationclick', { notification }));
    });
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    await expect.poll(shown).toEqual([]);
  });
});

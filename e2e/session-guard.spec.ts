// The session restore, the route guard and the start-up parts in a real
// browser. Apart from the sign-in page, no screens of the other sections exist
// yet: every other address below is served the not-found page, with the root
// layout and the guard in it, so the guard decides on the address's real path.
import { expect, layoutTitle, NOT_FOUND, test, type Page, type StandInControls } from './fixtures';
import { DEMO_IDS, DEMO_SCHOOL_IDS } from '../server/demoIds';

/**
 * Heading that proves the sign-in page is drawn. The address alone would not, since it can change
 * before the page appears.
 */
const SIGN_IN = 'Bem-vindo de volta';
const DAY = 24 * 60 * 60 * 1000;

/** The route of the current address (no trailing slash). */
const routeOf = (page: Page) => new URL(page.url()).pathname.replace(/\/+$/, '') || '/';

/**
 * Polls because the guard redirects some time after `goto` has resolved. `route` must be given
 * without a trailing slash, as `routeOf` strips it: "/auth/login/" in the browser compares as
 * "/auth/login".
 */
async function waitForRoute(page: Page, route: string) {
  await expect.poll(() => routeOf(page)).toBe(route);
}

/**
 * Stores a cached session as the offline store keeps it, `ageMs` old. The
 * seeding page's own session check is answered 503, so it cannot drop the
 * entry (its 401 would), and the entry is written only once that answer came.
 */
async function seedCachedSession(page: Page, standIn: StandInControls, user: Record<string, unknown>, ageMs: number) {
  // Set before the page opens, because the page sends its session check while it loads.
  await standIn.fault({ method: 'GET', path: '/me', status: 503 });
  // The wait starts before `goto`, since an answer that came during the load would be missed by a
  // wait started afterwards. The browser sees the path as "/api/me", while faults and log entries
  // name it "/me".
  const checked = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/me' && r.status() === 503);
  await page.goto('/auth/login/');
  await checked;
  // The function runs inside the page and sees nothing of this module, so the user and the
  // finished expiry are passed in as data.
  await page.evaluate(
    async ({ user, expiry }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // The upgrade handler runs only if the database is absent or older than version 2. A
        // database of a higher version makes the open fail, which rejects the promise and so fails
        // the test.
        const req = indexedDB.open('zelvo-offline', 2);
        req.onupgradeneeded = () => {
          const d = req.result;
          // Each store is created only if missing, as creating an existing one throws. All three
          // are needed even though only "cache" is written: once the database stands at version 2,
          // a later open at that version runs no upgrade that could add the others.
          if (!d.objectStoreNames.contains('cache')) d.createObjectStore('cache', { keyPath: 'key' });
          if (!d.objectStoreNames.contains('pending')) d.createObjectStore('pending', { keyPath: 'id', autoIncrement: true });
          if (!d.objectStoreNames.contains('conflicts')) d.createObjectStore('conflicts', { keyPath: 'id', autoIncrement: true });
        };
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction('cache', 'readwrite');
        // `put` replaces an entry already stored under this key, so seeding does not depend on
        // what the page left there.
        tx.objectStore('cache').put({ key: 'auth:session', data: user, expiry });
        // Waits for the transaction and not just for the `put`: only a completed transaction is
        // sure to be there for the next page load.
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      // A connection left open would block a later upgrade or deletion of the database.
      db.close();
    },
    { user, expiry: Date.now() - ageMs + 30 * DAY },
  );
}

/**
 * Gives the stored user, or null if there is no entry. The entry's expiry is not looked at, so an
 * expired session is still returned.
 */
async function cachedSession(page: Page): Promise<unknown> {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        // Without a version number the database opens at the one it has, and no upgrade of an
        // existing database is triggered. If there were none, an empty one would be created, which
        // is why the store is looked for before it is read.
        const req = indexedDB.open('zelvo-offline');
        req.onsuccess = () => {
          const db = req.result;
          if (!db.objectStoreNames.contains('cache')) return resolve(null);
          const get = db.transaction('cache').objectStore('cache').get('auth:session');
          get.onsuccess = () => {
            // A key that is not there yields undefined, turned into null here so that the tests
            // can ask for null.
            resolve(get.result?.data ?? null);
            db.close();
          };
        };
      }),
  );
}

/**
 * The user record as it goes into the cache. The guard decides on its role, so the tests that
 * restore it open addresses a student may see.
 */
const student = { id: DEMO_IDS.aluno, name: 'Pedro Silva', role: 'aluno', roles: ['aluno'], schoolId: DEMO_SCHOOL_IDS.horizonte, schools: [DEMO_SCHOOL_IDS.horizonte] };

test.describe('session restore', () => {
  test('with the server down, a cached session 40 days old signs the user in', async ({ page, standIn }) => {
    // The expiry works out as now - 40 + 30 days, ten days in the past. Being signed in below
    // therefore shows that an expired entry still counts while the server cannot be reached.
    await seedCachedSession(page, standIn, student, 40 * DAY);
    // The whole API is unreachable (the shell's own reads included, which would
    // otherwise meet the stand-in's 401 for this cookie-less visit).
    await standIn.fault({ path: '*', status: 0, times: 'always' });
    await page.goto('/dashboard/');
    await expect(layoutTitle(page)).toHaveText('Painel Escolar');
    expect(routeOf(page)).toBe('/dashboard');
  });

  test('a 500 without message signs the user in from the cached session', async ({ page, standIn }) => {
    // One day old, so the entry has 29 days left and its age plays no part in this test.
    await seedCachedSession(page, standIn, student, DAY);
    // Every read fails the same way, so the shell's own reads cannot meet the
    // stand-in's 401 for this cookie-less visit.
    await standIn.fault({ path: '*', status: 500, times: 'always' });
    await page.goto('/admin/documentos/');
    await expect(layoutTitle(page)).toHaveText('Documentos');
    expect(routeOf(page)).toBe('/admin/documentos');
  });

  test('a 401 "Sessão inválida" drops the cached session and signs out', async ({ page, standIn }) => {
    await seedCachedSession(page, standIn, student, DAY);
    await standIn.fault({ method: 'GET', path: '/me', status: 401, body: { message: 'Sessão inválida' } });
    await page.goto('/dashboard/');
    await waitForRoute(page, '/auth/login');
    // Read after the redirect, as this check is made once and does not poll. Seeding made sure the
    // store exists, so null means that the entry itself is gone.
    expect(await cachedSession(page)).toBeNull();
  });

  test('after a reload the cookie alone identifies the user: "/api/me" carries no Authorization', async ({ page, signIn, standIn }) => {
    await signIn('aluno');
    await page.goto('/dashboard/');
    await expect(layoutTitle(page)).toHaveText('Painel Escolar');
    await page.reload();
    await expect(layoutTitle(page)).toHaveText('Painel Escolar');
    expect(routeOf(page)).toBe('/dashboard');
    const me = await standIn.log({ method: 'GET', path: '/me' });
    // At least two, one for each of the two page loads; the periodic refresh may add more.
    expect(me.length).toBeGreaterThanOrEqual(2);
    for (const entry of me) expect(entry.headers.authorization).toBeUndefined();
    // Nothing was seeded in this test, so the entry was written by the page itself.
    expect(await cachedSession(page)).toMatchObject({ id: DEMO_IDS.aluno, role: 'aluno' });
  });

  test('asks "/me" again every 20 s', async ({ page, signIn, standIn }) => {
    // Installed before the page loads, so that the timers the page starts run on this clock.
    await page.clock.install();
    await signIn('professor');
    await page.goto('/teacher/dashboard/');
    await expect(layoutTitle(page)).toBeVisible();
    // Time stands still from here. A jump fires the refresh that falls due and
    // counts the period anew from then, however long the page took to load.
    await page.clock.pauseAt(Date.now() + 1_000);
    await page.clock.fastForward(20_000);
    // More than one: the check made at load and the refresh fired by the jump. Clearing the log
    // before both are in would let a late one spoil the counts below.
    await expect.poll(async () => (await standIn.log({ path: '/me' })).length).toBeGreaterThan(1);
    await standIn.clearLog();
    // 19 000 of the 20 000 ms pass without a request; the 1 000 ms after them complete the period
    // and bring exactly one.
    await page.clock.runFor(19_000);
    expect(await standIn.log({ path: '/me' })).toHaveLength(0);
    await page.clock.runFor(1_000);
    await expect.poll(async () => (await standIn.log({ path: '/me' })).length).toBe(1);
  });
});

/** Opens the sign-in page and waits until its own start-up check has asked "/me" and been answered. */
async function openCheckedPage(page: Page) {
  // Any status will do here, since the tests only need the check to be over. A "/me" still under
  // way could otherwise turn up in the log after it was cleared.
  const checked = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/me');
  await page.goto('/auth/login/');
  await checked;
}

test.describe('a sign-out that did not reach the server', () => {
  test('is sent first at the next start; while it fails nobody is signed in', async ({ page, signIn, standIn }) => {
    await openCheckedPage(page);
    // Local storage belongs to the site's origin, so a page of the site must be open before the
    // mark can be set. It outlasts the page load that follows.
    await page.evaluate(() => localStorage.setItem('zelvo:pending-logout', '1'));
    await signIn('aluno');
    await standIn.fault({ method: 'POST', path: '/logout', status: 503, times: 'always' });
    // Drops the requests made so far, so the first entry below is the first request of the new
    // start.
    await standIn.clearLog();
    await page.goto('/dashboard/');
    await waitForRoute(page, '/auth/login');
    const sent = (await standIn.log()).map((e) => `${e.method} ${e.path}`);
    expect(sent[0]).toBe('POST /logout');
    // The cookie from `signIn` is there, yet the page must not ask who it belongs to while the
    // sign-out is still owed.
    expect(sent).not.toContain('GET /me');
  });

  test('once it succeeds the server session is over', async ({ page, context, signIn, standIn }) => {
    await openCheckedPage(page);
    await page.evaluate(() => localStorage.setItem('zelvo:pending-logout', '1'));
    await signIn('aluno');
    await standIn.clearLog();
    await page.goto('/dashboard/');
    await waitForRoute(page, '/auth/login');
    const sent = (await standIn.log()).map((e) => `${e.method} ${e.path}`);
    // The order matters: a "/me" sent before the sign-out would still find the old session.
    expect(sent.slice(0, 2)).toEqual(['POST /logout', 'GET /me']);
    expect(await page.evaluate(() => localStorage.getItem('zelvo:pending-logout'))).toBeNull();
    // `context.request` shares the browser's cookies, so it asks as the page would; 401 means they
    // no longer identify anyone.
    expect((await context.request.get('/api/me')).status()).toBe(401);
  });
});

test.describe('route guard', () => {
  /** Records every address at which a screen was drawn in the main layout (its header title shows), across page loads. */
  async function watchDrawn(page: Page) {
    // An init script runs in every new document ahead of the page's own scripts, so the observer
    // is back after each load. It has to be registered before the first `goto`.
    await page.addInitScript(() => {
      // Kept in session storage because a variable would be lost at the next page load.
      const seen = () => JSON.parse(sessionStorage.getItem('drawn-at') ?? '[]') as string[];
      new MutationObserver(() => {
        // Each address is noted once, in the order first drawn, and as the raw path with its
        // trailing slash, unlike `routeOf`.
        if (document.querySelector('header h1') && !seen().includes(location.pathname)) {
          sessionStorage.setItem('drawn-at', JSON.stringify([...seen(), location.pathname]));
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
  }
  const drawnAt = (page: Page) => page.evaluate(() => JSON.parse(sessionStorage.getItem('drawn-at') ?? '[]') as string[]);

  test('sends a visitor from "/dashboard" to "/auth/login"', async ({ page }) => {
    await watchDrawn(page);
    await page.goto('/dashboard/');
    await waitForRoute(page, '/auth/login');
    await expect(page.getByRole('heading', { name: SIGN_IN })).toBeVisible();
    expect(await drawnAt(page)).toEqual([]);
  });

  test('sends a teacher from "/admin/alunos" home without ever drawing it, but lets the teacher open "/admin/pauta"', async ({
    page,
    signIn,
  }) => {
    await watchDrawn(page);
    await signIn('professor');
    await page.goto('/admin/alunos/');
    await waitForRoute(page, '/teacher/dashboard');
    await expect(layoutTitle(page)).toBeVisible();
    // With home as the only entry, "/admin/alunos/" was not drawn even briefly before the
    // redirect.
    expect(await drawnAt(page)).toEqual(['/teacher/dashboard/']);

    // Same "/admin" prefix, other outcome: access is decided for the address, not for the prefix.
    await page.goto('/admin/pauta/');
    await expect(layoutTitle(page)).toBeVisible();
    expect(routeOf(page)).toBe('/admin/pauta');
  });

  test('lets a school student open "/admin/documentos" but sends them from "/admin/alunos" to "/dashboard"', async ({ page, signIn }) => {
    await signIn('aluno');
    await page.goto('/admin/documentos/');
    await expect(layoutTitle(page)).toHaveText('Documentos');
    expect(routeOf(page)).toBe('/admin/documentos');
    await page.goto('/admin/alunos/');
    await waitForRoute(page, '/dashboard');
  });

  test('sends a signed-in user home from "/auth/register" and lets them stay on "/auth/login"', async ({ page, signIn }) => {
    await signIn('encarregado');
    await page.goto('/auth/register/');
    await waitForRoute(page, '/parent/dashboard');
    await page.goto('/auth/login/');
    // The heading comes first: right after `goto` the address would match even if a redirect were
    // still to follow.
    await expect(page.getByRole('heading', { name: SIGN_IN })).toBeVisible();
    expect(routeOf(page)).toBe('/auth/login');
  });

  test('lets a visitor stay on a shared post "/p/research/{id}/"', async ({ page, standIn }) => {
    // The post's id is only known from the answer, so the address is built from it.
    const { id } = (await standIn.control('/boards/items', { board: 'research', title: 'Água', text: 'Resumo', area: 'Saúde' })) as { id: number };
    await page.goto(`/p/research/${id}/`);
    await expect(page.getByRole('link', { name: 'Entrar' })).toBeVisible();
    expect(routeOf(page)).toBe(`/p/research/${id}`);
    await expect(page.getByRole('link', { name: 'Zelvo', exact: true })).toHaveAttribute('href', '/');
  });

  test('the prerendered page is the loading screen, taken over without hydration errors', async ({ page, request }) => {
    // Fetched without a browser, so no script has run and this is the HTML as served.
    const html = await (await request.get('/auth/login/')).text();
    expect(html).toContain('id="auth-root"');
    expect(html).toContain('data-testid="loading-screen"');
    expect(html).toContain('src="/logo.png"');
    expect(html).not.toContain(NOT_FOUND);

    const problems: string[] = [];
    // Both listeners are attached before the page opens, because hydration errors arise during the
    // load.
    page.on('pageerror', (e) => problems.push(e.message));
    page.on('console', (m) => {
      // Production builds of React report errors by number and not in words, hence the second
      // pattern.
      if (m.type() === 'error' && /hydrat|Minified React error/i.test(m.text())) problems.push(m.text());
    });
    await page.goto('/auth/login/');
    await expect(page.getByRole('heading', { name: SIGN_IN })).toBeVisible();
    await expect(page.getByTestId('loading-screen')).toHaveCount(0);
    expect(problems).toEqual([]);
  });
});

test.describe('start-up parts on the web', () => {
  test('no version check, and the download prompt until closed, back after a reload', async ({ page, standIn }) => {
    await page.clock.install();
    await page.goto('/terms/');
    const prompt = page.getByText('Baixe o APK da Zelvo');
    await expect(prompt).toBeVisible();
    await expect(page.getByRole('link', { name: 'Baixar' })).toHaveAttribute('href', '/api/download-apk');
    // Ten seconds on the page's clock, so a version check started by a timer within that span
    // would show in the log.
    await page.clock.runFor(10_000);
    expect(await standIn.log({ path: '/app-version' })).toHaveLength(0);
    await expect(page.getByText('Nova versão disponível')).toHaveCount(0);

    await page.getByRole('button', { name: 'Fechar' }).click();
    await expect(prompt).toHaveCount(0);
    await page.reload();
    await expect(prompt).toBeVisible();
  });

  test('no download prompt in the installed web app', async ({ page }) => {
    await page.addInitScript(() => {
      // The original is kept first, since the replacement hands every other query on to it.
      const real = window.matchMedia.bind(window);
      window.matchMedia = (q: string) =>
        q === '(display-mode: standalone)' ? ({ matches: true, media: q } as MediaQueryList) : real(q);
    });
    await page.goto('/terms/');
    // Makes sure the page is drawn; on a blank page the missing prompt would prove nothing.
    await expect(page.getByRole('heading', { name: 'Termos e Condições de Uso' })).toBeVisible();
    await expect(page.getByText('Baixe o APK da Zelvo')).toHaveCount(0);
  });

  test('a missing worker script leaves the page working', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Zelvo' })).toBeVisible();
    // The returned promise is awaited and the question repeated until no registration is left. A
    // worker whose script cannot be fetched leaves none.
    await page.waitForFunction(() => navigator.serviceWorker.getRegistrations().then((r) => r.length === 0));
    expect(errors).toEqual([]);
  });
});

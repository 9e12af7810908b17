// One browser, several tabs, one session cookie: what a tab does with a
// write queued for one user after another user signed in elsewhere, and what
// a sign-out leaves of the realtime connection.
import { accountOf, expect, test, type DemoRole, type Page } from './fixtures';
import { goOffline, goOnline, pendingUrls } from './offlineKit';
import { DEMO_IDS } from '../server/demoIds';

// A is a self-learner: no call polling, whose 401 would move a tab to the sign-in page on its own.
const A = accountOf('autodidacta');
const B = accountOf('aluno');

const bell = (page: Page) => page.getByRole('button', { name: /^(\d+ notificações não lidas|Notificações)$/ });

async function signInOnScreen(page: Page, role: DemoRole) {
  const account = accountOf(role);
  await page.goto('/auth/login/');
  await page.getByLabel('Número de Telefone').fill(account.phone.replace('+244', ''));
  await page.getByLabel('Senha', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(bell(page)).toBeVisible();
}

async function signOutOnScreen(page: Page) {
  await page.getByRole('button', { name: 'Sair da conta' }).click();
  await page.waitForURL((url) => url.pathname === '/');
}

test('a write A queued in one tab is never sent with B’s session, and goes once when A signs in again', async ({ context, signIn, standIn, playwright }) => {
  // Tab two shows A by the session cookie alone (no token in its memory).
  await signIn('autodidacta');
  const one = await context.newPage();
  const two = await context.newPage();
  await two.goto('/dashboard/');
  await two.getByRole('button', { name: '3 notificações não lidas' }).click();
  // The server cannot be reached from tab two for a moment: "read all" waits in the queue.
  await two.route('**/api/notifications/read-all', (route) => route.abort('internetdisconnected'));
  await two.getByRole('dialog', { name: 'Notificações' }).getByRole('button', { name: 'Marcar todas como lidas' }).click();
  await expect.poll(() => pendingUrls(two)).toEqual(['/api/notifications/read-all']);
  await two.unroute('**/api/notifications/read-all');

  // In tab one, A signs out: tab two follows at once to the sign-in page.
  await one.goto('/dashboard/');
  await expect(bell(one)).toBeVisible();
  await signOutOnScreen(one);
  await expect(two).toHaveURL(/\/auth\/login\/?$/);

  // B signs in in tab one; then the connection drops and comes back.
  await signInOnScreen(one, 'aluno');
  await goOffline(context);
  await goOnline(context);

  // B signs out and A signs in again: A's write goes, once, as A.
  await signOutOnScreen(one);
  await signInOnScreen(one, 'autodidacta');
  await expect.poll(async () => (await standIn.log({ path: '/notifications/read-all', method: 'POST' })).length).toBe(1);
  await expect.poll(() => pendingUrls(one)).toEqual([]);

  const unreadOf = async (account: typeof A) => {
    const request = await playwright.request.newContext({ baseURL: standIn.url });
    await request.post('/api/login', { data: { phone: account.phone, password: account.password } });
    const list = (await (await request.get('/api/notifications/mine')).json()) as Array<{ read: boolean }>;
    await request.dispose();
    return list.filter((n) => !n.read).length;
  };
  expect(await unreadOf(B)).toBe(3);
  expect(await unreadOf(A)).toBe(0);
  expect(await standIn.log({ path: '/notifications/read-all', method: 'POST' })).toHaveLength(1);
});

test('sign-out disconnects the realtime client: no channel of the old user stays subscribed in the page', async ({ page, signIn, standIn }) => {
  await signIn('aluno');
  await page.goto('/dashboard/');
  await expect.poll(() => standIn.subscribers(`private-user.${DEMO_IDS.aluno}`)).toBe(1);
  // The start page that sign-out loads is held, so the signed-out page stays in place.
  await page.route((url) => url.pathname === '/', () => {});
  await page.getByRole('button', { name: 'Sair da conta' }).click();
  await expect.poll(async () => (await standIn.log({ path: '/logout', method: 'POST' })).length).toBe(1);
  await expect.poll(() => standIn.subscribers(`private-user.${DEMO_IDS.aluno}`)).toBe(0);
  expect(new URL(page.url()).pathname).toBe('/dashboard/');
});

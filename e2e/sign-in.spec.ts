// The sign-in page against the stand-in: the phone field, the request it
// sends, the first route by role, activation by SMS code and the messages.
import { DEMO_PASSWORD } from '../server/seed';
import { accountOf, expect, test, type Page } from './fixtures';
import { MASKED } from '../server/testing';

const routeOf = (page: Page) => new URL(page.url()).pathname.replace(/\/+$/, '') || '/';
/** The screen's message banner (the router's own announcer is an alert too). */
const banner = (page: Page) => page.getByRole('main').getByRole('alert');

async function open(page: Page) {
  await page.goto('/auth/login/');
  await expect(page.getByRole('heading', { name: 'Bem-vindo de volta' })).toBeVisible();
}

const phoneField = (page: Page) => page.getByLabel('Número de Telefone');
const passwordField = (page: Page) => page.getByLabel('Senha', { exact: true });

test('the phone field keeps the digits alone, and "Entrar" posts the full number and the password', async ({ page, standIn }) => {
  await open(page);
  await phoneField(page).pressSequentially('923 456 789');
  await expect(phoneField(page)).toHaveValue('923456789');
  await phoneField(page).pressSequentially('1');
  await expect(phoneField(page)).toHaveValue('923456789');

  await passwordField(page).fill('Errada 123');
  await page.getByRole('button', { name: 'Entrar' }).click();
  // A wrong password shows the server's message and the page stays.
  await expect(banner(page)).toHaveText('Telefone ou palavra-passe incorrectos.');
  expect(routeOf(page)).toBe('/auth/login');
  const sent = await standIn.log({ method: 'POST', path: '/login' });
  expect(sent.map((e) => e.body)).toEqual([{ phone: '+244923456789', password: 'Errada 123' }]);
  await expect(passwordField(page)).toHaveValue('Errada 123');
});

for (const [role, route] of [
  ['encarregado', '/parent/dashboard'],
  ['escola', '/admin'],
  ['director', '/dashboard'],
] as const) {
  test(`a "${role}" lands on "${route}"`, async ({ page, standIn }) => {
    const account = accountOf(role);
    await open(page);
    await phoneField(page).fill(account.phone.slice(4));
    await passwordField(page).fill(account.password);
    await passwordField(page).press('Enter');
    await expect.poll(() => routeOf(page)).toBe(route);
    const sent = await standIn.log({ method: 'POST', path: '/login' });
    expect(sent.map((e) => e.body)).toEqual([{ phone: account.phone, password: account.password }]);
    // The session holds: the page asks "/me" as the signed-in user.
    const me = await page.evaluate(async () => (await fetch('/api/me')).json());
    expect(me.user.role).toBe(role);
  });
}

test('the field messages for a short number and an empty password', async ({ page, standIn }) => {
  await open(page);
  await phoneField(page).fill('92345678');
  await passwordField(page).fill('qualquer');
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(banner(page)).toHaveText('Número de telefone inválido. Deve ter 9 dígitos.');

  // An empty password: the browser's own check of the required field stops the
  // submission; a submission that gets past it still meets the page's check.
  await passwordField(page).fill('');
  await page.getByRole('button', { name: 'Entrar' }).click();
  expect(await passwordField(page).evaluate((el) => (el as HTMLInputElement).validity.valueMissing)).toBe(true);
  await page.locator('form').evaluate((form) => form.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true })));
  await expect(banner(page)).toHaveText('Introduza a sua senha.');
  expect(await standIn.log({ path: '/login' })).toHaveLength(0);
});

test('an account that needs activation shows six code boxes and activates with the typed number', async ({ page, standIn }) => {
  await open(page);
  await phoneField(page).fill('923000013');
  await passwordField(page).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Entrar' }).click();

  await expect(page.getByRole('heading', { name: 'Activar Conta' })).toBeVisible();
  // The text shows the number as the server sent it.
  await expect(page.getByText('Enviámos um código de 6 dígitos para')).toContainText('+24492300****');
  for (let i = 0; i < 6; i += 1) await expect(page.locator(`#code-${i}`)).toBeVisible();
  await expect(page.locator('#code-0')).toBeFocused();

  // A resend sends the same sign-in again and only says so.
  await page.getByRole('button', { name: 'Reenviar código' }).click();
  await expect(banner(page)).toHaveText('Novo código enviado!');
  expect((await standIn.log({ method: 'POST', path: '/login' })).map((e) => e.body)).toEqual([
    { phone: '+244923000013', password: DEMO_PASSWORD },
    { phone: '+244923000013', password: DEMO_PASSWORD },
  ]);

  const code = await standIn.smsCode('+244923000013');
  expect(code).toMatch(/^\d{6}$/);
  await page.locator('#code-0').click();
  await page.keyboard.type(code!);
  await page.getByRole('button', { name: 'Activar Conta' }).click();
  await expect.poll(() => routeOf(page)).toBe('/dashboard');
  const verify = await standIn.log({ method: 'POST', path: '/verify-activation-code' });
  expect(verify.map((e) => e.body)).toEqual([{ phone: '+244923000013', code: MASKED }]);
});

test('the side panel leads to the download page on wide screens', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await open(page);
  await expect(page.getByAltText('Students collaborating')).toBeVisible();
  await page.getByRole('link', { name: /Baixe o App/ }).click();
  await expect.poll(() => routeOf(page)).toBe('/download');
});

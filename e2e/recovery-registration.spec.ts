// Password recovery and registration against the stand-in, with the SMS codes
// it keeps in test mode.
import { expect, test, type Page } from './fixtures';
import { DEMO_IDS } from '../server/demoIds';
import { MASKED } from '../server/testing';

/**
 * Trailing slashes are cut so that "/dashboard/" and "/dashboard" compare equal, and the query is
 * left out. The root would be cut to an empty string, hence the fallback to "/".
 */
const routeOf = (page: Page) => new URL(page.url()).pathname.replace(/\/+$/, '') || '/';
/** The screen's message banner (the router's own announcer is an alert too). */
const banner = (page: Page) => page.getByRole('main').getByRole('alert');
const WEAK = 'A senha tem de ter pelo menos 8 caracteres, com maiúsculas, minúsculas e números.';

async function askForCode(page: Page, digits: string) {
  await page.goto('/auth/recover-password/');
  await page.getByLabel('Telefone').fill(digits);
  await page.getByRole('button', { name: 'Enviar código' }).click();
  await expect(page.getByRole('status')).toHaveText('Se existir uma conta, vais receber um SMS.');
}

/**
 * Expects the page to be on the code step already, where `askForCode` leaves it, and never
 * navigates itself, so it can be called twice on the same screen.
 */
async function resetWith(page: Page, code: string, password: string) {
  await page.getByLabel('Código SMS').fill(code);
  // Without `exact` the label would also match "Confirmar nova senha", and a locator with two
  // matches cannot be filled.
  await page.getByLabel('Nova senha', { exact: true }).fill(password);
  await page.getByLabel('Confirmar nova senha').fill(password);
  await page.getByRole('button', { name: 'Alterar senha e entrar' }).click();
}

test.describe('password recovery', () => {
  test('a weak new password is refused on the page; a reset with a token signs in', async ({ page, standIn }) => {
    await askForCode(page, '923000011');
    const code = (await standIn.smsCode('+244923000011'))!;
    // "Abc123" has a capital, small letters and digits but six characters, so it fails on the
    // length alone.
    await resetWith(page, code, 'Abc123');
    await expect(banner(page)).toHaveText(WEAK);
    // The refusal came from the page itself: nothing was sent, so the same code is still there for
    // the second try.
    expect(await standIn.log({ path: '/password/reset' })).toHaveLength(0);

    await resetWith(page, code, 'NovaSenha9');
    // Polled, because the address changes some time after the click and `routeOf` reads it just
    // once.
    await expect.poll(() => routeOf(page)).toBe('/dashboard');
    const sent = await standIn.log({ method: 'POST', path: '/password/reset' });
    // Comparing the whole list also proves that a single reset was sent. The log masks the code,
    // so its real value cannot be compared here.
    expect(sent.map((e) => e.body)).toEqual([
      { phone: '+244923000011', code: MASKED, password: 'NovaSenha9', password_confirmation: 'NovaSenha9' },
    ]);
    // Fetched from inside the page, so the request carries the session cookie that the reset gave
    // this browser.
    const me = await page.evaluate(async () => (await fetch('/api/me')).json());
    expect(me.user.id).toBe(11);
  });

  test('a reset answered without a token goes to the sign-in page', async ({ page, standIn }) => {
    // A suspended account changes its password without being signed in.
    await standIn.patchUser(DEMO_IDS.autodidacta, { isSuspended: true });
    // The suspension has to be in place before the reset is sent, since the answer to the reset
    // decides where the page goes.
    await askForCode(page, '923000012');
    await resetWith(page, (await standIn.smsCode('+244923000012'))!, 'NovaSenha9');
    await expect.poll(() => routeOf(page)).toBe('/auth/login');
    // The address alone would not prove it: the 401 shows that no session was opened along the
    // way.
    expect(await page.evaluate(async () => (await fetch('/api/me')).status)).toBe(401);
  });

  test('a short number is refused before sending', async ({ page, standIn }) => {
    await page.goto('/auth/recover-password/');
    // Seven digits, two short of the nine the page wants.
    await page.getByLabel('Telefone').fill('9230000');
    await page.getByRole('button', { name: 'Enviar código' }).click();
    await expect(banner(page)).toHaveText('Número inválido. 9 dígitos (ex: 923456789).');
    expect(await standIn.log({ path: '/password/forgot' })).toHaveLength(0);
  });
});

test.describe('registration', () => {
  test('a student registers, waits 60 s for the resend, verifies and is signed in', async ({ page, standIn }) => {
    // Installed before the page loads, so that the countdown runs on the test's clock. Time still
    // flows by itself until it is paused further down.
    await page.clock.install();
    await page.goto('/auth/register/');
    await page.getByLabel('Nome completo').fill('Maria Santos');
    await page.getByRole('button', { name: 'Feminino' }).click();
    await page.getByLabel('Email').fill('maria.santos@email.com');
    await page.getByLabel('Telefone').fill('931222333');
    await page.getByLabel('Senha', { exact: true }).fill('Segredo12');
    await page.getByLabel('Confirmar Senha').fill('Segredo12');
    await page.getByRole('button', { name: 'Criar Conta' }).click();

    await expect(page.getByRole('heading', { name: 'Verifica o teu telefone' })).toBeVisible();
    // The last four digits are hidden: 931222333 is shown as 93122 and four asterisks.
    await expect(page.getByText('Enviámos um código por SMS para +24493122****.')).toBeVisible();
    // The student's form sends no role; the account read at the end has "autodidacta" all the
    // same.
    expect((await standIn.log({ method: 'POST', path: '/register' })).map((e) => e.body)).toEqual([
      {
        name: 'Maria Santos',
        phone: '+244931222333',
        email: 'maria.santos@email.com',
        password: 'Segredo12',
        password_confirmation: 'Segredo12',
        gender: 'Feminino',
      },
    ]);
    // The number is kept in full on the device while it waits for its code; the end of the test
    // checks that it is gone.
    expect(await page.evaluate(() => localStorage.getItem('zelvo_pending_phone'))).toBe('+244931222333');

    await expect(page.getByText('Reenviar código em 60s')).toBeVisible();
    // Time stands still from here: each second the test moves it takes one off,
    // from what is shown once the page's own time has stopped.
    await page.clock.pauseAt(Date.now() + 1_000);
    const shown = page.getByText(/^Reenviar código em \d+s$/);
    // Some seconds may have passed before the pause, so the count is read, not assumed. With 58
    // left, the clock moves 57 s to show "1s", and one second more brings the button.
    const left = Number((await shown.textContent())?.match(/(\d+)s$/)?.[1]);
    // Also catches an unreadable text, which gives NaN, and a count already at 1, which would
    // leave nothing to move.
    expect(left).toBeGreaterThan(1);
    await page.clock.runFor((left - 1) * 1_000);
    await expect(page.getByText('Reenviar código em 1s')).toBeVisible();
    // While the count runs the button is absent, not just disabled.
    await expect(page.getByRole('button', { name: 'Reenviar código' })).toHaveCount(0);
    await page.clock.runFor(1_000);
    await page.getByRole('button', { name: 'Reenviar código' }).click();
    await expect(page.getByText('Reenviar código em 60s')).toBeVisible();
    expect((await standIn.log({ path: '/register/resend-code' })).map((e) => e.body)).toEqual([{ phone: '+244931222333' }]);

    await page.getByLabel('Código SMS').fill((await standIn.smsCode('+244931222333'))!);
    await page.getByRole('button', { name: 'Verificar Código' }).click();
    // Page time is still paused, so any delay before the dashboard passes only when the test moves
    // the clock.
    await page.clock.runFor(2_000);
    await expect.poll(() => routeOf(page)).toBe('/dashboard');
    const me = await page.evaluate(async () => (await fetch('/api/me')).json());
    expect(me.user).toMatchObject({ name: 'Maria Santos', role: 'autodidacta' });
    // The verified number is no longer kept on the device.
    expect(await page.evaluate(() => localStorage.getItem('zelvo_pending_phone'))).toBeNull();
  });

  test('a school registers with its levels in order and the filled address, and is not signed in', async ({ page, standIn }) => {
    await page.goto('/auth/register/');
    await page.getByRole('button', { name: 'Escola/Centro' }).click();
    await page.getByLabel('Nome da Instituição').fill('Colégio Sol Nascente');
    // "Ensino Médio" is never clicked, yet it comes first in the body sent: it is marked from the
    // start. The clicked levels follow in the order of the clicks, Superior before Primário.
    await page.getByRole('button', { name: 'Ensino Superior' }).click();
    await page.getByRole('button', { name: 'Ensino Primário' }).click();
    await page.getByLabel('Cidade').fill('Benguela');
    await page.getByLabel('Telefone').fill('944555666');
    await page.getByLabel('Email').fill('secretaria@solnascente.ao');
    await page.getByLabel('Senha', { exact: true }).fill('Segredo12');
    await page.getByLabel('Confirmar Senha').fill('Segredo12');
    await page.getByRole('checkbox').check();
    await page.getByRole('button', { name: 'Criar Conta' }).click();
    await expect(page.getByRole('heading', { name: 'Verifica o teu telefone' })).toBeVisible();
    // Only the city was typed; the other address parts go as empty strings instead of being left
    // out.
    expect((await standIn.log({ method: 'POST', path: '/register' })).map((e) => e.body)).toEqual([
      {
        name: 'Colégio Sol Nascente',
        phone: '+244944555666',
        email: 'secretaria@solnascente.ao',
        password: 'Segredo12',
        password_confirmation: 'Segredo12',
        role: 'escola',
        schoolAddress: { street: '', neighborhood: '', city: 'Benguela', province: '' },
        schoolLevels: ['Ensino Médio', 'Ensino Superior', 'Ensino Primário'],
        isPublic: true,
      },
    ]);

    await page.getByLabel('Código SMS').fill((await standIn.smsCode('+244944555666'))!);
    await page.getByRole('button', { name: 'Verificar Código' }).click();
    await expect(page.getByRole('heading', { name: 'Registo enviado!' })).toBeVisible();
    await expect(page.getByRole('link', { name: 'Ir para o Login' })).toBeVisible();
    // Unlike a student, a school stays on the registration page after its code is accepted, and
    // the 401 below confirms that it has no session.
    expect(routeOf(page)).toBe('/auth/register');
    expect(await page.evaluate(async () => (await fetch('/api/me')).status)).toBe(401);
    expect(await page.evaluate(() => localStorage.getItem('zelvo_pending_phone'))).toBeNull();
    // The verified number cannot reopen the code step later on this device.
    await page.goto('/auth/register/?step=code');
    // With no number waiting, the step in the address is ignored and the empty form opens.
    await expect(page.getByRole('heading', { name: 'Cria a tua conta' })).toBeVisible();
  });

  test('"?step=code" reopens the code step for a number still waiting for its code', async ({ page, standIn }) => {
    await page.goto('/auth/register/');
    await page.getByLabel('Nome completo').fill('Rui Lopes');
    await page.getByRole('button', { name: 'Masculino' }).click();
    await page.getByLabel('Email').fill('rui@email.com');
    await page.getByLabel('Telefone').fill('955111222');
    await page.getByLabel('Senha', { exact: true }).fill('Segredo12');
    await page.getByLabel('Confirmar Senha').fill('Segredo12');
    await page.getByRole('button', { name: 'Criar Conta' }).click();
    await expect(page.getByRole('heading', { name: 'Verifica o teu telefone' })).toBeVisible();

    // A full page load drops what the form held in memory, so the number shown next must come from
    // what the device kept.
    await page.goto('/auth/register/?step=code');
    await expect(page.getByText('Enviámos um código por SMS para +24495511****.')).toBeVisible();
    // The code sent at registration still works after the reload; no resend is asked for.
    await page.getByLabel('Código SMS').fill((await standIn.smsCode('+244955111222'))!);
    await page.getByRole('button', { name: 'Verificar Código' }).click();
    await expect.poll(() => routeOf(page)).toBe('/dashboard');
  });
});

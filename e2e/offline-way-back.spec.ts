// Without a connection the teacher is told and never stuck: a save queued
// offline says so on the dashboard it leads to, also when that navigation
// becomes a full page load, and a page the worker does not hold leads back to
// the teacher's own dashboard, where the queued writes go once the connection
// is back. The background worker is allowed here: it serves the held pages.
import { DEMO_IDS } from '../server/demoIds';
import { expect, test, type Page } from './fixtures';
import { goOffline, goOnline, pendingUrls, seedPendingWrites, waitForCachedSession } from './offlineKit';
import { phone } from './screenKit';

test.use({ serviceWorkers: 'allow' });

const OFFLINE = 'Sem ligação à internet';
const students = [
  { id: 11, name: 'Pedro Silva', registration: 'R11' },
  { id: 14, name: 'Ana Costa', registration: 'R14' },
];

/** Waits until the worker controls the page (it claims the open pages once active). */
async function controlled(page: Page): Promise<void> {
  await page.waitForFunction(() => !!navigator.serviceWorker.controller, null, { timeout: 15_000 });
}

/** Loads a page through the worker, which keeps it for use without a connection. */
async function holdPage(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await controlled(page);
  await page.reload();
  await expect.poll(() => page.evaluate(async (p) => (await (await caches.open('pages')).keys()).some((r) => new URL(r.url).pathname === p), path)).toBe(true);
}

const onDashboard = (page: Page) => expect(page.getByText('Gerencia as tuas turmas e alunos')).toBeVisible();

test.describe('a save queued offline', () => {
  // On a phone the closed drawer's links fetch nothing ahead, so the move to
  // the dashboard, whose data cannot be fetched, becomes a full page load.
  test.use({ viewport: phone });

  const saves = [
    { screen: '/teacher/attendance/register/', row: 'register-row', fill: null, button: 'Guardar Frequência', toast: 'Frequência guardada — será enviada quando houver ligação.', write: '/api/attendances/bulk' },
    { screen: '/teacher/grades/entry/', row: 'grade-row', fill: 'Pedro Silva', button: 'Publicar Notas', toast: 'Notas guardadas — serão enviadas quando houver ligação.', write: '/api/grades/bulk' },
  ];
  for (const save of saves) {
    test(`"${save.button}" says on the dashboard that it waits for the connection`, async ({ page, context, signIn, standIn }) => {
      await standIn.fault({ method: 'GET', path: '/alunos', status: 200, body: students, times: 'always' });
      await signIn('professor');
      await holdPage(page, '/teacher/dashboard/');
      await page.goto(save.screen);
      await expect(page.getByTestId(save.row)).toHaveCount(2);
      if (save.fill) await page.getByLabel(save.fill).fill('14');
      await page.evaluate(() => ((window as unknown as { samePage: boolean }).samePage = true));
      await goOffline(context);
      await page.getByRole('button', { name: save.button }).click();
      await expect(page).toHaveURL(/\/teacher\/dashboard\/$/);
      await expect(page.getByText(save.toast)).toBeVisible();
      await onDashboard(page);
      // The toast came over a full page load, not within the page.
      expect(await page.evaluate(() => (window as unknown as { samePage?: boolean }).samePage)).toBeUndefined();
      expect(await pendingUrls(page)).toEqual([save.write]);
    });
  }
});

test.describe('the offline page', () => {
  test('a teacher who opens an entry never visited gets back to the held dashboard, which sends the queued writes once online', async ({ page, context, signIn, standIn }) => {
    await page.setViewportSize(phone);
    await signIn('professor');
    await holdPage(page, '/teacher/dashboard/');
    await waitForCachedSession(page);
    await seedPendingWrites(page, [{ path: '/attendances/bulk', body: { attendances: [] }, owner: DEMO_IDS.professor }]);
    await standIn.fault({ method: 'POST', path: '/attendances/bulk', status: 201, body: { success: true } });
    const loads: string[] = [];
    page.on('load', () => loads.push(new URL(page.url()).pathname));
    await goOffline(context);
    await page.getByRole('button', { name: 'Abrir menu' }).click();
    await page.getByRole('dialog', { name: 'Menu de navegação' }).getByRole('link', { name: 'Dinâmicas de Sala' }).click();
    await expect(page).toHaveURL(/\/teacher\/dashboard\/$/);
    await onDashboard(page);
    // The entry's own address was loaded, and the worker, which does not hold it, gave the offline page there.
    expect(loads[0]).toBe('/teacher/dinamicas/');
    await expect(page.getByRole('heading', { name: OFFLINE })).toHaveCount(0);
    expect(await standIn.log({ path: '/attendances/bulk', method: 'POST' })).toEqual([]);

    await goOnline(context);
    await expect.poll(async () => (await standIn.log({ path: '/attendances/bulk', method: 'POST' })).length).toBe(1);
    await expect.poll(() => pendingUrls(page)).toEqual([]);
  });

  test('standing in for a home it does not hold, "Ir para o painel" leads to the last page the worker holds', async ({ page, context, signIn }) => {
    await signIn('professor');
    await holdPage(page, '/teacher/classes/');
    await waitForCachedSession(page);
    await goOffline(context);
    await page.goto('/teacher/dashboard/');
    await expect(page.getByRole('heading', { name: OFFLINE })).toBeVisible();
    await page.getByRole('button', { name: 'Ir para o painel' }).click();
    await expect(page).toHaveURL(/\/teacher\/classes\/$/);
    await expect(page.getByRole('banner').getByRole('heading', { name: 'Minhas Turmas' })).toBeVisible();
  });
});

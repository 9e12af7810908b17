// The offline road as a user on a weak connection meets it: the status pill,
// the sync driver's runs when the connection comes back or a screen opens,
// and the conflicts screen for the writes the server refused.
import { expect, layoutTitle, openShellWithClock, test, type Page } from './fixtures';
import { goOffline, goOnline, pendingUrls, seedPendingWrites } from './offlineKit';
import { DEMO_IDS } from '../server/demoIds';

/**
 * The seeded writes below all carry this id as their owner.
 */
const STUDENT_ID = DEMO_IDS.aluno;
const OFFLINE_TEXT = 'Sem ligação — a mostrar os últimos dados guardados.';

/**
 * Other parts of the page may use the status role, so the words decide. Both the offline text and
 * "A sincronizar" match, and a count of zero therefore means neither is showing.
 */
const pill = (page: Page) => page.getByRole('status').filter({ hasText: /ligação|sincronizar/ });
/** The writes the server received, leaving out the shell's own (realtime authorisation, analytics). */
const writesSent = async (standIn: { log(f?: { path?: string }): Promise<Array<{ method: string; path: string }>> }) =>
  (await standIn.log())
    .filter((e) => e.method !== 'GET' && e.path !== '/broadcasting/auth' && e.path !== '/analytics/track')
    .map((e) => `${e.method} ${e.path}`);

test.describe('offline pill and sync driver', () => {
  test('counts the queued changes offline, rides out a flapping connection, and sends them 800 ms after it is back', async ({ page, context, signIn, standIn }) => {
    await openShellWithClock(page, signIn);
    // The order matters: the writes must reach the server as they were queued, the POST before the
    // PUT.
    await seedPendingWrites(page, [
      { path: '/tasks', body: { title: 'Ler o capítulo 4' }, owner: STUDENT_ID },
      { path: '/tasks/4', method: 'PUT', body: { status: 'completed' }, owner: STUDENT_ID },
    ]);
    // Five seconds of page time let the pill's count catch up with the writes seeded just before.
    await page.clock.runFor(5_000);
    await expect(pill(page)).toHaveText('A sincronizar 2 alterações…');

    await goOffline(context);
    await expect(pill(page)).toHaveText(`${OFFLINE_TEXT} 2 alterações por enviar.`);

    // Both answers are prepared while offline, so they are in place however soon the run starts.
    await standIn.fault({ method: 'POST', path: '/tasks', status: 201, body: { id: 30 } });
    await standIn.fault({ method: 'PUT', path: '/tasks/4', status: 200, body: { id: 4 } });
    // Forgets the writes made while the shell was opening, so the lists compared below hold only
    // what is sent from here on.
    await standIn.clearLog();
    // The page's clock stands still from here, so only the steps below move it,
    // however long going on and off line takes on a busy machine.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    // Back for a moment only: no run starts while the connection is gone again.
    await goOnline(context);
    // 300 ms online is short of the 800 the driver waits. The 2000 ms that follow offline go well
    // past that mark, so a timer left running from the brief return would have fired by now.
    await page.clock.runFor(300);
    await goOffline(context);
    await page.clock.runFor(2_000);
    expect(await writesSent(standIn)).toEqual([]);

    await goOnline(context);
    // Tests the edge of the wait: nothing is sent at 799 ms, and the next millisecond completes
    // the 800.
    await page.clock.runFor(799);
    expect(await writesSent(standIn)).toEqual([]);
    await page.clock.runFor(1);
    // Time has to flow again, because the sending and its toast depend on real answers and can no
    // longer be stepped exactly.
    await page.clock.resume();
    await expect(page.getByText('2 alterações enviadas.')).toBeVisible();
    expect(await writesSent(standIn)).toEqual(['POST /tasks', 'PUT /tasks/4']);
    expect(await pendingUrls(page)).toEqual([]);
    // The same five seconds as before, now for the pill to notice the empty queue and go.
    await page.clock.runFor(5_000);
    await expect(pill(page)).toHaveCount(0);
  });

  test('a screen opened with changes queued sends them 1.5 s later, also after a reload', async ({ page, signIn, standIn }) => {
    await openShellWithClock(page, signIn);
    // Seeded before the reload, so the write has to come back from the browser's storage and not
    // from the page's memory.
    await seedPendingWrites(page, [{ path: '/tasks', body: { title: 'Rever' }, owner: STUDENT_ID }]);
    await standIn.fault({ method: 'POST', path: '/tasks', status: 201, body: { id: 31 } });
    await page.reload();
    await expect(layoutTitle(page)).toBeVisible();
    await standIn.clearLog();
    // The connection does not change in this test, so the run comes from the opening of the
    // screen, with its own wait of 1500 ms instead of 800.
    await page.clock.runFor(1_500);
    await expect(page.getByText('Alteração enviada.')).toBeVisible();
    expect(await writesSent(standIn)).toEqual(['POST /tasks']);
  });

  test('a 401 keeps the changes and asks the user to sign in again', async ({ page, context, signIn, standIn }) => {
    await openShellWithClock(page, signIn);
    await seedPendingWrites(page, [{ path: '/tasks', body: { title: 'Ler' }, owner: STUDENT_ID }]);
    // Going off and back on line is what starts the run. The 401 is set in between so that it
    // meets the queued write.
    await goOffline(context);
    await standIn.fault({ method: 'POST', path: '/tasks', status: 401, body: { message: 'Sessão expirada' } });
    await goOnline(context);
    await page.clock.runFor(800);
    await expect(page.getByText('A sessão expirou. Entra de novo para enviar as alterações pendentes.')).toBeVisible();
    await expect(page.getByText('Alteração enviada.')).toHaveCount(0);
    // An expired session is no refusal of the change itself: the write stays in the queue instead
    // of becoming a conflict, and the user stays on the same page.
    expect(await pendingUrls(page)).toEqual(['/api/tasks']);
    expect(new URL(page.url()).pathname).toBe('/dashboard/');
  });
});

test.describe('conflicts', () => {
  test('refused changes lead to the conflicts screen, where each is sent again or discarded', async ({ page, context, signIn, standIn }) => {
    await openShellWithClock(page, signIn);
    // Two kinds of write are chosen for their cards: the grades get a readable title, the task
    // just its method and address.
    await seedPendingWrites(page, [
      { path: '/grades/bulk', body: { grades: [{ alunoId: DEMO_IDS.aluno, subject: 'Matemática', period: 1, value: 14, tipo: 'MAC' }, { alunoId: DEMO_IDS.autodidacta, subject: 'Matemática', period: 1, value: 9, tipo: 'MAC' }] }, owner: STUDENT_ID },
      { path: '/tasks', body: { title: 'Ler' }, owner: STUDENT_ID },
    ]);
    await goOffline(context);
    // One refusal brings a message and the other an empty body, so the toasts show both cases: the
    // server's own words after the colon, and a fixed sentence when there are none.
    await standIn.fault({ method: 'POST', path: '/grades/bulk', status: 409, body: { message: 'A pauta já foi fechada.' } });
    await standIn.fault({ method: 'POST', path: '/tasks', status: 422, body: {} });
    await goOnline(context);
    await page.clock.runFor(800);

    await expect(page.getByText('Uma alteração não foi guardada: A pauta já foi fechada.')).toBeVisible();
    await expect(page.getByText('Uma alteração feita offline não pôde ser guardada.')).toBeVisible();
    const link = page.getByRole('link', { name: '2 alterações não guardadas — resolver' });
    await expect(link).toBeVisible();
    await link.click();
    await expect(page).toHaveURL(/\/offline\/conflitos\/$/);

    await expect(page.getByRole('heading', { name: 'Alterações não guardadas' })).toBeVisible();
    const cards = page.getByTestId('conflict-card');
    await expect(cards).toHaveCount(2);
    // The title is put together from the queued body: two grades, both in Matemática. The cards
    // keep the order of the queue, so the grades come first.
    await expect(cards.nth(0)).toContainText('Lançamento de 2 notas — Matemática');
    await expect(cards.nth(0)).toContainText('Período 1');
    await expect(cards.nth(0)).toContainText('Foi alterado no servidor enquanto estavas offline.');
    // The comma is optional because date formatting may or may not put one between day and time.
    await expect(cards.nth(0)).toContainText(/Feito \d\d\/\d\d,? \d\d:\d\d/);
    await expect(cards.nth(1)).toContainText('POST /api/tasks');
    await expect(cards.nth(1)).toContainText('Dados inválidos para o servidor.');
    // Neither of the two writes was accepted, so the last run counts 0 sent and 2 in conflict.
    await expect(page.getByText(/^Última sincronização: .* · 0 enviadas, 2 em conflito$/)).toBeVisible();

    // The retry needs a new answer, a 201 this time. With the log cleared, the only "/tasks" entry
    // read below is the one sent again.
    await standIn.fault({ method: 'POST', path: '/tasks', status: 201, body: { id: 40 } });
    await standIn.clearLog();
    await cards.nth(1).getByRole('button', { name: 'Tentar de novo' }).click();
    await expect(page.getByText('Enviado com sucesso.')).toBeVisible();
    await expect(cards).toHaveCount(1);
    const [resent] = await standIn.log({ path: '/tasks' });
    expect(resent.body).toEqual({ title: 'Ler' });
    // The body is the one first queued, but a retry by hand goes without the "x-queued" header.
    expect(resent.headers['x-queued']).toBeUndefined();

    // With the task's card gone, the grades' card is the only one left. Discarding it empties the
    // screen.
    await cards.nth(0).getByRole('button', { name: 'Descartar' }).click();
    await expect(page.getByText('Descartado.')).toBeVisible();
    await expect(page.getByText('Nada por resolver')).toBeVisible();
    await page.clock.runFor(5_000);
    // The pattern matches the singular and the plural, so no link may remain for any number of
    // conflicts.
    await expect(page.getByRole('link', { name: /não guardada/ })).toHaveCount(0);
  });
});

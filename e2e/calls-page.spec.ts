// The calls page: searching people to call, an incoming call, and a start
// refused at the platform's cap of running calls.
import { DEMO_IDS } from '../server/demoIds';
import { expect, test } from './fixtures';

test.describe('calls page', () => {
  test('searches from two characters, 350 ms after the last key, aborting the earlier search', async ({ page, signIn, standIn }) => {
    // The fake clock goes in before any page loads, so the page's search timer is created on the
    // clock that runFor drives later.
    await page.clock.install();
    await signIn('aluno');
    await page.goto('/call/');
    const field = page.getByRole('searchbox', { name: 'Pesquisar utilizadores' });
    await expect(field).toBeVisible();
    // From here the page's time moves only when the test moves it.
    await page.clock.pauseAt(Date.now() + 60_000);
    // A function rather than a value, so expect.poll can read the log again until the request has
    // arrived.
    const searches = async () => (await standIn.log({ path: '/calls/users/search' })).map((e) => e.query.search);

    // A full second is well past the 350 ms delay, so an empty log here comes from the length of
    // the text and not from a timer still pending.
    await field.pressSequentially('a');
    await page.clock.runFor(1_000);
    expect(await searches()).toEqual([]);
    await expect(page.getByText('Nenhum utilizador encontrado.')).toHaveCount(0);

    // The first search is held by the stand-in, so it is still running when the text changes.
    await standIn.fault({ method: 'GET', path: '/calls/users/search', status: 200, body: [], delay: 10_000 });
    // The text is now "an". At 349 ms nothing may be sent, and one more millisecond reaches 350
    // and sends it.
    await field.pressSequentially('n');
    await page.clock.runFor(349);
    expect(await searches()).toEqual([]);
    await page.clock.runFor(1);
    await expect.poll(searches).toEqual(['an']);

    // The wait is set up before the key press, or the failure could come before anyone listens.
    // The clock stands still here, so the abort must follow the key itself and not the next delay.
    const aborted = page.waitForEvent('requestfailed', (r) => r.url().includes('/calls/users/search?search=an'));
    await field.pressSequentially('a');
    expect((await aborted).failure()?.errorText).toMatch(/ABORTED/);
    await page.clock.runFor(350);
    await expect.poll(searches).toEqual(['an', 'ana']);
    // "Joana" holds "ana", and the held search answers with an empty list, so this row can only
    // come from the second search.
    await expect(page.getByTestId('call-search-result').filter({ hasText: 'Joana Tavares' })).toBeVisible();
  });

  test('shows a video call rung by the teacher and declines it with a bare end', async ({ page, signIn, standIn }) => {
    await signIn('aluno');
    await page.goto('/call/');
    const ringing = (await standIn.control('/calls', { callerId: DEMO_IDS.professor, calleeId: DEMO_IDS.aluno, type: 'video' })) as { id: number };
    const card = page.getByTestId('incoming-call-card');
    await expect(card).toBeVisible({ timeout: 10_000 });
    await expect(card).toContainText('T');
    await expect(card).toContainText('Teresa Gomes');
    await expect(card).toContainText('Videochamada');
    await card.getByRole('button', { name: 'Recusar' }).click();
    await expect(card).toHaveCount(0);
    // The id returned when the call was made picks out this call's own end request. Its body must
    // be absent, which an empty object would not satisfy.
    const [declined] = await standIn.log({ path: `/calls/${ringing.id}/end` });
    expect(declined.method).toBe('POST');
    expect(declined.body).toBeUndefined();
  });

  test('a start refused at the cap shows the server’s message with a calendar and opens the schedule', async ({ page, signIn, standIn }) => {
    // With a cap of 0 even the first start is refused, so no running calls need to be set up.
    await standIn.control('/calls/cap', { cap: 0 });
    await signIn('aluno');
    await page.goto('/call/');
    await page.getByRole('searchbox', { name: 'Pesquisar utilizadores' }).fill('teresa');
    const row = page.getByTestId('call-search-result').filter({ hasText: 'Teresa Gomes' });
    await row.getByRole('button', { name: 'Videochamada' }).click();
    const toast = page.locator('[data-sonner-toast]').filter({ hasText: 'Demasiadas chamadas em curso' });
    await expect(toast).toBeVisible();
    await expect(toast).toContainText('📅');
    await expect(page.getByRole('dialog', { name: 'Agendar chamada' })).toBeVisible();
    const [refused] = await standIn.log({ path: '/calls', method: 'POST' });
    expect(refused.body).toEqual({ callee_id: DEMO_IDS.professor, type: 'video' });
  });

  test('schedules a call that then shows with its time and the waiting room', async ({ page, signIn, standIn }) => {
    await signIn('professor');
    await page.goto('/call/');
    await page.getByRole('button', { name: 'Agendar' }).click();
    const dialog = page.getByRole('dialog', { name: 'Agendar chamada' });
    await dialog.getByLabel('Título').fill('Revisão');
    await dialog.getByLabel('Data e hora').fill('2027-03-05T14:30');
    // Scoped to the dialog because the page's own button has the same name.
    await dialog.getByRole('button', { name: 'Agendar' }).click();
    await expect(dialog).toHaveCount(0);
    // The locator has no filter, so the checks below also need exactly one scheduled call on the
    // page.
    const row = page.getByTestId('scheduled-call');
    await expect(row).toContainText('Revisão');
    await expect(row).toContainText('05/03');
    await expect(row).toContainText('14:30 · sala de espera');
    await expect(row.getByRole('button', { name: 'Iniciar' })).toBeVisible();
    const [sent] = await standIn.log({ path: '/calls/schedule' });
    // The field's "2027-03-05T14:30" goes out with a space for the T and seconds added, at the
    // same hour. The test never touches the type, waiting room or invitees, so those values are
    // the form's defaults.
    expect(sent.body).toEqual({ type: 'video', title: 'Revisão', scheduled_at: '2027-03-05 14:30:00', waiting_room_enabled: true, invitees: [] });
  });
});

// Usage analytics and the incoming-call banner on a signed-in screen.
import { expect, openShellWithClock, test } from './fixtures';
import { DEMO_IDS } from '../server/demoIds';

/**
 * The shell helper's signed-in user has to be this student: the first batch is checked against
 * this id, and the calls below ring for it.
 */
const STUDENT_ID = DEMO_IDS.aluno;
const TEACHER_ID = DEMO_IDS.professor;

/**
 * One accepted send, as the test server gives it back. Page views carry their path directly;
 * clicks carry a label and have the path inside meta.
 */
interface Batch {
  session_id: string;
  events: Array<{ type: string; path?: string; label?: string; meta?: { path: string }; ts?: number }>;
  userId: number | null;
}

test.describe('usage analytics', () => {
  test('sends the first page view 5 s later, counts a repeated click once and cuts long labels', async ({ page, signIn, standIn }) => {
    const batches = async () => (await (await page.request.get('/__test/analytics')).json()) as Batch[];
    // The page's own time at each send: its clock also runs on by itself while the page loads.
    await page.addInitScript(() => {
      // Bound to window because the browser's fetch throws when called without it.
      const send = window.fetch.bind(window);
      const sentAt: number[] = [];
      // The page shares the array itself, so times pushed later can be read through this property.
      Object.assign(window, { analyticsSentAt: sentAt });
      window.fetch = (input, init) => {
        // fetch accepts a string, a URL or a Request; the last has to be asked for its url, since
        // turning it into a string would not give the address.
        if (String(input instanceof Request ? input.url : input).includes('/analytics/track')) sentAt.push(Date.now());
        return send(input, init);
      };
    });
    // Init scripts run on later navigations only, so the wrapper must be registered before the
    // shell opens.
    await openShellWithClock(page, signIn);
    await page.clock.runFor(5_500);
    await expect.poll(batches).toHaveLength(1);
    const [first] = await batches();
    expect(first.session_id).toMatch(/^[0-9a-f-]{36}$/);
    expect(first.userId).toBe(STUDENT_ID);
    expect(first.events).toEqual([{ type: 'pageview', path: '/dashboard', ts: expect.any(Number) }]);
    const [sentAt] = (await page.evaluate(() => Reflect.get(window, 'analyticsSentAt'))) as number[];
    // 5 s after the page view, give or take the moment between noting it and setting the timer.
    expect(sentAt - Number(first.events[0].ts)).toBeGreaterThanOrEqual(5_000);
    expect(sentAt - Number(first.events[0].ts)).toBeLessThan(5_100);

    const label = 'Guardar as alterações feitas nesta página antes de sair daqui';
    // Pins the length of the sample, so an edit that shortens it fails here and not as a puzzling
    // label further down.
    expect(label).toHaveLength(61);
    await page.evaluate((text) => {
      const main = document.querySelector('main')!;
      const long = document.createElement('button');
      long.textContent = text;
      const named = document.createElement('button');
      // The button's visible text is just "?", so the expected label "ajuda" can come only from
      // this attribute.
      named.dataset.track = 'ajuda';
      named.innerHTML = '<i>?</i>';
      main.append(long, named);
    }, label);
    await page.getByRole('button', { name: label }).click();
    // The second click comes 0.8 s after the first, close enough to count as a repeat; the batch
    // below holds one click with this label.
    await page.clock.runFor(800);
    await page.getByRole('button', { name: label }).click();

    // A failing send is put back and goes with the next one.
    await standIn.fault({ method: 'POST', path: '/analytics/track', status: 503 });
    await page.clock.runFor(5_000);
    // The log counts both sends, the accepted first one and the refused second; the batches stay
    // at one.
    await expect.poll(async () => (await standIn.log({ path: '/analytics/track' })).length).toBe(2);
    expect(await batches()).toHaveLength(1);

    // The click lands on the inner element, so its label has to be found on the enclosing button.
    await page.locator('[data-track="ajuda"] i').click();
    await page.evaluate(() => {
      // The property is read-only, so an own property is laid over it, and the event is sent by
      // hand because the browser does not see a change. Hiding the page sends the waiting events
      // without moving the clock.
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect.poll(batches).toHaveLength(2);
    const clicks = (await batches())[1].events.filter((e) => e.type === 'click');
    // The first click comes from the refused batch, the second was made after it. The 61-character
    // label is cut to 57 plus an ellipsis, 58 in all.
    expect(clicks.map((e) => [e.label, e.meta?.path])).toEqual([
      [`${label.slice(0, 57)}…`, '/dashboard'],
      ['ajuda', '/dashboard'],
    ]);
    expect((await batches())[1].session_id).toBe(first.session_id);
  });

  test('records nothing of the notifications panel and the chat', async ({ page, signIn }) => {
    await openShellWithClock(page, signIn);
    await page.getByRole('button', { name: /notificações/i }).first().click();
    const panel = page.getByRole('dialog', { name: 'Notificações' });
    await expect(panel).toBeVisible();
    await panel.getByRole('button', { name: 'Fechar notificações' }).click();
    await page.getByRole('button', { name: 'Abrir chat' }).click();
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // Gives events still waiting a further send interval to go out before the batches are read.
    await page.clock.runFor(5_000);
    const all = ((await (await page.request.get('/__test/analytics')).json()) as Batch[]).flatMap((b) => b.events);
    const labels = all.filter((e) => e.type === 'click').map((e) => e.label);
    expect(labels).not.toContain('Fechar notificações');
    expect(labels).not.toContain('Abrir chat');
    // Guards against an empty pass: without a recorded click, the two absences above would prove
    // nothing.
    expect(all.some((e) => e.type === 'click')).toBe(true);
  });
});

test.describe('incoming calls', () => {
  // Counts the reads since the log was last cleared, which is why the tests clear it before
  // measuring an interval.
  const polls = async (standIn: { log(f: { path: string }): Promise<unknown[]> }) => (await standIn.log({ path: '/calls/incoming' })).length;

  test('shows the caller and the kind of call, polls every 3 s, and declines without a body', async ({ page, signIn, standIn }) => {
    await openShellWithClock(page, signIn);
    // The banner's first read, at opening, has gone out (its requests' code loads beside the page).
    await expect.poll(() => polls(standIn)).toBeGreaterThan(0);
    const ringing = (await standIn.control('/calls', { callerId: TEACHER_ID, calleeId: STUDENT_ID, type: 'video' })) as { id: number };
    // Drops the reads made while opening: 3 s then gives one poll and the next 6 s two more, hence
    // the three expected below.
    await standIn.clearLog();
    await page.clock.runFor(3_000);
    const card = page.getByTestId('incoming-call');
    await expect(card).toContainText('Teresa Gomes');
    await expect(card).toContainText('Videochamada');
    await page.clock.runFor(6_000);
    await expect.poll(() => polls(standIn)).toBe(3);

    await card.getByRole('button', { name: 'Recusar' }).click();
    await expect(card).toHaveCount(0);
    await expect.poll(async () => (await standIn.log({ path: `/calls/${ringing.id}/end` })).length).toBe(1);
    const [declined] = await standIn.log({ path: `/calls/${ringing.id}/end` });
    expect(declined.method).toBe('POST');
    expect(declined.body).toBeUndefined();
    expect(declined.headers['content-length']).toBe('0');
    // Lets one more poll pass, which must not bring the declined call back.
    await page.clock.runFor(3_000);
    await expect(card).toHaveCount(0);
  });

  test('a 403 stops the polling', async ({ page, signIn, standIn }) => {
    // Set before the shell opens, so the banner's very first read is refused.
    await standIn.fault({ method: 'GET', path: '/calls/incoming', status: 403, body: { message: 'As chamadas estão desactivadas para o seu perfil.' } });
    await openShellWithClock(page, signIn);
    await expect.poll(() => polls(standIn)).toBe(1);
    // Time for four polls at the usual 3 s, so a count still at one shows that polling has
    // stopped.
    await page.clock.runFor(12_000);
    expect(await polls(standIn)).toBe(1);
  });

  test('accepting opens the call room, where no banner polls', async ({ page, signIn, standIn }) => {
    await openShellWithClock(page, signIn);
    const ringing = (await standIn.control('/calls', { callerId: TEACHER_ID, calleeId: STUDENT_ID, type: 'audio' })) as { id: number };
    await page.clock.runFor(3_000);
    const card = page.getByTestId('incoming-call');
    await expect(card).toContainText('Chamada de Áudio');
    await card.getByRole('button', { name: 'Atender' }).click();
    await expect(page).toHaveURL(new RegExp(`/call/${ringing.id}/?$`));
    // Cleared once the room is open, so polls from the previous screen do not count; the 9 s that
    // follow would hold three.
    await standIn.clearLog();
    await page.clock.runFor(9_000);
    expect(await polls(standIn)).toBe(0);
  });
});

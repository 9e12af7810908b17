// The pomodoro timer in a real browser against the stand-in: what it reads on
// opening, a work period up to its long break on the page's own clock, the
// interruption and the sync over a minute of session refreshes, the catch-up
// after a hidden page, a session found run out at opening, the resume dialog,
// and a start made offline. The device's alarm, vibration and notifications
// are doubles that record what the page asked of them.
import { DEMO_IDS } from '../server/demoIds';
import type { LogEntry } from '../server/testing';
import { expect, test, type Page } from './fixtures';
import { goOffline, goOnline, pendingUrls } from './offlineKit';
import { lookAtScreen } from './screenKit';

/**
 * Holds plain data, because page.evaluate copies the record out of the browser. A value read from
 * it is a snapshot: to see a later tone or notification, a test has to read again.
 */
interface Recorded {
  tones: Array<{ type: string; frequency: number; start: number }>;
  vibrations: number[][];
  /** 'tone' and 'vibrate', in the order they were asked for. */
  order: string[];
  /**
   * An entry is the title merged with the options the page passed. An exact comparison therefore
   * also fails on an option that nobody expected.
   */
  notifications: Array<{ title: string; body?: string; icon?: string; tag?: string; requireInteraction?: boolean }>;
}

/** Puts the doubles of the audio output, the vibration and the notifications in every document of the page. */
async function recordDevice(page: Page) {
  // An init script runs before the page's own scripts, and again in each new document, so the
  // doubles must be registered before the first goto and a reload starts with an empty record. The
  // function is sent to the browser as source text, which is why it defines what it uses inside
  // itself and closes over nothing of the test.
  await page.addInitScript(() => {
    const rec = { tones: [], vibrations: [], order: [], notifications: [] } as unknown as Recorded;
    (window as unknown as { __device: Recorded }).__device = rec;
    // The context's clock stands at 0, so a start time computed from currentTime is recorded as
    // the bare offset the page scheduled, such as 0.25.
    class FakeAudioContext {
      state = 'running';
      currentTime = 0;
      destination = {};
      resume() {
        return Promise.resolve();
      }
      createOscillator() {
        // The object refers to itself: setValueAtTime writes into the same frequency.value that
        // start reads. A frequency given by assignment and one given by setValueAtTime are thus
        // recorded alike; the time argument is dropped.
        const osc = {
          type: '',
          frequency: { value: 0, setValueAtTime: (v: number) => void (osc.frequency.value = v) },
          connect: () => {},
          start: (t: number) => {
            // Type and frequency are read at the moment of start. A page that set them afterwards
            // would be recorded with an empty type and 0.
            rec.tones.push({ type: osc.type, frequency: osc.frequency.value, start: t });
            rec.order.push('tone');
          },
          stop: () => {},
        };
        return osc;
      }
      createGain() {
        // The gain node accepts the calls that shape the volume and drops them, so nothing here
        // can be asserted about loudness.
        return { gain: { setValueAtTime: () => {}, exponentialRampToValueAtTime: () => {} }, connect: () => {} };
      }
    }
    class FakeNotification {
      /**
       * Permission reads as granted from the start, so page code that checks it first goes on to
       * the constructor without a browser prompt.
       */
      static permission = 'granted';
      static requestPermission() {
        return Promise.resolve('granted');
      }
      constructor(title: string, options: Record<string, unknown> = {}) {
        rec.notifications.push({ title, ...options });
      }
    }
    Object.assign(window, { AudioContext: FakeAudioContext, Notification: FakeNotification });
    Object.assign(navigator, {
      // Assigned on the navigator object itself, this shadows the browser's own method. It returns
      // true, as the real one does for an accepted pattern.
      vibrate: (pattern: number | number[]) => {
        // Brings both accepted forms to a list: 200 becomes [200], and [200, 100] stays [200,
        // 100].
        rec.vibrations.push([pattern].flat());
        rec.order.push('vibrate');
        return true;
      },
    });
  });
}

/**
 * Gives undefined when recordDevice was not called before the page opened, and reading a field of
 * the result then throws.
 */
const device = (page: Page) => page.evaluate(() => (window as unknown as { __device: Recorded }).__device);
/**
 * Gives undefined while nothing has been notified. As it shows the newest entry alone, a test
 * waiting for the next notification has to poll until the earlier one is replaced.
 */
const lastNotification = async (page: Page) => (await device(page)).notifications.at(-1);
const dial = (page: Page) => page.getByTestId('pomodoro-time');
const phase = (page: Page) => page.getByTestId('pomodoro-phase');
const toastWith = (page: Page, text: string) => page.locator('[data-sonner-toast]').filter({ hasText: text });
/**
 * Reads the log as it stands at the call. Where the request may still be on its way, the tests
 * wrap this in expect.poll; a plain expect is for requests that must already have arrived, or must
 * not exist.
 */
const requestsTo = async (standIn: { log(f: { path?: string; method?: string }): Promise<LogEntry[]> }, method: string, path: string) => standIn.log({ method, path });

/** Marks the page hidden or shown, as the browser does when the user leaves or comes back. */
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  // The state is handed over as an argument because the function runs in the browser and cannot
  // see the test's variables.
  await page.evaluate((s) => {
    // An own property on the document hides the browser's getter. It must be configurable: a test
    // sets hidden and then visible on the same document, and the second definition would otherwise
    // throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
    // Dispatched last, since listeners run at once and must find both properties already changed.
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/**
 * The query is appended as given, with its question mark. The heading shows that the screen is
 * drawn, not that its reads have finished; tests that depend on those wait for more.
 */
async function open(page: Page, query = '') {
  await page.goto(`/pomodoro/${query}`);
  await expect(page.getByRole('main').getByRole('heading', { name: 'Pomodoro', exact: true })).toBeVisible();
}

/** The student's sessions, replaced; gives their ids. */
async function seedSessions(standIn: { control(path: string, body?: unknown): Promise<unknown> }, sessions: unknown[]) {
  // Must run before the page opens, because the page looks for a running session at that moment.
  // The ids come back as a list, so a test with one session takes the first.
  return ((await standIn.control('/pomodoro', { userId: DEMO_IDS.aluno, sessions })) as Array<{ id: number }>).map((s) => s.id);
}

/** Starts a work period and gives the new session's id and the start's answer. */
async function startPeriod(page: Page) {
  // The wait is set up before the click, otherwise a quick answer could pass unseen. Matching the
  // end of the address keeps "/pomodoro/start-break" out.
  const answered = page.waitForResponse((r) => r.url().endsWith('/api/pomodoro/start'));
  await page.getByRole('button', { name: 'Iniciar Pomodoro' }).click();
  const answer = await (await answered).json();
  await expect(phase(page)).toHaveText('⚡ Foco');
  // Both values come from the server's answer, so this helper cannot serve a start made offline,
  // which has no session to read.
  return { id: answer.session.id as number, longBreakDue: answer.long_break_due as boolean };
}

test.describe('pomodoro timer', () => {
  test('opens idle with the presets, reads its figures, lists and tasks, and takes the duration from the address', async ({ page, signIn, standIn }) => {
    await signIn('aluno');
    await open(page);
    await expect(dial(page)).toHaveText('25:00');
    await expect(phase(page)).toHaveText('Pronto para focar');
    for (const [name, times] of [
      ['Clássico', '25min · 5min'],
      ['Longo', '50min · 10min'],
      ['Deep Work', '90min · 20min'],
    ]) {
      await expect(page.getByRole('button', { name: `${name} ${times}` })).toBeVisible();
    }
    await expect(page.getByRole('button', { name: /^Clássico/ })).toHaveAttribute('aria-pressed', 'true');
    const reads = async () => (await standIn.log({ method: 'GET' })).map((e) => `${e.path}${new URLSearchParams(e.query).size ? `?${new URLSearchParams(e.query)}` : ''}`);
    // arrayContaining ignores the order and any further reads, so the session's own requests do
    // not disturb the check.
    await expect.poll(reads).toEqual(expect.arrayContaining(['/pomodoro/stats', '/pomodoro/insights', '/pomodoro', '/pomodoro/active', '/tasks?status=todo', '/tasks?today=true']));
    await expect(page.getByRole('link', { name: 'Voltar às tarefas' })).toHaveCount(0);
    // Either the empty message or a first row shows that the list has been read, so the picture is
    // not taken while it loads.
    await expect(page.getByText('Nenhuma sessão registada').or(page.getByTestId('recent-session').first())).toBeVisible();
    await lookAtScreen(page, 'pomodoro', 'idle');

    // A duration of 3 is not taken over and the dial stays at 25:00, while the taskId of the same
    // address still brings the way back.
    await open(page, '?taskId=7&duration=3');
    await expect(dial(page)).toHaveText('25:00');
    await expect(page.getByRole('link', { name: 'Voltar às tarefas' })).toHaveAttribute('href', '/tasks/');

    // A duration of 50 is accepted, but sets the work time alone: the break shown is 5 min, not
    // the 10 min of the preset with the same length.
    await open(page, '?taskId=7&duration=50');
    await expect(dial(page)).toHaveText('50:00');
    await expect(page.getByText('50 min', { exact: true })).toBeVisible();
    await expect(page.getByText('5 min', { exact: true })).toBeVisible();
    await page.getByRole('link', { name: 'Voltar às tarefas' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/tasks/');
  });

  test('the "Duração" slider at 90 draws 18 ticks, 6 of them long, and sets the break to 18', async ({ page, signIn }) => {
    await signIn('aluno');
    await open(page);
    // The dial has a tick for five minutes: 25 / 5 gives 5 here and 90 / 5 gives 18 below. The 6
    // long ones are a third of those, one for a quarter of an hour.
    await expect(page.getByTestId('dial-tick')).toHaveCount(5);
    await page.getByLabel('Duração').fill('90');
    await expect(dial(page)).toHaveText('90:00');
    await expect(page.getByTestId('dial-tick')).toHaveCount(18);
    await expect(page.locator('[data-testid="dial-tick"][data-long="true"]')).toHaveCount(6);
    // The break follows the slider at a fifth of the work time: 90 / 5 = 18.
    await expect(page.getByText('18 min', { exact: true })).toBeVisible();
    // The preset chosen before stays marked although the duration has moved away from its 25
    // minutes.
    await expect(page.getByRole('button', { name: /^Clássico/ })).toHaveAttribute('aria-pressed', 'true');
  });

  test('the fourth period of the day ends in the long break; the break runs out into the banner', async ({ page, signIn, standIn }) => {
    await recordDevice(page);
    // Three completed sessions make the period started below the fourth, which is why the server's
    // answer says that the long break is due.
    await seedSessions(standIn, Array.from({ length: 3 }, () => ({ status: 'completed', timer_state: 'working', duration_minutes: 25, remaining_seconds: 0 })));
    // The clock has to be installed before the page loads, so that the page's timers and dates are
    // the controlled ones. Until it is paused it still runs on with real time.
    await page.clock.install();
    await signIn('aluno');
    await open(page);
    const { id, longBreakDue } = await startPeriod(page);
    expect(longBreakDue).toBe(true);

    // The page's timers slept through the 25 minutes: the first tick after counts them all.
    await page.clock.fastForward(25 * 60_000);
    await expect(page.getByRole('heading', { name: 'O que concluíste?' })).toBeVisible();
    await expect(page.getByPlaceholder('Anota o que fizeste neste pomodoro...')).toBeFocused();
    // Comparing the whole list proves that the vibration follows the four tones and that the alarm
    // sounded once, not once more on a later tick.
    await expect.poll(async () => (await device(page)).order).toEqual(['tone', 'tone', 'tone', 'tone', 'vibrate']);
    const alarm = await device(page);
    expect(alarm.tones).toEqual([
      { type: 'square', frequency: 1000, start: 0 },
      { type: 'square', frequency: 1200, start: 0.25 },
      { type: 'square', frequency: 1000, start: 0.5 },
      { type: 'square', frequency: 1200, start: 0.75 },
    ]);
    expect(alarm.vibrations).toEqual([[200, 100, 200, 100, 300]]);
    expect(await lastNotification(page)).toEqual({ title: 'Pomodoro concluído!', body: 'Adiciona uma nota (opcional) e continua para a pausa.', icon: '/favicon.ico', tag: 'pomodoro', requireInteraction: true });

    // Notes of blanks are no notes; what is typed survives a session refresh.
    const notes = page.getByPlaceholder('Anota o que fizeste neste pomodoro...');
    await notes.fill('Li o capítulo');
    await expect(page.getByRole('button', { name: 'Guardar e Continuar' })).toBeVisible();
    // The count is taken before the clock moves, so the poll below proves that a refresh really
    // happened while the notes were open; without it the check of the text could pass with no
    // refresh at all.
    const refreshes = (await standIn.log({ method: 'GET', path: '/me' })).length;
    await page.clock.runFor(21_000);
    await expect.poll(async () => (await standIn.log({ method: 'GET', path: '/me' })).length).toBeGreaterThan(refreshes);
    await expect(notes).toHaveValue('Li o capítulo');
    // Three blanks count as an empty field, so the button changes from "Guardar e Continuar" to
    // "Continuar sem notas".
    await notes.fill('   ');
    await lookAtScreen(page, 'pomodoro', 'notes-step');
    await page.getByRole('button', { name: 'Continuar sem notas' }).click();

    await expect(phase(page)).toHaveText('🌟 Pausa Longa (15min)');
    await expect(dial(page)).toHaveText('15:00');
    const [complete] = await requestsTo(standIn, 'PUT', `/pomodoro/${id}/complete`);
    // The blanks are dropped before sending: the request has no body, rather than one with an
    // empty note.
    expect(complete.body).toBeUndefined();
    // An exact list of one entry, so a break announced twice to the server would fail here. It
    // carries the long break's 15 minutes.
    await expect.poll(() => requestsTo(standIn, 'POST', '/pomodoro/start-break')).toEqual([expect.objectContaining({ body: { session_id: id, break_minutes: 15 } })]);
    // Polled because the newest notification is still the one of the finished work period until
    // the break's own arrives.
    await expect.poll(() => lastNotification(page)).toMatchObject({ title: 'Pausa longa!', body: 'Completaste 4 ciclos. Descansa bastante.', tag: 'pomodoro' });
    // With the fourth period done the indicator already stands at the first cycle of the next
    // round.
    await expect(page.getByTestId('cycle-indicator')).toHaveText('1 de 4 ciclos');
    await expect(page.getByRole('button', { name: 'Cancelar Sessão' })).toBeVisible();
    await lookAtScreen(page, 'pomodoro', 'long-break');

    // fastForward fires a due timer at most once, like a laptop waking up, so the end of the break
    // too must be worked out from the time passed and not from the number of ticks.
    await page.clock.fastForward(15 * 60_000);
    await expect(page.getByText('⏰ Pausa terminada!')).toBeVisible();
    await expect.poll(() => requestsTo(standIn, 'POST', '/pomodoro/clear-break')).toEqual([expect.objectContaining({ body: { session_id: id } })]);
    await expect(page.getByRole('button', { name: 'Recomeçar Pomodoro' })).toBeVisible();
    // The restart button takes the place of the start button; the two are not offered together.
    await expect(page.getByRole('button', { name: 'Iniciar Pomodoro' })).toHaveCount(0);
    await expect(dial(page)).toHaveText('25:00');
    expect((await lastNotification(page))?.title).toBe('Pausa terminada!');
    await lookAtScreen(page, 'pomodoro', 'break-over');
  });

  test('syncs at most once per 15 s over a minute of session refreshes, then "Fui interrompido" cancels the period', async ({ page, signIn, standIn }) => {
    await page.clock.install();
    await signIn('aluno');
    await open(page);
    // Waits for the opening reads to be drawn before the period starts, since their number is
    // checked after the refreshes.
    await expect(page.getByText('Nenhuma sessão registada').or(page.getByTestId('recent-session').first())).toBeVisible();
    const { id } = await startPeriod(page);
    await lookAtScreen(page, 'pomodoro', 'working');
    // From here the page's time moves only when the test moves it.
    await page.clock.pauseAt(Date.now() + 1_000);
    // Taken with the clock already paused, so the difference below counts the refreshes brought by
    // the next 60 seconds.
    const refreshesBefore = (await standIn.log({ method: 'GET', path: '/me' })).length;

    // Unlike fastForward, runFor fires the timers each time they fall due. The test needs this, as
    // it counts what repeated ticks and refreshes send.
    await page.clock.runFor(60_000);
    // Somewhat more than a minute may be gone, because the clock ran with real time between the
    // start and the pause; hence 24 or 23 minutes left.
    await expect(dial(page)).toHaveText(/^2[34]:\d\d$/);
    await expect.poll(async () => (await standIn.log({ method: 'GET', path: '/me' })).length - refreshesBefore).toBeGreaterThanOrEqual(3);
    const syncs = await requestsTo(standIn, 'POST', '/pomodoro/sync');
    // With a sync about every 16 seconds, 60 seconds hold three, at 16, 32 and 48. The seconds
    // before the pause can make room for a fourth, but not for one sync per tick or per refresh on
    // top.
    expect(syncs.length).toBeGreaterThanOrEqual(3);
    expect(syncs.length).toBeLessThanOrEqual(4);
    const left = syncs.map((s) => (s.body as { id: number; remaining_seconds: number; timer_state: string }).remaining_seconds);
    for (const s of syncs) expect(s.body).toMatchObject({ id, timer_state: 'working' });
    // Compares neighbours: 1484 followed by 1468 differs by 16 and passes, while two syncs close
    // together would fail. The lower bound above makes sure that there are pairs to compare.
    for (let i = 1; i < left.length; i += 1) expect(left[i - 1] - left[i]).toBeGreaterThan(15);
    // The refreshes repeated none of the opening reads.
    for (const path of ['/pomodoro/stats', '/pomodoro/active', '/pomodoro/insights']) expect(await requestsTo(standIn, 'GET', path)).toHaveLength(1);

    // The clock runs again so that the page's own timers work while the test clicks and waits for
    // the toast.
    await page.clock.resume();
    await page.getByRole('button', { name: 'Fui interrompido' }).click();
    await expect(toastWith(page, 'Pomodoro cancelado')).toBeVisible();
    await expect(dial(page)).toHaveText('25:00');
    await expect(phase(page)).toHaveText('Pronto para focar');
    const writes = (await standIn.log()).filter((e) => e.method !== 'GET' && e.path.startsWith(`/pomodoro/${id}/`));
    // The order matters: the interruption is recorded first, then the session is cancelled. The
    // filter on the session's id keeps the syncs out, as their path has no id.
    expect(writes.map((e) => `${e.method} ${e.path}`)).toEqual([`POST /pomodoro/${id}/interruption`, `PUT /pomodoro/${id}/cancel`]);
    expect(writes[0].body).toEqual({ type: 'external' });
    const after = (await requestsTo(standIn, 'POST', '/pomodoro/sync')).length;
    // Thirty seconds would leave room for at least one more sync if the cancelled period were
    // still being timed.
    await page.clock.runFor(30_000);
    expect(await requestsTo(standIn, 'POST', '/pomodoro/sync')).toHaveLength(after);
  });

  test('a period hidden for 30 minutes is over on the return: the alarm sounds and the notes step opens', async ({ page, signIn }) => {
    await recordDevice(page);
    await page.clock.install();
    await signIn('aluno');
    await open(page);
    await startPeriod(page);
    await setVisibility(page, 'hidden');
    // Frozen in the background: the time moves on, no timer runs.
    await page.clock.pauseAt(Date.now() + 1_000);
    // setSystemTime moves the date without firing a timer. Thirty minutes are more than the
    // period's 25, so the page must notice the end from the date alone.
    await page.clock.setSystemTime(Date.now() + 30 * 60_000);
    // Shows that the alarm below comes from the return and had not sounded while the page was
    // hidden.
    expect((await device(page)).tones).toEqual([]);
    await setVisibility(page, 'visible');
    await expect(page.getByRole('heading', { name: 'O que concluíste?' })).toBeVisible();
    // Five minutes too many have passed, yet the dial stops at zero instead of going below it.
    await expect(dial(page)).toHaveText('00:00');
    await expect.poll(async () => (await device(page)).tones.length).toBe(4);
  });

  test('a session of the linked task that has run out is completed at opening, not timed again', async ({ page, signIn, standIn }) => {
    await recordDevice(page);
    // The task's estimate of 50 differs from the 25 in the address, so the dial at 25:00 shows
    // that the estimate does not take over.
    await standIn.control('/tasks', { userId: DEMO_IDS.aluno, tasks: [{ id: 7, title: 'Ficha de Física', pomodoro_estimate: 50 }] });
    // Still in progress but with no seconds left, and linked to the task that the address names.
    const [id] = await seedSessions(standIn, [{ task_id: 7, status: 'in_progress', timer_state: 'working', duration_minutes: 25, remaining_seconds: 0 }]);
    await signIn('aluno');
    await open(page, '?taskId=7&duration=25');
    await expect.poll(() => requestsTo(standIn, 'PUT', `/pomodoro/${id}/complete`)).toHaveLength(1);
    const [complete] = await requestsTo(standIn, 'PUT', `/pomodoro/${id}/complete`);
    expect(complete.body).toBeUndefined();
    await expect(dial(page)).toHaveText('25:00');
    await expect(phase(page)).toHaveText('Pronto para focar');
    await expect(page.getByRole('button', { name: 'Iniciar Pomodoro' })).toBeVisible();
    // The page has settled in its idle state by now, so these absences mean something: no notes
    // step, no resume dialog, and neither tone nor vibration for a period that ended before the
    // visit.
    await expect(page.getByText('O que concluíste?')).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: 'Sessão em Curso' })).toHaveCount(0);
    expect((await device(page)).order).toEqual([]);
    await expect(page.getByLabel('Tarefa', { exact: true })).toHaveValue('7');
  });

  test('a session left running elsewhere waits in the dialog across a session refresh, and resumes where it stands', async ({ page, signIn, standIn }) => {
    // No task is linked, and 1200 seconds, or 20:00, of the 50 minutes are left.
    const [id] = await seedSessions(standIn, [{ status: 'in_progress', timer_state: 'working', duration_minutes: 50, remaining_seconds: 1200, discipline: 'Química' }]);
    await page.clock.install();
    await signIn('aluno');
    await open(page);
    const dialog = page.getByRole('dialog', { name: 'Sessão em Curso' });
    await expect(dialog).toContainText('Identificamos uma sessão Pomodoro que ficou a meio.');
    await expect(dialog.getByRole('button', { name: 'Finalizar Anterior e Começar Nova' })).toBeVisible();
    // Neither Escape nor the refresh that falls within the next 21 seconds may close the dialog:
    // the student has to choose.
    await page.keyboard.press('Escape');
    await page.clock.runFor(21_000);
    await expect(dialog).toBeVisible();
    await lookAtScreen(page, 'pomodoro', 'resume-dialog', { dialog: true });
    await dialog.getByRole('button', { name: 'Retomar Sessão' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(phase(page)).toHaveText('⚡ Foco');
    // Time spent in the dialog is not taken off. Had the 21 seconds counted, the dial would read
    // 19:39 or less, which the pattern refuses.
    await expect(dial(page)).toHaveText(/^(20:00|19:5\d)$/);
    // Resuming reads the session again by its id. The opening read is in the same log without that
    // query, hence arrayContaining.
    expect(await standIn.log({ method: 'GET', path: '/pomodoro/active' })).toEqual(expect.arrayContaining([expect.objectContaining({ query: { id: String(id) } })]));
  });

  test('a start made offline is timed on the page alone; the replay opens the session the next visit meets', async ({ page, context, signIn, standIn }) => {
    await signIn('aluno');
    await open(page);
    // The opening reads have to be through before the connection goes, or the page would be left
    // without its lists.
    await expect(page.getByText('Nenhuma sessão registada').or(page.getByTestId('recent-session').first())).toBeVisible();
    await goOffline(context);
    await page.getByRole('button', { name: 'Iniciar Pomodoro' }).click();
    await expect(phase(page)).toHaveText('⚡ Foco');
    await expect(dial(page)).toHaveText(/^24:5\d$/);
    // The start waits in the queue as the one pending request while the dial is already counting.
    await expect.poll(() => pendingUrls(page)).toEqual(['/api/pomodoro/start']);
    // Without a session there is nothing to interrupt on the server.
    await page.getByRole('button', { name: 'Fui interrompido' }).click();
    await expect(phase(page)).toHaveText('⚡ Foco');

    await goOnline(context);
    // An empty queue means that the replay has gone through, so the counts below are final.
    await expect.poll(() => pendingUrls(page)).toEqual([]);
    expect(await requestsTo(standIn, 'POST', '/pomodoro/start')).toHaveLength(1);
    // The page never learnt an id for this period, so it had nothing to sync, even after the
    // connection returned.
    expect(await requestsTo(standIn, 'POST', '/pomodoro/sync')).toHaveLength(0);
    await open(page);
    await expect(page.getByRole('dialog', { name: 'Sessão em Curso' })).toBeVisible();
  });
});

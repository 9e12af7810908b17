// The call room: two (or three) people in their own browsers, media going
// peer to peer over this machine, signalled through the stand-in's relay.
// Chromium gives fake camera and microphone streams; a refusal and a screen
// capture are played by replacing the browser's own functions.
import config from '../playwright.config';
import { DEMO_IDS } from '../server/demoIds';
import { expect, test, type BrowserContext, type Page } from './fixtures';
import { expectApart, lookAtScreen } from './screenKit';

/**
 * launchOptions given to test.use replaces the configuration's object as a whole. The shared
 * options and their args are therefore spread back in, or the browser would lose them for these
 * tests.
 */
const shared = config.use?.launchOptions ?? {};
test.use({
  launchOptions: {
    ...shared,
    args: [...(shared.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--allow-loopback-in-peer-connection'],
  },
  permissions: ['camera', 'microphone'],
});

const { professor: TEACHER, aluno: STUDENT, directorPedagogico: HOST } = DEMO_IDS;

/** Another person's page, allowed their camera and microphone. */
async function pageOf(otherUser: (role: 'aluno' | 'professor' | 'director_pedagogico') => Promise<BrowserContext>, role: 'aluno' | 'professor' | 'director_pedagogico'): Promise<Page> {
  // Permissions belong to a browser context, so they are granted on this person's own context,
  // before its page opens and asks for a device.
  const context = await otherUser(role);
  await context.grantPermissions(['camera', 'microphone']);
  return context.newPage();
}

/**
 * Looking inside main keeps out a video that the shell might show elsewhere on the page.
 */
const videoOf = (page: Page, name: string) => page.getByRole('main').locator(`video[aria-label="${name}"]`);

/** The width of the picture a video element named `name` plays (0 while none). */
const videoWidth = (page: Page, name: string) => videoOf(page, name).evaluate((v: HTMLVideoElement) => v.videoWidth);

/** The shape of that picture, height to width: 0.75 for the fake camera, 0.56 for the 16:9 capture (the size itself adapts to the link). */
const videoShape = (page: Page, name: string) => videoOf(page, name).evaluate((v: HTMLVideoElement) => (v.videoWidth ? Math.round((v.videoHeight / v.videoWidth) * 100) / 100 : 0));

async function startCall(page: Page, type: 'audio' | 'video'): Promise<number> {
  // The student is always the one called, so the page must be signed in as someone else. The call
  // is made through the API, and the caller's page still has to open the room itself.
  const res = await page.request.post('/api/calls', { data: { callee_id: STUDENT, type } });
  expect(res.status()).toBe(201);
  return (await res.json()).id;
}

/** The teacher on `page` calls the student on `other`, who accepts; both wait for the other's picture. */
async function connectedVideoCall(page: Page, other: Page, { look = false } = {}): Promise<number> {
  const id = await startCall(page, 'video');
  await page.goto(`/call/${id}/`);
  // The caller must be in the room and waiting before the other side opens it, so that both have
  // reached a known state when the call is accepted.
  await expect(page.getByText('A aguardar resposta...')).toBeVisible();
  await other.goto(`/call/${id}/`);
  await expect(other.getByText('Chamada recebida')).toBeVisible();
  // These two states vanish once the call is accepted, so their pictures can only be taken here.
  if (look) {
    await lookAtScreen(page, 'call-room', 'calling');
    await lookAtScreen(other, 'call-room', 'ringing');
  }
  await other.getByRole('button', { name: 'Atender' }).click();
  // videoWidth stays 0 until the element knows the size of a received picture, so a value above 0
  // shows that video has arrived and not just that the element exists. Each side is checked, as
  // one direction could work without the other.
  await expect.poll(() => videoWidth(page, 'Pedro Silva'), { timeout: 20_000 }).toBeGreaterThan(0);
  await expect.poll(() => videoWidth(other, 'Teresa Gomes'), { timeout: 20_000 }).toBeGreaterThan(0);
  await expect(page.getByText('A estabelecer ligação...')).toHaveCount(0);
  return id;
}

test.describe('call room', () => {
  test('a video call connects both sides; hanging up posts its length, and the other side’s poll ends it there', async ({ page, signIn, standIn, otherUser }) => {
    test.setTimeout(60_000);
    await signIn('professor');
    const student = await pageOf(otherUser, 'aluno');
    const id = await connectedVideoCall(page, student, { look: true });
    await lookAtScreen(page, 'call-room', 'video-call');

    // Minimised inside the room: a bar with the call's name and time, and back.
    await page.getByRole('button', { name: 'Minimizar' }).click();
    const bar = page.getByTestId('room-minimised');
    await expect(bar).toContainText('Pedro Silva');
    await expect(bar).toContainText(/\d\d:\d\d/);
    await lookAtScreen(page, 'call-room', 'minimised');
    await bar.getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByTestId('call-controls')).toBeVisible();

    // More than one button may carry this name, and a click on several matches is an error in
    // Playwright, hence first().
    await page.getByRole('button', { name: 'Terminar chamada' }).first().click();
    await expect(page).toHaveURL(/\/call\/?$/);
    const ends = await standIn.log({ path: `/calls/${id}/end`, method: 'POST' });
    expect(ends.length).toBeGreaterThan(0);
    // The call runs in real time here, so its length varies; only the shape of the body and the
    // number type are fixed.
    expect(ends[0].body).toEqual({ duration_seconds: expect.any(Number) });

    // Nothing is clicked on the student's page: it has to learn of the end by itself and leave the
    // room.
    await expect(student).toHaveURL(/\/call\/?$/, { timeout: 10_000 });
    await expect(student.locator('[data-sonner-toast]').filter({ hasText: 'Chamada terminada.' })).toBeVisible();
    // Both sides now on the calls page: no signal poll any more, while the page's own polls go on.
    await standIn.clearLog();
    // The incoming-call polls serve as a measure of time: once at least three are logged, a signal
    // poll still running would have appeared in the same log.
    await expect.poll(async () => (await standIn.log({ path: '/calls/incoming' })).length, { timeout: 10_000 }).toBeGreaterThan(2);
    expect(await standIn.log({ path: `/calls/${id}/poll-signal` })).toEqual([]);
  });

  test('a call answered from the banner goes on under the shell’s bar on another screen and comes back whole', async ({ page, signIn, otherUser }) => {
    test.setTimeout(60_000);
    await signIn('aluno');
    // The student starts on another screen, which also gives goBack below a place to return to.
    await page.goto('/profile/');
    const teacher = await pageOf(otherUser, 'professor');
    const res = await teacher.request.post('/api/calls', { data: { callee_id: STUDENT, type: 'video' } });
    const { id } = await res.json();
    await teacher.goto(`/call/${id}/`);

    const ringing = page.getByTestId('incoming-call');
    await expect(ringing).toContainText('Teresa Gomes', { timeout: 10_000 });
    // Two buttons with the same name are pressed in turn: the one in the banner only leads to the
    // room, and the one in the room accepts the call.
    await ringing.getByRole('button', { name: 'Atender' }).click();
    await expect(page).toHaveURL(new RegExp(`/call/${id}/?$`));
    await page.getByRole('button', { name: 'Atender' }).click();
    await expect.poll(() => videoWidth(page, 'Teresa Gomes'), { timeout: 20_000 }).toBeGreaterThan(0);

    await page.getByRole('button', { name: 'Minimizar' }).click();
    // Going back keeps the page alive, as the lasting call shows. A goto would load a new document
    // and end the peer connection with the old one.
    await page.goBack();
    await expect(page).toHaveURL(/\/profile\/?$/);
    const bar = page.getByTestId('minimized-call');
    await expect(bar).toContainText('Teresa Gomes');
    await expect(bar).toContainText(/\d\d:\d\d/);
    // The bar keeps a band of its own: every control of the header stands clear of it, at every width and scroll.
    const header = page.getByRole('banner');
    for (const width of [320, 390, 768, 1024, 1366]) {
      await page.setViewportSize({ width, height: 844 });
      for (const scrolled of [false, true]) {
        // The function runs inside the browser and cannot see the test's variables, so scrolled is
        // handed over as its argument. Five widths at two scroll positions give ten layouts.
        await page.evaluate((down) => window.scrollTo(0, down ? document.documentElement.scrollHeight : 0), scrolled);
        // Read again for each layout, because which controls are visible can change with the
        // width, and all() takes only those present at that moment.
        for (const control of await header.locator('button:visible, a:visible').all()) {
          await expectApart(bar, control, `${await control.getAttribute('aria-label')} at ${width}${scrolled ? ', scrolled' : ''}`);
        }
      }
    }
    await page.setViewportSize({ width: 390, height: 844 });
    await header.getByRole('button', { name: 'Abrir menu' }).click();
    await expect(page.getByRole('dialog', { name: 'Menu' })).toBeVisible();
    await page.keyboard.press('Escape');
    // The teacher still sees and hears the student meanwhile.
    await expect.poll(() => videoWidth(teacher, 'Pedro Silva')).toBeGreaterThan(0);

    await bar.getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(new RegExp(`/call/${id}/?$`));
    await expect(page.getByTestId('call-controls')).toBeVisible();
    await expect.poll(() => videoWidth(page, 'Teresa Gomes'), { timeout: 10_000 }).toBeGreaterThan(0);
    await expect(page.getByText('A estabelecer ligação...')).toHaveCount(0);
    // The call was already accepted, so coming back must not bring up the ringing screen again.
    await expect(page.getByText('Chamada recebida')).toHaveCount(0);
  });

  test('sharing the screen sends the capture in place of the camera, until the capture ends', async ({ page, signIn, otherUser }) => {
    test.setTimeout(60_000);
    // Runs in each new document before the page's own scripts, so the replacement is there before
    // the room can call it. It must be registered before the first navigation.
    await page.addInitScript(() => {
      navigator.mediaDevices.getDisplayMedia = async () => {
        const canvas = document.createElement('canvas');
        // 320 by 180 is chosen to differ in shape from the camera: 180 / 320 = 0.5625, which
        // videoShape rounds to 0.56, against 0.75 for the camera.
        canvas.width = 320;
        canvas.height = 180;
        const draw = canvas.getContext('2d')!;
        // A canvas stream yields a new frame only when the canvas is drawn on, so it is repainted
        // every 50 ms with a changing colour. Without this the student might never receive a
        // picture to measure.
        setInterval(() => {
          draw.fillStyle = `hsl(${Date.now() % 360} 80% 50%)`;
          draw.fillRect(0, 0, 320, 180);
        }, 50);
        const stream = canvas.captureStream(15);
        // Kept on window so that the test can reach the track later and dispatch "ended" on it.
        // Calling stop() would not do, as a track stopped by script fires no such event.
        (window as unknown as { screenTrack: MediaStreamTrack }).screenTrack = stream.getVideoTracks()[0];
        return stream;
      };
    });
    await signIn('professor');
    const student = await pageOf(otherUser, 'aluno');
    await connectedVideoCall(page, student);
    await expect.poll(() => videoShape(student, 'Teresa Gomes')).toBe(0.75);

    const share = page.getByRole('button', { name: 'Partilhar ecrã' });
    await share.click();
    await expect(page.locator('[data-sonner-toast]').filter({ hasText: 'A partilhar o ecrã.' })).toBeVisible();
    // The button keeps its name while sharing, so the same locator serves throughout and the state
    // is read from aria-pressed.
    await expect(share).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => videoShape(student, 'Teresa Gomes'), { timeout: 15_000 }).toBe(0.56);

    // The platform's own "stop sharing" ends the capture's track.
    await page.evaluate(() => (window as unknown as { screenTrack: MediaStreamTrack }).screenTrack.dispatchEvent(new Event('ended')));
    await expect(share).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(() => videoShape(student, 'Teresa Gomes'), { timeout: 15_000 }).toBe(0.75);
  });

  test('camera and microphone refused: the refusal is told and no signal is sent', async ({ page, signIn, standIn }) => {
    await page.addInitScript(() => {
      // This replaces the browser's function altogether, so the permission and the fake devices
      // set for these tests have no effect here. NotAllowedError is the name browsers give to a
      // refusal.
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    });
    await signIn('professor');
    const id = await startCall(page, 'video');
    await page.goto(`/call/${id}/`);
    await expect(page.locator('[data-sonner-toast]').filter({ hasText: 'Permissão de câmara/microfone negada.' })).toBeVisible();
    // The refusal does not throw the caller out: the room stays open, still waiting for an answer.
    await expect(page.getByText('A aguardar resposta...')).toBeVisible();
    expect(await standIn.log({ path: `/calls/${id}/signal` })).toEqual([]);
  });

  test('an active call without media for 30 s is hung up as a network that does not fit', async ({ page, signIn, standIn }) => {
    await page.clock.install();
    await signIn('professor');
    const id = await startCall(page, 'audio');
    await page.goto(`/call/${id}/`);
    // The room must have sent its first signal before the clock is stopped, since its start may
    // depend on timers.
    await expect.poll(async () => (await standIn.log({ path: `/calls/${id}/signal`, method: 'POST' })).length).toBeGreaterThan(0);
    // pauseAt moves forward to the given moment, so the extra second keeps the target from lying
    // behind the page's own time.
    await page.clock.pauseAt(Date.now() + 1_000);
    // The call is made active from outside while nobody has joined on the other side, so no media
    // can arrive.
    await standIn.control(`/calls/${id}/status`, { status: 'active' });
    // The signal poll (200 ms apart) finds the call active: from then on 30 s count.
    const connecting = page.getByText('A estabelecer ligação...');
    // Time moves one poll interval per round and stops soon after the notice appears, so little of
    // the 30 s has passed by then.
    await expect
      .poll(async () => {
        await page.clock.runFor(200);
        return connecting.isVisible();
      })
      .toBe(true);
    // With the 200 ms rounds above, 29,000 ms still stays under 30,000 and nothing may be ended.
    // The further 1,000 ms then passes the limit.
    await page.clock.runFor(29_000);
    expect(await standIn.log({ path: `/calls/${id}/end` })).toEqual([]);
    await page.clock.runFor(1_000);
    await expect(page).toHaveURL(/\/call\/?$/);
    // The toast list takes its toasts in on a timer of its own.
    await page.clock.resume();
    await expect(page.locator('[data-sonner-toast]').filter({ hasText: 'Não foi possível estabelecer a chamada. Rede incompatível.' })).toBeVisible();
    const [end] = await standIn.log({ path: `/calls/${id}/end`, method: 'POST' });
    // Media never connected, so the length sent is 0 although half a minute went by.
    expect(end.body).toEqual({ duration_seconds: 0 });
  });

  test('orders count only from the host: muting everyone keeps the microphone muted, removal ends the call', async ({ page, signIn, standIn }) => {
    await signIn('aluno');
    const call = (await standIn.control('/calls', { callerId: HOST, participantIds: [STUDENT, TEACHER], type: 'audio' })) as { id: number };
    await standIn.control(`/calls/${call.id}/status`, { status: 'active' });
    await page.goto(`/call/${call.id}/`);
    const mic = page.getByRole('button', { name: 'Silenciar microfone' });
    await expect(mic).toBeVisible();

    /** Queues an order and waits until the room has polled past it (a poll that began before it may not carry it). */
    const order = async (from: number, action: string) => {
      // Clearing comes first, so the polls counted below belong to this order. More than one is
      // needed because the first may have begun before the order was queued.
      await standIn.clearLog();
      await standIn.control(`/calls/${call.id}/signal`, { from_user_id: from, to_user_id: STUDENT, type: 'control', payload: { action } });
      await expect.poll(async () => (await standIn.log({ path: `/calls/${call.id}/poll-signal` })).length).toBeGreaterThan(1);
    };
    const toasts = page.locator('[data-sonner-toast]');

    // The teacher takes part in the call but did not start it. Both orders must leave the
    // microphone's label, the toasts and the address as they were.
    await order(TEACHER, 'mute_all');
    await order(TEACHER, 'removed');
    await expect(mic).toBeVisible();
    await expect(toasts).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`/call/${call.id}/?$`));

    await order(HOST, 'mute_all');
    await expect(toasts.filter({ hasText: 'O anfitrião silenciou todos os participantes.' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Ligar microfone' })).toBeVisible();
    // Sent twice on purpose: an order that merely toggled the microphone would switch it back on
    // the second time.
    await order(HOST, 'mute_all');
    await expect(page.getByRole('button', { name: 'Ligar microfone' })).toBeVisible();

    // The removal ends the poll with the call.
    await standIn.control(`/calls/${call.id}/signal`, { from_user_id: HOST, to_user_id: STUDENT, type: 'control', payload: { action: 'removed' } });
    await expect(page).toHaveURL(/\/call\/?$/);
    await expect(toasts.filter({ hasText: 'Foste removido da chamada pelo anfitrião.' })).toBeVisible();
  });

  test('the in-call chat: unread lines, sending by Enter, reactions, and a line stored just before one’s own', async ({ page, signIn, standIn, otherUser }) => {
    // The page's time stands still from the start: only the test moves it.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1_000);
    await signIn('professor');
    const id = await startCall(page, 'audio');
    await standIn.control(`/calls/${id}/status`, { status: 'active' });
    const student = await otherUser('aluno');
    // Speaks as the student through the API and returns the stored line's id, which the checks on
    // after_id and on order rely on.
    const say = async (body: string) => (await (await student.request.post(`/api/calls/${id}/messages`, { data: { body, type: 'message' } })).json()).id as number;
    const ids: number[] = [];
    // Each line is awaited before the next is sent, so the ids follow the order of the lines and
    // ids[9] is the newest.
    for (let i = 1; i <= 10; i += 1) ids.push(await say(`linha ${i}`));

    await page.goto(`/call/${id}/`);
    const chatButton = page.getByRole('button', { name: 'Chat' });
    await expect(chatButton).toBeVisible();
    // Ten unread lines are one more than the badge counts, so it shows "9+".
    await expect(page.getByTestId('chat-unread')).toHaveText('9+');
    // Lists the after_id of each chat request in order, with null for one that had none, as the
    // first load does.
    const chatPolls = async () => (await standIn.log({ path: `/calls/${id}/messages`, method: 'GET' })).map((e) => e.query.after_id ?? null);
    await expect.poll(chatPolls).toEqual([null]);
    await page.clock.runFor(2_499);
    expect(await chatPolls()).toEqual([null]);
    // 2,499 ms brought no request; this last millisecond completes 2,500 and the next poll asks
    // only for what follows the tenth line.
    await page.clock.runFor(1);
    await expect.poll(chatPolls).toEqual([null, String(ids[9])]);

    await chatButton.click();
    await expect(page.getByTestId('chat-unread')).toHaveCount(0);
    const chat = page.getByTestId('call-chat');
    await lookAtScreen(page, 'call-room', 'chat');
    // A line of the student stored just before the teacher's own.
    const before = await say('antes');
    const field = chat.getByPlaceholder('Escreve uma mensagem...');
    await field.fill('olá');
    await field.press('Enter');
    // The clock has not moved since the line was sent, so it appears without waiting for the next
    // poll.
    await expect(chat.getByTestId('call-chat-line').last()).toHaveText('olá');
    // The student's lines were posted to the same path, so the teacher's is the latest entry.
    const posted = (await standIn.log({ path: `/calls/${id}/messages`, method: 'POST' })).at(-1);
    expect(posted?.body).toEqual({ body: 'olá', type: 'message' });
    await page.clock.runFor(2_500);
    await expect(chat.getByTestId('call-chat-line').filter({ hasText: 'antes' })).toHaveCount(1);
    await expect(chat.getByTestId('call-chat-line').filter({ hasText: 'olá' })).toHaveCount(1);
    // The earlier line arrives later yet must stand above one's own. The other person's line has
    // their name run together with the text, and one's own has none.
    expect((await chat.getByTestId('call-chat-line').allTextContents()).slice(-2)).toEqual(['Pedro Silvaantes', 'olá']);
    // Sending must not move the poll's starting point. With ids 1 to 10 loaded, "antes" as 11 and
    // "olá" as 12, asking after 12 would skip 11 for good; asking after 10 returns both, and "olá"
    // must then not appear twice.
    expect((await chatPolls()).at(-1)).toBe(String(ids[9]));
    expect(before).toBeGreaterThan(ids[9]);

    await page.getByRole('button', { name: '👍' }).click();
    const floating = page.getByTestId('floating-reaction');
    await expect(floating).toHaveCount(1);
    await expect.poll(async () => (await standIn.log({ path: `/calls/${id}/messages`, method: 'POST' })).map((e) => e.body)).toContainEqual({ body: '👍', type: 'reaction' });
    // The poll brings the reaction back with a later line; it does not float again.
    await say('depois');
    await page.clock.runFor(2_500);
    // Seeing "depois" shows that the poll's answer has been handled, so the absence of a floating
    // reaction below is not just a matter of being early.
    await expect(chat.getByTestId('call-chat-line').filter({ hasText: 'depois' })).toHaveCount(1);
    await expect(floating).toHaveCount(0);
  });

  test('the waiting room: the host lets in someone who came by the link, and both join the group call', async ({ page, signIn, standIn, otherUser }) => {
    test.setTimeout(60_000);
    await signIn('professor');
    // The student is not invited, so opening the link leads to the waiting room and not straight
    // in.
    const made = await page.request.post('/api/calls/schedule', { data: { type: 'video', title: 'Aula', scheduled_at: '2027-03-05 14:30:00', waiting_room_enabled: true, invitees: [] } });
    const { id } = await made.json();
    await page.goto(`/call/${id}/`);
    await expect(page.getByRole('button', { name: 'Iniciar' })).toBeVisible();
    await lookAtScreen(page, 'call-room', 'scheduled-host');

    const student = await pageOf(otherUser, 'aluno');
    await student.goto(`/call/${id}/`);
    await expect(student.getByRole('heading', { name: 'Aula' })).toBeVisible();
    await expect(student.getByText('Estás na sala de espera. Aguarda que o anfitrião te deixe entrar.')).toBeVisible();
    await lookAtScreen(student, 'call-room', 'waiting');

    const banner = page.getByTestId('waiting-banner');
    // The host's page learns of the arrival by itself, so this gets longer than the default wait.
    await expect(banner).toContainText('Sala de espera (1)', { timeout: 10_000 });
    await banner.getByRole('button', { name: 'Pedro Silva' }).click();
    await expect(page.locator('[data-sonner-toast]').filter({ hasText: 'Pedro Silva admitido(a).' })).toBeVisible();
    const [admit] = await standIn.log({ path: `/calls/${id}/admit`, method: 'POST' });
    expect(admit.body).toEqual({ user_id: STUDENT });

    const enter = student.getByRole('button', { name: 'Entrar' });
    // "Entrar" appears only after the host's admission has reached the student's page, which was
    // not reloaded.
    await expect(enter).toBeVisible({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Iniciar' }).click();
    await enter.click();
    // The later of the two offers to the one already in; each sees the other's picture.
    await expect.poll(() => videoWidth(student, 'Teresa Gomes'), { timeout: 20_000 }).toBeGreaterThan(0);
    await expect.poll(() => videoWidth(page, 'Pedro Silva'), { timeout: 20_000 }).toBeGreaterThan(0);
    await expect(page.getByRole('button', { name: 'Silenciar todos' })).toBeVisible();
    // Only the host gets the control over everyone. The picture seen above proves that the student
    // is in the call, so its absence is not due to a page still loading.
    await expect(student.getByRole('button', { name: 'Silenciar todos' })).toHaveCount(0);
    await lookAtScreen(page, 'call-room', 'group-call');
  });
});

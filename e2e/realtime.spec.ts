import { expect, test, type Page } from './fixtures';
import { DEMO_IDS } from '../server/demoIds';

// The address the built client connects to by default; the fixtures carry it to this worker's stand-in.
const CLIENT_SOCKET = 'ws://localhost:8080/app/qx7-room-tag?protocol=7&client=js&version=8.6.0&flash=false';
const STUDENT_CHANNEL = `private-user.${DEMO_IDS.aluno}`;

type Frame = { event: string; channel?: string; data?: string };

/** Opens a raw protocol socket in the page and gives its socket id; frames collect in `window.frames_`. */
async function openSocket(page: Page): Promise<string> {
  return page.evaluate(
    (url) =>
      new Promise<string>((resolve, reject) => {
        const w = window as unknown as { frames_: Frame[]; socket_: WebSocket };
        w.frames_ = [];
        w.socket_ = new WebSocket(url);
        w.socket_.onmessage = (e) => {
          const frame = JSON.parse(e.data) as Frame;
          w.frames_.push(frame);
          if (frame.event === 'pusher:connection_established') resolve(JSON.parse(frame.data!).socket_id);
        };
        w.socket_.onerror = () => reject(new Error('socket failed'));
      }),
    CLIENT_SOCKET,
  );
}

/** The page's own authorisation request, as the realtime client sends it (form body, session cookie). */
function authorize(page: Page, socketId: string, channel: string) {
  return page.evaluate(
    async ([sid, name]) => {
      const res = await fetch('/api/broadcasting/auth', {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ socket_id: sid, channel_name: name }).toString(),
      });
      return { status: res.status, body: await res.json() };
    },
    [socketId, channel],
  );
}

const framesOf = (page: Page) => page.evaluate(() => (window as unknown as { frames_: Frame[] }).frames_);

test('a page socket to the default realtime address reaches the stand-in and hears its private channel', async ({ page, signIn, standIn }) => {
  await signIn('aluno');
  // A same-origin document without the client's own code, so nothing navigates away meanwhile.
  await page.goto('/__test/log');
  const socketId = await openSocket(page);
  expect(socketId).toMatch(/^\d+\.\d+$/);

  const refused = await authorize(page, socketId, `private-user.${DEMO_IDS.professor}`);
  expect(refused.status).toBe(403);
  const granted = await authorize(page, socketId, STUDENT_CHANNEL);
  expect(granted.status).toBe(200);

  await page.evaluate(
    ([auth, channel]) => {
      (window as unknown as { socket_: WebSocket }).socket_.send(JSON.stringify({ event: 'pusher:subscribe', data: { auth, channel } }));
    },
    [granted.body.auth, STUDENT_CHANNEL],
  );
  await expect.poll(() => standIn.subscribers(STUDENT_CHANNEL)).toBe(1);
  expect(await standIn.realtime(STUDENT_CHANNEL, 'ChatActivity', { conversation_id: 3 })).toBe(1);

  await expect
    .poll(async () => (await framesOf(page)).find((f) => f.event === 'ChatActivity'))
    .toEqual({ event: 'ChatActivity', channel: STUDENT_CHANNEL, data: JSON.stringify({ conversation_id: 3 }) });
  expect((await framesOf(page)).some((f) => f.event === 'pusher_internal:subscription_succeeded')).toBe(true);
});

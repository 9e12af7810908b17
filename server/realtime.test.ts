/*
 * Runs a test server and talks to its Pusher-style WebSocket as a browser client would, checking
 * who may listen to which private channel and for how long. Most tests follow one path: open a
 * socket, take its id from the greeting, have the HTTP endpoint sign that id with a channel name,
 * then send the signature in a subscribe frame. A control interface pushes events and counts
 * subscribers, so results are checked on the server as well as in received frames. The sockets
 * share one list that is emptied after each test; tests needing other settings start and close a
 * server of their own.
 */
import { createHmac } from 'node:crypto';
import { startServer } from './app';
import { DEMO_IDS } from './demoIds';
import { DEFAULT_REALTIME_KEY, realtimeSettings } from './realtime';
import { DEMO_PASSWORD } from './seed';
import { setUpTestServer, type Caller } from './testServer';
import { TestSocket } from './wsClient';

const t = setUpTestServer();
const STUDENT_CHANNEL = `private-user.${DEMO_IDS.aluno}`;
let wsBase: string;
const sockets: TestSocket[] = [];

beforeAll(() => {
  wsBase = t.url.replace('http:', 'ws:');
});
// splice(0) hands over the sockets and empties the list in one step, so a socket is closed once
// and the next test starts with none, even after a failed expectation.
afterEach(() => {
  for (const s of sockets.splice(0)) s.close();
});

/**
 * The defaults make a URL the server accepts, so a test that passes another key or query changes
 * just the part it is about.
 */
const appUrl = (key = DEFAULT_REALTIME_KEY, query = 'protocol=7&client=js&version=8.6.0&flash=false') => `${wsBase}/app/${key}?${query}`;

/**
 * Registers the socket for closing after the test and passes on the whole result, because callers
 * also need the socketId that a signature covers.
 */
async function connect(url = appUrl()) {
  const c = await TestSocket.connect(url);
  sockets.push(c.socket);
  return c;
}

/** Asks the authorisation endpoint as pusher-js does: a form with socket_id and channel_name. */
async function authorize(caller: Caller | null, socketId: string, channel: string, extra: Record<string, string> = {}) {
  const headers: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded', ...extra };
  // Set after `extra` is spread in, so the caller's token wins over an Authorization header given
  // there. With a null caller no token is sent, and a cookie in `extra` is all that can identify
  // the user.
  if (caller) headers.Authorization = `Bearer ${caller.token}`;
  return t.api('/broadcasting/auth', {
    method: 'POST',
    headers,
    body: new URLSearchParams({ socket_id: socketId, channel_name: channel }).toString(),
  });
}

async function conversationWith(caller: Caller, otherId: number): Promise<number> {
  const { body } = await caller.get('/chat/conversations');
  // The type check leaves out other kinds of conversation in which the same person may also take
  // part. If none matches, reading c.id throws and the test stops here.
  const c = body.conversations.find(
    (x: { type: string; participants: { user_id: number }[] }) => x.type === 'individual' && x.participants.some((p) => p.user_id === otherId),
  );
  return c.id;
}

describe('connection', () => {
  it('greets with a socket id and the activity timeout as JSON text', async () => {
    // Uses open and not connect, because the greeting frame itself is what this test inspects.
    const socket = await TestSocket.open(appUrl());
    sockets.push(socket);
    const hello = await socket.next((f) => f.event === 'pusher:connection_established');
    // The payload is JSON text inside a JSON frame, so it has to be parsed a second time before
    // its fields can be read.
    expect(typeof hello.data).toBe('string');
    const data = JSON.parse(String(hello.data));
    expect(data.socket_id).toMatch(/^\d+\.\d+$/);
    expect(data.activity_timeout).toBe(120);
  });

  // Each row spoils one thing: the unknown key comes with a good protocol, and the bad protocols
  // come with the good key. That ties 4001 to the key and 4007 to the protocol.
  it.each([
    ['an unknown key', 'other-key', 'protocol=7', 4001],
    ['no protocol', DEFAULT_REALTIME_KEY, 'client=js', 4007],
    ['an old protocol', DEFAULT_REALTIME_KEY, 'protocol=4', 4007],
  ])('refuses %s with an error and a closing code', async (_label, key, query, code) => {
    // The upgrade succeeds here and the refusal comes as an error frame followed by a close,
    // whereas a path outside "/app/{key}" fails the upgrade itself with 404.
    const socket = await TestSocket.open(appUrl(key, query));
    const err = await socket.next((f) => f.event === 'pusher:error');
    expect(err.data).toMatchObject({ code });
    expect((await socket.waitClosed()).code).toBe(code);
    // Checked once the socket has closed, when no later greeting can arrive to make the absence
    // untrue.
    expect(socket.frames.some((f) => f.event === 'pusher:connection_established')).toBe(false);
  });

  it('refuses an upgrade outside "/app/{key}"', async () => {
    await expect(TestSocket.open(`${wsBase}/socket`)).rejects.toThrow(/404/);
  });

  it('answers a ping with a pong and reports unknown events', async () => {
    const { socket } = await connect();
    socket.send({ event: 'pusher:ping', data: {} });
    expect((await socket.next((f) => f.event === 'pusher:pong')).data).toBe('{}');
    socket.send({ event: 'client-typing', channel: STUDENT_CHANNEL, data: {} });
    await socket.next((f) => f.event === 'pusher:error' && JSON.stringify(f.data).includes('Client events'));
  });
});

describe('private channels', () => {
  it('admits a signed subscription and delivers pushed events to it', async () => {
    const student = await t.as(DEMO_IDS.aluno);
    const { socket, socketId } = await connect();
    const auth = await authorize(student, socketId, STUDENT_CHANNEL);
    expect(auth.status).toBe(200);
    socket.send({ event: 'pusher:subscribe', data: { auth: auth.body.auth, channel: STUDENT_CHANNEL } });
    const ok = await socket.next((f) => f.event === 'pusher_internal:subscription_succeeded');
    expect(ok.channel).toBe(STUDENT_CHANNEL);

    const pushed = await t.control('POST', '/realtime', { channel: STUDENT_CHANNEL, event: 'ChatActivity', data: { conversation_id: 7 } });
    // `delivered` counts the sockets reached: 1 while this one is subscribed, 0 after it
    // unsubscribes below.
    expect(pushed.body).toEqual({ delivered: 1 });
    const ev = await socket.next((f) => f.event === 'ChatActivity');
    expect(ev.channel).toBe(STUDENT_CHANNEL);
    expect(JSON.parse(String(ev.data))).toEqual({ conversation_id: 7 });

    socket.send({ event: 'pusher:unsubscribe', data: { channel: STUDENT_CHANNEL } });
    // Frames on one socket arrive in order, so the pong shows that the unsubscribe before it has
    // been read. Without this wait the next push, sent over HTTP, could overtake it and still
    // count 1.
    socket.send({ event: 'pusher:ping', data: {} });
    await socket.next((f) => f.event === 'pusher:pong');
    expect((await t.control('POST', '/realtime', { channel: STUDENT_CHANNEL, event: 'ChatActivity' })).body).toEqual({ delivered: 0 });
  });

  // Each function receives this socket's id and a signature issued to another socket. The last row
  // signs the right text under the right key name, so the secret alone is wrong.
  it.each([
    ['no auth', () => undefined],
    ['the signature of another socket', (_s: string, other: string) => other],
    ['a signature made with another secret', (s: string) => `${DEFAULT_REALTIME_KEY}:${createHmac('sha256', 'guess').update(`${s}:${STUDENT_CHANNEL}`).digest('hex')}`],
  ])('refuses a subscription with %s', async (_label, authFor) => {
    const student = await t.as(DEMO_IDS.aluno);
    const { socket, socketId } = await connect();
    const otherSocket = await connect();
    // A genuine signature for the same user and channel, differing in the socket id alone, which
    // shows that a signature cannot move between sockets.
    const foreign = (await authorize(student, otherSocket.socketId, STUDENT_CHANNEL)).body.auth;
    socket.send({ event: 'pusher:subscribe', data: { auth: authFor(socketId, foreign), channel: STUDENT_CHANNEL } });
    await socket.next((f) => f.event === 'pusher:error');
    expect(socket.frames.some((f) => f.event === 'pusher_internal:subscription_succeeded')).toBe(false);
    expect((await t.control('GET', `/realtime?channel=${STUDENT_CHANNEL}`)).body).toEqual({ subscribers: 0 });
  });

  it.each(['presence-room.1', 'bad name!'])('refuses the channel %j', async (channel) => {
    const { socket } = await connect();
    socket.send({ event: 'pusher:subscribe', data: { channel } });
    await socket.next((f) => f.event === 'pusher:error');
    expect(socket.frames.some((f) => f.event === 'pusher_internal:subscription_succeeded')).toBe(false);
  });

  it('signs "socket_id:channel" with the configured secret', async () => {
    // Port 0 asks the system for a free port, so this server can run beside the shared one. The
    // finally block closes it even when an expectation fails.
    const custom = await startServer({ port: 0, test: true, outDir: '/nonexistent', realtime: { key: 'app-k', secret: 's3cret' } });
    try {
      const login = await fetch(`${custom.url}/api/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone: '+244923000011', password: DEMO_PASSWORD }),
      });
      const { token } = await login.json();
      const res = await fetch(`${custom.url}/api/broadcasting/auth`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `socket_id=123.456&channel_name=${STUDENT_CHANNEL}`,
      });
      // The socket id in the request belongs to no open connection: the endpoint signs the pair as
      // given, here "123.456:" followed by the channel, and puts the key in front of the hex
      // digest.
      const expected = createHmac('sha256', 's3cret').update(`123.456:${STUDENT_CHANNEL}`).digest('hex');
      expect(await res.json()).toEqual({ auth: `app-k:${expected}` });
      // A configured key replaces the default one, which this server then treats as unknown.
      const refused = await TestSocket.open(`${custom.url.replace('http:', 'ws:')}/app/${DEFAULT_REALTIME_KEY}?protocol=7`);
      expect((await refused.waitClosed()).code).toBe(4001);
    } finally {
      await custom.close();
    }
  });

  it('drops the connections on a reset', async () => {
    const { socket } = await connect();
    await t.control('POST', '/reset');
    // In the Pusher protocol a code from 4200 to 4299 tells the client to reconnect at once,
    // unlike the 4001 and 4007 refusals above.
    expect((await socket.waitClosed()).code).toBe(4200);
  });
});

describe('channel authorisation', () => {
  // The table is built before the tests run, when no conversation id can be looked up yet, so a
  // label stands in its place and is exchanged inside the test.
  it.each([
    [DEMO_IDS.aluno, STUDENT_CHANNEL, 200],
    [DEMO_IDS.aluno, `private-user.${DEMO_IDS.professor}`, 403],
    [DEMO_IDS.aluno, 'conversation with the teacher', 200],
    [DEMO_IDS.autodidacta, 'conversation with the teacher', 403],
    [DEMO_IDS.aluno, 'private-conversation.999999', 403],
    [DEMO_IDS.aluno, `user.${DEMO_IDS.aluno}`, 403],
    [DEMO_IDS.aluno, `private-other.${DEMO_IDS.aluno}`, 403],
  ])('user %i asking for %s gets %i', async (userId, channel, status) => {
    const caller = await t.as(userId);
    let name = channel;
    if (channel === 'conversation with the teacher') {
      // Looked up as the student whoever the caller is, so the outsider's row asks for a
      // conversation that exists and its 403 comes from not taking part in it.
      name = `private-conversation.${await conversationWith(await t.as(DEMO_IDS.aluno), DEMO_IDS.professor)}`;
    }
    const res = await authorize(caller, '1.2', name);
    expect(res.status).toBe(status);
    if (status === 200) expect(res.body.auth).toMatch(new RegExp(`^${DEFAULT_REALTIME_KEY}:[0-9a-f]{64}$`));
    else expect(res.body.auth).toBeUndefined();
  });

  it('identifies the user by the session cookie too, and refuses without a session or with a bad socket id', async () => {
    const student = await t.as(DEMO_IDS.aluno);
    const byCookie = await authorize(null, '1.2', STUDENT_CHANNEL, { Cookie: student.cookie });
    expect(byCookie.status).toBe(200);
    expect((await authorize(null, '1.2', STUDENT_CHANNEL)).status).toBe(401);
    // The caller is signed in here, so 422 is about the malformed socket id, while 401 above is
    // about the missing session.
    expect((await authorize(student, 'abc', STUDENT_CHANNEL)).status).toBe(422);
  });

  it('refuses the conversations of a user whose chat is switched off', async () => {
    // The id is fetched while the chat is still on; the switch comes next, and then the request
    // that must be refused.
    const id = await conversationWith(await t.as(DEMO_IDS.aluno), DEMO_IDS.professor);
    await t.control('POST', `/users/${DEMO_IDS.aluno}`, { disabledFeatures: ['chat'] });
    expect((await authorize(await t.as(DEMO_IDS.aluno), '1.2', `private-conversation.${id}`)).status).toBe(403);
  });
});

describe('settings and listeners', () => {
  // toMatchObject compares just the listed fields, so the first row checks the default key and
  // leaves the secret open.
  it.each([
    [{}, { key: DEFAULT_REALTIME_KEY }],
    [{ REALTIME_APP_KEY: 'k1', REALTIME_APP_SECRET: 'x' }, { key: 'k1', secret: 'x' }],
  ])('reads %j from the environment', (env, expected) => {
    expect(realtimeSettings(env)).toMatchObject(expected);
  });

  it('serves the WebSocket on the extra realtime port, and nothing else there', async () => {
    const extra = await startServer({ port: 0, test: true, outDir: '/nonexistent', realtimePort: 0 });
    try {
      expect(extra.realtimeUrl).toMatch(/^ws:\/\/127\.0\.0\.1:\d+$/);
      const { socket, socketId } = await TestSocket.connect(`${extra.realtimeUrl}/app/${DEFAULT_REALTIME_KEY}?protocol=7`);
      expect(socketId).toMatch(/^\d+\.\d+$/);
      socket.close();
      // A plain HTTP request to this port gets 426 Upgrade Required. The "!" is needed because
      // realtimeUrl is null when there is no extra port.
      expect((await fetch(extra.realtimeUrl!.replace('ws:', 'http:'))).status).toBe(426);
    } finally {
      await extra.close();
    }
  });

  it('opens no extra port for a server on a free port unless asked', async () => {
    // Null stands for no extra listener. Passing realtimePort 0, as the test above does, counts as
    // asking for one on a free port.
    expect(t.server.realtimeUrl).toBeNull();
  });
});

describe('subscriptions end with what authorised them', () => {
  /** A socket of `caller` subscribed to its own user channel and its conversation with the teacher. */
  async function subscribed(caller: Caller) {
    // The caller must be the student, since STUDENT_CHANNEL is fixed to that user and anyone else
    // would be refused its signature.
    const conversation = `private-conversation.${await conversationWith(caller, DEMO_IDS.professor)}`;
    const { socket, socketId } = await connect();
    const auths = new Map<string, string>();
    for (const channel of [STUDENT_CHANNEL, conversation]) {
      const auth = (await authorize(caller, socketId, channel)).body.auth;
      auths.set(channel, auth);
      socket.send({ event: 'pusher:subscribe', data: { auth, channel } });
      // Matching the channel as well keeps the second round from accepting the confirmation of the
      // first.
      await socket.next((f) => f.event === 'pusher_internal:subscription_succeeded' && f.channel === channel);
    }
    return { socket, conversation, auths };
  }
  const subscribers = async (channel: string) => (await t.control('GET', `/realtime?channel=${channel}`)).body.subscribers;

  // The last column is the number of subscribers left on the user channel: 0 where the session
  // ends, 1 where just the chat is switched off and the session goes on.
  it.each([
    ['sign-out', (c: Caller) => t.send('/logout', undefined, { headers: c.headers }), 0],
    ['a password reset', async () => {
      await t.send('/password/forgot', { phone: '+244923000011' });
      const code = await t.smsCode('+244923000011');
      await t.send('/password/reset', { phone: '+244923000011', code, password: 'NovaSenha9', password_confirmation: 'NovaSenha9' });
    }, 0],
    ['the deletion of the account', (c: Caller) => t.api('/delete-account', { method: 'DELETE', headers: c.headers }), 0],
    ['the chat switched off', () => t.control('POST', `/users/${DEMO_IDS.aluno}`, { disabledFeatures: ['chat'] }), 1],
  ])('%s closes them (the user channel stays only while the session does)', async (_label, end, userChannelLeft) => {
    const student = await t.as(DEMO_IDS.aluno);
    const { socket, conversation, auths } = await subscribed(student);
    await end(student);
    // The counts are read as soon as the ending request has answered, so the server must have
    // dropped the subscriptions by then. The socket itself stays open, as the subscribe sent on it
    // below still gets a reply.
    expect(await subscribers(conversation)).toBe(0);
    expect(await subscribers(STUDENT_CHANNEL)).toBe(userChannelLeft);
    expect((await t.control('POST', '/realtime', { channel: conversation, event: 'NewMessage', data: {} })).body).toEqual({ delivered: 0 });
    // The signature handed out before admits the socket no more.
    socket.send({ event: 'pusher:subscribe', data: { auth: auths.get(conversation), channel: conversation } });
    await socket.next((f) => f.event === 'pusher:error' && JSON.stringify(f.data).includes('Unauthorized'));
    expect(await subscribers(conversation)).toBe(0);
  });

  it('keep what another session of the same user authorised', async () => {
    const kept = await subscribed(await t.as(DEMO_IDS.aluno));
    // A second sign-in of the same user gives a separate session. Ending it must leave the first
    // one's subscriptions alone, so they cannot be dropped by user id alone.
    const other = await t.as(DEMO_IDS.aluno);
    await t.send('/logout', undefined, { headers: other.headers });
    expect(await subscribers(kept.conversation)).toBe(1);
    expect(await subscribers(STUDENT_CHANNEL)).toBe(1);
  });

  it('refuse a subscription whose session ended after it was authorised', async () => {
    const student = await t.as(DEMO_IDS.aluno);
    const { socket, socketId } = await connect();
    // Signed while the session lives and used after sign-out: the signature still matches the
    // socket and channel, so the server has to look at the session again when the subscribe frame
    // arrives.
    const auth = (await authorize(student, socketId, STUDENT_CHANNEL)).body.auth;
    await t.send('/logout', undefined, { headers: student.headers });
    socket.send({ event: 'pusher:subscribe', data: { auth, channel: STUDENT_CHANNEL } });
    await socket.next((f) => f.event === 'pusher:error');
    expect(await subscribers(STUDENT_CHANNEL)).toBe(0);
  });
});

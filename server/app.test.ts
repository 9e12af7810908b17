/*
 * Drives a running server over real HTTP and checks what a client sees: statuses, cookies,
 * messages and the request log. One server in test mode on a free port is shared by most tests,
 * and a reset before each test keeps sign-ins, faults and log entries of one from reaching the
 * next. A few tests start a server of their own, because they need another mode or another
 * listening address. The server runs in the test's own process, so a faked clock or a console spy
 * here acts on it too.
 */
import { connect, type AddressInfo } from 'node:net';
import { MAX_JSON_BODY, MAX_JSON_DEPTH, startServer, type RunningServer } from './app';
import { DEMO_IDS, DEMO_SCHOOL_IDS } from './demoIds';
import { DEMO_PASSWORD } from './seed';

let srv: RunningServer;
beforeAll(async () => {
  // Port 0 takes a free port and also leaves out the extra realtime listener, so runs side by side
  // don't collide. Test mode mounts the "/__test" controls that the reset below depends on.
  srv = await startServer({ port: 0, test: true, outDir: '/nonexistent' });
});
afterAll(() => srv.close());
beforeEach(() => fetch(`${srv.url}/__test/reset`, { method: 'POST' }));

const { horizonte } = DEMO_SCHOOL_IDS;
const api = (path: string, init: RequestInit = {}) => fetch(`${srv.url}/api${path}`, init);
/**
 * An undefined body stringifies to undefined, so nothing is sent, but the JSON content type still
 * goes out. The sign-out needs that, as a session route answers 415 without it.
 */
const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  api(path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) });

/**
 * Keeps what stands before the first ";" of each Set-Cookie header and splits it at the first "="
 * only, so a value that itself holds "=" stays whole. A cleared cookie comes out as an empty
 * string, not as a missing key.
 */
function cookiesOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {};
  for (const c of res.headers.getSetCookie()) {
    const [pair] = c.split(';');
    const i = pair.indexOf('=');
    out[pair.slice(0, i)] = pair.slice(i + 1);
  }
  return out;
}

describe('sessions', () => {
  it('answers 401 without a session', async () => {
    const res = await api('/me');
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ message: 'Não autorizado' });
  });

  it('signs in, identifies by cookie or bearer, and signs out', async () => {
    const res = await post('/login', { phone: '+244923000009', password: DEMO_PASSWORD });
    expect(res.status).toBe(200);
    const body = await res.json();
    expect(body.token).toEqual(expect.any(String));
    expect(body.user).toMatchObject({ id: DEMO_IDS.professor, role: 'professor', schoolId: horizonte, schoolNames: { [horizonte]: 'Colégio Horizonte' } });
    expect(body.user).not.toHaveProperty('_passwordHash');
    const setCookies = res.headers.getSetCookie();
    expect(setCookies.find((c) => c.startsWith('zelvo_session='))).toMatch(/HttpOnly/);
    // The token cookie has to stay readable by the page's scripts, unlike the session cookie; it
    // carries the same token as the JSON answer.
    expect(setCookies.find((c) => c.startsWith('zelvo_token='))).not.toMatch(/HttpOnly/);
    const cookies = cookiesOf(res);
    expect(cookies.zelvo_token).toBe(body.token);

    const byCookie = await api('/me', { headers: { Cookie: `zelvo_session=${cookies.zelvo_session}` } });
    expect((await byCookie.json()).user.id).toBe(DEMO_IDS.professor);
    const byBearer = await api('/me', { headers: { Authorization: `Bearer ${body.token}` } });
    expect((await byBearer.json()).user.id).toBe(DEMO_IDS.professor);

    const out = await post('/logout', undefined, { Authorization: `Bearer ${body.token}` });
    expect(out.status).toBe(200);
    expect(cookiesOf(out)).toMatchObject({ zelvo_session: '', zelvo_token: '' });
    // Signing out with the bearer alone also ends the cookie's use: both name one session, so
    // neither may work afterwards.
    expect((await api('/me', { headers: { Authorization: `Bearer ${body.token}` } })).status).toBe(401);
    expect((await api('/me', { headers: { Cookie: `zelvo_session=${cookies.zelvo_session}` } })).status).toBe(401);
  });

  // A wrong password and an unknown number get the same 401. A number without its "+244" prefix
  // and a missing password are faults of form, so they give 422.
  it.each([
    [{ phone: '+244923000009', password: 'errada' }, 401],
    [{ phone: '+244999999999', password: DEMO_PASSWORD }, 401],
    [{ phone: '923000009', password: DEMO_PASSWORD }, 422],
    [{ phone: '+244923000009' }, 422],
  ])('refuses %j with %i', async (body, status) => {
    const res = await post('/login', body);
    expect(res.status).toBe(status);
    expect((await res.json()).message).toEqual(expect.any(String));
  });

  it('switches among own roles and refuses others', async () => {
    const { token } = await (await post('/login', { phone: '+244923000001', password: DEMO_PASSWORD })).json();
    const auth = { Authorization: `Bearer ${token}` };
    expect((await post('/switch-role', { role: 'director_geral', schoolId: horizonte }, auth)).status).toBe(200);
    const me = (await (await api('/me', { headers: auth })).json()).user;
    // Only the acting role changes. The assigned role stays "superadmin", which is what
    // isPlatformAdmin reads first to recognise the account while it acts as a school's director.
    expect(me).toMatchObject({ role: 'director_geral', schoolId: horizonte, assignedRole: 'superadmin' });

    const student = await (await post('/login', { phone: '+244923000011', password: DEMO_PASSWORD })).json();
    const res = await post('/switch-role', { role: 'admin' }, { Authorization: `Bearer ${student.token}` });
    expect(res.status).toBe(403);
  });
});

describe('API basics', () => {
  it('refuses a body that is not JSON and unknown paths', async () => {
    const bad = await api('/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{nope' });
    expect(bad.status).toBe(400);
    expect((await bad.json()).message).toEqual(expect.any(String));
    const missing = await api('/no-such-thing');
    expect(missing.status).toBe(404);
    expect((await missing.json()).message).toEqual(expect.any(String));
  });

  it('logs requests and applies faults once or always', async () => {
    // The string body goes out as text/plain, which dispatch still parses as JSON. Without "times"
    // the fault serves one request: the first "/me" gets 503, the second reaches the route and
    // gets its usual 401.
    await fetch(`${srv.url}/__test/fault`, {
      method: 'POST',
      body: JSON.stringify({ method: 'GET', path: '/me', status: 503, body: { message: 'x' } }),
    });
    expect((await api('/me')).status).toBe(503);
    expect((await api('/me')).status).toBe(401);
    // Status 0 makes the server destroy the socket instead of answering, so fetch rejects. With no
    // method given the fault meets both the PUT and the GET, and the "*" lets "/tasks*" cover
    // "/tasks/4" as well as "/tasks".
    await fetch(`${srv.url}/__test/fault`, { method: 'POST', body: JSON.stringify({ path: '/tasks*', status: 0, times: 'always' }) });
    await expect(api('/tasks/4', { method: 'PUT' })).rejects.toThrow();
    await expect(api('/tasks')).rejects.toThrow();
    const log = await (await fetch(`${srv.url}/__test/log?path=/me`)).json();
    // A request is recorded before its fault is taken, so the one answered with 503 is listed too.
    // Exactly two entries also depends on the reset having emptied the log.
    expect(log.map((e: { path: string }) => e.path)).toEqual(['/me', '/me']);
  });

  it('mounts no test controls outside test mode', async () => {
    const plain = await startServer({ port: 0, outDir: '/nonexistent' });
    try {
      // Without test mode this path falls through to the static files, and the folder does not
      // exist, hence 404.
      expect((await fetch(`${plain.url}/__test/log`)).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('sessions in time and over https', () => {
  afterEach(() => vi.useRealTimers());

  it('last 30 days, as their cookies say', async () => {
    // Only Date is faked. The network calls need real timers, and the server reads the same faked
    // clock.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-10-05T09:00:00Z') });
    const res = await post('/login', { phone: '+244923000009', password: DEMO_PASSWORD });
    // 30 days × 86,400 seconds = 2,592,000, and 5 October plus 30 days is 4 November at the same
    // hour.
    for (const c of res.headers.getSetCookie()) expect(c).toMatch(/; Max-Age=2592000; Expires=Wed, 04 Nov 2026 09:00:00 GMT/);
    const auth = { Authorization: `Bearer ${(await res.json()).token}` };
    // The end is exclusive: one second before it the session holds, at the exact instant it is
    // refused. The request made in that last second does not prolong it either.
    vi.setSystemTime(new Date('2026-11-04T08:59:59Z'));
    expect((await api('/me', { headers: auth })).status).toBe(200);
    vi.setSystemTime(new Date('2026-11-04T09:00:00Z'));
    expect((await api('/me', { headers: auth })).status).toBe(401);
  });

  it.each([
    ['over https (as the proxy says)', { 'X-Forwarded-Proto': 'https' }, true],
    ['over plain http', {}, false],
  ])('set Secure cookies only %s', async (_label, headers, secure) => {
    const res = await post('/login', { phone: '+244923000009', password: DEMO_PASSWORD }, headers);
    const cookies = res.headers.getSetCookie();
    expect(cookies).toHaveLength(2);
    // Matches Secure as a whole attribute, whether it ends the header or another attribute
    // follows.
    for (const c of cookies) expect(/; Secure(;|$)/.test(c)).toBe(secure);
  });
});

describe('writes from other sites', () => {
  const signIn = (headers: Record<string, string>) => post('/login', { phone: '+244923000009', password: DEMO_PASSWORD }, headers);

  // An origin is scheme, host and port together, so the same host on port 1 is foreign. Behind a
  // proxy the host to compare with is the one in X-Forwarded-Host, not the address the server
  // listens on.
  it.each([
    ['another site', { Origin: 'https://evil.example' }, 403],
    ['an opaque origin', { Origin: 'null' }, 403],
    ['the same host on another port', { Origin: 'http://127.0.0.1:1' }, 403],
    ['the page itself', {}, 200],
    ['the site behind a proxy that names it', { Origin: 'https://zelvo.example.ao', 'X-Forwarded-Host': 'zelvo.example.ao' }, 200],
    ['no browser at all (no Origin)', { Origin: '' }, 200],
  ])('a sign-in from %s answers %i', async (_label, headers, status) => {
    const given: Record<string, string> = { ...headers };
    // A row that names no Origin gets the page's own; an empty string marks the row that must send
    // no Origin header at all.
    if (!('Origin' in headers)) given.Origin = srv.url;
    if (given.Origin === '') delete given.Origin;
    const res = await signIn(given);
    expect(res.status).toBe(status);
    // The origin check runs before the route, so a refused sign-in must not leave a session cookie
    // behind.
    if (status === 403) expect(res.headers.getSetCookie()).toEqual([]);
  });

  it('refuses any write of another site but lets it read', async () => {
    const { token } = await (await signIn({})).json();
    const auth = { Authorization: `Bearer ${token}`, Origin: 'https://evil.example' };
    // The token is valid, so the 403 comes from the origin alone. The GET with the same headers
    // passes because the check covers only POST, PUT, PATCH and DELETE.
    expect((await api('/notifications/read-all', { method: 'POST', headers: auth })).status).toBe(403);
    expect((await api('/me', { headers: auth })).status).toBe(200);
  });

  // These are the three types a plain HTML form can send without a script. The content of the
  // bodies doesn't matter, since the type is checked before the body is read.
  it.each([
    ['text/plain', JSON.stringify({ phone: '+244923000009', password: DEMO_PASSWORD })],
    ['application/x-www-form-urlencoded', `phone=%2B244923000009&password=${DEMO_PASSWORD}`],
    ['multipart/form-data; boundary=x', `--x\r\nContent-Disposition: form-data; name="phone"\r\n\r\n+244923000009\r\n--x--\r\n`],
  ])('the session routes refuse %s with 415, even from the page', async (type, body) => {
    for (const path of ['/login', '/register', '/password/forgot', '/password/reset', '/verify-activation-code', '/logout', '/switch-role']) {
      const res = await api(path, { method: 'POST', headers: { 'Content-Type': type, Origin: srv.url }, body });
      // Comparing the path along with the status makes a failure name the route.
      expect([path, res.status]).toEqual([path, 415]);
    }
  });

  it('takes the analytics beacon as text/plain from the page', async () => {
    const beacon = JSON.stringify({ session_id: 's-1', events: [{ type: 'pageview', path: '/dashboard', ts: 1 }] });
    // This route is not limited to JSON types, and its text/plain body is still parsed as JSON.
    const res = await api('/analytics/track', { method: 'POST', headers: { 'Content-Type': 'text/plain;charset=UTF-8', Origin: srv.url }, body: beacon });
    expect(res.status).toBe(204);
  });
});

describe('bodies', () => {
  // The outer object counts as one level, so only depth - 1 lists go inside: nested(3) is
  // {"phone":[[]]}.
  const nested = (depth: number) => `{"phone":${'['.repeat(depth - 1)}${']'.repeat(depth - 1)}}`;

  it('refuses a JSON body over 1 MB with a clear 413, and reads one of 1 MB', async () => {
    // The wrapping {"phone":""} adds 12 bytes, so this body is 12 over the limit, while the one
    // with 20 characters fewer ends 8 under it. The 422 there shows that it was read and reached
    // the route.
    const over = await post('/login', { phone: 'x'.repeat(MAX_JSON_BODY) });
    expect(over.status).toBe(413);
    expect(await over.json()).toEqual({ message: 'O pedido excede o limite de 1 MB.' });
    const justUnder = await post('/login', { phone: 'x'.repeat(MAX_JSON_BODY - 20) });
    expect(justUnder.status).toBe(422);
  });

  // At 32 levels the body passes the gate and the route refuses a list as a phone; at 33 the gate
  // answers 400. The 200,000 levels take about 400 kB, under the size limit, so depth decides, and
  // it is measured before JSON.parse runs.
  it.each([
    [MAX_JSON_DEPTH, 422],
    [MAX_JSON_DEPTH + 1, 400],
    [200_000, 400],
  ])('nesting %i levels deep answers %i', async (depth, status) => {
    const res = await api('/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: nested(depth) });
    expect(res.status).toBe(status);
    expect((await res.json()).message).toEqual(expect.any(String));
  });

  it('logs a client that goes away mid-body as one quiet line', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error');
    const socket = connect(srv.port, '127.0.0.1');
    await new Promise((r) => socket.once('connect', r));
    // Promises 1000 bytes but sends 9, so the server is still waiting for the body when the socket
    // goes. A raw socket is used because fetch would send a complete request.
    socket.write('POST /api/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"phone":');
    socket.destroy();
    // The server notices the closed socket some time after destroy() returns, so the line has to
    // be waited for.
    await vi.waitFor(() => expect(info).toHaveBeenCalledTimes(1));
    expect(info.mock.calls[0]).toEqual(['Pedido interrompido pelo cliente: POST /api/login']);
    expect(error).not.toHaveBeenCalled();
  });
});

describe('the address it listens on', () => {
  it.each([
    ['this computer only by default', undefined, '127.0.0.1'],
    ['every address of the computer with "0.0.0.0"', '0.0.0.0', '0.0.0.0'],
  ])('%s', async (_case, host, address) => {
    const running = await startServer({ port: 0, host, outDir: '/nonexistent', realtimePort: null });
    try {
      expect((running.server.address() as AddressInfo).address).toBe(address);
      expect(running.url).toBe(`http://127.0.0.1:${running.port}`);
      expect((await fetch(`${running.url}/api/app-version`)).status).toBe(200);
    } finally {
      await running.close();
    }
  });
});

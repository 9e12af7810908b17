import { startServer, type RunningServer } from './app';
import { DEMO_IDS, DEMO_SCHOOL_IDS } from './demoIds';
import { DEMO_PASSWORD } from './seed';

let srv: RunningServer;
beforeAll(async () => {
  srv = await startServer({ port: 0, test: true, outDir: '/nonexistent' });
});
afterAll(() => srv.close());
beforeEach(() => fetch(`${srv.url}/__test/reset`, { method: 'POST' }));

const { horizonte } = DEMO_SCHOOL_IDS;
const api = (path: string, init: RequestInit = {}) => fetch(`${srv.url}/api${path}`, init);
const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  api(path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) });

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
    expect(setCookies.find((c) => c.startsWith('zelvo_token='))).not.toMatch(/HttpOnly/);
    const cookies = cookiesOf(res);
    expect(cookies.zelvo_token).toBe(body.token);

    const byCookie = await api('/me', { headers: { Cookie: `zelvo_session=${cookies.zelvo_session}` } });
    expect((await byCookie.json()).user.id).toBe(DEMO_IDS.professor);
    const byBearer = await api('/me', { headers: { Authorization: `Bearer ${body.token}` } });
    expect((await byBearer.json()).user.id).toBe(DEMO_IDS.professor);

    const out = await api('/logout', { method: 'POST', headers: { Authorization: `Bearer ${body.token}` } });
    expect(out.status).toBe(200);
    expect(cookiesOf(out)).toMatchObject({ zelvo_session: '', zelvo_token: '' });
    expect((await api('/me', { headers: { Authorization: `Bearer ${body.token}` } })).status).toBe(401);
    expect((await api('/me', { headers: { Cookie: `zelvo_session=${cookies.zelvo_session}` } })).status).toBe(401);
  });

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
    await fetch(`${srv.url}/__test/fault`, {
      method: 'POST',
      body: JSON.stringify({ method: 'GET', path: '/me', status: 503, body: { message: 'x' } }),
    });
    expect((await api('/me')).status).toBe(503);
    expect((await api('/me')).status).toBe(401);
    await fetch(`${srv.url}/__test/fault`, { method: 'POST', body: JSON.stringify({ path: '/tasks*', status: 0, times: 'always' }) });
    await expect(api('/tasks/4', { method: 'PUT' })).rejects.toThrow();
    await expect(api('/tasks')).rejects.toThrow();
    const log = await (await fetch(`${srv.url}/__test/log?path=/me`)).json();
    expect(log.map((e: { path: string }) => e.path)).toEqual(['/me', '/me']);
  });

  it('mounts no test controls outside test mode', async () => {
    const plain = await startServer({ port: 0, outDir: '/nonexistent' });
    try {
      expect((await fetch(`${plain.url}/__test/log`)).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

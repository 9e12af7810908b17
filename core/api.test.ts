/*
 * Runs `apiFetch` and `publicGet` end to end against a scripted fetch, with the real answer cache,
 * token store and offline queue behind them. A test lines up replies, makes the call, and then
 * reads the recorded requests, the cache entries or the queued records. The core is rebuilt before
 * each test, and again inside a test that needs the native app or an offline start. Much of the
 * cache and queue work goes on after a call has returned, so tests use `settle` or `until` before
 * they look at its effects.
 */
import { openDB } from 'idb';
import { apiBaseFor, sendsIdempotencyKey } from './apiBase';
import { createFakeNativeBridge } from './nativeFake';
import { newIdempotencyKey } from './requestHeaders';
import { WriteIntents } from './writeIntent';
import { defaultSiteOrigin } from './siteUrl';
import { freshCore, goOnline, type Core } from './testkit/core';
import { installFetch, settle, type FakeFetch } from './testkit/http';

let core: Core;
let http: FakeFetch;

/**
 * The third group must begin with 4 (the version) and the fourth with 8, 9, a or b (the variant).
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Waits for work no promise is at hand for, such as a request going out after several database
 * reads. It gives up after 500 short waits and throws, so a condition that stays false fails with
 * a clear message.
 */
async function until(cond: () => boolean): Promise<void> {
  for (let i = 0; i < 500; i += 1) {
    if (cond()) return;
    await settle(1);
  }
  throw new Error('condition never held');
}

/**
 * The optional fields are ones some failures lack altogether. Tests check with `in` whether a
 * field exists, not merely whether it is undefined.
 */
interface Failure {
  name: string;
  message: string;
  status?: number;
  data?: unknown;
  session?: unknown;
}

/** The failure of a call, or a marker when it succeeded. */
async function failureOf(p: Promise<unknown>): Promise<Failure> {
  // A call that unexpectedly succeeds becomes an object named "resolved", so the assertions on
  // message or status fail instead of the test passing by accident.
  return p.then(
    () => ({ name: 'resolved', message: 'the call succeeded' }),
    (e: Failure) => e,
  );
}

beforeEach(async () => {
  // A protected route, so a 401 leads to sign-in unless a test moves to another path or passes
  // `skipAuthRedirect`.
  window.history.replaceState(null, '', '/dashboard/');
  localStorage.clear();
  http = installFetch();
  core = await freshCore();
  // The offline store creates the database on its first use, as the session provider's first call does.
  await core.offlineStore.countConflicts();
});

// The fake timers, stubbed globals and worker container would otherwise leak into the next test.
// The container can be deleted because the 401 test defines it as configurable.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
});

describe('headers and address', () => {
  it('sends the standard headers, the caller’s over them, and the token when the caller set none', async () => {
    await core.tokenStore.saveAuthToken('tok');
    // The caller's lower-case "accept" has to replace the standard "Accept" instead of standing
    // beside it. The exact comparison below would show a second spelling.
    await core.api.apiFetch('/focus-analysis', { headers: { accept: 'text/plain', 'X-Extra': '1' } });
    const [call] = http.calls;
    expect(call.url).toBe('/api/focus-analysis');
    expect(call.credentials).toBe('same-origin');
    expect(call.headers).toEqual({
      'ngrok-skip-browser-warning': '55914',
      'Content-Type': 'application/json',
      accept: 'text/plain',
      'X-Extra': '1',
      Authorization: 'Bearer tok',
    });

    // The caller's own authorization wins even in lower case: the stored token is not added under
    // the other spelling.
    await core.api.apiFetch('/focus-analysis', { headers: { authorization: 'Bearer other' } });
    expect(http.calls[1].headers.authorization).toBe('Bearer other');
    expect(http.calls[1].headers.Authorization).toBeUndefined();
  });

  // The browser has to write this header itself, because a multipart content type carries the
  // boundary that separates the parts of the body.
  it('leaves the content type of a form to the browser', async () => {
    const body = new FormData();
    body.append('file', 'x');
    await core.api.apiFetch('/uploads', { method: 'POST', body });
    expect(http.calls[0].headers['Content-Type']).toBeUndefined();
    expect(http.calls[0].body).toBe(body);
  });

  // On the web the base is the relative "/api" whatever the setting says. In the app, trailing
  // slashes are cut before "/api" is added, and an empty setting falls back to the site's default
  // origin.
  it.each([
    [false, 'https://api.example.ao//', '/api'],
    [true, 'https://api.example.ao//', 'https://api.example.ao/api'],
    [true, 'https://api.example.ao', 'https://api.example.ao/api'],
    [true, '', `${defaultSiteOrigin}/api`],
  ])('native %s with API_URL %j has the base %s', (native, apiUrl, base) => {
    expect(apiBaseFor(native, apiUrl)).toBe(base);
  });

  it('addresses the app’s API origin inside the app', async () => {
    // Set before the core is built again, so the new core already sees the address.
    vi.stubEnv('API_URL', 'https://api.example.ao/');
    const fake = createFakeNativeBridge({ native: true });
    core = await freshCore({ bridge: fake.bridge });
    await core.api.apiFetch('/focus-analysis');
    expect(http.calls[0].url).toBe('https://api.example.ao/api/focus-analysis');
    vi.unstubAllEnvs();
  });
});

describe('answer cache on the road', () => {
  it('answers a fresh cached read without a request and a query path under its own key', async () => {
    http.reply({ status: 200, body: ['today'] }, { status: 200, body: ['todo'] });
    expect(await core.api.apiFetch('/tasks?today=true')).toEqual(['today']);
    expect(await core.api.apiFetch('/tasks?status=todo')).toEqual(['todo']);
    // Gives the two answers time to reach the cache. The third read then finds the first one under
    // its full path with the query, and the count stays at two requests.
    await settle();
    expect(await core.api.apiFetch('/tasks?today=true')).toEqual(['today']);
    expect(http.calls).toHaveLength(2);
  });

  it('gives a stale answer at once and refreshes it in the background with the same headers', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await core.tokenStore.saveAuthToken('tok');
    await core.answerCache.setCachedAnswer('api:/tasks', ['old'], 600_000);
    // One millisecond past the lifetime, the first moment at which the entry counts as stale.
    vi.setSystemTime(Date.now() + 600_001);
    http.reply({ status: 200, body: ['new'] });
    expect(await core.api.apiFetch('/tasks')).toEqual(['old']);
    // No request has gone out when the stale answer arrives, so the reader does not wait for the
    // network. The first `settle` lets the refresh go out, the second lets its answer be stored.
    expect(http.calls).toHaveLength(0);
    await settle();
    expect(http.calls[0]).toMatchObject({ url: '/api/tasks', method: 'GET', credentials: 'same-origin' });
    expect(http.calls[0].headers.Authorization).toBe('Bearer tok');
    expect(http.calls[0].signal).toBeUndefined();
    await settle();
    const after = await core.answerCache.getCachedAnswer('api:/tasks');
    expect(after).toEqual({ data: ['new'], stale: false });
  });

  // A refresh replaces the entry only with a usable answer. Even a valid JSON `false` with status
  // 200 counts as none, and the old entry stays, still marked stale.
  it.each([
    ['an error status', { status: 500, body: { message: 'x' } }],
    ['a body that is not JSON', { status: 200, text: '<html>' }],
    ['an answer of false', { status: 200, body: false }],
  ] as const)('keeps the stale entry when the refresh gets %s', async (_name, reply) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await core.answerCache.setCachedAnswer('api:/tasks', ['old'], 600_000);
    vi.setSystemTime(Date.now() + 700_000);
    http.reply(reply);
    expect(await core.api.apiFetch('/tasks')).toEqual(['old']);
    await settle();
    expect(await core.answerCache.getCachedAnswer('api:/tasks')).toEqual({ data: ['old'], stale: true });
  });

  // `skipCache` skips only the lookup; the answer is stored all the same. "/focus-analysis"
  // matches no row of the lifetime table, so it is `cacheTtlMs` that gets it in. Both later reads
  // are then served locally and the count stays at two.
  it('stores the answer of a skipCache read, and of a read with its own lifetime', async () => {
    http.reply({ status: 200, body: ['a'] }, { status: 200, body: { n: 1 } });
    await core.api.apiFetch('/tasks', { skipCache: true });
    await core.api.apiFetch('/focus-analysis', { cacheTtlMs: 5_000 });
    await settle();
    expect(await core.api.apiFetch('/tasks')).toEqual(['a']);
    expect(await core.api.apiFetch('/focus-analysis', { cacheTtlMs: 5_000 })).toEqual({ n: 1 });
    expect(http.calls).toHaveLength(2);
  });

  // The 0 comes from the table for "/me" and from the caller for "/tasks", where it overrides the
  // table's ten minutes. With nothing stored, the later read without a server has no answer to
  // fall back on and must fail.
  it('keeps reads of lifetime 0 out of the cache', async () => {
    http.reply({ status: 200, body: { user: { id: 1 } } }, { status: 200, body: ['x'] }, 'no-server');
    await core.api.apiFetch('/me');
    await core.api.apiFetch('/tasks', { cacheTtlMs: 0 });
    await settle();
    expect(await core.answerCache.getExpiredAnswer('api:/me')).toBeNull();
    expect(await core.answerCache.getExpiredAnswer('api:/tasks')).toBeNull();
    const err = await failureOf(core.api.apiFetch('/me'));
    expect(err.message).toBe('Não foi possível conectar ao servidor. Verifique se o backend está ativo.');
  });

  // The entry is ten days old with a lifetime of ten minutes. Age does not matter for this
  // fallback, and `skipCache` does not turn it off.
  it('falls back to an expired answer when a read gets no answer, also with skipCache', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await core.answerCache.setCachedAnswer('api:/tasks', ['kept'], 600_000);
    vi.setSystemTime(Date.now() + 10 * 86_400_000);
    http.setDefault('no-server');
    expect(await core.api.apiFetch('/tasks', { skipCache: true })).toEqual(['kept']);
  });

  it('deletes the cached answers under the write’s first two segments before sending it', async () => {
    await core.answerCache.setCachedAnswer('api:/tasks', ['list'], 600_000);
    await core.answerCache.setCachedAnswer('api:/tasks/stats', { n: 1 }, 600_000);
    let seenAtSend: unknown = 'unset';
    http.reply(() => {
      seenAtSend = 'sent';
      return { status: 500 };
    });
    // The write fails with 500 and the entries are gone nevertheless: the deletion does not depend
    // on the write's success, so a list may be fetched again although nothing changed.
    const err = await failureOf(core.api.apiFetch('/tasks', { method: 'POST', body: '{}' }));
    expect(seenAtSend).toBe('sent');
    expect(err.status).toBe(500);
    expect(await core.answerCache.getExpiredAnswer('api:/tasks')).toBeNull();
    expect(await core.answerCache.getExpiredAnswer('api:/tasks/stats')).toBeNull();
  });

  it('never serves a download from the cache', async () => {
    // A parsed entry planted under the download's own key. If a raw read looked into the cache, it
    // would return this object instead of a `Response`.
    await core.answerCache.setCachedAnswer('api:/documents/5/download', { parsed: true }, 600_000);
    http.reply({ status: 200, text: 'PDF' });
    const res = await core.api.apiFetch<Response>('/documents/5/download', { rawResponse: true });
    expect(res).toBeInstanceOf(Response);
    expect(await res.text()).toBe('PDF');
  });
});

describe('answers and failures', () => {
  // A 204 has no body to parse, so it becomes null. A broken body on a 200 is not turned into a
  // request failure; the caller gets the parser's `SyntaxError`.
  it('gives null for 204 and the parser’s failure for a success that is not JSON', async () => {
    http.reply({ status: 204 }, { status: 200, text: 'oops' });
    expect(await core.api.apiFetch('/tasks/4', { method: 'DELETE' })).toBeNull();
    expect(await failureOf(core.api.apiFetch('/focus-analysis'))).toBeInstanceOf(SyntaxError);
  });

  // Without a readable message the text is "Erro " and the status, and a body that cannot be
  // parsed gives an empty `data`. A session that is null in the body stays in `data` but must not
  // become a field of the failure.
  it.each([
    ['500 without a body', { status: 500 }, { message: 'Erro 500', status: 500, data: {} }],
    ['500 with HTML', { status: 500, text: '<h1>x</h1>' }, { message: 'Erro 500', status: 500, data: {} }],
    [
      '422 with a message and a session',
      { status: 422, body: { message: 'Campo inválido', errors: { a: 1 }, session: { step: 2 } } },
      { message: 'Campo inválido', status: 422, data: { message: 'Campo inválido', errors: { a: 1 }, session: { step: 2 } }, session: { step: 2 } },
    ],
    ['403 with a null session', { status: 403, body: { session: null } }, { message: 'Erro 403', status: 403, data: { session: null } }],
  ] as const)('%s fails with its fields', async (_name, reply, fields) => {
    http.reply(reply);
    const err = await failureOf(core.api.apiFetch('/focus-analysis'));
    expect(core.api.isRequestError(err)).toBe(true);
    // `session` is compared only when the failure has it, so a null one copied onto the failure
    // would break the last case.
    expect({ message: err.message, status: err.status, data: err.data, ...('session' in err ? { session: err.session } : {}) }).toEqual(fields);
  });

  it('fails with the connection message alone when no server answers', async () => {
    http.setDefault('no-server');
    const err = await failureOf(core.api.apiFetch('/me'));
    expect(err.message).toBe('Não foi possível conectar ao servidor. Verifique se o backend está ativo.');
    expect(core.api.isRequestError(err)).toBe(true);
    // A missing `status` is how a caller can tell that no server answered from an error the server
    // sent.
    expect(['status', 'data', 'session'].filter((k) => k in err)).toEqual([]);
  });

  it('passes the caller’s cancellation on unchanged', async () => {
    // Planted as bait: a read without a server would fall back to this entry, but one the caller
    // cancelled must reject with the abort itself.
    await core.answerCache.setCachedAnswer('api:/tasks', ['cached'], 600_000);
    const controller = new AbortController();
    http.setDefault('hang');
    const p = failureOf(core.api.apiFetch('/tasks', { signal: controller.signal, skipCache: true }));
    // Aborting only once the request is out makes sure that a fetch in flight is cancelled, not a
    // call that has yet to reach it.
    await until(() => http.calls.length === 1);
    controller.abort();
    expect((await p).name).toBe('AbortError');
  });

  // The waits double. At 399 ms there is still one request and at 400 the second goes out; the
  // second wait then runs its full 800 ms from there before the third.
  it('retries a throttled write after 400 and 800 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    http.reply({ status: 429 }, { status: 429 }, { status: 200, body: { id: 1 } });
    let result: unknown;
    const p = core.api.apiFetch('/focus-sessions', { method: 'POST', body: '{}' }).then((r) => (result = r));
    await until(() => http.calls.length === 1);
    await vi.advanceTimersByTimeAsync(399);
    expect(http.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => http.calls.length === 2);
    await vi.advanceTimersByTimeAsync(799);
    expect(http.calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    await p;
    expect(result).toEqual({ id: 1 });
    expect(http.calls).toHaveLength(3);
  });

  it('gives up on a write throttled three times, and on a throttled read at once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    http.setDefault({ status: 429, body: { message: 'Devagar' } });
    const write = failureOf(core.api.apiFetch('/focus-sessions', { method: 'POST', body: '{}' }));
    await until(() => http.calls.length === 1);
    // 400 + 800 ms, both waits together. The third 429 is final and its own message reaches the
    // caller.
    await vi.advanceTimersByTimeAsync(1_200);
    expect(await write).toMatchObject({ status: 429, message: 'Devagar' });
    expect(http.calls).toHaveLength(3);

    const read = await failureOf(core.api.apiFetch('/focus-analysis'));
    expect(read.status).toBe(429);
    // One more than the three writes: a throttled read is not repeated.
    expect(http.calls).toHaveLength(4);
  });
});

describe('401', () => {
  it('on a protected route drops the session and the "/me" answers, tells the worker, goes to sign-in and never settles', async () => {
    const postMessage = vi.fn();
    Object.defineProperty(navigator, 'serviceWorker', { value: { controller: { postMessage } }, configurable: true });
    await core.offlineStore.cacheSession({ id: 1, name: 'Ana' });
    // This entry goes because its key begins with "api:/me", the prefix that the sign-out path
    // clears. "api:/tasks" does not share it and survives.
    await core.answerCache.setCachedAnswer('api:/messages-conversations', ['c'], 3_600_000);
    await core.answerCache.setCachedAnswer('api:/tasks', ['t'], 600_000);
    await core.tokenStore.saveAuthToken('tok');
    http.reply({ status: 401, body: { message: 'Sessão expirada' } });

    // Both outcomes set the flag, so it stays false only while the promise is pending. The caller
    // then gets neither data nor an error while the page is being left.
    let settled = false;
    core.api.apiFetch('/focus-analysis').then(
      () => (settled = true),
      () => (settled = true),
    );
    await until(() => core.loadPage.mock.calls.length === 1);
    await settle();
    expect(core.loadPage).toHaveBeenCalledWith('/auth/login');
    expect(settled).toBe(false);
    expect(postMessage).toHaveBeenCalledWith({ type: 'CLEAR_API_CACHE' });
    expect(await core.offlineStore.getCachedSession()).toBeNull();
    expect(await core.answerCache.getExpiredAnswer('api:/messages-conversations')).toBeNull();
    expect(await core.answerCache.getExpiredAnswer('api:/tasks')).toEqual(['t']);
    // The stored token is left in place here; only the cached session and the matching answers are
    // dropped.
    expect(core.tokenStore.getAuthToken()).toBe('tok');
  });

  // On these public routes, or with `skipAuthRedirect`, a 401 is an ordinary failure, for instance
  // a wrong password. The server's message is used when there is one and "Não autorizado"
  // otherwise. Unlike other error statuses, it carries no `data`.
  it.each([
    ['/auth/login/', {}, { message: 'Telefone ou palavra-passe incorrectos.' }, 'Telefone ou palavra-passe incorrectos.'],
    ['/auth/register', {}, {}, 'Não autorizado'],
    ['/', {}, undefined, 'Não autorizado'],
    ['/splash/', {}, {}, 'Não autorizado'],
    ['/dashboard/', { skipAuthRedirect: true }, { message: 'Não autenticado' }, 'Não autenticado'],
  ])('on %s with %j fails with its message and status 401 only', async (route, opts, body, message) => {
    window.history.replaceState(null, '', route);
    http.reply({ status: 401, body });
    const err = await failureOf(core.api.apiFetch('/login', { method: 'POST', body: '{}', ...opts }));
    expect(err.message).toBe(message);
    expect(err.status).toBe(401);
    expect('data' in err).toBe(false);
    expect(core.loadPage).not.toHaveBeenCalled();
  });
});

describe('writes without a connection', () => {
  async function pendingInDatabase() {
    // Opened without a version, so it takes the database as it stands and triggers no upgrade; the
    // version read here is the one the offline store made.
    const db = await openDB('zelvo-offline');
    const version = db.version;
    const records = await db.getAll('pending');
    db.close();
    return { version, records };
  }

  it('queues an allow-listed write while offline without sending anything', async () => {
    // Saved so that the search for it in the queued record means something: a signed-in write must
    // be queued without its token.
    await core.tokenStore.saveAuthToken('secret-token');
    core.queue.setQueueOwner(42);
    await core.answerCache.setCachedAnswer('api:/tasks', ['list'], 600_000);
    goOnline(false);
    const body = JSON.stringify({ title: 'Estudar' });
    // The method is given in lower case on purpose; the record below must hold "POST".
    const result = await core.api.apiFetch('/tasks', { method: 'post', body, headers: { 'X-Client': 'web' } });
    expect(result).toEqual({ pending: true, pendingId: 1 });
    expect(core.api.isQueuedResult(result)).toBe(true);
    expect(http.calls).toHaveLength(0);
    // Nothing cached is touched while the write waits.
    expect(await core.answerCache.getExpiredAnswer('api:/tasks')).toEqual(['list']);

    const { version, records } = await pendingInDatabase();
    expect(version).toBe(2);
    expect(records).toEqual([
      {
        id: 1,
        type: 'api-mutation',
        payload: {
          url: '/api/tasks',
          method: 'POST',
          headers: {
            Accept: 'application/json',
            'ngrok-skip-browser-warning': '55914',
            'Content-Type': 'application/json',
            'X-Client': 'web',
            'Idempotency-Key': expect.stringMatching(UUID_V4),
          },
          body,
        },
        owner: 42,
        attempts: 0,
        created_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      },
    ]);
    // Searches the whole record as text, so the token would be found in any header or field, not
    // just under "Authorization".
    expect(JSON.stringify(records)).not.toContain('secret-token');
    goOnline(true);
  });

  // Here the device counts as online, so the write is tried first. By then its cached answers are
  // already deleted, unlike a write queued while offline, which leaves them alone.
  it('queues a write the server does not answer, after its cached answers were deleted, and a form with a null body', async () => {
    await core.answerCache.setCachedAnswer('api:/grades?alunoId=3', ['g'], 600_000);
    await core.answerCache.setCachedAnswer('api:/grades/bulk', ['b'], 600_000);
    http.setDefault('no-server');
    const form = new FormData();
    form.append('x', '1');
    expect(await core.api.apiFetch('/grades/bulk', { method: 'POST', body: '{"grades":[]}' })).toEqual({ pending: true, pendingId: 1 });
    expect(await core.api.apiFetch('/messages', { method: 'POST', body: form })).toEqual({ pending: true, pendingId: 2 });
    expect(await core.answerCache.getExpiredAnswer('api:/grades/bulk')).toBeNull();
    expect(await core.answerCache.getExpiredAnswer('api:/grades?alunoId=3')).toEqual(['g']);
    const { records } = await pendingInDatabase();
    // The form is queued with a null body, so its fields are not kept. No queue owner was set in
    // this test, and the record then lacks the field entirely instead of holding an empty one.
    expect(records.map((r) => [r.payload.url, r.payload.body, 'owner' in r])).toEqual([
      ['/api/grades/bulk', '{"grades":[]}', false],
      ['/api/messages', null, false],
    ]);
    expect(records[1].payload.headers['Content-Type']).toBeUndefined();
  });

  // Being offline does not hold back a write that cannot be queued: it is sent, and the caller
  // learns of the failure at once. Nothing is stored for later.
  it('sends a write that is not on the allow-list even while offline, and fails it without a server', async () => {
    goOnline(false);
    http.setDefault('no-server');
    const err = await failureOf(core.api.apiFetch('/notifications/7/read', { method: 'POST' }));
    expect(http.calls).toHaveLength(1);
    expect(err.message).toBe('Não foi possível conectar ao servidor. Verifique se o backend está ativo.');
    goOnline(true);
  });

  it('fails with the queue’s failure when the offline store was never opened', async () => {
    // A new core without the `countConflicts` call of the setup, so nothing has created the
    // queue's database. The write must then reject, because a result marked pending would promise
    // a later sending that cannot happen.
    core = await freshCore({ online: false });
    const err = await failureOf(core.api.apiFetch('/tasks', { method: 'POST', body: '{}' }));
    expect(err).toBeInstanceOf(Error);
    expect(err.message).toBe('Não foi possível guardar a alteração para enviar mais tarde.');
    expect(http.calls).toHaveLength(0);
  });
});

describe('"Idempotency-Key"', () => {
  // Looks the header up by its exact spelling, so a key the caller sent in lower case reads as
  // undefined here.
  const keyOf = (i: number) => http.calls[i].headers['Idempotency-Key'];

  // One write, four requests: the throttled first try (0), the retry that gets no answer and is
  // queued (1), the queue's run that meets a 409 (2) and the resend of the stored conflict (3).
  // The server may have carried out a try whose answer was lost, and only an unchanged key lets it
  // recognise the repeat.
  it('a queueable write whose answer was lost keeps one key through its retry, the queue, the run and the resend of its conflict', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    core.queue.setQueueOwner(11);
    await core.tokenStore.saveAuthToken('tok');
    http.reply({ status: 429 }, 'no-server');
    const queued = core.api.apiFetch('/tasks', { method: 'POST', body: '{"title":"Ler"}' });
    await until(() => http.calls.length === 1);
    await vi.advanceTimersByTimeAsync(400);
    expect(await queued).toEqual({ pending: true, pendingId: 1 });
    // Back to real timers before the queue runs, as nothing advances the fake ones from here on.
    vi.useRealTimers();
    const key = keyOf(0);
    expect(key).toMatch(UUID_V4);
    expect(keyOf(1)).toBe(key);

    http.reply({ status: 409, body: { message: 'Já existe' } }, { status: 201, body: {} });
    await core.queue.runOfflineSync();
    expect(keyOf(2)).toBe(key);
    const [conflict] = await core.offlineStore.getConflicts();
    expect(conflict.idempotency_key).toBe(key);
    await core.queue.replayWrite(conflict.url, conflict.method, conflict.body, conflict.idempotency_key);
    expect(keyOf(3)).toBe(key);
  });

  // Two identical writes are two separate intentions and so get different keys. A caller's header
  // comes first, as "own" beats "intent-2"; then the `idempotencyKey` option; and only without
  // either is a key generated.
  it('gives every write its own key, keeps a caller’s own and an intent’s, and none to reads', async () => {
    await core.api.apiFetch('/tasks', { method: 'POST', body: '{}' });
    await core.api.apiFetch('/tasks', { method: 'POST', body: '{}' });
    await core.api.apiFetch('/grades/bulk', { method: 'POST', body: '{}', headers: { 'idempotency-key': 'mine' } });
    await core.api.apiFetch('/users/3', { method: 'PUT', body: '{}' });
    await core.api.apiFetch('/wallet/purchase', { method: 'POST', body: '{}', idempotencyKey: 'intent-1' });
    await core.api.apiFetch('/fee-structures/3', { method: 'DELETE' });
    await core.api.apiFetch('/notifications/7/read', { method: 'PATCH', idempotencyKey: 'intent-2', headers: { 'Idempotency-Key': 'own' } });
    await core.api.apiFetch('/focus-analysis');
    expect(keyOf(0)).toMatch(UUID_V4);
    expect(keyOf(1)).toMatch(UUID_V4);
    expect(keyOf(1)).not.toBe(keyOf(0));
    expect(http.calls[2].headers).toMatchObject({ 'idempotency-key': 'mine' });
    // No second key is added beside the caller's lower-case one.
    expect(keyOf(2)).toBeUndefined();
    expect(keyOf(3)).toMatch(UUID_V4);
    expect(keyOf(4)).toBe('intent-1');
    expect(keyOf(5)).toMatch(UUID_V4);
    expect(keyOf(6)).toBe('own');
    expect(keyOf(7)).toBeUndefined();
  });

  it('a write that is not queueable and whose answer was lost is sent again by its intent with the same key', async () => {
    // `send` is taken off its object and called alone, so it has to work without a receiver.
    const send = new WriteIntents().send;
    const charge = (idempotencyKey: string) => core.api.apiFetch('/wallet/purchase', { method: 'POST', body: '{"amount":25}', idempotencyKey });
    http.reply('no-server', { status: 200, body: { ok: true } }, { status: 200, body: { ok: true } });
    // The failed send keeps its key for the same name and data. The second call therefore repeats
    // it, and as that one succeeds, the third call counts as a new charge with a new key.
    await expect(send('charge', { amount: 25 }, charge)).rejects.toThrow('Não foi possível conectar ao servidor');
    await send('charge', { amount: 25 }, charge);
    await send('charge', { amount: 25 }, charge);
    expect(keyOf(1)).toBe(keyOf(0));
    expect(keyOf(2)).not.toBe(keyOf(1));
  });

  // The web sends the key whatever the setting. In the app only the exact text "true" switches it
  // on, so "1" does not.
  it.each([
    ['the web', false, '', true],
    ['the app by default', true, '', false],
    ['the app with API_IDEMPOTENCY_HEADER "true"', true, 'true', true],
    ['the app with API_IDEMPOTENCY_HEADER "1"', true, '1', false],
  ])('on %s: sent %s', (_name, native, setting, sent) => {
    expect(sendsIdempotencyKey(native, setting)).toBe(sent);
  });

  // A custom header on a cross-origin request must be allowed by the server's preflight answer;
  // otherwise the browser blocks the whole write, not just the header.
  it('the app’s cross-origin API gets no key unless the build allows it', async () => {
    core = await freshCore({ bridge: createFakeNativeBridge({ native: true }).bridge });
    await core.api.apiFetch('/tasks', { method: 'POST', body: '{}' });
    expect(http.calls[0].url).toMatch(/^https?:\/\/.+\/api\/tasks$/);
    expect(keyOf(0)).toBeUndefined();
  });

  it('makes a version 4 key where crypto.randomUUID is missing', () => {
    // All bits set shows which ones the function fixes itself: the version digit turns from f to
    // 4, and the first digit of the fourth group from f to b, since its top two bits must be 10.
    vi.stubGlobal('crypto', { getRandomValues: (b: Uint8Array) => b.fill(0xff) });
    expect(newIdempotencyKey()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });
});

describe('publicGet', () => {
  it('sends no token on the web and gives the answer', async () => {
    await core.tokenStore.saveAuthToken('tok');
    http.reply({ status: 200, body: { unread: 3 } });
    expect(await core.api.publicGet('/sms/unread')).toEqual({ unread: 3 });
    expect(http.calls[0]).toMatchObject({
      url: '/api/sms/unread',
      credentials: 'same-origin',
      headers: { Accept: 'application/json', 'ngrok-skip-browser-warning': '55914' },
    });
    // `toMatchObject` lets extra headers pass, so this count is what rules out a token.
    expect(Object.keys(http.calls[0].headers)).toHaveLength(2);
  });

  it('carries the token inside the app, where no cookie reaches the API', async () => {
    const fake = createFakeNativeBridge({ native: true });
    core = await freshCore({ bridge: fake.bridge });
    await core.tokenStore.saveAuthToken('tok');
    await core.api.publicGet('/chat/unread-count');
    expect(http.calls[0].url).toBe(`${defaultSiteOrigin}/api/chat/unread-count`);
    expect(http.calls[0].headers.Authorization).toBe('Bearer tok');
  });

  // Failures do not reach the caller of `publicGet`: an error status, a dead connection and a
  // broken body all look like an empty list.
  it.each([
    ['an error status', { status: 500, body: { message: 'x' } }],
    ['no server', 'no-server'],
    ['a body that is not JSON', { status: 200, text: 'nope' }],
  ] as const)('gives an empty list on %s', async (_name, reply) => {
    http.reply(reply);
    expect(await core.api.publicGet('/sms/unread')).toEqual([]);
  });

  it('gives up after 12 000 ms and leaves no timer or listener behind', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    http.setDefault('hang');
    const caller = new AbortController();
    // Watches the caller's signal: one that outlives many calls would gather a listener from each
    // if they were not removed.
    const remove = vi.spyOn(caller.signal, 'removeEventListener');
    let result: unknown = 'waiting';
    const p = core.api.publicGet('/sms/unread', caller.signal).then((r) => (result = r));
    // One millisecond before the limit the call is still open; the next one ends it with the empty
    // list rather than a rejection.
    await vi.advanceTimersByTimeAsync(11_999);
    expect(result).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    await p;
    expect(result).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    expect(remove).toHaveBeenCalledWith('abort', expect.any(Function));
  });

  // An abort by the caller also ends in the empty list, whereas `apiFetch` rejects with the
  // `AbortError`. Code that drops an outdated search therefore has to check its own signal.
  it('gives an empty list when the caller aborts', async () => {
    http.setDefault('hang');
    const caller = new AbortController();
    const p = core.api.publicGet('/users/search?q=an', caller.signal);
    await until(() => http.calls.length === 1);
    caller.abort();
    expect(await p).toEqual([]);
  });
});

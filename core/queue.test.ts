/*
 * Checks the queue of offline writes from enqueueing to replay: which writes may be queued, how a
 * run answers each server status, and whose writes it sends. A typical test queues writes, scripts
 * the server's replies in order, awaits runOfflineSync, and then compares its summary with the
 * requests made, the events fired and the records left in the database. The core, the fake server
 * and the event log are shared variables, renewed before each test. A run that holds a token sends
 * at once; one without a token first asks "/me" who is signed in.
 */
import { openDB } from 'idb';
import { createFakeNativeBridge } from './nativeFake';
import { freshCore, goOnline, installFakeLocks, type Core } from './testkit/core';
import { installFetch, settle, type FakeFetch } from './testkit/http';

let core: Core;
let http: FakeFetch;
let events: Array<[string, unknown]>;

const EVENTS = ['zelvo-sync-start', 'zelvo-sync-progress', 'zelvo-sync-conflict', 'zelvo-sync-auth', 'zelvo-sync-complete'];
/**
 * Keeps name and detail in order of arrival, so a test can check the whole sequence of a run and
 * not just single events.
 */
const record = (e: Event) => events.push([e.type, (e as CustomEvent).detail]);

beforeEach(async () => {
  localStorage.clear();
  events = [];
  for (const name of EVENTS) window.addEventListener(name, record);
  http = installFetch();
  core = await freshCore();
  // Any store operation would do: it opens the database, so creating the stores is over before a
  // test begins.
  await core.offlineStore.countConflicts();
  // Runs hold a token unless a test goes by the session cookie (see "runs without a token").
  await core.tokenStore.saveAuthToken('tok');
});

// The same function reference is needed to take the listeners off; otherwise later tests would
// record each event more than once.
afterEach(() => {
  for (const name of EVENTS) window.removeEventListener(name, record);
  vi.useRealTimers();
  vi.unstubAllGlobals();
  goOnline(true);
});

/** Queues writes as apiFetch would, one millisecond apart. */
async function queue(...paths: string[]): Promise<number[]> {
  const ids = [];
  for (const p of paths) {
    // The path also goes into the "X-Seq" header and the body, so a request can be matched to its
    // write.
    ids.push(await core.queue.enqueueWrite(`/api${p}`, 'POST', { Accept: 'application/json', 'X-Seq': p }, JSON.stringify({ p })));
    // The pause gives successive writes different creation times.
    await new Promise((r) => setTimeout(r, 2));
  }
  return ids;
}

/**
 * Read in key order, which is the order of queueing.
 */
async function pendingPaths(): Promise<string[]> {
  return (await core.offlineStore.getPendingWrites()).map((w) => w.payload.url);
}

describe('allow-list', () => {
  // Paths come without the "/api" prefix. The method's case does not matter but the path's does,
  // as "post" and "/Tasks" show, and PUT and DELETE on tasks need an id.
  it.each([
    ['POST', '/tasks', true],
    ['post', '/tasks/4/complete', true],
    ['PUT', '/tasks/4', true],
    ['DELETE', '/tasks/4', true],
    ['PUT', '/tasks', false],
    ['DELETE', '/tasks', false],
    ['PATCH', '/tasks/4', false],
    ['POST', '/pomodoro/start', true],
    ['PUT', '/pomodoro/3', true],
    ['POST', '/notifications/read-all', true],
    ['POST', '/notifications/7/read', false],
    ['POST', '/messages', true],
    ['POST', '/grades/bulk', true],
    ['PUT', '/grades/9', true],
    ['POST', '/attendances/bulk', true],
    ['POST', '/staff-attendance', true],
    ['PUT', '/alunos/5', true],
    ['PUT', '/alunos', false],
    ['POST', '/Tasks', false],
    ['POST', '/activation-codes/use', false],
    ['POST', '/alunos/associate-to-school', false],
  ])('%s %s queueable: %s', (method, path, expected) => {
    expect(core.queue.isQueueableWrite(method, path)).toBe(expected);
  });
});

describe('sync run', () => {
  it('sends oldest first, turns a 409 into a conflict and reports every step', async () => {
    await queue('/tasks/a', '/tasks/b', '/tasks/c');
    // One reply per write, used in the order the requests arrive.
    http.reply({ status: 201, body: {} }, { status: 409, body: { message: 'x' } }, { status: 200, body: {} });
    // Taken before the run, which deletes these records; the conflict event and the conflict's
    // creation time are compared with them later.
    const queued = await core.offlineStore.getPendingWrites();

    const summary = await core.queue.runOfflineSync();
    expect(summary).toEqual({ synced: 2, conflicts: 1, failed: 0, stale: 0 });
    expect(http.calls.map((c) => c.url)).toEqual(['/api/tasks/a', '/api/tasks/b', '/api/tasks/c']);
    // `done` counts the writes the server accepted: 1 after the first and 2 after the third. The
    // conflict does not raise it, so it ends at 2 of 3.
    expect(events).toEqual([
      ['zelvo-sync-start', { total: 3 }],
      ['zelvo-sync-progress', { done: 1, total: 3 }],
      ['zelvo-sync-conflict', { status: 409, message: 'x', item: queued[1] }],
      ['zelvo-sync-progress', { done: 2, total: 3 }],
      ['zelvo-sync-complete', { synced: 2, conflicts: 1, failed: 0, stale: 0 }],
    ]);

    const conflicts = await core.offlineStore.getConflicts();
    // The conflict has a key of its own, takes url, method, body and creation time from the write,
    // and adds the server's answer and the time of detection.
    expect(conflicts).toEqual([
      {
        id: 1,
        url: '/api/tasks/b',
        method: 'POST',
        body: '{"p":"/tasks/b"}',
        status: 409,
        message: 'x',
        created_at: queued[1].created_at,
        detected_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      },
    ]);
    expect(await pendingPaths()).toEqual([]);

    const last = JSON.parse(localStorage.getItem('zelvo:last-sync')!);
    expect(Object.keys(last)).toEqual(['at', 'synced', 'conflicts', 'failed', 'stale']);
    expect(last).toMatchObject({ synced: 2, conflicts: 1, failed: 0, stale: 0 });
    expect(core.queue.getLastSync()).toEqual(last);
  });

  it('sends JSON headers, the stored ones over them and the token held now', async () => {
    await queue('/tasks');
    // Changed after queueing, so the bearer value below can only come from the token held when the
    // write is sent.
    await core.tokenStore.saveAuthToken('now');
    await core.queue.runOfflineSync();
    // The write stored no "Content-Type"; that one comes from the run's own JSON headers.
    expect(http.calls[0]).toMatchObject({
      method: 'POST',
      credentials: 'same-origin',
      body: '{"p":"/tasks"}',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json', 'X-Seq': '/tasks', Authorization: 'Bearer now' },
    });
  });

  // The limit is inclusive: at 604,800,000 ms the write is still sent, and one millisecond later
  // it is dropped.
  it.each([
    ['exactly 7 days', 7 * 86_400_000, 1, 0],
    ['7 days and 1 ms', 7 * 86_400_000 + 1, 0, 1],
  ])('a write queued %s ago: synced %i, stale %i', async (_name, age, synced, stale) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const queuedAt = new Date('2025-03-01T10:00:00.000Z').getTime();
    // Set before queueing, so that the write's age is exactly the difference of the two clock
    // values.
    vi.setSystemTime(queuedAt);
    await core.queue.enqueueWrite('/api/tasks', 'POST', {}, '{}');
    vi.setSystemTime(queuedAt + age);
    expect(await core.queue.runOfflineSync()).toEqual({ synced, conflicts: 0, failed: 0, stale });
    // A write that is too old is dropped without a request, so the number of calls equals
    // `synced`.
    expect(http.calls).toHaveLength(synced);
    expect(await pendingPaths()).toEqual([]);
    expect(await core.offlineStore.getConflicts()).toEqual([]);
    // The dropped write is announced with the conflict event and status 0, yet nothing is stored
    // among the conflicts.
    if (stale) {
      expect(events.find(([n]) => n === 'zelvo-sync-conflict')?.[1]).toMatchObject({
        status: 0,
        message: 'Alteração antiga demais — foi descartada.',
      });
    }
  });

  it('stops at a 401 with "zelvo-sync-auth" and keeps the rest in order', async () => {
    await queue('/tasks/a', '/tasks/b', '/tasks/c');
    http.reply({ status: 200, body: {} }, { status: 401, body: { message: 'no' } });
    // The refused write counts neither as a conflict nor as failed. It stays queued with those
    // behind it until the user has signed in again.
    expect(await core.queue.runOfflineSync()).toEqual({ synced: 1, conflicts: 0, failed: 0, stale: 0 });
    expect(events.map(([n]) => n)).toEqual(['zelvo-sync-start', 'zelvo-sync-progress', 'zelvo-sync-auth', 'zelvo-sync-complete']);
    expect(await pendingPaths()).toEqual(['/api/tasks/b', '/api/tasks/c']);
  });

  it.each([
    ['a 500', { status: 500 } as const],
    ['a 429', { status: 429 } as const],
    ['no answer', 'no-server' as const],
  ])('stops at %s, counts it failed and keeps the rest', async (_name, reply) => {
    await queue('/tasks/a', '/tasks/b');
    http.reply(reply);
    expect(await core.queue.runOfflineSync()).toEqual({ synced: 0, conflicts: 0, failed: 1, stale: 0 });
    // The second write is not tried, so a later run can still send both in their original order.
    expect(http.calls).toHaveLength(1);
    expect(await pendingPaths()).toEqual(['/api/tasks/a', '/api/tasks/b']);
  });

  it('on an empty queue records a zero summary and completes without starting', async () => {
    expect(await core.queue.runOfflineSync()).toEqual({ synced: 0, conflicts: 0, failed: 0, stale: 0 });
    // Without a start event a listener must not expect every completion to have a matching start.
    expect(events.map(([n]) => n)).toEqual(['zelvo-sync-complete']);
    expect(core.queue.getLastSync()).toMatchObject({ synced: 0, conflicts: 0, failed: 0, stale: 0 });
  });

  it('does not start while offline or while a run is under way', async () => {
    await queue('/tasks');
    goOnline(false);
    expect(await core.queue.runOfflineSync()).toEqual({ synced: 0, conflicts: 0, failed: 0, stale: 0 });
    expect(events).toEqual([]);
    // Unlike a run on an empty queue, an offline attempt fires no event and records no last sync.
    expect(core.queue.getLastSync()).toBeNull();
    goOnline(true);

    // The request never gets an answer, which keeps the first run under way for the rest of the
    // test.
    http.setDefault('hang');
    const first = core.queue.runOfflineSync();
    // Lets the first run reach its request, so the single call counted below is its own.
    await settle();
    expect(await core.queue.runOfflineSync()).toEqual({ synced: 0, conflicts: 0, failed: 0, stale: 0 });
    expect(http.calls).toHaveLength(1);
    // This promise does not settle, so awaiting it would hang the test.
    void first;
  });

  it('ends a run that fails unexpectedly like any other, and the next one runs', async () => {
    await queue('/tasks');
    // The lock request fails once and afterwards simply runs its callback. The second run
    // succeeding shows that the failed one did not leave the queue marked as busy.
    const request = vi.fn().mockRejectedValueOnce(new DOMException('locks refused', 'SecurityError'));
    request.mockImplementation((_name: string, cb: () => Promise<unknown>) => cb());
    Object.defineProperty(navigator, 'locks', { value: { request }, configurable: true });
    expect(await core.queue.runOfflineSync()).toEqual({ synced: 0, conflicts: 0, failed: 0, stale: 0 });
    expect(events.map(([n]) => n)).toEqual(['zelvo-sync-complete']);
    expect(await core.queue.runOfflineSync()).toEqual({ synced: 1, conflicts: 0, failed: 0, stale: 0 });
    // Removes the own property defined above, so later tests do not meet this mock.
    delete (navigator as { locks?: unknown }).locks;
  });

  it('sends each write once when two tabs run at the same moment', async () => {
    const restore = installFakeLocks();
    await queue('/tasks/a', '/tasks/b', '/tasks/c');
    // The second core has its own modules and memory. The two share only the database and the
    // locks, as two tabs would.
    const otherTab = await freshCore({ sameDatabase: true });
    // Each core holds its own token; without one this tab would ask "/me" first and add a call.
    await otherTab.tokenStore.saveAuthToken('tok');
    const [one, two] = await Promise.all([core.queue.runOfflineSync(), otherTab.queue.runOfflineSync()]);
    // Sorted because either tab may send any of the writes; what counts is that each url appears
    // once.
    expect(http.calls.map((c) => c.url).sort()).toEqual(['/api/tasks/a', '/api/tasks/b', '/api/tasks/c']);
    expect(one.synced + two.synced).toBe(3);
    restore();
  });

  it('skips a write that another sender deleted after the run read the queue', async () => {
    const [, b] = await queue('/tasks/a', '/tasks/b');
    // The function runs when A is requested, at which point the run has already read the queue
    // with B in it.
    http.reply(() => {
      // the worker's replay sends B while the page sends A
      void core.offlineStore.deletePendingWrite(b);
      return { status: 200, body: {} };
    });
    expect(await core.queue.runOfflineSync()).toMatchObject({ synced: 1 });
    // B is looked up again before sending and is gone, so no second request is made.
    expect(http.calls.map((c) => c.url)).toEqual(['/api/tasks/a']);
  });

  it('writes "pending" and "conflicts" only in durable transactions', async () => {
    // Spying on the prototype catches the transactions of every connection, whichever module
    // opened it.
    const transaction = vi.spyOn(IDBDatabase.prototype, 'transaction');
    await queue('/tasks/a', '/tasks/b');
    // The 200 leads to a deletion alone, the 422 also to a stored conflict, so both stores are
    // written.
    http.reply({ status: 200, body: {} }, { status: 422, body: {} });
    await core.queue.runOfflineSync();
    await core.offlineStore.clearConflicts();
    const writes = transaction.mock.calls.filter(([stores, mode]) => mode === 'readwrite' && ['pending', 'conflicts'].includes(String(stores)));
    // Two enqueues, the removals after the answers, the new conflict and the clearing add up to at
    // least five. Without this bound the loop below would also pass on an empty list.
    expect(writes.length).toBeGreaterThanOrEqual(5);
    for (const [, , options] of writes) expect(options).toEqual({ durability: 'strict' });
  });
});

describe('owners', () => {
  it('keeps no token in a pending write and sends only the signed-in user’s writes and unowned ones', async () => {
    await core.tokenStore.saveAuthToken('token-of-7');
    core.queue.setQueueOwner(7);
    // Both spellings are given because the header has to be left out whatever its case.
    await core.queue.enqueueWrite('/api/tasks/of-7', 'POST', { Authorization: 'Bearer token-of-7', authorization: 'x' }, '{}');
    core.queue.setQueueOwner(null);
    await core.queue.enqueueWrite('/api/tasks/unowned', 'POST', {}, '{}');
    core.queue.setQueueOwner(8);
    await core.queue.enqueueWrite('/api/tasks/of-8', 'POST', {}, '{}');

    // Opened without a version, the existing database keeps its own, and the raw records can be
    // read past the queue's code.
    const db = await openDB('zelvo-offline');
    const stored = await db.getAll('pending');
    db.close();
    // A write queued with no owner set has no owner value at all, and neither spelling of the
    // header was stored.
    expect(stored.map((w) => [w.payload.url, w.owner, w.payload.headers])).toEqual([
      ['/api/tasks/of-7', 7, {}],
      ['/api/tasks/unowned', undefined, {}],
      ['/api/tasks/of-8', 8, {}],
    ]);

    await core.tokenStore.saveAuthToken('token-of-8');
    // User 8 sees their own write and the unowned one; the write of user 7 is not counted.
    expect(await core.queue.countPendingWrites()).toBe(2);
    await core.queue.runOfflineSync();
    expect(http.calls.map((c) => [c.url, c.headers.Authorization])).toEqual([
      ['/api/tasks/unowned', 'Bearer token-of-8'],
      ['/api/tasks/of-8', 'Bearer token-of-8'],
    ]);
    // Another user's write is left in place, neither sent nor deleted, until its owner is signed
    // in again.
    expect(await pendingPaths()).toEqual(['/api/tasks/of-7']);

    core.queue.setQueueOwner(null);
    // The write of user 7 is still stored, but with nobody signed in it is not counted.
    expect(await core.queue.countPendingWrites()).toBe(0);
    // The owner was stored as the number 7 and matches the text "7" too, so ids are compared
    // regardless of type.
    core.queue.setQueueOwner('7');
    expect(await core.queue.countPendingWrites()).toBe(1);
  });
});

describe('runs without a token (by the session cookie)', () => {
  /** GET "/me" naming the user whose session the cookie carries now. */
  const me = (id: number) => ({ status: 200, body: { user: { id } } });

  // Runs after the outer setup, which saved a token, and takes it away again.
  beforeEach(async () => {
    await core.tokenStore.saveAuthToken(null);
  });

  // The tab still shows user 11, who queued the write; another tab may have signed someone else in since.
  it.each([
    ['another user (12)', me(12), ['/api/tasks/of-12'], ['/api/tasks/of-11', '/api/tasks/unowned']],
    ['the write’s owner (11)', me(11), ['/api/tasks/of-11'], ['/api/tasks/unowned', '/api/tasks/of-12']],
  ])('sends only the writes queued by the user "/me" names: %s', async (_name, answer, sent, kept) => {
    core.queue.setQueueOwner(11);
    await core.queue.enqueueWrite('/api/tasks/of-11', 'POST', {}, '{}');
    core.queue.setQueueOwner(null);
    await core.queue.enqueueWrite('/api/tasks/unowned', 'POST', {}, '{}');
    core.queue.setQueueOwner(12);
    await core.queue.enqueueWrite('/api/tasks/of-12', 'POST', {}, '{}');
    // The tab ends up showing user 11 in both rows, so only the answer of "/me" makes the
    // difference between them.
    core.queue.setQueueOwner(11);
    // Used up by the "/me" request, which comes first; the writes get the fake server's default
    // reply.
    http.reply(answer);

    expect(await core.queue.runOfflineSync()).toEqual({ synced: sent.length, conflicts: 0, failed: 0, stale: 0 });
    const [ask, ...writes] = http.calls;
    // The answer must reflect the cookie as it is now, so the request bypasses the HTTP cache.
    expect(ask).toMatchObject({ url: '/api/me', method: 'GET', credentials: 'same-origin', cache: 'no-store' });
    expect(ask.headers).not.toHaveProperty('Authorization');
    // Unowned writes stay behind here, whereas a run with a token sends them.
    expect(writes.map((c) => c.url)).toEqual(sent);
    expect(await pendingPaths()).toEqual(kept);
  });

  // The last column is the expected `failed`. A 401 asks for a sign-in and counts 0; no answer or
  // a 503 counts 1 for the whole run. No start event is fired in these cases.
  it.each([
    ['no session (401): asks the user to sign in', { status: 401, body: {} } as const, ['zelvo-sync-auth', 'zelvo-sync-complete'], 0],
    ['no answer: fails the run', 'no-server' as const, ['zelvo-sync-complete'], 1],
    ['a server error: fails the run', { status: 503 } as const, ['zelvo-sync-complete'], 1],
  ])('"/me" with %s and sends nothing', async (_name, answer, names, failed) => {
    core.queue.setQueueOwner(11);
    await queue('/tasks');
    http.reply(answer);
    expect(await core.queue.runOfflineSync()).toEqual({ synced: 0, conflicts: 0, failed, stale: 0 });
    expect(http.calls.map((c) => c.url)).toEqual(['/api/me']);
    expect(events.map(([n]) => n)).toEqual(names);
    expect(await pendingPaths()).toEqual(['/api/tasks']);
  });

  it('asks nothing when the queue is empty', async () => {
    await core.queue.runOfflineSync();
    // The user is asked for only when there is something to send.
    expect(http.calls).toEqual([]);
  });
});

describe('replayWrite', () => {
  it('sends only the JSON headers on the web, whatever token is held', async () => {
    await core.tokenStore.saveAuthToken('tok');
    http.reply({ status: 200, body: {} });
    expect(await core.queue.replayWrite('/api/grades/bulk', 'POST', '{"grades":[]}')).toEqual({ ok: true, status: 200 });
    expect(http.calls[0]).toMatchObject({
      url: '/api/grades/bulk',
      body: '{"grades":[]}',
      credentials: 'same-origin',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    });
    // toMatchObject lets extra headers pass, so the count is what proves that no "Authorization"
    // was sent.
    expect(Object.keys(http.calls[0].headers)).toHaveLength(2);
  });

  it('sends the write’s "Idempotency-Key" again when it has one', async () => {
    await core.queue.replayWrite('/api/tasks', 'POST', '{}', 'k-1');
    // Compared in full, so a key adds this one header and nothing else.
    expect(http.calls[0].headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json', 'Idempotency-Key': 'k-1' });
  });

  // The result carries a message only when there is one: from a JSON body, or the fixed text with
  // status 0 when the server cannot be reached.
  it.each([
    ['a refusal with a message', { status: 409, body: { message: 'Já alterado' } }, { ok: false, status: 409, message: 'Já alterado' }],
    ['a refusal that is not JSON', { status: 500, text: 'x' }, { ok: false, status: 500 }],
    ['no connection', 'no-server', { ok: false, status: 0, message: 'Sem ligação.' }],
  ] as const)('gives %s', async (_name, reply, expected) => {
    http.reply(reply);
    expect(await core.queue.replayWrite('/api/tasks/1', 'PUT', null)).toEqual(expected);
    // A null body is left out of the request instead of being sent as the text "null".
    expect(http.calls[0].body).toBeUndefined();
  });

  it('in the app goes to the API base with the bearer token', async () => {
    const fake = createFakeNativeBridge({ native: true });
    core = await freshCore({ bridge: fake.bridge });
    // The new core starts with an empty memory, so the token from the shared setup has to be saved
    // again.
    await core.tokenStore.saveAuthToken('tok');
    await core.queue.replayWrite('/api/tasks/1', 'PUT', '{}');
    // In the app the relative path is turned into an absolute https address.
    expect(http.calls[0].url).toMatch(/^https:\/\/.+\/api\/tasks\/1$/);
    expect(http.calls[0].headers.Authorization).toBe('Bearer tok');
  });
});

describe('last sync', () => {
  // Three kinds of unusable text: one that does not parse, one that parses to null, and an empty
  // one. Each must give null without throwing.
  it.each([['not json'], ['null'], ['']])('reads %j as none', (text) => {
    localStorage.setItem('zelvo:last-sync', text);
    expect(core.queue.getLastSync()).toBeNull();
  });
});

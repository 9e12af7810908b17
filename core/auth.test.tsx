/*
 * Drives the session provider through a small probe component and checks which steps it takes, and
 * in what order. Requests, token, offline store, answer cache, queue owner and page load are
 * mocked: `routes` decides each answer, and most mocks add a line to the shared `events` log. A
 * test usually sets its routes, mounts, waits with `settled`, empties the log and then acts, so
 * what remains is the sequence that act caused. The session channel and localStorage are not
 * mocked, which lets the tab tests talk to the provider over a real BroadcastChannel.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { apiFetch } from './api';
import { clearApiCache } from './answerCache';
import { AuthProvider, PENDING_LOGOUT_KEY, useAuth, type AuthContextValue } from './auth';
import { cacheSession, clearCachedSession, clearConflicts, clearOfflineCache, getCachedSession } from './offlineStore';
import { loadPage } from './pageLoad';
import { setQueueOwner } from './queue';
import { onSessionEnd, SESSION_CHANNEL } from './sessionEvents';
import { loadAuthToken, saveAuthToken } from './tokenStore';
import type { User } from './types';

// vi.mock is hoisted above the imports, so these factories cannot use variables of the test file;
// the bare functions get their behaviour in `beforeEach`.
vi.mock('./api', () => ({ apiFetch: vi.fn() }));
vi.mock('./answerCache', () => ({ clearApiCache: vi.fn() }));
vi.mock('./offlineStore', () => ({
  cacheSession: vi.fn(),
  getCachedSession: vi.fn(),
  clearCachedSession: vi.fn(),
  clearOfflineCache: vi.fn(),
  clearConflicts: vi.fn(),
}));
vi.mock('./tokenStore', () => ({ loadAuthToken: vi.fn(), saveAuthToken: vi.fn() }));
vi.mock('./queue', () => ({ setQueueOwner: vi.fn() }));
vi.mock('./pageLoad', () => ({ loadPage: vi.fn() }));

/**
 * A handler may return a value or a promise, or throw; the async `apiFetch` mock turns a throw
 * into a rejection.
 */
type Handler = (options: Record<string, unknown>) => unknown;

/** What the server answers, by method and path; every request is also recorded in `events`. */
let routes: Record<string, Handler>;
/**
 * One log for requests, stores, worker and page load, so that order across them can be compared.
 */
let events: string[];
/**
 * Plays the stored session: the `cacheSession` mock fills it, `clearCachedSession` sets it to
 * null, and a test may preset it.
 */
let cached: User | null;
let postMessage: ReturnType<typeof vi.fn>;

/**
 * Without a status the error has no such property, which is how a failed connection differs from a
 * refusal by the server.
 */
const requestError = (message: string, status?: number) => Object.assign(new Error(message), status ? { status } : {});
const connectionError = () => requestError('Não foi possível conectar ao servidor. Verifique se o backend está ativo.');
/** From now on "/me" answers 401: the server holds no session for this page. */
const refuseSession = () => {
  routes['GET /me'] = () => {
    throw requestError('Não autorizado', 401);
  };
};

const teacher: User = { id: 9, name: 'Teresa', role: 'professor', roles: ['professor'], schoolId: 1, schools: [1] };
const other: User = { id: 12, name: 'Inês', role: 'autodidacta', roles: ['autodidacta'], schoolId: null, schools: [] };

/** The session as the last render saw it. */
const probe = {} as { ctx: AuthContextValue };
function Probe() {
  const value = useAuth();
  // At commit, so the probe holds this render's value as soon as the DOM shows it.
  useLayoutEffect(() => {
    probe.ctx = value;
  });
  // "in:-:-" means signed in with no user yet, the state between `setToken` and `setUser`.
  return (
    <p data-testid="state">
      {value.isLoading ? 'loading' : value.isAuthenticated ? `in:${value.user?.id ?? '-'}:${value.user?.role ?? '-'}` : 'out'}
    </p>
  );
}

function mount() {
  return render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
}

const state = () => screen.getByTestId('state').textContent;
/**
 * Keeps only the lines that begin with a method, leaving out the store, worker and page-load
 * entries.
 */
const requests = () => events.filter((e) => e.startsWith('GET') || e.startsWith('POST'));

async function settled(expected: string) {
  await waitFor(() => expect(state()).toBe(expected));
}

beforeEach(() => {
  localStorage.clear();
  events = [];
  cached = null;
  routes = { 'GET /me': () => ({ user: teacher }) };
  vi.mocked(apiFetch).mockImplementation(async (path: string, given = {}) => {
    const options = given as Record<string, unknown>;
    const key = `${(options.method as string) ?? 'GET'} ${path}`;
    // The body joins the logged line but not the lookup key: a login is logged as 'POST /login
    // {"phone":…}' and answered by routes['POST /login']. Logging comes before the lookup, so a
    // request without a route shows up too.
    events.push(options.body ? `${key} ${options.body as string}` : key);
    const handler = routes[key];
    // A 404 does not count as unauthorised, so a start-up check that lacks its route would fall
    // back to the cached session.
    if (!handler) throw requestError('Rota não encontrada', 404);
    return handler(options);
  });
  vi.mocked(loadAuthToken).mockImplementation(async () => {
    events.push('loadAuthToken');
    return null;
  });
  vi.mocked(saveAuthToken).mockImplementation(async (t: string | null) => {
    events.push(`saveAuthToken ${t}`);
  });
  vi.mocked(clearApiCache).mockImplementation(async () => {
    events.push('clearApiCache');
  });
  vi.mocked(cacheSession).mockImplementation(async (u: User) => {
    events.push(`cacheSession ${u.id}`);
    cached = u;
  });
  vi.mocked(getCachedSession).mockImplementation(async () => cached);
  vi.mocked(clearCachedSession).mockImplementation(async () => {
    events.push('clearCachedSession');
    cached = null;
  });
  vi.mocked(clearOfflineCache).mockImplementation(async () => {
    events.push('clearOfflineCache');
  });
  vi.mocked(clearConflicts).mockImplementation(async () => {
    events.push('clearConflicts');
  });
  vi.mocked(loadPage).mockImplementation((url: string) => {
    events.push(`loadPage ${url}`);
  });
  postMessage = vi.fn((msg: { type: string }) => events.push(`worker ${msg.type}`));
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { controller: { postMessage } } });
});

afterEach(() => {
  Reflect.deleteProperty(navigator, 'serviceWorker');
  // Restores real timers even after a failed test, so fake ones cannot stall the `waitFor` calls
  // of later tests.
  vi.useRealTimers();
});

describe('start-up check', () => {
  it('loads the token first, then signs in from GET "/me" without cache or redirect, and caches the session', async () => {
    mount();
    expect(state()).toBe('loading');
    await settled('in:9:professor');
    // The token has to be in place before the first request, because on the phone it is what
    // identifies the session.
    expect(events.slice(0, 2)).toEqual(['loadAuthToken', 'GET /me']);
    expect(vi.mocked(apiFetch).mock.calls[0][1]).toMatchObject({ skipAuthRedirect: true, skipCache: true });
    expect(cached).toEqual(teacher);
    expect(setQueueOwner).toHaveBeenLastCalledWith(9);
    // Restoring a session is no sign-in: the answers cached for this user stay.
    expect(events).not.toContain('clearApiCache');
  });

  // Each case reaches the refusal by its own way: the first by status alone, as its text lacks
  // "autorizado", and the 403 by its message alone.
  it.each([
    ['a 401 with a message of its own', requestError('Sessão inválida', 401)],
    ['a 401 without message', requestError('Não autorizado', 401)],
    ['a 403 whose message says so', requestError('Não autorizado a aceder', 403)],
  ])('%s drops the cached session and signs out', async (_, error) => {
    // Preset with another user, so the null below shows a removal and not merely an empty start.
    cached = other;
    routes['GET /me'] = () => {
      throw error;
    };
    mount();
    await settled('out');
    expect(events).toContain('clearCachedSession');
    expect(cached).toBeNull();
    expect(probe.ctx.user).toBeNull();
  });

  // In the last case the request succeeds but holds no user. The provider raises an error without
  // a status for it, and so treats it like a server that could not be asked.
  it.each([
    ['no connection', connectionError()],
    ['a 500 without message', requestError('Erro 500', 500)],
    ['an answer without a user', null],
  ])('%s signs in from the cached session, left as it was', async (_, error) => {
    cached = other;
    routes['GET /me'] = () => {
      if (error) throw error;
      return null;
    };
    mount();
    await settled('in:12:autodidacta');
    // The fallback applies the cached user without writing it back, so the record is neither
    // rewritten nor cleared.
    expect(events.filter((e) => e.startsWith('cacheSession') || e === 'clearCachedSession')).toEqual([]);
    expect(setQueueOwner).toHaveBeenLastCalledWith(12);
  });

  it('signs out when the server cannot be asked and nothing is cached', async () => {
    routes['GET /me'] = () => {
      throw connectionError();
    };
    mount();
    await settled('out');
  });

  it('draws its children inside the "auth-root" container, and useAuth fails outside it', async () => {
    const { container } = mount();
    expect(container.querySelector('#auth-root')).toContainElement(screen.getByTestId('state'));
    await settled('in:9:professor');
    // React reports the render error on the console as well; this keeps the expected failure out
    // of the output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow('useAuth must be used within an AuthProvider');
  });
});

describe('session refresh', () => {
  let visibility: DocumentVisibilityState;

  beforeEach(() => {
    visibility = 'visible';
    // Shadows the document's own getter with one that reads the variable; deleting it in
    // `afterEach` uncovers the original.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    vi.useFakeTimers();
  });

  afterEach(() => {
    Reflect.deleteProperty(document, 'visibilityState');
  });

  // The async variant also lets pending promises run, so `advance(0)` is enough to finish the
  // start-up check without moving the clock.
  const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  const meCount = () => events.filter((e) => e === 'GET /me').length;
  const setVisibility = (v: DocumentVisibilityState) =>
    act(() => {
      visibility = v;
      // Changing the variable fires nothing by itself, so the event is sent by hand.
      document.dispatchEvent(new Event('visibilitychange'));
    });

  it('asks "/me" every 20 s while visible, never while hidden, and once on a return after 15 s or more', async () => {
    mount();
    await advance(0);
    expect(state()).toBe('in:9:professor');
    expect(meCount()).toBe(1);

    await advance(19_999);
    expect(meCount()).toBe(1);
    await advance(1);
    expect(meCount()).toBe(2); // t = 20 s

    await setVisibility('hidden');
    // The ticks at 40, 60 and 80 s return early and leave the time of the last refresh at 20 s.
    await advance(60_000); // t = 80 s: three ticks pass while hidden
    expect(meCount()).toBe(2);

    await setVisibility('visible');
    expect(meCount()).toBe(3); // the return, 60 s after the last refresh
    await act(async () => {
      window.dispatchEvent(new Event('focus'));
    });
    // Browsers can send both events for one return; the second finds 0 s elapsed, under the 15 s
    // limit, and asks nothing.
    expect(meCount()).toBe(3); // just refreshed

    // The 20 s rhythm is not reset by the return: the next tick is at 100 s.
    await advance(20_000);
    expect(meCount()).toBe(4);
  });

  it('does not refresh on a return within 15 s of the last refresh', async () => {
    mount();
    await advance(0);
    await advance(20_000);
    expect(meCount()).toBe(2);
    await setVisibility('hidden');
    // The last refresh was at 20 s, so this return at 34.999 s is 14,999 ms after it and is too
    // early. One more millisecond makes exactly 15,000, which already counts.
    await advance(14_999);
    await setVisibility('visible');
    expect(meCount()).toBe(2);
    await advance(1);
    await act(async () => {
      window.dispatchEvent(new Event('focus'));
    });
    expect(meCount()).toBe(3);
  });

  it('replaces the user with each answer, and only logs a failed refresh (a 401 too)', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    mount();
    await advance(0);
    routes['GET /me'] = () => ({ user: { ...teacher, name: 'Teresa Gomes' } });
    await advance(20_000);
    expect(probe.ctx.user?.name).toBe('Teresa Gomes');
    expect(cached?.name).toBe('Teresa Gomes');

    refuseSession();
    await advance(20_000);
    // A refresh never ends the session: the user and the signed-in flag stay as they were, even
    // after a 401.
    expect(state()).toBe('in:9:professor');
    expect(log).toHaveBeenCalledWith('Erro ao refresh user:', expect.objectContaining({ status: 401 }));
  });

  it('stops refreshing once signed out and when the provider goes away', async () => {
    refuseSession();
    const { unmount } = mount();
    await advance(60_000);
    // The single request is the start-up check; the timer is set up only while signed in.
    expect(meCount()).toBe(1);

    routes['GET /me'] = () => ({ user: teacher });
    unmount();
    const again = mount();
    await advance(0);
    again.unmount();
    await advance(60_000);
    // The second mount adds its own start-up check, 1 + 1 = 2. A timer left behind by the unmount
    // would have added three more in 60 s.
    expect(meCount()).toBe(2);
  });
});

describe('logout', () => {
  it('posts "/logout", clears the session, offline cache, conflicts, token and answers, tells the worker, then loads "/"', async () => {
    routes['POST /logout'] = () => ({ message: 'Sessão terminada' });
    mount();
    await settled('in:9:professor');
    events = [];
    await act(() => probe.ctx.logout());
    expect(events[0]).toBe('POST /logout');
    expect(vi.mocked(apiFetch).mock.calls.at(-1)?.[1]).toMatchObject({ method: 'POST', skipAuthRedirect: true });
    // These four run side by side, so their order is not part of the rule; sorting compares only
    // which ones ran.
    expect(events.slice(1, 5).sort()).toEqual(['clearCachedSession', 'clearConflicts', 'clearOfflineCache', 'saveAuthToken null']);
    // The page load must come last, because leaving the page earlier could cut the clearing short.
    expect(events.slice(5)).toEqual(['clearApiCache', 'worker CLEAR_API_CACHE', 'loadPage /']);
    expect(state()).toBe('out');
    expect(setQueueOwner).toHaveBeenLastCalledWith(null);
    expect(localStorage.getItem(PENDING_LOGOUT_KEY)).toBeNull();
  });

  it('sends nothing while signed out, and still clears everything and loads "/"', async () => {
    refuseSession();
    mount();
    await settled('out');
    events = [];
    await act(() => probe.ctx.logout());
    // With no session in this tab there is nothing to end on the server, so the request is skipped
    // and only the local clearing runs.
    expect(requests()).toEqual([]);
    expect(events).toEqual(expect.arrayContaining(['clearOfflineCache', 'clearConflicts', 'clearApiCache', 'loadPage /']));
  });

  // The third column says whether the server's session may still be alive. A 502 leaves that open,
  // so the sign-out must be repeated; a 401 settles it.
  it.each([
    ['no connection', connectionError(), true],
    ['a server error', requestError('Erro 502', 502), true],
    ['a 401 (the server holds no session)', requestError('Não autorizado', 401), false],
  ])('after %s clears everything and remembers a pending sign-out: %s', async (_, error, pending) => {
    routes['POST /logout'] = () => {
      throw error;
    };
    mount();
    await settled('in:9:professor');
    await act(() => probe.ctx.logout());
    expect(events).toEqual(expect.arrayContaining(['clearCachedSession', 'saveAuthToken null', 'clearApiCache', 'loadPage /']));
    expect(localStorage.getItem(PENDING_LOGOUT_KEY) !== null).toBe(pending);
  });

  it('keeps a refresh answered after the sign-out from restoring the session', async () => {
    let answerMe: (v: unknown) => void = () => {};
    routes['POST /logout'] = () => ({});
    mount();
    await settled('in:9:professor');
    // Keeps the "/me" answer open until the test calls `answerMe`.
    routes['GET /me'] = () => new Promise((resolve) => (answerMe = resolve));
    // Started but not awaited: it notes the current epoch, then the sign-out raises it, and the
    // late answer no longer matches and is dropped.
    const refresh = probe.ctx.refreshUser();
    await act(() => probe.ctx.logout());
    await act(async () => {
      answerMe({ user: teacher });
      await refresh;
    });
    expect(cached).toBeNull();
    expect(state()).toBe('out');
  });
});

describe('a sign-out that did not reach the server', () => {
  beforeEach(() => {
    // Any value will do, since the provider only asks whether the key exists.
    localStorage.setItem(PENDING_LOGOUT_KEY, '1');
    // A cached user who could be restored, so ending signed out shows that the pending sign-out
    // blocks the fallback.
    cached = teacher;
  });

  it('is sent again at the next start before "/me"; until it succeeds nobody is signed in', async () => {
    routes['POST /logout'] = () => {
      throw connectionError();
    };
    mount();
    await settled('out');
    // No "/me" follows, because the start-up check stops as soon as the repeated sign-out fails.
    expect(requests()).toEqual(['POST /logout']);
    expect(localStorage.getItem(PENDING_LOGOUT_KEY)).not.toBeNull();
  });

  it.each([
    ['answered', () => ({})],
    [
      'refused with 401',
      () => {
        throw requestError('Não autorizado', 401);
      },
    ],
  ])('once %s, is forgotten and the session check goes on', async (_, logout) => {
    routes['POST /logout'] = logout;
    refuseSession();
    mount();
    await settled('out');
    // Either reply means that the server's session is over, so the check goes on to "/me", refused
    // here, and the state ends as "out".
    expect(requests()).toEqual(['POST /logout', 'GET /me']);
    expect(localStorage.getItem(PENDING_LOGOUT_KEY)).toBeNull();
  });

  it('is forgotten by a new sign-in', async () => {
    routes['POST /logout'] = () => {
      throw connectionError();
    };
    mount();
    await settled('out');
    act(() => probe.ctx.setToken('tok-2'));
    expect(localStorage.getItem(PENDING_LOGOUT_KEY)).toBeNull();
  });
});

describe('sign-in and role switch', () => {
  beforeEach(() => {
    refuseSession();
  });

  it('login posts the phone (else the e-mail) with the password, keeps the token and empties the cached answers first', async () => {
    routes['POST /login'] = () => ({ token: 'tok-1', user: other });
    mount();
    await settled('out');
    events = [];
    // Both an e-mail and a phone are given; the logged body shows that the phone wins and the
    // e-mail is not sent.
    const answer = await act(() => probe.ctx.login('x@y.ao', 'segredo', '+244923000012'));
    expect(answer).toEqual({ token: 'tok-1', user: other });
    // The token is saved before anything is emptied, and the new user is cached only after the old
    // answers are gone.
    expect(events).toEqual([
      'POST /login {"phone":"+244923000012","password":"segredo"}',
      'saveAuthToken tok-1',
      'clearApiCache',
      'worker CLEAR_API_CACHE',
      'cacheSession 12',
    ]);
    expect(state()).toBe('in:12:autodidacta');

    await act(() => probe.ctx.login('x@y.ao', 'segredo'));
    expect(events).toContain('POST /login {"email":"x@y.ao","password":"segredo"}');
  });

  it('login passes a refusal on unchanged and signs nobody in for an answer that asks for activation', async () => {
    const refusal = requestError('Telefone ou palavra-passe incorrectos.', 401);
    routes['POST /login'] = () => {
      throw refusal;
    };
    mount();
    await settled('out');
    // `toBe` asks for the very same error object, so callers can read its status and message
    // unwrapped.
    await expect(act(() => probe.ctx.login(null, 'x', '+244923000012'))).rejects.toBe(refusal);
    expect(probe.ctx.isSubmitting).toBe(false);

    routes['POST /login'] = () => ({ requires_activation: true, phone: '+244923000012' });
    await act(() => probe.ctx.login(null, 'x', '+244923000012'));
    // With neither a token nor a user in the answer, no new session begins and the cached answers
    // stay.
    expect(state()).toBe('out');
    expect(events).not.toContain('clearApiCache');
  });

  it('a sign-in (setToken, then setUser) empties the cached answers once, before the screens read; another user empties them again', async () => {
    mount();
    await settled('out');
    events = [];
    act(() => probe.ctx.setToken('tok-9'));
    // Read right after a synchronous act: all three steps start within the `setToken` call itself,
    // before any screen can ask for data.
    expect(events).toEqual(['saveAuthToken tok-9', 'clearApiCache', 'worker CLEAR_API_CACHE']);
    expect(state()).toBe('in:-:-');

    events = [];
    act(() => probe.ctx.setUser(teacher));
    // `setToken` has already emptied the answers for this user, so the first `setUser` after it
    // skips the clearing and uses up that exemption.
    expect(events).toEqual(['cacheSession 9']);
    expect(state()).toBe('in:9:professor');

    events = [];
    act(() => probe.ctx.setUser({ ...teacher, name: 'Teresa G.' }));
    // The same id 9 with a new name is an update of the user, not a new sign-in.
    expect(events).toEqual(['cacheSession 9']);

    events = [];
    act(() => probe.ctx.setUser(other));
    // From id 9 to id 12 is another person, so a new session begins before the user is cached.
    expect(events).toEqual(['clearApiCache', 'worker CLEAR_API_CACHE', 'cacheSession 12']);

    events = [];
    act(() => probe.ctx.setUser(null));
    // A null user releases the queue owner but starts no session, clears nothing and writes
    // nothing to the cache.
    expect(events).toEqual([]);
    expect(setQueueOwner).toHaveBeenLastCalledWith(null);
  });

  it('switchRole posts the role and school, empties the cached answers, then reads the user again', async () => {
    routes['GET /me'] = () => ({ user: teacher });
    routes['POST /switch-role'] = () => ({ success: true });
    mount();
    await settled('in:9:professor');
    events = [];
    // Changed only after the first sign-in, so the role "aluno" can come only from the read that
    // follows the switch.
    routes['GET /me'] = () => ({ user: { ...teacher, role: 'aluno', schoolId: 2 } });
    await act(() => probe.ctx.switchRole('aluno', 2));
    expect(events).toEqual([
      'POST /switch-role {"role":"aluno","schoolId":2}',
      'clearApiCache',
      'worker CLEAR_API_CACHE',
      'GET /me',
      'cacheSession 9',
    ]);
    expect(state()).toBe('in:9:aluno');

    await act(() => probe.ctx.switchRole('professor'));
    // Without a school the key is left out of the body, not sent as null.
    expect(events).toContain('POST /switch-role {"role":"professor"}');
  });

  it('switchRole passes a refusal on, keeping the cached answers and the user', async () => {
    routes['GET /me'] = () => ({ user: teacher });
    const refusal = requestError('Não tem acesso a este perfil.', 403);
    routes['POST /switch-role'] = () => {
      throw refusal;
    };
    mount();
    await settled('in:9:professor');
    events = [];
    await expect(act(() => probe.ctx.switchRole('admin'))).rejects.toBe(refusal);
    // The refusal is thrown before the clearing and before "/me", so the request is the only
    // entry.
    expect(events).toEqual(['POST /switch-role {"role":"admin"}']);
    expect(probe.ctx.isSubmitting).toBe(false);
  });
});

describe('tabs share one session', () => {
  // Another tab of the site, on the same channel as the page's own.
  let otherTab: BroadcastChannel;
  // A BroadcastChannel does not deliver a message to the object that posted it, so this holds what
  // the page announced and not what `announce` sent.
  let heard: string[];
  let ended: number;
  let stopEnd: () => void;

  beforeEach(() => {
    heard = [];
    ended = 0;
    otherTab = new BroadcastChannel(SESSION_CHANNEL);
    otherTab.onmessage = (e: MessageEvent<{ type: string }>) => heard.push(e.data.type);
    // The listener also writes to `events`, which lets a test place the end of the session among
    // the requests and page loads. The returned function removes it after the test.
    stopEnd = onSessionEnd(() => {
      ended += 1;
      events.push('session ended');
    });
  });

  afterEach(() => {
    otherTab.close();
    stopEnd();
  });

  // Delivery is asynchronous and may come after this act, so tests wait for the effect afterwards.
  const announce = (type: string) => act(() => otherTab.postMessage({ type }));

  it('a sign-out in another tab: this tab reloads "/me", lets its session go and leaves for the sign-in page', async () => {
    mount();
    await settled('in:9:professor');
    events = [];
    refuseSession();
    await announce('signed-out');
    await waitFor(() => expect(events).toContain('loadPage /auth/login'));
    // The exact list also shows what this tab leaves out: it posts no "/logout" and clears no
    // store.
    expect(events).toEqual(['GET /me', 'session ended', 'loadPage /auth/login']);
    expect(vi.mocked(apiFetch).mock.calls.at(-1)?.[1]).toMatchObject({ skipAuthRedirect: true, skipCache: true });
    expect(state()).toBe('out');
    expect(setQueueOwner).toHaveBeenLastCalledWith(null);
  });

  // The last column counts ended sessions: going from id 9 to 12 ends one, while a new role for
  // the same id 9 ends none.
  it.each([
    ['another user signed in', 'signed-in', { user: other }, 'in:12:autodidacta', 1],
    ['the same user switched role', 'role-switched', { user: { ...teacher, role: 'encarregado' } }, 'in:9:encarregado', 0],
  ])('%s in another tab: this tab takes the session "/me" answers', async (_name, type, answer, expected, endings) => {
    mount();
    await settled('in:9:professor');
    routes['GET /me'] = () => answer;
    await announce(type);
    await settled(expected);
    expect(ended).toBe(endings);
    expect(setQueueOwner).toHaveBeenLastCalledWith(answer.user.id);
    // Following another tab announces nothing back.
    expect(heard).toEqual([]);
  });

  it('a signed-out tab stays put when the other tab signs out too, and signs in when the other signs in', async () => {
    refuseSession();
    mount();
    await settled('out');
    events = [];
    await announce('signed-out');
    // The 401 finds this tab already signed out, so it neither ends a session nor loads a page.
    await waitFor(() => expect(events).toEqual(['GET /me']));
    routes['GET /me'] = () => ({ user: other });
    await announce('signed-in');
    await settled('in:12:autodidacta');
    expect(events).not.toContain('loadPage /auth/login');
  });

  it('a failed reload leaves the session as it was', async () => {
    mount();
    await settled('in:9:professor');
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    routes['GET /me'] = () => {
      throw connectionError();
    };
    await announce('signed-out');
    // The logged error marks the end of the failed reload; checking the state sooner would pass
    // before anything had happened.
    await waitFor(() => expect(logged).toHaveBeenCalled());
    expect(state()).toBe('in:9:professor');
    expect(ended).toBe(0);
  });

  it('announces its own sign-in, role switch and sign-out, each after the server has it', async () => {
    refuseSession();
    routes['POST /switch-role'] = () => ({ success: true });
    routes['POST /logout'] = () => ({});
    mount();
    await settled('out');
    act(() => probe.ctx.setToken('tok-9'));
    await waitFor(() => expect(heard).toEqual(['signed-in']));
    routes['GET /me'] = () => ({ user: teacher });
    await act(() => probe.ctx.switchRole('professor'));
    await waitFor(() => expect(heard).toEqual(['signed-in', 'role-switched']));
    await act(() => probe.ctx.logout());
    await waitFor(() => expect(heard).toEqual(['signed-in', 'role-switched', 'signed-out']));
    // `lastIndexOf` is needed because the sign-in by `setToken` ends the earlier session too; only
    // the last entry belongs to the sign-out.
    expect(events.lastIndexOf('session ended')).toBeGreaterThan(events.indexOf('POST /logout'));
    expect(events.lastIndexOf('session ended')).toBeLessThan(events.indexOf('loadPage /'));
  });
});

describe('hasRole and canSwitchRole', () => {
  // One role and no school is not enough. A single school, the role "autodidacta" or a second role
  // each suffices, and missing lists count as empty.
  it.each([
    [{ id: 1, role: 'aluno', roles: ['aluno'], schools: [] }, false],
    [{ id: 1, role: 'aluno', roles: ['aluno'], schools: [3] }, true],
    [{ id: 1, role: 'aluno', roles: ['aluno', 'autodidacta'] }, true],
    [{ id: 1, role: 'autodidacta', roles: ['autodidacta'] }, true],
    [{ id: 1, role: 'professor', roles: ['professor', 'encarregado'] }, true],
    [{ id: 1, role: 'professor' }, false],
  ])('canSwitchRole of %j is %s', async (user, expected) => {
    routes['GET /me'] = () => ({ user });
    mount();
    await settled(`in:1:${user.role}`);
    expect(probe.ctx.canSwitchRole()).toBe(expected);
  });

  it('hasRole looks at the roles and the acting role, and is false for every role without a user', async () => {
    routes['GET /me'] = () => ({ user: { id: 1, role: 'professor', roles: ['encarregado'] } });
    const first = mount();
    await settled('in:1:professor');
    // "professor" is true through the acting role although the list lacks it, and "encarregado"
    // through the list alone.
    expect([probe.ctx.hasRole('professor'), probe.ctx.hasRole('encarregado'), probe.ctx.hasRole('aluno')]).toEqual([true, true, false]);
    // Two mounted probes would share one test id, and `getByTestId` fails on more than one match.
    first.unmount();

    refuseSession();
    mount();
    await settled('out');
    // The empty string is included because without a user the answer is false before any role is
    // compared.
    expect(['aluno', 'professor', 'superadmin', ''].some((r) => probe.ctx.hasRole(r))).toBe(false);
    expect(probe.ctx.canSwitchRole()).toBe(false);
  });
});

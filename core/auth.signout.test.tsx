// Sign-out and sign-in over the real offline store, answer cache and queue
// (in-memory IndexedDB) under the route guard; only the network, the router
// and the page load are replaced.
import { act, render, screen, waitFor } from '@testing-library/react';
import { useRouter } from 'next/navigation';
import { useLayoutEffect } from 'react';
import { cacheKey, getCachedAnswer, setCachedAnswer } from './answerCache';
import { AuthProvider, useAuth, type AuthContextValue } from './auth';
import { addConflict, cacheSession, getCachedSession, getConflicts, getPendingWrites } from './offlineStore';
import { loadPage } from './pageLoad';
import { ProtectedRoute } from './ProtectedRoute';
import { enqueueWrite } from './queue';

// The mock only records the request for a page, so the test page survives a sign-out; the
// "leaving" flag in auth.tsx is real and stays set for later tests here.
vi.mock('./pageLoad', () => ({ loadPage: vi.fn() }));
vi.mock('next/navigation', () => ({ usePathname: () => '/dashboard/', useRouter: vi.fn() }));

const router = { push: vi.fn(), replace: vi.fn() };

const student = { id: 11, name: 'Pedro Silva', role: 'aluno', schoolId: 1, schools: [1] };
const learner = { id: 12, name: 'Inês Baptista', role: 'autodidacta', schoolId: null, schools: [] };

/**
 * Requests in the order they left, started afresh for each test, so `sent.at(-1)` is the last
 * thing asked of the network.
 */
let sent: Array<{ method: string; url: string }>;
let postMessage: ReturnType<typeof vi.fn>;

const probe = {} as { ctx: AuthContextValue };
function Probe() {
  const value = useAuth();
  // With no dependency list this runs at every commit, so a test that has waited for the DOM calls
  // functions of the same render it sees.
  useLayoutEffect(() => {
    probe.ctx = value;
  });
  return <p data-testid="who">{value.user?.name ?? (value.isLoading ? '…' : 'ninguém')}</p>;
}

/**
 * Builds a new Response per call because a body can be read only once.
 */
const answer = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

beforeEach(async () => {
  sent = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      const method = init.method ?? 'GET';
      sent.push({ method, url });
      if (url === '/api/me') return answer({ user: student });
      if (url === '/api/logout') return answer({ message: 'Sessão terminada' });
      if (url === '/api/login') return answer({ token: 'tok-12', user: learner });
      // An unexpected request fails with a 404 instead of hanging the test.
      return answer({ message: 'Rota não encontrada' }, 404);
    }),
  );
  router.push.mockReset();
  vi.mocked(useRouter).mockReturnValue(router as unknown as ReturnType<typeof useRouter>);
  postMessage = vi.fn();
  // `configurable` lets `afterEach` delete the property again.
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { controller: { postMessage } } });
  // Seeded before every test, so a null read later shows that something emptied the cache.
  await setCachedAnswer(cacheKey('/tasks'), [{ id: 1, title: 'Trabalho de Física' }], 600_000);
});

afterEach(() => {
  Reflect.deleteProperty(navigator, 'serviceWorker');
  vi.unstubAllGlobals();
});

async function signedInAsStudent() {
  render(
    <AuthProvider>
      <ProtectedRoute>
        <Probe />
      </ProtectedRoute>
    </AuthProvider>,
  );
  await waitFor(() => expect(screen.getByTestId('who')).toHaveTextContent('Pedro Silva'));
}

it('a new sign-in finds none of the previous user\'s cached answers', async () => {
  await signedInAsStudent();
  // Restoring a session keeps the cached answers. Without this check the null after the login
  // would prove nothing.
  expect(await getCachedAnswer(cacheKey('/tasks'))).not.toBeNull();
  // `login` waits for the answers to be emptied before it applies the new user, so the learner's
  // name cannot show while the old answers are still there.
  await act(() => probe.ctx.login(null, 'segredo', '+244923000012'));
  expect(screen.getByTestId('who')).toHaveTextContent('Inês Baptista');
  expect(await getCachedAnswer(cacheKey('/tasks'))).toBeNull();
  expect(await getCachedSession()).toMatchObject({ id: 12 });
  expect(postMessage).toHaveBeenCalledWith({ type: 'CLEAR_API_CACHE' });
});

it('logout posts "/api/logout", empties the cached session, offline cache, conflicts and answers but keeps pending writes', async () => {
  await signedInAsStudent();
  // The write waits in the same offline store that sign-out empties in part; it must outlive the
  // sign-out, hence the length of 1 below.
  await enqueueWrite('/api/tasks', 'POST', { Accept: 'application/json' }, '{"title":"x"}');
  await addConflict({ url: '/api/tasks/3', method: 'PUT', body: null, status: 409, created_at: new Date().toISOString(), detected_at: new Date().toISOString() });
  // The start-up check caches the session in the background. Awaiting a write here makes sure
  // there is a record for the sign-out to remove.
  await cacheSession(student);

  await act(() => probe.ctx.logout());

  // Being last in the list also shows that no "/me" follows the sign-out.
  expect(sent.at(-1)).toEqual({ method: 'POST', url: '/api/logout' });
  expect(await getCachedSession()).toBeNull();
  expect(await getConflicts()).toEqual([]);
  expect(await getPendingWrites()).toHaveLength(1);
  expect(await getCachedAnswer(cacheKey('/tasks'))).toBeNull();
  expect(postMessage).toHaveBeenCalledWith({ type: 'CLEAR_API_CACHE' });
  expect(loadPage).toHaveBeenCalledWith('/');
  // Nothing may overtake the load of "/": the guard neither draws the screen
  // nor sends the signed-out page to sign in.
  expect(screen.getByTestId('loading-screen')).toBeInTheDocument();
  expect(screen.queryByTestId('who')).toBeNull();
  expect(router.push).not.toHaveBeenCalled();
});

describe("the previous user's quiz on the device", () => {
  const QUIZ_KEYS = ['zelvo_quiz', 'zelvo_quiz_result', 'zelvo_quiz_history'];
  // The content does not matter, since `quizKeysLeft` only asks whether each key is still present.
  const keepQuiz = () => QUIZ_KEYS.forEach((key) => localStorage.setItem(key, '{"topic":"Óptica"}'));
  const quizKeysLeft = () => QUIZ_KEYS.filter((key) => localStorage.getItem(key) !== null);

  // localStorage outlives a single test, so leftover keys would otherwise be counted in the next
  // one.
  beforeEach(() => localStorage.clear());

  // Without the route guard: an earlier sign-out of this file left the page "leaving".
  async function signedIn() {
    render(
      <AuthProvider>
        <Probe />
      </AuthProvider>,
    );
    // Waits for the end of loading, not for a name, so it serves both a restored session and a
    // refused one.
    await waitFor(() => expect(screen.getByTestId('who')).not.toHaveTextContent('…'));
  }

  it.each([
    ['answers', async () => answer({ message: 'Sessão terminada' })],
    ['cannot be reached', async (): Promise<Response> => {
      // A real fetch also rejects with a TypeError when there is no connection, so the sign-out
      // takes its failure path.
      throw new TypeError('Failed to fetch');
    }],
  ])('is removed by a sign-out whose POST "/logout" %s, and nothing else of the storage goes', async (_case, logoutReply) => {
    await signedIn();
    keepQuiz();
    localStorage.setItem('zelvo_pending_phone', '+244923000012');
    // Taken before the override: looked up inside the new function, it would find that function
    // itself and recurse without end.
    const base = vi.mocked(fetch).getMockImplementation()!;
    vi.mocked(fetch).mockImplementation((url, init) => (url === '/api/logout' ? logoutReply() : base(url, init)));

    await act(() => probe.ctx.logout());

    expect(quizKeysLeft()).toEqual([]);
    expect(localStorage.getItem('zelvo_pending_phone')).toBe('+244923000012');
  });

  it('is removed by the next sign-in after a session that ended by a 401', async () => {
    const base = vi.mocked(fetch).getMockImplementation()!;
    vi.mocked(fetch).mockImplementation((url, init) => (url === '/api/me' ? Promise.resolve(answer({ message: 'Não autorizado' }, 401)) : base(url, init)));
    keepQuiz();
    await signedIn();
    expect(screen.getByTestId('who')).toHaveTextContent('ninguém');
    // A refused "/me" drops only the cached session; the quiz goes when the next sign-in begins a
    // new session.
    expect(quizKeysLeft()).toEqual(QUIZ_KEYS);

    await act(() => probe.ctx.login(null, 'segredo', '+244923000012'));

    expect(screen.getByTestId('who')).toHaveTextContent('Inês Baptista');
    expect(quizKeysLeft()).toEqual([]);
  });

  it('is removed by a sign-in of the code and registration screens (token, then user)', async () => {
    await signedIn();
    keepQuiz();
    // `setToken` clears the storage synchronously, so nothing has to be awaited before the check.
    act(() => {
      probe.ctx.setToken('tok-12');
      probe.ctx.setUser(learner);
    });
    expect(quizKeysLeft()).toEqual([]);
  });
});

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

vi.mock('./pageLoad', () => ({ loadPage: vi.fn() }));
vi.mock('next/navigation', () => ({ usePathname: () => '/dashboard/', useRouter: vi.fn() }));

const router = { push: vi.fn(), replace: vi.fn() };

const student = { id: 11, name: 'Pedro Silva', role: 'aluno', schoolId: 1, schools: [1] };
const learner = { id: 12, name: 'Inês Baptista', role: 'autodidacta', schoolId: null, schools: [] };

let sent: Array<{ method: string; url: string }>;
let postMessage: ReturnType<typeof vi.fn>;

const probe = {} as { ctx: AuthContextValue };
function Probe() {
  const value = useAuth();
  useLayoutEffect(() => {
    probe.ctx = value;
  });
  return <p data-testid="who">{value.user?.name ?? (value.isLoading ? '…' : 'ninguém')}</p>;
}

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
      return answer({ message: 'Rota não encontrada' }, 404);
    }),
  );
  router.push.mockReset();
  vi.mocked(useRouter).mockReturnValue(router as unknown as ReturnType<typeof useRouter>);
  postMessage = vi.fn();
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { controller: { postMessage } } });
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
  expect(await getCachedAnswer(cacheKey('/tasks'))).not.toBeNull();
  await act(() => probe.ctx.login(null, 'segredo', '+244923000012'));
  expect(screen.getByTestId('who')).toHaveTextContent('Inês Baptista');
  expect(await getCachedAnswer(cacheKey('/tasks'))).toBeNull();
  expect(await getCachedSession()).toMatchObject({ id: 12 });
  expect(postMessage).toHaveBeenCalledWith({ type: 'CLEAR_API_CACHE' });
});

it('logout posts "/api/logout", empties the cached session, offline cache, conflicts and answers but keeps pending writes', async () => {
  await signedInAsStudent();
  await enqueueWrite('/api/tasks', 'POST', { Accept: 'application/json' }, '{"title":"x"}');
  await addConflict({ url: '/api/tasks/3', method: 'PUT', body: null, status: 409, created_at: new Date().toISOString(), detected_at: new Date().toISOString() });
  await cacheSession(student);

  await act(() => probe.ctx.logout());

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

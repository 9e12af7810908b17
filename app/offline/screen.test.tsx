import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { heldPageRoutes } from '@/core/heldPages';
import { cacheSession, clearCachedSession, getCachedSession } from '@/core/offlineStore';
import OfflinePage from './screen';

// The page's read of the cached session, watched so a test can wait for its answer.
vi.mock('@/core/offlineStore', async (original) => {
  const store = await original<typeof import('@/core/offlineStore')>();
  return { ...store, getCachedSession: vi.fn(store.getCachedSession) };
});
const sessionRead = vi.mocked(getCachedSession);
// The pages the worker holds (jsdom has no caches of its own).
vi.mock('@/core/heldPages', () => ({ heldPageRoutes: vi.fn(async () => null) }));
const held = vi.mocked(heldPageRoutes);

/** Waits until the page's session read has answered and what follows it has run. */
async function sessionReadDone(): Promise<void> {
  await waitFor(() => expect(sessionRead).toHaveBeenCalledTimes(1));
  await sessionRead.mock.results[0].value;
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
}

const nav = vi.hoisted(() => {
  const replace = vi.fn();
  return { replace, router: { replace, push: vi.fn() }, path: '/offline/' };
});
vi.mock('next/navigation', () => ({
  useRouter: () => nav.router,
  usePathname: () => nav.path,
}));

beforeEach(async () => {
  nav.replace.mockClear();
  sessionRead.mockClear();
  held.mockReset();
  held.mockResolvedValue(null);
  nav.path = '/offline/';
  await clearCachedSession();
});

describe('offline page', () => {
  it('tells the user there is no connection and stays without a cached session', async () => {
    render(<OfflinePage />);
    expect(screen.getByRole('heading', { name: 'Sem ligação à internet' })).toBeInTheDocument();
    expect(screen.getByText('Verifica a tua ligação. Os dados já carregados continuam disponíveis.')).toBeInTheDocument();
    await sessionReadDone();
    expect(nav.replace).not.toHaveBeenCalled();
  });

  it.each([
    ['a student', { id: 11, role: 'aluno', schoolId: 1 }, '/dashboard'],
    ['a teacher', { id: 9, role: 'professor', schoolId: 1 }, '/teacher/dashboard'],
    ['a guardian', { id: 10, role: 'encarregado' }, '/parent/dashboard'],
  ])('takes %s with a cached session, also an old one, to the own home route at once', async (_who, user, home) => {
    await cacheSession(user);
    held.mockResolvedValue(['/profile', home]);
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 40 * 86_400_000);
    nav.path = '/teacher/dinamicas/';
    render(<OfflinePage />);
    await waitFor(() => expect(nav.replace).toHaveBeenCalledWith(home));
  });

  it('standing in for the home route it does not hold, stays, and the button leads to the last page held', async () => {
    await cacheSession({ id: 9, role: 'professor', schoolId: 1 });
    held.mockResolvedValue(['/teacher/grades/entry', '/teacher/classes']);
    nav.path = '/teacher/dashboard/';
    render(<OfflinePage />);
    await sessionReadDone();
    expect(nav.replace).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Ir para o painel' }));
    expect(nav.replace).toHaveBeenCalledWith('/teacher/classes');
  });

  it('does not move once the user has left the page', async () => {
    await cacheSession({ id: 11, role: 'aluno' });
    const { unmount } = render(<OfflinePage />);
    unmount();
    await sessionReadDone();
    expect(nav.replace).not.toHaveBeenCalled();
  });

  it('without a cached session offers the dashboard and a reload', () => {
    const reload = vi.fn();
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload } as Location);
    render(<OfflinePage />);
    fireEvent.click(screen.getByRole('button', { name: 'Ir para o painel' }));
    expect(nav.replace).toHaveBeenCalledWith('/dashboard');
    fireEvent.click(screen.getByRole('button', { name: 'Tentar de novo' }));
    expect(reload).toHaveBeenCalled();
  });
});

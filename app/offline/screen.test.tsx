import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { cacheSession, clearCachedSession, getCachedSession } from '@/core/offlineStore';
import OfflinePage from './screen';

// The page's read of the cached session, watched so a test can wait for its answer.
vi.mock('@/core/offlineStore', async (original) => {
  const store = await original<typeof import('@/core/offlineStore')>();
  return { ...store, getCachedSession: vi.fn(store.getCachedSession) };
});
const sessionRead = vi.mocked(getCachedSession);

/** Waits until the page's session read has answered and what follows it has run. */
async function sessionReadDone(): Promise<void> {
  await waitFor(() => expect(sessionRead).toHaveBeenCalledTimes(1));
  await sessionRead.mock.results[0].value;
  await new Promise<void>((resolve) => queueMicrotask(resolve));
}

const nav = vi.hoisted(() => ({ replace: vi.fn(), path: '/offline/' }));
vi.mock('next/navigation', () => ({
  useRouter: () => ({ replace: nav.replace, push: vi.fn() }),
  usePathname: () => nav.path,
}));

beforeEach(async () => {
  nav.replace.mockClear();
  sessionRead.mockClear();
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

  it('takes a user with a cached session to the dashboard at once, also an old one', async () => {
    await cacheSession({ id: 11, role: 'aluno' });
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 40 * 86_400_000);
    render(<OfflinePage />);
    await waitFor(() => expect(nav.replace).toHaveBeenCalledWith('/dashboard'));
  });

  it('stays when it stands in for the dashboard itself', async () => {
    await cacheSession({ id: 11, role: 'aluno' });
    nav.path = '/dashboard/';
    render(<OfflinePage />);
    // A read would follow the page's import of the store, asked for before this one.
    await import('@/core/offlineStore');
    await new Promise<void>((resolve) => queueMicrotask(resolve));
    expect(sessionRead).not.toHaveBeenCalled();
    expect(nav.replace).not.toHaveBeenCalled();
  });

  it('does not move once the user has left the page', async () => {
    await cacheSession({ id: 11, role: 'aluno' });
    const { unmount } = render(<OfflinePage />);
    unmount();
    await sessionReadDone();
    expect(nav.replace).not.toHaveBeenCalled();
  });

  it('offers the dashboard and a reload', () => {
    const reload = vi.fn();
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload } as Location);
    render(<OfflinePage />);
    fireEvent.click(screen.getByRole('button', { name: 'Ir para o painel' }));
    expect(nav.replace).toHaveBeenCalledWith('/dashboard');
    fireEvent.click(screen.getByRole('button', { name: 'Tentar de novo' }));
    expect(reload).toHaveBeenCalled();
  });
});

import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { cacheSession, clearCachedSession } from '@/core/offlineStore';
import OfflinePage from './screen';

const nav = vi.hoisted(() => ({ replace: vi.fn(), path: '/offline/' }));
vi.mock('next/navigation', () => ({
  useRouter: () => ({ replace: nav.replace, push: vi.fn() }),
  usePathname: () => nav.path,
}));

beforeEach(async () => {
  nav.replace.mockClear();
  nav.path = '/offline/';
  await clearCachedSession();
});

describe('offline page', () => {
  it('tells the user there is no connection and stays without a cached session', async () => {
    render(<OfflinePage />);
    expect(screen.getByRole('heading', { name: 'Sem ligação à internet' })).toBeInTheDocument();
    expect(screen.getByText('Verifica a tua ligação. Os dados já carregados continuam disponíveis.')).toBeInTheDocument();
    await new Promise((r) => setTimeout(r, 30));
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
    await new Promise((r) => setTimeout(r, 30));
    expect(nav.replace).not.toHaveBeenCalled();
  });

  it('does not move once the user has left the page', async () => {
    await cacheSession({ id: 11, role: 'aluno' });
    const { unmount } = render(<OfflinePage />);
    unmount();
    await new Promise((r) => setTimeout(r, 30));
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

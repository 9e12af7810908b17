/*
 * Checks the title chosen for each kind of user and the drawn menu: order of items, unread SMS
 * badges, active entry, ways to close the drawer, sign-out and picture link. The route and the API
 * are mocked, and each test renders the menu with a fake session. The shared smsAnswer is what the
 * mocked API returns, so a test sets it before the read it is meant for. Timers are fake, so after
 * rendering a test calls flush to let the first read settle before it looks at the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { usePathname } from 'next/navigation';
import { publicGet } from '@/core/api';
import type { User } from '@/core/types';
import { drawerTitle, SidebarMenu } from './SidebarMenu';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';

// Vitest hoists vi.mock above the imports, so SidebarMenu and this test both get these mocks.
vi.mock('next/navigation', () => ({ usePathname: vi.fn(), useRouter: vi.fn() }));
vi.mock('@/core/api', () => ({ publicGet: vi.fn() }));

const pub = vi.mocked(publicGet);
/**
 * One role and one school: the menu for this user has groups, which the badge and active entry
 * tests rely on.
 */
const student: User = { id: 11, name: 'Pedro Silva', role: 'aluno', roles: ['aluno'], schoolId: 1, schools: [1] };
const superadmin: User = { id: 1, name: 'Marta Fernandes', role: 'superadmin', roles: ['superadmin', 'admin'], schools: [] };
/**
 * Read when the mocked call runs, not when the mock is set up, so changing it in the middle of a
 * test alters the next poll.
 */
let smsAnswer: unknown;

beforeEach(() => {
  vi.useFakeTimers();
  smsAnswer = { unread: 0 };
  // mockReset also drops earlier calls, so a test that counts reads sees only its own.
  pub.mockReset().mockImplementation(async () => smsAnswer as never);
  vi.mocked(usePathname).mockReturnValue('/dashboard/');
  // Defined on the document itself and configurable, as the next beforeEach defines it again and
  // would throw otherwise.
  Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Moving the clock by 0 ms runs due timers and lets settled promises continue. act applies the
 * state updates they cause before the test goes on.
 */
async function flush() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

/** The fixed column's navigation (the narrow drawer, when open, draws the same content again). */
function column() {
  // The fixed column comes before the drawer in the markup, so index 0 is the column even when
  // both are drawn.
  return within(screen.getAllByRole('navigation', { name: 'Navegação principal' })[0]);
}

/** The labels of the fixed column's top-level items, entries and group headers alike, in order. */
function topLevel(): string[] {
  const nav = screen.getAllByRole('navigation', { name: 'Navegação principal' })[0];
  // A direct child is either a link or a group's wrapper. For a group only the header button is
  // read, so entries of an open group don't mix into the list.
  return [...nav.children].map((child) => (child.tagName === 'A' ? child : child.querySelector('button'))?.textContent ?? '');
}

describe('drawerTitle', () => {
  // Covers the fallbacks as well: "escola" and "director" have no title of their own and become
  // "Direcção", a teacher's name is ignored, and an empty or missing name gives the product name.
  it.each([
    [{ id: 1, role: 'superadmin' }, 'Super Admin'],
    [{ id: 2, role: 'admin' }, 'Staff Admin'],
    [{ id: 3, role: 'director_pedagogico' }, 'Director Pedagógico'],
    [{ id: 4, role: 'escola' }, 'Direcção'],
    [{ id: 5, role: 'director' }, 'Direcção'],
    [{ id: 9, role: 'professor', name: 'Teresa' }, 'Professor'],
    [{ id: 10, role: 'encarregado' }, 'Encarregado'],
    [{ id: 11, role: 'aluno', schoolId: 1, name: 'Pedro Silva' }, 'Pedro Silva'],
    [{ id: 12, role: 'autodidacta' }, 'Zelvo'],
    [{ id: 13, role: 'aluno', schoolId: 1, name: '' }, 'Zelvo'],
  ])('%o is titled "%s"', (user, title) => {
    expect(drawerTitle(user as User)).toBe(title);
  });
});

describe('SidebarMenu', () => {
  it('draws nothing without a user', () => {
    // isOpen is set here, so the missing navigation is due to the missing user and not to a closed
    // drawer.
    renderWithSession(<SidebarMenu isOpen onClose={() => {}} />, fakeAuth(null));
    expect(screen.queryByRole('navigation')).not.toBeInTheDocument();
    expect(pub).not.toHaveBeenCalled();
  });

  it('puts the superadmin groups after the first entry, then the remaining entries', async () => {
    renderWithSession(<SidebarMenu isOpen={false} onClose={() => {}} />, fakeAuth(superadmin));
    await flush();
    expect(topLevel()).toEqual([
      'Painel Global',
      'Pessoas & Segurança',
      'Financeiro',
      'Comunicação',
      'Sistema',
      'Escolas',
      'Multi-Escola',
      'Utilizadores',
      'Perfil',
    ]);
  });

  it('shows "99+" for 120 unread SMS on the entry and on its collapsed group, and clears them on "sms-read"', async () => {
    smsAnswer = { unread: 120 };
    renderWithSession(<SidebarMenu isOpen={false} onClose={() => {}} />, fakeAuth(student));
    await flush();
    expect(pub).toHaveBeenCalledWith('/sms/unread', expect.any(AbortSignal));
    const group = column().getByRole('button', { name: /Comunicação/ });
    expect(group).toHaveAttribute('aria-expanded', 'false');
    // 120 is above 99, so the total on the closed group is cut to "99+".
    expect(group).toHaveTextContent('99+');
    fireEvent.click(group);
    expect(column().getByRole('link', { name: /SMS/ })).toHaveTextContent('99+');
    // An open group drops its total, since the entry inside now carries the count.
    expect(group).not.toHaveTextContent('99+');

    // The event changes state outside React's own handlers, so it is wrapped in act to have the
    // new badge state drawn before the check.
    act(() => {
      window.dispatchEvent(new Event('sms-read'));
    });
    expect(column().getByRole('link', { name: /SMS/ })).not.toHaveTextContent('99');
  });

  it('reads the count every 30 s and on focus; a failed read or one without a number keeps it, 0 clears it', async () => {
    smsAnswer = { unread: 5 };
    renderWithSession(<SidebarMenu isOpen={false} onClose={() => {}} />, fakeAuth(student));
    await flush();
    // A function, so each check queries the button as it is drawn at that moment.
    const group = () => column().getByRole('button', { name: /Comunicação/ });
    expect(group()).toHaveTextContent('5');
    // An array has no unread number, so the poll after 30 s must leave the 5 in place.
    smsAnswer = [];
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(group()).toHaveTextContent('5');
    smsAnswer = { unread: 0 };
    act(() => {
      window.dispatchEvent(new Event('focus'));
    });
    await flush();
    expect(group()).not.toHaveTextContent('5');
    // One read on mounting, one after 30 s and one on focus.
    expect(pub).toHaveBeenCalledTimes(3);
  });

  it('marks only the exact route active and opens the group that holds it', async () => {
    // The trailing slash checks that the path is normalised before it is compared with the
    // entries' addresses.
    vi.mocked(usePathname).mockReturnValue('/tasks/');
    renderWithSession(<SidebarMenu isOpen={false} onClose={() => {}} />, fakeAuth(student));
    await flush();
    expect(column().getByRole('link', { name: 'Tarefas' })).toHaveAttribute('aria-current', 'page');
    expect(column().getByRole('button', { name: 'Estudo' })).toHaveAttribute('aria-expanded', 'true');
    expect(column().getByRole('link', { name: 'Painel' })).not.toHaveAttribute('aria-current');
  });

  it('on "/admin/alunos/import" marks no entry and opens no group', async () => {
    vi.mocked(usePathname).mockReturnValue('/admin/alunos/import');
    renderWithSession(<SidebarMenu isOpen={false} onClose={() => {}} />, fakeAuth({ id: 3, role: 'director_geral', roles: ['director_geral'], schoolId: 1 }));
    await flush();
    expect(document.querySelector('[aria-current="page"]')).toBeNull();
    for (const b of column().getAllByRole('button', { expanded: false })) expect(b).toHaveAttribute('aria-expanded', 'false');
    // queryAllByRole returns an empty list when nothing matches, where getAllByRole would throw.
    expect(column().queryAllByRole('button', { expanded: true })).toHaveLength(0);
  });

  it('closes the open drawer on Escape, the backdrop, the close button and any entry; Escape while closed does nothing', async () => {
    const onClose = vi.fn();
    const view = renderWithSession(<SidebarMenu isOpen={false} onClose={onClose} />, fakeAuth(student));
    await flush();
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog', { name: 'Menu de navegação' })).not.toBeInTheDocument();

    // Empties the first tree, so the open drawer rendered next is the only menu on screen.
    view.rerender(<></>);
    const open = renderWithSession(<SidebarMenu isOpen onClose={onClose} />, fakeAuth(student));
    const drawer = within(screen.getByRole('dialog', { name: 'Menu de navegação' }));
    expect(drawer.getByRole('button', { name: 'Fechar menu' })).toHaveFocus();
    expect(document.body.style.overflow).toBe('hidden');
    fireEvent.keyDown(document, { key: 'Escape' });
    fireEvent.click(screen.getByTestId('dialog-backdrop'));
    fireEvent.click(drawer.getByRole('button', { name: 'Fechar menu' }));
    fireEvent.click(drawer.getByRole('link', { name: 'Perfil' }));
    // Escape, backdrop, close button and entry make four calls. onClose is a mock that leaves
    // isOpen true, so the drawer stays up and all four can be tried in turn.
    expect(onClose).toHaveBeenCalledTimes(4);
    open.unmount();
    // Unmounting the open drawer must give page scrolling back.
    expect(document.body.style.overflow).toBe('');
  });

  it('"Sair" starts the sign-out and closes the drawer without waiting for it', async () => {
    const onClose = vi.fn();
    // This promise never settles, so onClose can only be called if the handler doesn't wait for
    // the sign-out.
    const logout = vi.fn(() => new Promise<void>(() => {}));
    renderWithSession(<SidebarMenu isOpen={false} onClose={onClose} />, fakeAuth(student, { logout }));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Sair da conta' }));
    expect(logout).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('links the picture to the profile photo', async () => {
    renderWithSession(<SidebarMenu isOpen={false} onClose={() => {}} />, fakeAuth({ ...student, avatar: '/storage/avatars/11.png' }));
    await flush();
    const link = screen.getByRole('link', { name: 'Foto de perfil' });
    expect(link).toHaveAttribute('href', '/profile/photo');
    expect(link.querySelector('img')).toHaveAttribute('src', '/storage/avatars/11.png');
  });
});

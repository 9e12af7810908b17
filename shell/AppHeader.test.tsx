/*
 * Checks the header and its help dialog through what a user can find on the page: roles,
 * accessible names, links and visible text. Every render gets a fake session, whose user decides
 * the name, role label, picture and manuals. Navigation goes to one shared fake router and
 * requests to a mocked `apiFetch`, so both must be cleared before each test. The dialog is tested
 * twice, once opened from the header with its code loaded on demand and once rendered directly.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { useRouter } from 'next/navigation';
import { apiFetch } from '@/core/api';
import type { User } from '@/core/types';
import { AppHeader } from './AppHeader';
import { HelpCenterModal } from './HelpCenterModal';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import { router } from './testkit/router';

vi.mock('next/navigation', () => ({ useRouter: vi.fn(), usePathname: vi.fn(() => '/dashboard/') }));
// Requests resolve to an empty list, so no test reaches a server.
vi.mock('@/core/api', () => ({ apiFetch: vi.fn(async () => []) }));

const student: User = { id: 11, name: 'Pedro Silva', role: 'aluno', roles: ['aluno'], schoolId: 1, schools: [1] };

beforeEach(() => {
  // The header receives the same router object the tests import, so its `push` and `back` calls
  // can be read here.
  vi.mocked(useRouter).mockReturnValue(router as never);
  router.push.mockReset();
  router.back.mockReset();
  // `mockClear` forgets the calls but keeps the empty-list answer given above.
  vi.mocked(apiFetch).mockClear();
});

describe('AppHeader', () => {
  // The undefined row falls back to the default of 0, so it must look the same as a count of 0.
  it.each([
    [3, '3 notificações não lidas', true],
    [0, 'Notificações', false],
    [undefined, 'Notificações', false],
  ])('names the bell for %s unread and shows the dot only above 0', (count, name, dot) => {
    renderWithSession(<AppHeader unreadCount={count} />, fakeAuth(student));
    expect(screen.getByRole('button', { name })).toBeInTheDocument();
    expect(!!screen.queryByTestId('unread-dot')).toBe(dot);
  });

  it('raises "toggleNotifications" from the bell and calls the menu toggle from the menu button', () => {
    const onMenuToggle = vi.fn();
    const heard = vi.fn();
    // The bell dispatches on `window`, so the listener has to sit there too.
    window.addEventListener('toggleNotifications', heard);
    renderWithSession(<AppHeader onMenuToggle={onMenuToggle} />, fakeAuth(student));
    fireEvent.click(screen.getByRole('button', { name: 'Notificações' }));
    fireEvent.click(screen.getByRole('button', { name: 'Abrir menu' }));
    // Removed before the assertions, so a failing one leaves no listener behind for later tests.
    window.removeEventListener('toggleNotifications', heard);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(onMenuToggle).toHaveBeenCalledTimes(1);
  });

  it('shows "Zelvo" for an empty title; the back button goes to backHref, else back in history', () => {
    const view = renderWithSession(<AppHeader title="" showBack backHref="/admin/turmas" />, fakeAuth(student));
    expect(screen.getByRole('heading', { name: 'Zelvo' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(router.push).toHaveBeenCalledWith('/admin/turmas');
    // Without this, two "Voltar" buttons would be on the page and the next `getByRole` would
    // throw.
    view.unmount();

    renderWithSession(<AppHeader title="Turmas" showBack />, fakeAuth(student));
    fireEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(router.back).toHaveBeenCalled();
    expect(screen.getByRole('heading', { name: 'Turmas' })).toBeInTheDocument();
  });

  // The last row is a role without a label of its own: its raw name is shown.
  it.each([
    ['admin_escola', 'Admin Escola'],
    ['aluno', 'Estudante'],
    ['director', 'director'],
  ])('labels the role %s as "%s" under the name', (role, label) => {
    renderWithSession(<AppHeader />, fakeAuth({ id: 3, name: 'Manuel Sousa', role, roles: [role] }));
    // Name and role are sibling spans, so the parent's text holds both.
    expect(screen.getByText('Manuel Sousa').parentElement).toHaveTextContent(label);
  });

  it('links the picture to the profile photo, with the default picture when the user has none', () => {
    renderWithSession(<AppHeader />, fakeAuth(student));
    const link = screen.getByRole('link', { name: 'Perfil do utilizador' });
    expect(link).toHaveAttribute('href', '/profile/photo');
    // `student` has no `avatar`, which brings up the default picture.
    expect(link.querySelector('img')).toHaveAttribute('src', '/default-avatar.svg');
  });

  it('shows no role switcher when the user cannot switch', () => {
    renderWithSession(<AppHeader />, fakeAuth({ id: 1, role: 'superadmin', roles: ['superadmin'], schools: [] }));
    expect(screen.queryByRole('button', { name: /Trocar/ })).not.toBeInTheDocument();
  });

  it('opens the help centre, which only its close button shuts', async () => {
    renderWithSession(<AppHeader />, fakeAuth(student));
    fireEvent.click(screen.getByRole('button', { name: 'Ajuda' }));
    // Its code loads at the first opening.
    const dialog = await screen.findByRole('dialog', { name: 'Centro de Ajuda Zelvo' });
    // Neither a click on the element around the dialog nor Escape may close it.
    fireEvent.click(dialog.parentElement!);
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.getByRole('dialog', { name: 'Centro de Ajuda Zelvo' })).toBeInTheDocument();
    // Searched within the dialog, so another button of that name elsewhere could not be hit.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Fechar' }));
    expect(screen.queryByRole('dialog', { name: 'Centro de Ajuda Zelvo' })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Ajuda' }));
    // `getByRole` does not wait: the code was loaded by the first opening, so the dialog must
    // appear at once.
    expect(screen.getByRole('dialog', { name: 'Centro de Ajuda Zelvo' })).toBeInTheDocument();
  });
});

describe('HelpCenterModal', () => {
  // The manuals are hidden from an `aluno` with or without a school, and shown to the other roles
  // listed.
  it.each([
    ['aluno', { schoolId: 1 }, false],
    ['aluno', { schoolId: null }, false],
    ['autodidacta', {}, true],
    ['professor', {}, true],
    ['encarregado', {}, true],
    ['superadmin', {}, true],
  ])('for role %s %o shows the manuals: %s', (role, extra, manuals) => {
    renderWithSession(<HelpCenterModal isOpen onClose={() => {}} />, fakeAuth({ id: 1, role, ...extra }));
    expect(screen.getByText('Suporte Autididata & Escolar')).toBeInTheDocument();
    // `queryByRole` gives null instead of throwing, so one test serves the rows with and without
    // manuals.
    const guide = screen.queryByRole('link', { name: /Guia do Superadmin/ });
    expect(!!guide).toBe(manuals);
    if (guide) {
      expect(guide).toHaveAttribute('href', '/docs/superadmin');
      expect(guide).toHaveAttribute('target', '_blank');
      expect(screen.getByRole('link', { name: /Manual do Gestor Escolar/ })).toHaveAttribute('href', '/docs/gestor-escolar');
    }
  });

  it('opens WhatsApp in a new tab without opener or referrer, and draws nothing while closed', () => {
    const view = renderWithSession(<HelpCenterModal isOpen onClose={() => {}} />, fakeAuth(student));
    expect(screen.getByRole('link', { name: 'suporte@zelvo.ao' })).toHaveAttribute('href', 'mailto:suporte@zelvo.ao');
    const wa = screen.getByRole('link', { name: 'WhatsApp' });
    // The pattern is anchored at the end, so the path must be a bare number with no query after
    // it.
    expect(wa.getAttribute('href')).toMatch(/^https:\/\/wa\.me\/\d+$/);
    expect(wa).toHaveAttribute('target', '_blank');
    // Each word of `rel` is checked by itself, so their order does not matter.
    expect(wa.getAttribute('rel')).toContain('noopener');
    expect(wa.getAttribute('rel')).toContain('noreferrer');
    expect(screen.getByText('Zelvo v1.0.4')).toBeInTheDocument();
    // The open dialog has to go first, or the closed render would be judged by the dialog still on
    // the page.
    view.unmount();
    renderWithSession(<HelpCenterModal isOpen={false} onClose={() => {}} />, fakeAuth(student));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

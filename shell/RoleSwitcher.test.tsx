/*
 * Tests the role switcher at two levels. The first group calls switcherOptions and showsSwitcher
 * directly with user records and checks the labels, the current mark and whether a switcher is
 * worth showing. The second group renders the component in a fake session, opens its menu and
 * follows each choice to the switchRole, refreshUser or API call it makes. The API is a mock that
 * looks up its reply by path, and a test can change a reply halfway to move from failure to
 * success.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { apiFetch } from '@/core/api';
import type { User } from '@/core/types';
import { RoleSwitcher, showsSwitcher, switcherOptions } from './RoleSwitcher';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';

vi.mock('@/core/api', () => ({ apiFetch: vi.fn() }));

const api = vi.mocked(apiFetch);
/**
 * Reply for each path. An Error is thrown instead of returned, and a path without an entry
 * resolves to undefined.
 */
let answers: Record<string, unknown>;

beforeEach(() => {
  answers = { '/schools/auto-join-available': [], '/schools': [{ id: 1, name: 'Colégio Horizonte' }, { id: 2, name: 'Escola do Cazenga' }] };
  // mockReset removes the earlier calls and the implementation as well, so the implementation is
  // set again each time. It reads `answers` at the moment of the call, which lets a test swap a
  // reply after rendering.
  api.mockReset().mockImplementation(async (path: string) => {
    const a = answers[path];
    if (a instanceof Error) throw a;
    return a as never;
  });
});

const superadmin: User = { id: 1, role: 'superadmin', roles: ['superadmin', 'admin'], schoolId: null, schools: [] };
/**
 * The acting role is "aluno" while the account's own roles hold only "autodidacta": someone who
 * learns alone and is at present acting inside school 1.
 */
const learnerAtSchool: User = {
  id: 12,
  role: 'aluno',
  roles: ['autodidacta'],
  schoolId: 1,
  schools: [1],
  schoolNames: { '1': 'Colégio Horizonte' },
};

describe('switcherOptions', () => {
  // Joins label and current mark into one string, with " *" for the current option, so each case
  // checks texts, order and mark in a single comparison.
  const labels = (user: User, autoJoin = [] as { id: number; name: string }[]) =>
    switcherOptions(user, autoJoin).map((o) => `${o.label}${o.isCurrent ? ' *' : ''}`);

  // Some cases rest on missing data: school 7 without a name is listed by its id, "7", and an
  // acting role without a label is dropped, which leaves "Professor" alone and unmarked.
  it.each([
    ['a student of a single school', { id: 11, role: 'aluno', roles: ['aluno'], schoolId: 1, schools: [1], schoolNames: { '1': 'Horizonte' } }, ['Horizonte *']],
    ['a self-learner without schools', { id: 12, role: 'autodidacta', roles: ['autodidacta'], schoolId: null, schools: [] }, ['Autodidata *']],
    ['a self-learner acting at school A', learnerAtSchool, ['Autodidata', 'Colégio Horizonte (escola) *']],
    ['the superadmin without a school', superadmin, ['Super Admin *', 'Admin Sistema', 'Gerir Escola (escolher)']],
    ['an administrator', { id: 2, role: 'admin', roles: ['admin'], schools: [] }, ['Admin Sistema *', 'Gerir Escola Zelvo']],
    ['a teacher and guardian without schools', { id: 20, role: 'professor', roles: ['professor', 'encarregado'], schools: [] }, ['Professor *', 'Encarregado']],
    ['a school id without a name', { id: 21, role: 'professor', roles: ['professor'], schoolId: 7, schools: [7] }, ['7']],
    ['a role without a switcher label', { id: 22, role: 'director', roles: ['director', 'professor'], schools: [] }, ['Professor']],
  ])('%s', (_case, user, expected) => {
    expect(labels(user as User)).toEqual(expected);
  });

  it('offers the open schools to a self-learner without a school only', () => {
    const free = { id: 12, role: 'autodidacta', roles: ['autodidacta'], schoolId: null, schools: [] };
    expect(labels(free, [{ id: 3, name: 'Escola Nova' }])).toEqual(['Autodidata *', 'Entrar em Escola Nova']);
    // The user's own entry comes first, so the open school is at index 1. Its key carries the
    // school's id behind a prefix, which keeps it apart from the plain role and school keys.
    expect(switcherOptions(free, [{ id: 3, name: 'Escola Nova' }])[1].key).toBe('autojoin:3');
    expect(labels(learnerAtSchool, [{ id: 3, name: 'Escola Nova' }])).not.toContain('Entrar em Escola Nova');
  });

  // Both users have a single option; the role decides. A self-learner keeps the switcher because
  // open schools may still be added to it.
  it('hides the switcher with one option or none, except for a self-learner', () => {
    const single = { id: 11, role: 'aluno', roles: ['aluno'], schoolId: 1, schools: [1] };
    expect(showsSwitcher(single, switcherOptions(single))).toBe(false);
    const learner = { id: 12, role: 'autodidacta', roles: ['autodidacta'], schools: [] };
    expect(showsSwitcher(learner, switcherOptions(learner))).toBe(true);
  });
});

describe('RoleSwitcher', () => {
  // The default spies are created anew for each call, so tests do not share their calls. The spies
  // change nothing in the session: after a switch the user record is the same as before.
  async function openSwitcher(user: User, switchRole = vi.fn(async () => {}), refreshUser = vi.fn(async () => {})) {
    const view = renderWithSession(<RoleSwitcher />, fakeAuth(user, { switchRole, refreshUser }));
    // The auto-join list of a user without a school arrives first.
    await act(async () => {});
    fireEvent.click(toggle());
    return { view, switchRole, refreshUser };
  }
  // Matches only the closed toggle, so this call also fails a test whose menu is unexpectedly
  // still open. It is declared below openSwitcher but used only once the tests run, when it is
  // already set.
  const toggle = () => screen.getByRole('button', { name: /Trocar/, expanded: false });
  /** A button of the open menu. */
  const option = (name: RegExp | string) => within(screen.getByRole('dialog')).getByRole('button', { name });
  // For options that appear only after a request has been answered; `option` expects them to be
  // there at once.
  const findOption = (name: RegExp | string) => within(screen.getByRole('dialog')).findByRole('button', { name });

  // Choosing the role only opens a second step. The switch is sent after a school is picked, with
  // the role and that school's numeric id, here 2.
  it('lets the superadmin pick a school from "/schools" and switches with that school', async () => {
    const { switchRole } = await openSwitcher(superadmin);
    expect(screen.getByRole('dialog', { name: 'Trocar Perfil' })).toBeInTheDocument();
    fireEvent.click(option(/Gerir Escola \(escolher\)/));
    expect(screen.getByRole('dialog', { name: 'Escolher escola — Director Geral' })).toBeInTheDocument();
    expect(screen.getByText('A carregar escolas...')).toBeInTheDocument();
    fireEvent.click(await findOption(/Escola do Cazenga/));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(api).toHaveBeenCalledWith('/schools');
    expect(switchRole).toHaveBeenCalledWith('director_geral', 2);
  });

  it('asks an administrator without a school to choose from the auto-join list', async () => {
    answers['/schools/auto-join-available'] = [{ id: 1, name: 'Colégio Horizonte' }];
    const { switchRole } = await openSwitcher({ id: 2, role: 'admin', roles: ['admin'], schools: [] });
    fireEvent.click(option(/Gerir Escola Zelvo/));
    fireEvent.click(await findOption(/Colégio Horizonte/));
    await waitFor(() => expect(switchRole).toHaveBeenCalledWith('director_geral', 1));
    // Keeps the calls to this path and wants at least one made with the path alone. A call that
    // also passes options is allowed beside it but does not satisfy the check.
    expect(api.mock.calls.filter(([p]) => p === '/schools/auto-join-available')).toContainEqual(['/schools/auto-join-available']);
  });

  // The failure shows no error text, so the loading line stays. Going back and choosing the role
  // again must send a second request, hence exactly 2 calls to "/schools".
  it('stays on "A carregar escolas..." when the list fails, and loads again when the role is chosen again', async () => {
    answers['/schools'] = new Error('Erro 500');
    await openSwitcher(superadmin);
    fireEvent.click(option(/Gerir Escola/));
    await act(async () => {});
    expect(screen.getByText('A carregar escolas...')).toBeInTheDocument();
    answers['/schools'] = [{ id: 1, name: 'Colégio Horizonte' }];
    fireEvent.click(option('Voltar'));
    fireEvent.click(option(/Gerir Escola/));
    expect(await findOption(/Colégio Horizonte/)).toBeInTheDocument();
    expect(api.mock.calls.filter(([p]) => p === '/schools')).toHaveLength(2);
  });

  it('shows the message of a failed switch and keeps the menu open', async () => {
    // Keeps the expected error out of the test output and records it for the check on the logged
    // text.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The first rejection has a message, which is shown as it is. The second is an empty object,
    // so the general text must take its place.
    const switchRole = vi.fn().mockRejectedValueOnce(new Error('Não tem acesso a este perfil.')).mockRejectedValueOnce({});
    await openSwitcher({ id: 20, role: 'professor', roles: ['professor', 'encarregado'], schools: [] }, switchRole);
    fireEvent.click(option(/Encarregado/));
    expect(await screen.findByRole('alert')).toHaveTextContent('Não tem acesso a este perfil.');
    expect(switchRole).toHaveBeenCalledWith('encarregado', undefined);
    expect(logged).toHaveBeenCalledWith('Erro ao trocar perfil:', expect.any(Error));
    expect(screen.getByRole('dialog', { name: 'Trocar Perfil' })).toBeInTheDocument();
    fireEvent.click(option(/Encarregado/));
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(/^Erro ao trocar perfil$/));
  });

  it('disables the options while a switch runs', async () => {
    let finish = () => {};
    // The promise stays open until the test calls `finish`, which is set when switchRole runs.
    // This holds the component in the middle of a switch long enough to check the disabled
    // options.
    const switchRole = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await openSwitcher({ id: 20, role: 'professor', roles: ['professor', 'encarregado'], schools: [] }, switchRole);
    fireEvent.click(option(/Encarregado/));
    expect(option(/Professor/)).toBeDisabled();
    await act(async () => finish());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // Both cases choose the option that is already current, so there is nothing to switch and the
  // menu just closes.
  it.each([
    ['"Autodidata" for a self-learner without a school', { id: 12, role: 'autodidacta', roles: ['autodidacta'], schoolId: null, schools: [] }, /Autodidata/],
    ['the current school of a student', learnerAtSchool, /Colégio Horizonte \(escola\)/],
  ])('choosing %s closes the menu and sends nothing', async (_case, user, name) => {
    const { switchRole } = await openSwitcher(user as User);
    fireEvent.click(option(name));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(switchRole).not.toHaveBeenCalled();
  });

  // A school other than the current one is sent as its id in text form, "4", in the place of the
  // role and without a second argument. The toggle must be pressed again because the first switch
  // closes the menu.
  it('sends "autodidacta" from a school, and a school id as the role', async () => {
    const { switchRole } = await openSwitcher({ ...learnerAtSchool, schools: [1, 4], schoolNames: { '1': 'Colégio Horizonte', '4': 'Liceu' } });
    fireEvent.click(option(/Autodidata/));
    await waitFor(() => expect(switchRole).toHaveBeenCalledWith('autodidacta', undefined));
    fireEvent.click(toggle());
    fireEvent.click(option(/Liceu/));
    await waitFor(() => expect(switchRole).toHaveBeenLastCalledWith('4', undefined));
  });

  // A failed join shows a fixed text and not the server's message, unlike a failed role switch.
  // The menu stays open for another try, and the user is refreshed only after the join succeeds.
  it('joins an open school, and says so when the join fails', async () => {
    answers['/schools/auto-join-available'] = [{ id: 3, name: 'Escola Nova' }];
    answers['/schools/3/auto-join'] = new Error('Esta escola não aceita entradas automáticas.');
    const { refreshUser } = await openSwitcher({ id: 12, role: 'autodidacta', roles: ['autodidacta'], schoolId: null, schools: [] });
    fireEvent.click(await findOption('Entrar em Escola Nova'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Erro ao vincular à escola');
    expect(api).toHaveBeenCalledWith('/schools/3/auto-join', { method: 'POST' });
    expect(refreshUser).not.toHaveBeenCalled();

    answers['/schools/3/auto-join'] = { success: true };
    fireEvent.click(option('Entrar em Escola Nova'));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(refreshUser).toHaveBeenCalledTimes(1);
    expect(api).toHaveBeenCalledWith('/schools/auto-join-available', { skipCache: true });
  });

  // Closing happens in the school step, yet the next opening must start at "Trocar Perfil", so the
  // half-made choice may not outlive the menu.
  it('closes on a click outside and drops the pending school choice', async () => {
    await openSwitcher(superadmin);
    fireEvent.click(option(/Gerir Escola/));
    await findOption(/Colégio Horizonte/);
    fireEvent.click(screen.getByTestId('role-switcher-backdrop'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    fireEvent.click(toggle());
    expect(screen.getByRole('dialog', { name: 'Trocar Perfil' })).toBeInTheDocument();
  });

  // Starts at a school, where no list is needed, and then takes the school away by replacing the
  // session. That change alone must trigger the request.
  it('loads the open schools again each time the user is left without a school', async () => {
    const atSchool = { ...learnerAtSchool };
    const view = renderWithSession(<RoleSwitcher />, fakeAuth(atSchool));
    await act(async () => {});
    expect(api).not.toHaveBeenCalled();
    answers['/schools/auto-join-available'] = [{ id: 3, name: 'Escola Nova' }];
    view.setSession(fakeAuth({ ...atSchool, role: 'autodidacta', schoolId: null }));
    await act(async () => {});
    expect(api).toHaveBeenCalledWith('/schools/auto-join-available', { skipCache: true });
    // A refreshed record of the same user without a school asks nothing more.
    view.setSession(fakeAuth({ ...atSchool, role: 'autodidacta', schoolId: null }));
    await act(async () => {});
    // Still one call although the session now holds a new user object with equal values, so the
    // request must depend on those values and not on the object's identity.
    expect(api).toHaveBeenCalledTimes(1);
    fireEvent.click(toggle());
    expect(option('Entrar em Escola Nova')).toBeInTheDocument();
  });

  // The user's one option is the current school, so not even the toggle is drawn. Pending promises
  // are settled first, so a button that came late would be caught.
  it('draws nothing for a student of a single school', async () => {
    renderWithSession(<RoleSwitcher />, fakeAuth({ id: 11, role: 'aluno', roles: ['aluno'], schoolId: 1, schools: [1] }));
    await act(async () => {});
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });
});

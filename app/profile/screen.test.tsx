import { fireEvent, screen, within } from '@testing-library/react';
import { useRouter } from 'next/navigation';
import { answerQuestion } from '@/components/testkit/questions';
import { toast } from '@/components/toast';
import type { User } from '@/core/types';
import { useSchoolAutoJoin } from '@/shell/useSchoolAutoJoin';
import { answerApi, held, refusal, settle } from '@/app/testkit/screen';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import { SWITCH_TO_SELF_LEARNER_QUESTION } from '@/shell/useSelfLearnerSwitch';
import ProfilePage from './screen';

vi.mock('next/navigation', () => ({ useRouter: vi.fn() }));
vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('@/components/toast', () => import('@/shell/testkit/frame'));
vi.mock('@/shell/MainLayout', () => import('@/shell/testkit/frame'));
vi.mock('@/shell/useSchoolAutoJoin', () => ({ useSchoolAutoJoin: vi.fn() }));

const router = { push: vi.fn(), replace: vi.fn(), back: vi.fn(), refresh: vi.fn() };
const student: User = { id: 11, name: 'Pedro Silva', email: 'Aluno@horizonte.ao', role: 'aluno', schoolId: 1 };
const withoutSchool: User = { ...student, schoolId: null };
const autoJoin = { schools: [] as Array<{ id: number; name: string }>, joining: null as number | null, join: vi.fn() };

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(useRouter).mockReturnValue(router as unknown as ReturnType<typeof useRouter>);
  autoJoin.schools = [];
  autoJoin.joining = null;
  vi.mocked(useSchoolAutoJoin).mockImplementation(() => autoJoin);
});

describe('the deletion dialog', () => {
  async function openDialog() {
    answerApi({ 'GET /alunos/parents': { parents: [] }, 'DELETE /delete-account': null });
    const view = renderWithSession(<ProfilePage />, fakeAuth(student));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Eliminar Conta' }));
    return { view, dialog: screen.getByRole('dialog') };
  }

  it.each([
    ['', false],
    ['aluno@horizonte.ao', false],
    ['Aluno@horizonte.ao ', false],
    [' Aluno@horizonte.ao', false],
    ['Aluno@horizonte.a', false],
    ['Aluno@horizonte.ao', true],
  ])('typing %j enables "Eliminar": %s', async (typed, enabled) => {
    const { dialog } = await openDialog();
    fireEvent.change(within(dialog).getByPlaceholderText('Escreve o teu email'), { target: { value: typed } });
    expect(within(dialog).getByRole('button', { name: 'Eliminar' }).hasAttribute('disabled')).toBe(!enabled);
  });

  it('an account without an e-mail cannot be confirmed by an empty field', async () => {
    answerApi({});
    renderWithSession(<ProfilePage />, fakeAuth({ id: 3, name: 'Sem Email', role: 'professor', schoolId: 1 }));
    fireEvent.click(screen.getByRole('button', { name: 'Eliminar Conta' }));
    expect(within(screen.getByRole('dialog')).getByRole('button', { name: 'Eliminar' })).toBeDisabled();
  });

  it('a refusal shows in the dialog and keeps the typed text; "Cancelar" clears both', async () => {
    answerApi({ 'GET /alunos/parents': { parents: [] }, 'DELETE /delete-account': refusal(403, 'Não podes eliminar esta conta.') });
    renderWithSession(<ProfilePage />, fakeAuth(student));
    fireEvent.click(screen.getByRole('button', { name: 'Eliminar Conta' }));
    const dialog = screen.getByRole('dialog');
    fireEvent.change(within(dialog).getByPlaceholderText('Escreve o teu email'), { target: { value: 'Aluno@horizonte.ao' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Eliminar' }));
    await settle();
    expect(within(dialog).getByRole('alert')).toHaveTextContent('Não podes eliminar esta conta.');
    expect(within(dialog).getByPlaceholderText('Escreve o teu email')).toHaveValue('Aluno@horizonte.ao');
    expect(within(dialog).getByRole('button', { name: 'Eliminar' })).toBeEnabled();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    fireEvent.click(screen.getByRole('button', { name: 'Eliminar Conta' }));
    expect(screen.getByPlaceholderText('Escreve o teu email')).toHaveValue('');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('a deletion signs out without waiting and goes to the sign-in page, the button staying busy', async () => {
    const value = fakeAuth(student, { logout: vi.fn(() => new Promise<void>(() => {})) });
    const sent = answerApi({ 'GET /alunos/parents': { parents: [] }, 'DELETE /delete-account': null });
    renderWithSession(<ProfilePage />, value);
    fireEvent.click(screen.getByRole('button', { name: 'Eliminar Conta' }));
    fireEvent.change(screen.getByPlaceholderText('Escreve o teu email'), { target: { value: 'Aluno@horizonte.ao' } });
    fireEvent.click(screen.getByRole('button', { name: 'Eliminar' }));
    await settle();
    expect(sent.find((r) => r.method === 'DELETE')).toMatchObject({ path: '/delete-account', body: undefined });
    expect(value.logout).toHaveBeenCalled();
    expect(router.push).toHaveBeenCalledWith('/auth/login');
    expect(screen.getByRole('button', { name: 'A eliminar...' })).toBeDisabled();
  });
});

describe('the switch to self-learner', () => {
  it('asks its question; declining sends nothing', async () => {
    const sent = answerApi({ 'GET /alunos/parents': { parents: [] } });
    renderWithSession(<ProfilePage />, fakeAuth(student));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Mudar para Modo Autodidata' }));
    expect(screen.getByRole('dialog')).toHaveTextContent('Perderás acesso aos conteúdos exclusivos da tua escola.');
    expect(answerQuestion('Cancelar')).toBe('Tens a certeza que queres mudar para modo autodidata?');
    await settle();
    expect(SWITCH_TO_SELF_LEARNER_QUESTION).toBe(
      'Tens a certeza que queres mudar para modo autodidata?\n\nPerderás acesso aos conteúdos exclusivos da tua escola.',
    );
    expect(sent.map((r) => r.path)).toEqual(['/alunos/parents']);
  });

  it('after the switch waits for the user, refreshes the route and tells so', async () => {
    const reload = held<void>();
    const value = fakeAuth(student, { refreshUser: vi.fn(reload.reply) });
    answerApi({ 'GET /alunos/parents': { parents: [] }, 'POST /alunos/change-to-autodidata': { success: true } });
    renderWithSession(<ProfilePage />, value);
    fireEvent.click(screen.getByRole('button', { name: 'Mudar para Modo Autodidata' }));
    answerQuestion('Confirmar');
    await settle();
    expect(screen.getByRole('button', { name: 'A mudar...' })).toBeDisabled();
    expect(toast.success).not.toHaveBeenCalled();
    reload.release(undefined);
    await settle();
    expect(router.refresh).toHaveBeenCalled();
    expect(toast.success).toHaveBeenCalledWith('Modo autodidata ativado!');
    expect(screen.getByRole('button', { name: 'Mudar para Modo Autodidata' })).toBeEnabled();
  });

  it.each([
    ['an answer without success', { success: false }, null],
    ['a refusal', refusal(403, 'Apenas alunos de uma escola podem mudar.'), 'Apenas alunos de uma escola podem mudar.'],
  ])('%s', async (_case, reply, errorToast) => {
    const value = fakeAuth(student);
    answerApi({ 'GET /alunos/parents': { parents: [] }, 'POST /alunos/change-to-autodidata': reply });
    renderWithSession(<ProfilePage />, value);
    fireEvent.click(screen.getByRole('button', { name: 'Mudar para Modo Autodidata' }));
    answerQuestion('Confirmar');
    await settle();
    expect(value.refreshUser).not.toHaveBeenCalled();
    expect(toast.success).not.toHaveBeenCalled();
    if (errorToast) expect(toast.error).toHaveBeenCalledWith(errorToast);
    else expect(toast.error).not.toHaveBeenCalled();
  });
});

describe('guardians', () => {
  it('lists them in the order given, and reads them again when the record is replaced', async () => {
    const sent = answerApi({
      'GET /alunos/parents': {
        parents: [
          { id: 10, name: 'Domingos Silva', email: 'encarregado@zelvo.ao' },
          { id: 14, name: 'Ana Silva', email: 'ana@zelvo.ao' },
        ],
      },
    });
    const view = renderWithSession(<ProfilePage />, fakeAuth(student));
    await settle();
    const section = screen.getByRole('heading', { name: /Encarregados de Educação/ }).closest('section')!;
    expect(within(section).getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      'Domingos Silvaencarregado@zelvo.aoEncarregado',
      'Ana Silvaana@zelvo.aoEncarregado',
    ]);
    view.replaceUser({ ...student });
    await settle();
    expect(sent.filter((r) => r.path === '/alunos/parents')).toHaveLength(2);
  });

  it('a failed first read is the error state, never "no guardian"; "Tentar novamente" reads past the cache', async () => {
    let answer: unknown = refusal(500);
    const sent = answerApi({ 'GET /alunos/parents': () => answer });
    renderWithSession(<ProfilePage />, fakeAuth(student));
    await settle();
    const section = () => screen.getByRole('heading', { name: /Encarregados de Educação/ }).closest('section')!;
    expect(within(section()).getByRole('alert')).toHaveTextContent('Não foi possível carregar os dados.');
    expect(screen.queryByText('Nenhum encarregado associado')).toBeNull();

    answer = { parents: [{ id: 10, name: 'Domingos Silva', email: 'encarregado@zelvo.ao' }] };
    fireEvent.click(within(section()).getByRole('button', { name: 'Tentar novamente' }));
    await settle();
    expect(sent.at(-1)?.options.skipCache).toBe(true);
    expect(within(section()).getAllByRole('listitem').map((li) => li.textContent)).toEqual(['Domingos Silvaencarregado@zelvo.aoEncarregado']);
  });

  it('a failed re-read keeps the guardians shown', async () => {
    let answer: unknown = { parents: [{ id: 10, name: 'Domingos Silva', email: 'encarregado@zelvo.ao' }] };
    answerApi({ 'GET /alunos/parents': () => answer });
    const view = renderWithSession(<ProfilePage />, fakeAuth(student));
    await settle();
    answer = refusal(500);
    view.replaceUser({ ...student });
    await settle();
    expect(screen.getByText('Domingos Silva')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('are not asked for a user without a school', async () => {
    const sent = answerApi({});
    renderWithSession(<ProfilePage />, fakeAuth(withoutSchool));
    await settle();
    expect(sent).toEqual([]);
    expect(screen.queryByText(/Encarregados de Educação/)).not.toBeInTheDocument();
  });
});

describe('the card by role', () => {
  it.each([
    [{ ...student }, 'ESTUDANTE', 'Aluno na Escola'],
    [{ ...withoutSchool }, 'ESTUDANTE', 'Autodidacta'],
    [{ id: 12, name: 'inês', email: 'a@zelvo.ao', role: 'autodidacta', schoolId: null }, 'AUTODIDACTA', null],
    [{ id: 6, name: 'Manuel', email: 'm@h.ao', role: 'admin_escola', schoolId: 1 }, 'ADMIN_ESCOLA', null],
    [{ id: 2, name: 'Paulo', email: 'p@z.ao', role: 'admin', schoolId: null }, 'ADMIN SISTEMA', null],
  ])('%j', (user, roleText, badge) => {
    answerApi({ 'GET /alunos/parents': { parents: [] } });
    renderWithSession(<ProfilePage />, fakeAuth(user as User));
    expect(screen.getByText('Papel').nextSibling).toHaveTextContent(roleText);
    for (const b of ['Aluno na Escola', 'Autodidacta']) {
      expect(screen.queryByText(b) !== null).toBe(b === badge);
    }
    expect(screen.queryByRole('link', { name: 'Inserir Código da Escola' }) !== null).toBe(badge === 'Autodidacta');
  });

  it('without a photo shows the first letter of the name as written', () => {
    answerApi({});
    renderWithSession(<ProfilePage />, fakeAuth({ id: 12, name: 'inês', email: 'a@zelvo.ao', role: 'autodidacta' }));
    expect(screen.queryByRole('img', { name: 'Profile' })).not.toBeInTheDocument();
    expect(screen.getByText('i')).toBeInTheDocument();
  });

  it('a student without a school sees the open schools and both ways to join', async () => {
    autoJoin.schools = [
      { id: 1, name: 'Colégio Horizonte' },
      { id: 2, name: 'Escola do Cazenga' },
    ];
    autoJoin.joining = 2;
    autoJoin.join.mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    answerApi({});
    renderWithSession(<ProfilePage />, fakeAuth(withoutSchool));
    expect(screen.getByRole('link', { name: 'Inserir Código da Escola' })).toHaveAttribute('href', '/ativar');
    expect(screen.getByRole('link', { name: 'Escolher Escola' })).toHaveAttribute('href', '/escolas');
    // Only the school being joined waits.
    expect(screen.getByRole('button', { name: 'A entrar...' })).toBeDisabled();
    const first = screen.getByRole('button', { name: 'Entrar em Colégio Horizonte' });
    expect(first).toBeEnabled();
    fireEvent.click(first);
    await settle();
    expect(autoJoin.join).toHaveBeenCalledWith(1);
    expect(toast.success).toHaveBeenCalledWith('Vinculado a Colégio Horizonte!');
    fireEvent.click(first);
    await settle();
    expect(toast.error).toHaveBeenCalledWith('Erro ao vincular');
  });
});

it('"Sair da Conta" signs out without waiting and goes to the sign-in page', () => {
  answerApi({ 'GET /alunos/parents': { parents: [] } });
  const value = fakeAuth(student, { logout: vi.fn(() => new Promise<void>(() => {})) });
  renderWithSession(<ProfilePage />, value);
  fireEvent.click(screen.getByRole('button', { name: 'Sair da Conta' }));
  expect(value.logout).toHaveBeenCalled();
  expect(router.push).toHaveBeenCalledWith('/auth/login');
});

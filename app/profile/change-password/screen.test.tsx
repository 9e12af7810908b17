import { fireEvent, screen } from '@testing-library/react';
import { useRouter } from 'next/navigation';
import { advance, answerApi, refusal, settle } from '@/app/testkit/screen';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import ChangePasswordPage from './screen';
import { layoutOf } from '@/shell/testkit/frame';

vi.mock('next/navigation', () => ({ useRouter: vi.fn() }));
vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('@/shell/MainLayout', () => import('@/shell/testkit/frame'));

const router = { push: vi.fn(), replace: vi.fn(), back: vi.fn(), refresh: vi.fn() };
const user = { id: 9, role: 'professor', schoolId: 1 };

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(useRouter).mockReturnValue(router as unknown as ReturnType<typeof useRouter>);
});

function fill(current: string, next: string, confirmation: string) {
  fireEvent.change(screen.getByLabelText('Senha Atual'), { target: { value: current } });
  fireEvent.change(screen.getByLabelText('Nova Senha'), { target: { value: next } });
  fireEvent.change(screen.getByLabelText('Confirmar Nova Senha'), { target: { value: confirmation } });
}

it.each([
  ['', 'curta', 'outra', 'A senha atual é obrigatória.'],
  ['Atual123', 'Abc1234', 'Abc1234', 'A nova senha deve ter pelo menos 8 caracteres.'],
  ['Atual123', 'Abcd1234', 'Abcd1243', 'As senhas não coincidem.'],
])('checks in order before any request: %j %j %j → %s', (current, next, confirmation, message) => {
  const sent = answerApi({});
  renderWithSession(<ChangePasswordPage />, fakeAuth(user));
  fill(current, next, confirmation);
  fireEvent.click(screen.getByRole('button', { name: 'Atualizar Senha' }));
  expect(screen.getByRole('alert')).toHaveTextContent(message);
  expect(sent).toEqual([]);
});

it('Enter submits; a success shows its view and leads on after 1 500 ms', async () => {
  vi.useFakeTimers();
  try {
    const sent = answerApi({ 'POST /change-password': { message: 'ok' } });
    const value = fakeAuth(user, { refreshUser: vi.fn(() => new Promise<void>(() => {})) });
    renderWithSession(<ChangePasswordPage />, value);
    fill('Atual123', 'Abcd1234', 'Abcd1234');
    fireEvent.submit(screen.getByLabelText('Confirmar Nova Senha').closest('form')!);
    await settle();
    expect(sent[0].body).toEqual({ current_password: 'Atual123', new_password: 'Abcd1234', new_password_confirmation: 'Abcd1234' });
    expect(layoutOf().title).toBe('Senha Alterada');
    expect(screen.getByText('Senha alterada com sucesso!')).toBeInTheDocument();
    // The user reload runs without being waited for.
    expect(value.refreshUser).toHaveBeenCalled();
    await advance(1499);
    expect(router.push).not.toHaveBeenCalled();
    await advance(1);
    expect(router.push).toHaveBeenCalledWith('/profile/change-password/success');
  } finally {
    vi.useRealTimers();
  }
});

it.each([
  [refusal(422, 'A senha atual está incorrecta.'), 'A senha atual está incorrecta.'],
  [new Error(''), 'Erro ao alterar senha.'],
])('a refusal shows its message and keeps the fields', async (error, message) => {
  answerApi({ 'POST /change-password': error });
  renderWithSession(<ChangePasswordPage />, fakeAuth(user));
  fill('Errada99', 'Abcd1234', 'Abcd1234');
  fireEvent.click(screen.getByRole('button', { name: 'Atualizar Senha' }));
  await settle();
  expect(screen.getByRole('alert')).toHaveTextContent(message);
  expect(screen.getByLabelText('Senha Atual')).toHaveValue('Errada99');
  expect(screen.getByRole('button', { name: 'Atualizar Senha' })).toBeEnabled();
});

it('one eye button shows and hides all three fields', () => {
  answerApi({});
  renderWithSession(<ChangePasswordPage />, fakeAuth(user));
  const fields = ['Senha Atual', 'Nova Senha', 'Confirmar Nova Senha'].map((l) => screen.getByLabelText(l));
  expect(fields.map((f) => f.getAttribute('type'))).toEqual(['password', 'password', 'password']);
  fireEvent.click(screen.getByRole('button', { name: 'Mostrar senhas' }));
  expect(fields.map((f) => f.getAttribute('type'))).toEqual(['text', 'text', 'text']);
  fireEvent.click(screen.getByRole('button', { name: 'Esconder senhas' }));
  expect(fields.map((f) => f.getAttribute('type'))).toEqual(['password', 'password', 'password']);
});

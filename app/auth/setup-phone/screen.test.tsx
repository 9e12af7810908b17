import { fireEvent, screen } from '@testing-library/react';
import { useRouter } from 'next/navigation';
import { toast } from '@/components/toast';
import { advance, answerApi, refusal, settle } from '@/app/testkit/screen';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import PhoneSetupPage from './screen';

vi.mock('next/navigation', () => ({ useRouter: vi.fn() }));
vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('@/components/toast', () => import('@/shell/testkit/frame'));
vi.mock('@/shell/ToastHost', () => ({ ToastHost: () => <div data-testid="own-toast-host" /> }));

const router = { push: vi.fn(), replace: vi.fn(), back: vi.fn(), refresh: vi.fn() };
const teacher = { id: 9, role: 'professor', schoolId: 1 };

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(useRouter).mockReturnValue(router as unknown as ReturnType<typeof useRouter>);
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

async function sendFor(digits: string) {
  fireEvent.change(screen.getByLabelText('Número de telefone'), { target: { value: digits } });
  fireEvent.click(screen.getByRole('button', { name: 'Enviar Código de Verificação' }));
  await settle();
}

it('carries its own toast host, standing without the main layout', () => {
  answerApi({});
  renderWithSession(<PhoneSetupPage />, fakeAuth(teacher));
  expect(screen.getByTestId('own-toast-host')).toBeInTheDocument();
});

it('counts 60 seconds down before the resend, and a new send starts again at 60', async () => {
  const sent = answerApi({ 'POST /setup-phone': {} });
  renderWithSession(<PhoneSetupPage />, fakeAuth(teacher));
  await sendFor('923456789');
  expect(screen.getByText('Enviámos um código para +244 92345****')).toBeInTheDocument();
  expect(screen.getByText('Reenviar código em 60s')).toBeInTheDocument();
  await advance(59_000);
  expect(screen.getByText('Reenviar código em 1s')).toBeInTheDocument();
  expect(screen.queryByRole('button', { name: 'Reenviar código' })).not.toBeInTheDocument();
  await advance(1_000);
  fireEvent.click(screen.getByRole('button', { name: 'Reenviar código' }));
  await settle();
  expect(screen.getByText('Reenviar código em 60s')).toBeInTheDocument();

  // "Usar outro número" keeps the countdown running; a send from there restarts it.
  await advance(20_000);
  fireEvent.click(screen.getByRole('button', { name: 'Usar outro número' }));
  await sendFor('912000111');
  expect(screen.getByText('Reenviar código em 60s')).toBeInTheDocument();
  await advance(1_000);
  expect(screen.getByText('Reenviar código em 59s')).toBeInTheDocument();
  expect(sent.map((r) => r.body)).toEqual([{ phone: '+244923456789' }, { phone: '+244923456789' }, { phone: '+244912000111' }]);
});

it('confirms the code with the number and goes to "/dashboard" whatever the role', async () => {
  const sent = answerApi({ 'POST /setup-phone': {}, 'POST /setup-phone/verify': {} });
  renderWithSession(<PhoneSetupPage />, fakeAuth(teacher));
  await sendFor('923456789');
  const confirm = screen.getByRole('button', { name: 'Confirmar Código' });
  fireEvent.change(screen.getByPlaceholderText('000000'), { target: { value: '12345' } });
  expect(confirm).toBeDisabled();
  fireEvent.change(screen.getByPlaceholderText('000000'), { target: { value: '123456' } });
  fireEvent.click(confirm);
  await settle();
  expect(sent[1]).toMatchObject({ method: 'POST', path: '/setup-phone/verify', body: { phone: '+244923456789', code: '123456' } });
  expect(toast.success).toHaveBeenLastCalledWith('Telefone configurado com sucesso!');
  expect(router.push).toHaveBeenCalledWith('/dashboard');
});

it.each([
  ['a short number', '92345', null, 'Número inválido. Deve ter 9 dígitos.'],
  ['a number the server refuses', '923000011', refusal(422, 'Este número já está associado a outra conta.'), 'Este número já está associado a outra conta.'],
  ['no connection', '923000011', new Error(''), 'Erro ao enviar código'],
])('%s stays on the phone step with its toast', async (_case, digits, failure, message) => {
  answerApi({ 'POST /setup-phone': failure ?? {} });
  renderWithSession(<PhoneSetupPage />, fakeAuth(teacher));
  await sendFor(digits);
  expect(toast.error).toHaveBeenCalledWith(message);
  expect(screen.getByLabelText('Número de telefone')).toHaveValue(digits);
});

it('"Sair e voltar ao login" signs out without waiting and goes to the sign-in page', () => {
  answerApi({});
  const value = fakeAuth(teacher, { logout: vi.fn(() => new Promise<void>(() => {})) });
  renderWithSession(<PhoneSetupPage />, value);
  fireEvent.click(screen.getByRole('button', { name: 'Sair e voltar ao login' }));
  expect(value.logout).toHaveBeenCalled();
  expect(router.push).toHaveBeenCalledWith('/auth/login');
});

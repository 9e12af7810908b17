import { fireEvent, screen } from '@testing-library/react';
import { useRouter } from 'next/navigation';
import type { User } from '@/core/types';
import { advance, answerApi, held, refusal, settle } from '@/app/testkit/screen';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import JoinByCodePage from './screen';

vi.mock('next/navigation', () => ({ useRouter: vi.fn() }));
vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('@/shell/MainLayout', () => import('@/shell/testkit/frame'));

const router = { push: vi.fn(), replace: vi.fn(), back: vi.fn(), refresh: vi.fn() };
const learner: User = { id: 12, role: 'autodidacta', schoolId: null };
const VALID = { valid: true, code: { school_name: 'Colégio Horizonte' } };

const field = () => screen.getByLabelText('Código de Ativação');
const type = (value: string) => fireEvent.change(field(), { target: { value } });

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(useRouter).mockReturnValue(router as unknown as ReturnType<typeof useRouter>);
});

it('upper-cases while typed and validates the trimmed code, URL-encoded', async () => {
  const sent = answerApi({ 'GET /activation-codes/validate?code=ABC1': VALID, 'GET /activation-codes/validate?code=A%26B%201': VALID });
  renderWithSession(<JoinByCodePage />, fakeAuth(learner));
  type(' abc1 ');
  expect(field()).toHaveValue(' ABC1 ');
  expect(field()).toHaveAttribute('maxLength', '20');
  fireEvent.click(screen.getByRole('button', { name: 'Validar Código' }));
  await settle();
  expect(sent.map((r) => r.path)).toEqual(['/activation-codes/validate?code=ABC1']);
  expect(screen.getByRole('heading', { name: 'Código Válido!' })).toBeInTheDocument();
  expect(screen.getByText('Colégio Horizonte')).toBeInTheDocument();
  fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
  type('a&b 1');
  fireEvent.click(screen.getByRole('button', { name: 'Validar Código' }));
  await settle();
  expect(sent[1].path).toBe('/activation-codes/validate?code=A%26B%201');
});

it('an empty code keeps the button off', () => {
  answerApi({});
  renderWithSession(<JoinByCodePage />, fakeAuth(learner));
  type('   ');
  expect(screen.getByRole('button', { name: 'Validar Código' })).toBeDisabled();
});

it.each([
  ['an invalid code with its reason', { valid: false, message: 'Este código expirou.' }, 'Este código expirou.'],
  ['an invalid code without one', { valid: false }, 'Código inválido'],
  ['a failed request', refusal(500), 'Erro 500'],
  ['a failure without a message', new Error(''), 'Erro ao validar código'],
])('%s shows in the banner, and typing clears it', async (_case, reply, message) => {
  answerApi({ 'GET /activation-codes/validate?code=X1': reply });
  renderWithSession(<JoinByCodePage />, fakeAuth(learner));
  type('x1');
  fireEvent.click(screen.getByRole('button', { name: 'Validar Código' }));
  await settle();
  expect(screen.getByRole('alert')).toHaveTextContent(message);
  expect(field()).toHaveValue('X1');
  type('x12');
  expect(screen.queryByRole('alert')).not.toBeInTheDocument();
});

async function toConfirm(reply: unknown) {
  const sent = answerApi({ 'GET /activation-codes/validate?code=HZ-1': VALID, 'POST /activation-codes/use': reply });
  type('  hz-1 ');
  fireEvent.click(screen.getByRole('button', { name: 'Validar Código' }));
  await settle();
  fireEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
  await settle();
  return sent;
}

it('a redeemed code as student shows the success view 2 000 ms after the user reload, then "/dashboard"', async () => {
  vi.useFakeTimers();
  try {
    const reload = held<void>();
    const value = fakeAuth(learner, { refreshUser: vi.fn(reload.reply) });
    renderWithSession(<JoinByCodePage />, value);
    const sent = await toConfirm({ success: true });
    expect(sent[1]).toMatchObject({ method: 'POST', path: '/activation-codes/use', body: { code: 'HZ-1' } });
    expect(screen.getByRole('heading', { name: 'Código Ativado!' })).toBeInTheDocument();
    expect(screen.getByText('Bem-vindo à Colégio Horizonte!')).toBeInTheDocument();
    await advance(5000);
    expect(router.push).not.toHaveBeenCalled();
    reload.release(undefined);
    await settle();
    await advance(1999);
    expect(router.push).not.toHaveBeenCalled();
    await advance(1);
    expect(router.push).toHaveBeenCalledWith('/dashboard');
  } finally {
    vi.useRealTimers();
  }
});

it('a code that makes the user a teacher leaves at once when the user is reloaded', async () => {
  vi.useFakeTimers();
  try {
    const view = renderWithSession(<JoinByCodePage />, fakeAuth(learner));
    await toConfirm({ success: true });
    view.replaceUser({ ...learner, role: 'professor', schoolId: 1 });
    await settle();
    expect(router.replace).toHaveBeenCalledWith('/dashboard');
    await advance(2000);
    expect(router.push).not.toHaveBeenCalled();
  } finally {
    vi.useRealTimers();
  }
});

it.each([
  ['a refusal without success', { success: false }, 'Erro ao ativar código'],
  ['a refusal with its reason', { success: false, message: 'Este código já foi utilizado.' }, 'Este código já foi utilizado.'],
  ['a request error', refusal(422, 'Já pertences a esta escola.'), 'Já pertences a esta escola.'],
  ['a request error without a message', new Error(''), 'Erro ao ativar código'],
])('%s stays on the confirmation with the banner', async (_case, reply, message) => {
  renderWithSession(<JoinByCodePage />, fakeAuth(learner));
  await toConfirm(reply);
  expect(screen.getByRole('alert')).toHaveTextContent(message);
  expect(screen.getByRole('heading', { name: 'Código Válido!' })).toBeInTheDocument();
});

it.each([
  ['a teacher', { id: 9, role: 'professor', schoolId: 1 }, '/dashboard'],
  ['a secretary', { id: 5, role: 'secretario', schoolId: 1 }, '/dashboard'],
  ['a visitor', null, '/auth/login'],
])('%s is sent away without a request', (_case, user, route) => {
  const sent = answerApi({});
  const view = renderWithSession(<JoinByCodePage />, fakeAuth(user as User | null));
  expect(router.replace).toHaveBeenCalledWith(route);
  expect(view.container).toBeEmptyDOMElement();
  expect(sent).toEqual([]);
});

it('a school student may stay', () => {
  answerApi({});
  renderWithSession(<JoinByCodePage />, fakeAuth({ id: 11, role: 'aluno', schoolId: 1 }));
  expect(router.replace).not.toHaveBeenCalled();
  expect(screen.getByRole('heading', { name: 'Ativar Código' })).toBeInTheDocument();
});

import { fireEvent, screen } from '@testing-library/react';
import { useRouter, useSearchParams } from 'next/navigation';
import { toast } from '@/components/toast';
import { advance, answerApi, refusal, settle } from '@/app/testkit/screen';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import PhoneVerifyPage from './screen';

vi.mock('next/navigation', () => ({ useRouter: vi.fn(), useSearchParams: vi.fn() }));
vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('@/components/toast', () => import('@/shell/testkit/frame'));
vi.mock('@/shell/MainLayout', () => import('@/shell/testkit/frame'));

const router = { push: vi.fn(), replace: vi.fn(), back: vi.fn(), refresh: vi.fn() };
const user = { id: 12, role: 'autodidacta', name: 'Inês' };

function open(query: string) {
  vi.mocked(useSearchParams).mockReturnValue(new URLSearchParams(query) as unknown as ReturnType<typeof useSearchParams>);
  return renderWithSession(<PhoneVerifyPage />, fakeAuth(user));
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(useRouter).mockReturnValue(router as unknown as ReturnType<typeof useRouter>);
});

describe('the return address', () => {
  it.each([
    ['redirect=/carteira', '/carteira'],
    ['redirect=%2Fsms%3Ftab%3D2', '/sms?tab=2'],
    ['', '/'],
    ['redirect=//evil.example', '/'],
    ['redirect=/%5Cevil.example', '/'],
    ['redirect=https://evil.example/x', '/'],
    ['redirect=javascript:alert(1)', '/'],
    ['redirect=carteira', '/'],
  ])('?%s leads to %s once the phone is verified', async (query, target) => {
    answerApi({ 'GET /phone/status': { is_verified: true } });
    open(query);
    await settle();
    expect(router.push).toHaveBeenCalledWith(target);
  });
});

it('an unverified phone shows the phone step, also when the status cannot be read', async () => {
  answerApi({ 'GET /phone/status': refusal(500) });
  open('redirect=/carteira');
  expect(screen.getByRole('status', { name: 'A carregar' })).toBeInTheDocument();
  await settle();
  expect(screen.getByRole('heading', { name: 'Verifica o teu Telefone' })).toBeInTheDocument();
  expect(screen.getByRole('button', { name: 'Enviar Código' })).toBeEnabled();
  expect(router.push).not.toHaveBeenCalled();
});

it('sends the number, then only the code, and returns 1 500 ms after the verification', async () => {
  vi.useFakeTimers();
  try {
    const sent = answerApi({
      'GET /phone/status': { is_verified: false },
      'POST /phone/send-code': {},
      'POST /phone/verify-code': {},
    });
    open('redirect=/carteira');
    await settle();
    fireEvent.change(screen.getByLabelText('Número de telefone'), { target: { value: '923 000 012' } });
    fireEvent.click(screen.getByRole('button', { name: 'Enviar Código' }));
    await settle();
    expect(toast.success).toHaveBeenCalledWith('Código enviado por SMS!');
    fireEvent.change(screen.getByPlaceholderText('000000'), { target: { value: '12a345' } });
    // Five digits: the button takes it, the check answers.
    fireEvent.click(screen.getByRole('button', { name: 'Verificar Código' }));
    expect(toast.error).toHaveBeenCalledWith('O código tem 6 dígitos.');
    fireEvent.change(screen.getByPlaceholderText('000000'), { target: { value: '123456' } });
    fireEvent.click(screen.getByRole('button', { name: 'Verificar Código' }));
    await settle();
    expect(sent.slice(1).map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/phone/send-code', { phone: '+244923000012' }],
      ['POST', '/phone/verify-code', { code: '123456' }],
    ]);
    expect(screen.getByRole('heading', { name: 'Telefone Verificado!' })).toBeInTheDocument();
    await advance(1499);
    expect(router.push).not.toHaveBeenCalled();
    await advance(1);
    expect(router.push).toHaveBeenCalledWith('/carteira');
  } finally {
    vi.useRealTimers();
  }
});

it.each([
  ['a refusal with a message', refusal(422, 'Código inválido ou expirado.'), 'Código inválido ou expirado.'],
  ['a failure without one', refusal(500), 'Erro 500'],
])('a failed verification shows %s and keeps the code', async (_case, error, message) => {
  answerApi({ 'GET /phone/status': {}, 'POST /phone/send-code': {}, 'POST /phone/verify-code': error });
  open('');
  await settle();
  fireEvent.change(screen.getByLabelText('Número de telefone'), { target: { value: '923000012' } });
  fireEvent.click(screen.getByRole('button', { name: 'Enviar Código' }));
  await settle();
  fireEvent.change(screen.getByPlaceholderText('000000'), { target: { value: '654321' } });
  fireEvent.click(screen.getByRole('button', { name: 'Verificar Código' }));
  await settle();
  expect(toast.error).toHaveBeenCalledWith(message);
  expect(screen.getByPlaceholderText('000000')).toHaveValue('654321');
});

it('refuses a short number before any request', async () => {
  const sent = answerApi({ 'GET /phone/status': {} });
  open('');
  await settle();
  fireEvent.change(screen.getByLabelText('Número de telefone'), { target: { value: '92300' } });
  fireEvent.click(screen.getByRole('button', { name: 'Enviar Código' }));
  expect(toast.error).toHaveBeenCalledWith('Número inválido. Digite 9 dígitos.');
  expect(sent).toHaveLength(1);
});

import { fireEvent, screen } from '@testing-library/react';
import { useRouter } from 'next/navigation';
import type { User } from '@/core/types';
import { advance, answerApi, held, refusal, settle } from '@/app/testkit/screen';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import ProfileEditPage from './screen';

vi.mock('next/navigation', () => ({ useRouter: vi.fn() }));
vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('@/shell/MainLayout', () => import('@/shell/testkit/frame'));

const router = { push: vi.fn(), replace: vi.fn(), back: vi.fn(), refresh: vi.fn() };
const user: User = { id: 11, name: 'Pedro Silva', email: 'aluno@horizonte.ao', phone: '+244923000011', birthDate: '2010-03-14', role: 'aluno' };

const save = () => screen.getByRole('button', { name: /Guardar Alterações|A guardar/ });
const name = () => screen.getByLabelText('Nome Completo');

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(useRouter).mockReturnValue(router as unknown as ReturnType<typeof useRouter>);
});

it('fills the form from the record; the e-mail is shown and locked', () => {
  answerApi({});
  renderWithSession(<ProfileEditPage />, fakeAuth(user));
  expect(name()).toHaveValue('Pedro Silva');
  expect(screen.getByLabelText('Telemóvel')).toHaveValue('+244923000011');
  expect(screen.getByLabelText('Data de Nascimento')).toHaveValue('2010-03-14');
  expect(screen.getByLabelText('Email (Não Editável)')).toBeDisabled();
  // No gender on the record reads as "Masculino".
  expect(screen.getByRole('button', { name: 'Masculino' })).toHaveAttribute('aria-pressed', 'true');
  expect(save()).toBeDisabled();
});

it.each([
  ['spaces around the name', 'Nome Completo', '  Pedro Silva  ', false],
  ['spaces around the phone', 'Telemóvel', ' +244923000011 ', false],
  ['another name', 'Nome Completo', 'Pedro M. Silva', true],
])('%s: "Guardar Alterações" enabled %s', (_case, label, value, enabled) => {
  answerApi({});
  renderWithSession(<ProfileEditPage />, fakeAuth(user));
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
  expect(save().hasAttribute('disabled')).toBe(!enabled);
});

it('sends the whole draft as typed and goes to the profile 1 500 ms later, after the user reload', async () => {
  vi.useFakeTimers();
  try {
    const sent = answerApi({ 'PUT /users/11': { message: 'ok' } });
    const reload = held<void>();
    const value = fakeAuth(user, { refreshUser: vi.fn(reload.reply) });
    renderWithSession(<ProfileEditPage />, value);
    fireEvent.change(name(), { target: { value: ' Pedro M. Silva ' } });
    fireEvent.click(save());
    await settle();
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({ name: ' Pedro M. Silva ', phone: '+244923000011', birthDate: '2010-03-14', gender: 'Masculino' });
    expect(screen.getByText('Alterações guardadas com sucesso!')).toBeInTheDocument();
    await advance(1499);
    expect(value.refreshUser).not.toHaveBeenCalled();
    await advance(1);
    expect(value.refreshUser).toHaveBeenCalled();
    expect(router.push).not.toHaveBeenCalled();
    // A failed reload is the session's to log: the page still leaves.
    reload.release(new Error('offline'));
    await settle();
    expect(router.push).toHaveBeenCalledWith('/profile');
  } finally {
    vi.useRealTimers();
  }
});

it('a name of spaces is refused before any request', () => {
  const sent = answerApi({});
  renderWithSession(<ProfileEditPage />, fakeAuth(user));
  fireEvent.change(name(), { target: { value: '   ' } });
  fireEvent.click(save());
  expect(screen.getByRole('alert')).toHaveTextContent('O nome é obrigatório.');
  expect(sent).toEqual([]);
});

it.each([
  [refusal(422, 'Número de telefone inválido. Deve ter 9 dígitos.'), 'Número de telefone inválido. Deve ter 9 dígitos.'],
  [new Error(''), 'Erro ao guardar alterações.'],
])('a refused save shows its message and keeps the draft', async (error, message) => {
  answerApi({ 'PUT /users/11': error });
  renderWithSession(<ProfileEditPage />, fakeAuth(user));
  fireEvent.change(screen.getByLabelText('Telemóvel'), { target: { value: '12' } });
  fireEvent.click(save());
  await settle();
  expect(screen.getByRole('alert')).toHaveTextContent(message);
  expect(screen.getByLabelText('Telemóvel')).toHaveValue('12');
  expect(save()).toBeEnabled();
});

describe('the session refresh', () => {
  it('never overwrites what the user typed', () => {
    answerApi({});
    const view = renderWithSession(<ProfileEditPage />, fakeAuth(user));
    fireEvent.change(name(), { target: { value: 'Pedro Miguel' } });
    fireEvent.click(screen.getByRole('button', { name: 'Feminino' }));
    view.replaceUser({ ...user, name: 'Pedro (servidor)', phone: '+244923999999' });
    expect(name()).toHaveValue('Pedro Miguel');
    expect(screen.getByLabelText('Telemóvel')).toHaveValue('+244923000011');
    expect(screen.getByRole('button', { name: 'Feminino' })).toHaveAttribute('aria-pressed', 'true');
    expect(save()).toBeEnabled();
  });

  it('brings a newer record into a form the user has not touched', () => {
    answerApi({});
    const view = renderWithSession(<ProfileEditPage />, fakeAuth(user));
    view.replaceUser({ ...user, phone: '+244923999999', gender: 'Feminino' });
    expect(screen.getByLabelText('Telemóvel')).toHaveValue('+244923999999');
    expect(screen.getByRole('button', { name: 'Feminino' })).toHaveAttribute('aria-pressed', 'true');
    expect(save()).toBeDisabled();
  });

  it('keeps even a change of spaces only', () => {
    answerApi({});
    const view = renderWithSession(<ProfileEditPage />, fakeAuth(user));
    fireEvent.change(name(), { target: { value: 'Pedro Silva ' } });
    view.replaceUser({ ...user, phone: '+244923999999' });
    expect(name()).toHaveValue('Pedro Silva ');
  });
});

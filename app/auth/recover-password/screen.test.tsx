/*
 * Follows password recovery from the phone number to the reset, with the request function and the
 * router mocked. A helper sends the first request and waits for the second step, so request 0 asks
 * for the code and the reset comes after it. A second helper fills in and submits that step. The
 * cases then check what was sent, which message shows, and whether the answer leads to the sign-in
 * page or straight into a session.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRouter } from 'next/navigation';
import { apiFetch } from '@/core/api';
import { renderWithSession, sessionCalls } from '@/core/testkit/session';
import RecoverPasswordScreen from './screen';

// Lifted above the imports by Vitest, so the screen is loaded with the mocked module already in
// place.
vi.mock('@/core/api', () => ({ apiFetch: vi.fn() }));
vi.mock('next/navigation', () => ({ useRouter: vi.fn() }));

const router = { push: vi.fn(), replace: vi.fn() };
const api = vi.mocked(apiFetch);

// Clears recorded calls and answers left in the queue, so that each test counts its requests from
// 0.
beforeEach(() => {
  router.push.mockReset();
  api.mockReset();
  vi.mocked(useRouter).mockReturnValue(router as unknown as ReturnType<typeof useRouter>);
});

/**
 * Parses the body of request `i`, counted from 0; it throws if that request was never made.
 */
const bodyOf = (i: number) => JSON.parse(String(api.mock.calls[i][1]?.body));
const failure = (message: string) => Object.assign(new Error(message), { name: 'RequestError', status: 422 });

/**
 * Brings the screen to its second step and returns the session for later checks. It uses up one
 * request, and its answer is queued for that call alone, so a test must queue the reset's answer
 * itself.
 */
async function reachReset(notice: unknown = { message: 'Se existir uma conta, vais receber um SMS.' }) {
  api.mockResolvedValueOnce(notice);
  const session = renderWithSession(<RecoverPasswordScreen />);
  await userEvent.type(screen.getByLabelText('Telefone'), '923 456 789');
  await userEvent.click(screen.getByRole('button', { name: 'Enviar código' }));
  await screen.findByLabelText('Código SMS');
  return session;
}

/**
 * The confirmation repeats the password unless given, so a test names it just to make the two
 * differ. The code is typed after whatever the field already holds.
 */
async function fillReset(code: string, password: string, confirmation = password) {
  await userEvent.type(screen.getByLabelText('Código SMS'), code);
  await userEvent.type(screen.getByLabelText('Nova senha'), password);
  await userEvent.type(screen.getByLabelText('Confirmar nova senha'), confirmation);
  await userEvent.click(screen.getByRole('button', { name: 'Alterar senha e entrar' }));
}

describe('RecoverPasswordScreen', () => {
  it('refuses a short number without sending', async () => {
    renderWithSession(<RecoverPasswordScreen />);
    await userEvent.type(screen.getByLabelText('Telefone'), '92345678');
    await userEvent.click(screen.getByRole('button', { name: 'Enviar código' }));
    // Read without waiting: the refusal comes from the click itself, not from an answer.
    expect(screen.getByRole('alert')).toHaveTextContent('Número inválido. 9 dígitos (ex: 923456789).');
    expect(api).not.toHaveBeenCalled();
  });

  // The second row answers without a message, and the screen then shows its own default notice.
  it.each([
    [{ message: 'Enviámos um SMS.' }, 'Enviámos um SMS.'],
    [{}, 'Se existir uma conta, vais receber um SMS.'],
  ])('sends the code and shows the notice %#', async (answer, notice) => {
    await reachReset(answer);
    expect(api.mock.calls[0][0]).toBe('/password/forgot');
    expect(bodyOf(0)).toEqual({ phone: '+244923456789' });
    expect(screen.getByRole('status')).toHaveTextContent(notice);
    expect(screen.getByText('Introduz o código que recebeste por SMS e define a nova senha.')).toBeInTheDocument();
  });

  // Each row breaks a single rule: five digits in the code, seven characters in the password
  // ("Segre12"), no capital, no small letter, no digit, and a confirmation that differs in its
  // last character.
  it.each([
    ['12345', 'Segredo12', 'Segredo12', 'O código tem 6 dígitos.'],
    ['123456', 'Segre12', 'Segre12', 'A senha tem de ter pelo menos 8 caracteres, com maiúsculas, minúsculas e números.'],
    ['123456', 'segredo12', 'segredo12', 'A senha tem de ter pelo menos 8 caracteres, com maiúsculas, minúsculas e números.'],
    ['123456', 'SEGREDO12', 'SEGREDO12', 'A senha tem de ter pelo menos 8 caracteres, com maiúsculas, minúsculas e números.'],
    ['123456', 'Segredoo', 'Segredoo', 'A senha tem de ter pelo menos 8 caracteres, com maiúsculas, minúsculas e números.'],
    ['123456', 'Segredo1', 'Segredo2', 'As senhas não coincidem.'],
  ])('code %j, password %j and confirmation %j are refused before sending', async (code, password, confirmation, message) => {
    await reachReset();
    await fillReset(code, password, confirmation);
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    // The one call is the request for the code made by `reachReset`; the reset was not sent.
    expect(api).toHaveBeenCalledTimes(1);
  });

  it('goes to the sign-in page when the answer has no token, even with a user', async () => {
    const { auth } = await reachReset();
    // A user without a token is not a session, so nothing may be stored and the user has to sign
    // in.
    api.mockResolvedValueOnce({ message: 'Senha alterada com sucesso.', user: { id: 3, role: 'aluno' } });
    // Exactly eight characters pass.
    await fillReset('123456', 'Segredo1');
    await waitFor(() => expect(router.push).toHaveBeenCalledWith('/auth/login'));
    expect(api.mock.calls[1][0]).toBe('/password/reset');
    expect(bodyOf(1)).toEqual({ phone: '+244923456789', code: '123456', password: 'Segredo1', password_confirmation: 'Segredo1' });
    expect(sessionCalls(auth)).toEqual([]);
  });

  it('signs in and opens "/dashboard" when the answer has a token, whatever the role', async () => {
    const { auth } = await reachReset();
    // A professor, because the sign-in screen sends that role to "/teacher/dashboard"; opening
    // "/dashboard" here shows that the role is not looked at.
    api.mockResolvedValueOnce({ token: 'tok-9', user: { id: 9, role: 'professor' } });
    await fillReset('654321', 'NovaSenha9');
    await waitFor(() => expect(router.push).toHaveBeenCalledWith('/dashboard'));
    expect(sessionCalls(auth)).toEqual([
      ['setToken', 'tok-9'],
      ['setUser', { id: 9, role: 'professor' }],
    ]);
  });

  // A refusal leaves the user on the second step with the code still in its field, so it can be
  // corrected there.
  it('shows a refused reset and keeps what was typed', async () => {
    await reachReset();
    api.mockRejectedValueOnce(failure('Código inválido ou expirado.'));
    await fillReset('111111', 'Segredo12');
    expect(await screen.findByRole('alert')).toHaveTextContent('Código inválido ou expirado.');
    expect(screen.getByLabelText('Código SMS')).toHaveValue('111111');
    expect(router.push).not.toHaveBeenCalled();
  });

  it('sends the code and the reset for a number changed after "Voltar"', async () => {
    await reachReset();
    await userEvent.type(screen.getByLabelText('Código SMS'), '123456');
    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    // Going back removes the notice. `queryByRole` gives null where `getByRole` would throw.
    expect(screen.queryByRole('status')).toBeNull();
    const phone = screen.getByLabelText('Telefone');
    await userEvent.clear(phone);
    await userEvent.type(phone, '911222333');
    api.mockResolvedValueOnce({});
    await userEvent.click(screen.getByRole('button', { name: 'Enviar código' }));
    // The code typed before is still there.
    expect(await screen.findByLabelText('Código SMS')).toHaveValue('123456');
    api.mockResolvedValueOnce({});
    // The fields are filled one by one because `fillReset` would type the code again after the six
    // digits that are still there.
    await userEvent.type(screen.getByLabelText('Nova senha'), 'Segredo12');
    await userEvent.type(screen.getByLabelText('Confirmar nova senha'), 'Segredo12');
    await userEvent.click(screen.getByRole('button', { name: 'Alterar senha e entrar' }));
    await waitFor(() => expect(api).toHaveBeenCalledTimes(3));
    // Request 0 went to the first number. Requests 1 and 2, the new code and the reset, must both
    // carry the changed one.
    expect(bodyOf(1)).toEqual({ phone: '+244911222333' });
    expect(bodyOf(2).phone).toBe('+244911222333');
  });

  it('sends nothing on Enter: only the buttons do', async () => {
    renderWithSession(<RecoverPasswordScreen />);
    // The number is valid, so the missing request is due to the key and not to a refused number.
    await userEvent.type(screen.getByLabelText('Telefone'), '923456789{Enter}');
    expect(api).not.toHaveBeenCalled();
  });
});

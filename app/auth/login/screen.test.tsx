/*
 * Drives the sign-in screen through its labels and buttons, with the request function and the
 * router replaced by mocks. The cases check the request sent, the session calls recorded and the
 * route pushed. An answer is set on the request mock before the click that consumes it, because
 * the click starts the request. The activation cases share a helper that spends one sign-in
 * request, so the request under test there is the second or a later one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRouter } from 'next/navigation';
import { apiFetch } from '@/core/api';
import { renderWithSession, sessionCalls } from '@/core/testkit/session';
import SignInScreen from './screen';

// Vitest lifts `vi.mock` above the imports, so the screen and the modules it loads get this
// `apiFetch` too. The factory therefore must not use constants declared further down, such as
// `router`.
vi.mock('@/core/api', () => ({ apiFetch: vi.fn() }));
vi.mock('next/navigation', () => ({ useRouter: vi.fn() }));

/**
 * One object for the whole file: the screen gets the same router on every render, and the tests
 * read the pushes from it.
 */
const router = { push: vi.fn(), replace: vi.fn() };
const api = vi.mocked(apiFetch);

// The mocks outlive a test. Without the reset, call indexes would go on from the previous test and
// an unused queued answer could reach the next one.
beforeEach(() => {
  router.push.mockReset();
  api.mockReset();
  vi.mocked(useRouter).mockReturnValue(router as unknown as ReturnType<typeof useRouter>);
});

/**
 * Reads request `i` back, counted from 0. The body is parsed so that key order does not matter in
 * comparisons. It throws when there was no such request or its body was not JSON, which fails the
 * test at once.
 */
const sent = (i = 0) => ({ path: api.mock.calls[i][0], method: api.mock.calls[i][1]?.method, body: JSON.parse(String(api.mock.calls[i][1]?.body)) });

/**
 * An empty argument leaves its field untouched; the refusal cases get their empty password this
 * way.
 */
async function fillIn(phone: string, password: string) {
  if (phone) await userEvent.type(screen.getByLabelText('Número de Telefone'), phone);
  if (password) await userEvent.type(screen.getByLabelText('Senha'), password);
}

/**
 * A real `Error`, so that the `instanceof` test in the failure cases turns it into a rejection.
 * `status` stays undefined unless given.
 */
const failure = (message: string, status?: number) => Object.assign(new Error(message), { name: 'RequestError', status });

describe('SignInScreen', () => {
  // One role for each of three routes. The director is the one that falls to the general
  // dashboard.
  it.each([
    ['encarregado', '/parent/dashboard'],
    ['escola', '/admin'],
    ['director', '/dashboard'],
  ])('signs in a %s and opens %s', async (role, route) => {
    api.mockResolvedValue({ token: 'tok-1', user: { id: 5, role } });
    const { auth } = renderWithSession(<SignInScreen />);
    // The spaces in the number are dropped and the country code is put in front: "923 456 789" is
    // sent as "+244923456789".
    await fillIn('923 456 789', ' Segredo1 ');
    await userEvent.click(screen.getByRole('button', { name: /Entrar/ }));
    // The push comes after the awaited answer, so the test has to wait for it; the checks below
    // can then read the calls directly.
    await waitFor(() => expect(router.push).toHaveBeenCalledWith(route));
    // The password goes exactly as typed, spaces included.
    expect(sent()).toEqual({ path: '/login', method: 'POST', body: { phone: '+244923456789', password: ' Segredo1 ' } });
    // The list also fixes the order: the token is set before the user.
    expect(sessionCalls(auth)).toEqual([
      ['setToken', 'tok-1'],
      ['setUser', { id: 5, role }],
    ]);
  });

  // The first row has two mistakes, no password and a five-digit number, and expects the password
  // message: that check comes first. The second row has a good password and eight digits, one too
  // few.
  it.each([
    ['', '92345', 'Introduza a sua senha.'],
    ['Segredo1', '92345678', 'Número de telefone inválido. Deve ter 9 dígitos.'],
  ])('refuses password %j with phone %j before sending', async (password, phone, message) => {
    renderWithSession(<SignInScreen />);
    await fillIn(phone, password);
    // Past the browser's own required-field check, as a script could submit.
    fireEvent.submit(screen.getByRole('button', { name: /Entrar/ }).closest('form')!);
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(api).not.toHaveBeenCalled();
  });

  // The rows are a rejection with its own text, a rejection with an empty text that gives way to
  // the screen's default, and an answer of null.
  it.each([
    [failure('Telefone ou palavra-passe incorrectos.', 401), 'Telefone ou palavra-passe incorrectos.'],
    [failure(''), 'Erro ao fazer login.'],
    // An answer that signs nobody in is a failure, not a move on.
    [null, 'Erro ao fazer login.'],
  ])('shows why a sign-in failed and stays (%#)', async (outcome, message) => {
    // null is not an `Error`, so the last row resolves instead of rejecting.
    if (outcome instanceof Error) api.mockRejectedValue(outcome);
    else api.mockResolvedValue(outcome);
    const { auth } = renderWithSession(<SignInScreen />);
    await fillIn('923456789', 'Errada123');
    await userEvent.click(screen.getByRole('button', { name: /Entrar/ }));
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(router.push).not.toHaveBeenCalled();
    expect(sessionCalls(auth)).toEqual([]);
    // A failure leaves both fields as typed and frees the button, so the user can correct and send
    // again.
    expect(screen.getByLabelText('Número de Telefone')).toHaveValue('923456789');
    expect(screen.getByLabelText('Senha')).toHaveValue('Errada123');
    expect(screen.getByRole('button', { name: /Entrar/ })).toBeEnabled();
  });

  it('shows the password on the eye button, which Tab skips', async () => {
    renderWithSession(<SignInScreen />);
    const eye = screen.getByRole('button', { name: 'Mostrar senha' });
    expect(eye).toHaveAttribute('tabindex', '-1');
    await userEvent.click(eye);
    expect(screen.getByLabelText('Senha')).toHaveAttribute('type', 'text');
    // The button's name changes with its state, so it is looked up again by the new name.
    await userEvent.click(screen.getByRole('button', { name: 'Ocultar senha' }));
    expect(screen.getByLabelText('Senha')).toHaveAttribute('type', 'password');
  });

  it('disables the button while the sign-in runs', async () => {
    let answer!: (v: unknown) => void;
    // The request stays open until the test calls `answer`. The promise runs its function at once,
    // so `answer` is set before the screen asks.
    api.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderWithSession(<SignInScreen />);
    await fillIn('923456789', 'Segredo1');
    await userEvent.click(screen.getByRole('button', { name: /Entrar/ }));
    const submit = screen.getByRole('button', { name: 'A entrar' });
    expect(submit).toBeDisabled();
    // `act` lets the updates that follow the answer finish, so the push can be checked without
    // waiting.
    await act(async () => answer({ token: 't', user: { id: 1, role: 'aluno' } }));
    expect(router.push).toHaveBeenCalledWith('/dashboard');
  });

  describe('activation', () => {
    // Signs in with an answer that asks for activation and returns once the activation heading is
    // there. The answer is queued for one call, so a test must queue its own for the next request,
    // which has index 1.
    async function reachActivation() {
      // The masked number differs from the typed one, so a test can tell which of them is shown
      // and which is sent.
      api.mockResolvedValueOnce({ requires_activation: true, phone: '+24492345****' });
      const session = renderWithSession(<SignInScreen />);
      await fillIn('923456789', 'Segredo1');
      await userEvent.click(screen.getByRole('button', { name: /Entrar/ }));
      await screen.findByRole('heading', { name: 'Activar Conta' });
      return session;
    }

    it('shows the answer\'s number, and verifies the code with the number that was typed', async () => {
      const { auth } = await reachActivation();
      expect(screen.getByText('+24492345****')).toBeInTheDocument();
      // The first box has the focus, which is why the tests can type the code with the keyboard
      // without clicking a box.
      expect(document.getElementById('code-0')).toHaveFocus();
      const activate = screen.getByRole('button', { name: /Activar Conta/ });
      await userEvent.keyboard('12345');
      // Five digits are not enough; the sixth enables the button, or the click below would do
      // nothing.
      expect(activate).toBeDisabled();
      await userEvent.keyboard('6');
      api.mockResolvedValueOnce({ token: 'tok-2', user: { id: 13, role: 'professor' } });
      await userEvent.click(activate);
      await waitFor(() => expect(router.push).toHaveBeenCalledWith('/teacher/dashboard'));
      expect(sent(1)).toEqual({ path: '/verify-activation-code', method: 'POST', body: { phone: '+244923456789', code: '123456' } });
      expect(sessionCalls(auth)).toEqual([
        ['setToken', 'tok-2'],
        ['setUser', { id: 13, role: 'professor' }],
      ]);
    });

    it('shows a refused code and stays', async () => {
      await reachActivation();
      await userEvent.keyboard('000000');
      api.mockRejectedValueOnce(failure('Código inválido ou expirado.', 422));
      await userEvent.click(screen.getByRole('button', { name: /Activar Conta/ }));
      expect(await screen.findByRole('alert')).toHaveTextContent('Código inválido ou expirado.');
      expect(router.push).not.toHaveBeenCalled();
    });

    it('resends with the same number and password and never signs in from the answer', async () => {
      const { auth } = await reachActivation();
      // The answer holds a full session on purpose: if the screen used it, the two checks below
      // would fail.
      api.mockResolvedValueOnce({ token: 'not-for-use', user: { id: 13, role: 'aluno' } });
      await userEvent.click(screen.getByRole('button', { name: 'Reenviar código' }));
      expect(await screen.findByText('Novo código enviado!')).toBeInTheDocument();
      expect(sent(1)).toEqual({ path: '/login', method: 'POST', body: { phone: '+244923456789', password: 'Segredo1' } });
      expect(sessionCalls(auth)).toEqual([]);
      expect(router.push).not.toHaveBeenCalled();
      // The second resend fails with an empty text, so the default message for resending shows.
      api.mockRejectedValueOnce(failure(''));
      await userEvent.click(screen.getByRole('button', { name: 'Reenviar código' }));
      expect(await screen.findByRole('alert')).toHaveTextContent('Erro ao reenviar código.');
    });

    it('goes back to the form with the fields kept, and a new number replaces the activation number', async () => {
      await reachActivation();
      // Fills the first two boxes, so that the later check of "code-1" finds a leftover digit if
      // the code was not cleared.
      await userEvent.keyboard('12');
      await userEvent.click(screen.getByRole('button', { name: 'Voltar ao login' }));
      expect(screen.getByLabelText('Número de Telefone')).toHaveValue('923456789');
      expect(screen.getByLabelText('Senha')).toHaveValue('Segredo1');
      const phone = screen.getByLabelText('Número de Telefone');
      // `type` adds to what is in the field, so the old number has to go first.
      await userEvent.clear(phone);
      await userEvent.type(phone, '911222333');
      api.mockResolvedValueOnce({ requires_activation: true, phone: '+24491122****' });
      await userEvent.click(screen.getByRole('button', { name: /Entrar/ }));
      await screen.findByText('+24491122****');
      // The boxes start empty again.
      expect(document.getElementById('code-1')).toHaveValue('');
      await userEvent.keyboard('654321');
      api.mockResolvedValueOnce({ token: 't', user: { id: 1, role: 'aluno' } });
      await userEvent.click(screen.getByRole('button', { name: /Activar Conta/ }));
      await waitFor(() => expect(router.push).toHaveBeenCalledWith('/dashboard'));
      // Index 2, because two sign-ins came before it: the first number is 0, the second is 1, and
      // the verification follows.
      expect(sent(2).body).toEqual({ phone: '+244911222333', code: '654321' });
    });
  });
});

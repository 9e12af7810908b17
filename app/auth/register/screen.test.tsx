/*
 * Drives the whole registration screen as a person would, with the API call and the router
 * replaced by mocks and the clock faked. Each test queues the API's next answer just before the
 * click that causes the request, then checks the request body, the visible text, localStorage, the
 * session calls and the navigation. Because the resource and pending-phone modules are not mocked,
 * the assertions cover the path from typed text to request. The order matters: an answer queued
 * after the click would come too late for its request.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRouter, useSearchParams } from 'next/navigation';
import { apiFetch } from '@/core/api';
import { renderWithSession, sessionCalls } from '@/core/testkit/session';
import { PENDING_PHONE_KEY } from './pendingPhone';
import RegisterScreen from './screen';

// Vitest hoists vi.mock above the imports, so the screen gets these mocks even though its import
// is written earlier.
vi.mock('@/core/api', () => ({ apiFetch: vi.fn() }));
vi.mock('next/navigation', () => ({ useRouter: vi.fn(), useSearchParams: vi.fn() }));

/**
 * One object for all tests, so the screen and the assertions see the same push function. Its calls
 * are reset before each test.
 */
const router = { push: vi.fn(), replace: vi.fn() };
const api = vi.mocked(apiFetch);
/**
 * The search string the mocked useSearchParams reports. A test sets it before rendering;
 * beforeEach empties it, so other tests start on the form.
 */
let query = '';

beforeEach(() => {
  // shouldAdvanceTime lets the fake clock also move with real time. Without it, the polling of
  // findBy and waitFor and the promises behind them could stall on a clock nobody advances.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // The stored number would otherwise leak from one test to the next, and the "?step=code" tests
  // depend on exactly what is stored.
  localStorage.clear();
  query = '';
  router.push.mockReset();
  api.mockReset();
  vi.mocked(useRouter).mockReturnValue(router as unknown as ReturnType<typeof useRouter>);
  // An implementation rather than a fixed return value, so query is read at each call and a test
  // may change it after beforeEach has run.
  vi.mocked(useSearchParams).mockImplementation(() => new URLSearchParams(query) as unknown as ReturnType<typeof useSearchParams>);
});
afterEach(() => {
  // Puts the real clock back, so faked timers don't carry over after a test.
  vi.useRealTimers();
});

/**
 * user-event waits between keystrokes with timers, so it is given the fake clock to advance;
 * otherwise typing would hang.
 */
const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
/**
 * Reads the i-th API call as its path and parsed JSON body, so tests compare plain objects. It
 * throws if that call was not made or had no JSON body.
 */
const call = (i: number) => ({ path: api.mock.calls[i][0], body: JSON.parse(String(api.mock.calls[i][1]?.body)) });
/**
 * Builds an error carrying the name and status of a refused request. An empty message lets a test
 * reach the screen's own fallback text.
 */
const failure = (message: string) => Object.assign(new Error(message), { name: 'RequestError', status: 422 });

/**
 * Fills every field a student needs but doesn't submit. The phone is typed with spaces, and the
 * body expected later holds '+244923456789', so this also covers their removal. A test that goes
 * on typing passes its own user in.
 */
async function fillStudent(u = user()) {
  await u.type(screen.getByLabelText('Nome completo'), 'Maria Santos');
  await u.click(screen.getByRole('button', { name: 'Feminino' }));
  await u.type(screen.getByLabelText('Email'), 'maria@email.com');
  await u.type(screen.getByLabelText('Telefone'), '923 456 789');
  await u.type(screen.getByLabelText('Senha'), 'Segredo12');
  await u.type(screen.getByLabelText('Confirmar Senha'), 'Segredo12');
}

/**
 * Submits and waits for the code step's heading, so it suits only a registration that succeeds.
 * The caller must queue the API answer first.
 */
async function sendForm(u = user()) {
  await u.click(screen.getByRole('button', { name: /Criar Conta/ }));
  await screen.findByRole('heading', { name: 'Verifica o teu telefone' });
}

describe('RegisterScreen', () => {
  // Follows a student all the way: the form, the code step with the masked number, verification,
  // sign-in and the delayed move to the dashboard.
  it('registers a student, verifies the code and signs in, forgetting the stored number', async () => {
    const u = user();
    const { auth } = renderWithSession(<RegisterScreen />);
    await fillStudent(u);
    api.mockResolvedValueOnce({ message: 'Enviámos um código por SMS.' });
    await sendForm(u);
    expect(call(0)).toEqual({
      path: '/register',
      body: {
        name: 'Maria Santos',
        phone: '+244923456789',
        email: 'maria@email.com',
        password: 'Segredo12',
        password_confirmation: 'Segredo12',
        gender: 'Feminino',
      },
    });
    expect(screen.getByText('Enviámos um código por SMS para +24492345****.')).toBeInTheDocument();
    // The number is stored in full; only the text on screen is masked.
    expect(localStorage.getItem(PENDING_PHONE_KEY)).toBe('+244923456789');
    expect(screen.getByText('Reenviar código em 60s')).toBeInTheDocument();

    const verify = screen.getByRole('button', { name: 'Verificar Código' });
    await u.type(screen.getByLabelText('Código SMS'), '12345');
    // Five digits keep the button disabled. The next keystroke adds the sixth, which is what makes
    // the click below possible.
    expect(verify).toBeDisabled();
    await u.type(screen.getByLabelText('Código SMS'), '6');
    api.mockResolvedValueOnce({ token: 'tok-new', user: { id: 40, role: 'autodidacta' } });
    await u.click(verify);
    await screen.findByText('A entrar na tua conta...');
    expect(call(1)).toEqual({ path: '/register/verify-code', body: { phone: '+244923456789', code: '123456' } });
    expect(screen.getByText('A tua conta foi verificada com sucesso!')).toBeInTheDocument();
    // Expects exactly these two session calls in this order, token first and then the user.
    expect(sessionCalls(auth)).toEqual([
      ['setToken', 'tok-new'],
      ['setUser', { id: 40, role: 'autodidacta' }],
    ]);
    expect(localStorage.getItem(PENDING_PHONE_KEY)).toBeNull();
    // The redirect is due 2,000 ms after verification. Stopping at 1,900 leaves a margin for the
    // real time that the fake clock also adds; the 100 ms that follow complete the delay.
    act(() => vi.advanceTimersByTime(1_900));
    expect(router.push).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(100));
    expect(router.push).toHaveBeenCalledWith('/dashboard');
  });

  // The school path. 'Ensino Médio' is chosen from the start, so pressing two more levels gives
  // three in the body, in the order they were chosen and not the order of the buttons.
  it('registers a school with its levels in order and the address only when filled; its verification stores nothing', async () => {
    const u = user();
    const { auth } = renderWithSession(<RegisterScreen />);
    await u.click(screen.getByRole('button', { name: 'Escola/Centro' }));
    await u.type(screen.getByLabelText('Nome da Instituição'), 'Colégio Sol');
    await u.click(screen.getByRole('button', { name: 'Ensino Superior' }));
    await u.click(screen.getByRole('button', { name: 'Pré-Escolar' }));
    await u.type(screen.getByLabelText('Cidade'), 'Luanda');
    await u.click(screen.getByRole('button', { name: 'Particular' }));
    expect(screen.getByText('Escola particular — cobra mensalidade/propinas às famílias.')).toBeInTheDocument();
    await u.type(screen.getByLabelText('Telefone'), '944555666');
    await u.type(screen.getByLabelText('Email'), 'sec@sol.ao');
    await u.type(screen.getByLabelText('Senha'), 'Segredo12');
    await u.type(screen.getByLabelText('Confirmar Senha'), 'Segredo12');
    await u.click(screen.getByRole('button', { name: /Criar Conta/ }));
    // Every other check passes at this point, so the message must come from the terms, and the API
    // must not have been called yet.
    expect(screen.getByRole('alert')).toHaveTextContent('Deve aceitar os termos e condições.');
    expect(api).not.toHaveBeenCalled();
    await u.click(screen.getByRole('checkbox'));
    api.mockResolvedValueOnce({});
    await sendForm(u);
    expect(call(0).body).toEqual({
      name: 'Colégio Sol',
      phone: '+244944555666',
      email: 'sec@sol.ao',
      password: 'Segredo12',
      password_confirmation: 'Segredo12',
      role: 'escola',
      schoolAddress: { street: '', neighborhood: '', city: 'Luanda', province: '' },
      schoolLevels: ['Ensino Médio', 'Ensino Superior', 'Pré-Escolar'],
      isPublic: false,
    });

    await u.type(screen.getByLabelText('Código SMS'), '222333');
    // The answer holds a token on purpose: the role 'escola' alone must keep the school from being
    // signed in.
    api.mockResolvedValueOnce({ user: { id: 41, role: 'escola' }, token: 'ignored' });
    await u.click(screen.getByRole('button', { name: 'Verificar Código' }));
    expect(await screen.findByText('Registo enviado!')).toBeInTheDocument();
    expect(screen.getByText('A tua solicitação foi enviada para análise.')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Ir para o Login' })).toHaveAttribute('href', expect.stringMatching(/^\/auth\/login\/?$/));
    // Five seconds is well past the two-second delay of a student's redirect, so a timer started
    // by mistake would have pushed by now.
    act(() => vi.advanceTimersByTime(5_000));
    expect(sessionCalls(auth)).toEqual([]);
    expect(router.push).not.toHaveBeenCalled();
    expect(localStorage.getItem(PENDING_PHONE_KEY)).toBeNull();
  });

  // Both account types share the name and phone state, so the text typed as a student shows up
  // under the school's label.
  it('keeps what was typed when the account type changes, and refuses a school without levels', async () => {
    const u = user();
    renderWithSession(<RegisterScreen />);
    await u.type(screen.getByLabelText('Nome completo'), 'Ana');
    await u.type(screen.getByLabelText('Telefone'), '923456789');
    await u.click(screen.getByRole('button', { name: 'Escola/Centro' }));
    expect(screen.getByLabelText('Nome da Instituição')).toHaveValue('Ana');
    expect(screen.getByLabelText('Telefone')).toHaveValue('923456789');
    // Pressing the level chosen at the start removes it, which leaves none. The terms are accepted
    // further down because their check comes before the one for levels.
    await u.click(screen.getByRole('button', { name: 'Ensino Médio' }));
    await u.type(screen.getByLabelText('Email'), 'a@b.ao');
    await u.type(screen.getByLabelText('Senha'), 'Segredo12');
    await u.type(screen.getByLabelText('Confirmar Senha'), 'Segredo12');
    await u.click(screen.getByRole('checkbox'));
    await u.click(screen.getByRole('button', { name: /Criar Conta/ }));
    expect(screen.getByRole('alert')).toHaveTextContent('Selecione pelo menos um nível de ensino.');
    // Changing the account type clears the message, since it was about a rule of the other type.
    await u.click(screen.getByRole('button', { name: 'Estudante' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The first row has a message from the server, which is shown as it is; the second has none, so
  // the screen's own text appears. The title uses the row's index because the first argument is an
  // Error.
  it.each([
    [failure('Este email já está registado.'), 'Este email já está registado.'],
    [failure(''), 'Ocorreu um erro ao registar. Verifique os dados e tente novamente.'],
  ])('shows a refused registration and stays on the form (%#)', async (error, message) => {
    renderWithSession(<RegisterScreen />);
    await fillStudent();
    api.mockRejectedValueOnce(error);
    await user().click(screen.getByRole('button', { name: /Criar Conta/ }));
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(screen.getByLabelText('Nome completo')).toHaveValue('Maria Santos');
    // The number is stored only after the API accepts the registration, so a refusal must leave
    // nothing behind.
    expect(localStorage.getItem(PENDING_PHONE_KEY)).toBeNull();
  });

  // Covers both results of a resend: success hides the button behind a new 60-second wait, while
  // failure leaves it there to press again.
  it('offers the resend after 60 s, restarts the wait on success and shows a refused resend', async () => {
    const u = user();
    renderWithSession(<RegisterScreen />);
    await fillStudent(u);
    api.mockResolvedValueOnce({});
    await sendForm(u);
    // 60 − 59 = 1 second left, so the text is still shown and the button is not; one more second
    // swaps them.
    act(() => vi.advanceTimersByTime(59_000));
    expect(screen.getByText('Reenviar código em 1s')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Reenviar código' })).toBeNull();
    act(() => vi.advanceTimersByTime(1_000));
    api.mockResolvedValueOnce({});
    await u.click(screen.getByRole('button', { name: 'Reenviar código' }));
    expect(await screen.findByText('Reenviar código em 60s')).toBeInTheDocument();
    expect(call(1)).toEqual({ path: '/register/resend-code', body: { phone: '+244923456789' } });

    act(() => vi.advanceTimersByTime(60_000));
    api.mockRejectedValueOnce(failure(''));
    await u.click(screen.getByRole('button', { name: 'Reenviar código' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Erro ao reenviar código.');
    // The wait starts again only after a successful resend.
    expect(screen.getByRole('button', { name: 'Reenviar código' })).toBeInTheDocument();
  });

  // Leaving the code step doesn't unmount the component that holds the fields, so email and gender
  // are still there. The 30 seconds spent on the form show that a second send sets the full wait
  // again and doesn't continue the old one.
  it('goes back to the form with everything kept while the countdown goes on', async () => {
    const u = user();
    renderWithSession(<RegisterScreen />);
    await fillStudent(u);
    api.mockResolvedValueOnce({});
    await sendForm(u);
    await u.click(screen.getByRole('button', { name: 'Voltar ao formulário' }));
    expect(screen.getByLabelText('Email')).toHaveValue('maria@email.com');
    expect(screen.getByRole('button', { name: 'Feminino' })).toHaveAttribute('aria-pressed', 'true');
    act(() => vi.advanceTimersByTime(30_000));
    api.mockResolvedValueOnce({});
    await sendForm(u);
    // A new send starts the wait again from 60.
    expect(screen.getByText('Reenviar código em 60s')).toBeInTheDocument();
  });

  // Nothing is typed here, so the masked number can come only from storage: '+244912345678' keeps
  // its first nine characters and shows as '+24491234****'.
  it('reopens the code step from "?step=code" for the stored number only', async () => {
    localStorage.setItem(PENDING_PHONE_KEY, '+244912345678');
    query = 'step=code';
    renderWithSession(<RegisterScreen />);
    expect(await screen.findByText('Enviámos um código por SMS para +24491234****.')).toBeInTheDocument();
    expect(screen.getByText('Reenviar código em 60s')).toBeInTheDocument();
  });

  // The query alone is not enough. Storage was emptied in beforeEach, so the form must stay.
  it('shows the form for "?step=code" when no number is waiting', async () => {
    query = 'step=code';
    renderWithSession(<RegisterScreen />);
    expect(await screen.findByRole('heading', { name: 'Cria a tua conta' })).toBeInTheDocument();
  });

  // After reopening, the form's account type is still the student default, so this passes only if
  // the done step follows the role in the answer.
  it('shows the school its own done step when it verifies through "?step=code"', async () => {
    localStorage.setItem(PENDING_PHONE_KEY, '+244944555666');
    query = 'step=code';
    const u = user();
    const { auth } = renderWithSession(<RegisterScreen />);
    await u.type(await screen.findByLabelText('Código SMS'), '222333');
    api.mockResolvedValueOnce({ user: { id: 41, role: 'escola' } });
    await u.click(screen.getByRole('button', { name: 'Verificar Código' }));
    expect(await screen.findByText('Registo enviado!')).toBeInTheDocument();
    expect(sessionCalls(auth)).toEqual([]);
  });

  // A refused code must not forget the number, or the person could no longer reopen the step to
  // try again.
  it('shows a refused code and keeps the stored number for another try', async () => {
    const u = user();
    renderWithSession(<RegisterScreen />);
    await fillStudent(u);
    api.mockResolvedValueOnce({});
    await sendForm(u);
    await u.type(screen.getByLabelText('Código SMS'), '000000');
    api.mockRejectedValueOnce(failure(''));
    await u.click(screen.getByRole('button', { name: 'Verificar Código' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Código inválido ou expirado.');
    expect(localStorage.getItem(PENDING_PHONE_KEY)).toBe('+244923456789');
    // The button is disabled while the request runs, so the test waits for it to be enabled again,
    // with the six digits still in the field.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Verificar Código' })).toBeEnabled());
  });

  // With no password typed there are no hints. The confirmation 'abcdeX' differs from 'abcdef' in
  // its last letter only, and the mark is found by its accessible name.
  it('shows the password hints only while a password is typed', async () => {
    const u = user();
    renderWithSession(<RegisterScreen />);
    expect(screen.queryByText('1 letra maiúscula')).toBeNull();
    await u.type(screen.getByLabelText('Senha'), 'abcdef');
    expect(screen.getByText('Mínimo 6 caracteres')).toBeInTheDocument();
    await u.type(screen.getByLabelText('Confirmar Senha'), 'abcdeX');
    expect(screen.getByRole('img', { name: 'As senhas não coincidem' })).toBeInTheDocument();
  });
});

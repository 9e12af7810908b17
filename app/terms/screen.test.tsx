import { fireEvent, screen } from '@testing-library/react';
import { useRouter } from 'next/navigation';
import { toast } from '@/components/toast';
import { answerApi, refusal, settle } from '@/app/testkit/screen';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import TermsPage from './screen';

vi.mock('next/navigation', () => ({ useRouter: vi.fn() }));
vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('@/components/toast', () => import('@/shell/testkit/frame'));
vi.mock('@/shell/MainLayout', () => import('@/shell/testkit/frame'));

const router = { push: vi.fn(), replace: vi.fn(), back: vi.fn(), refresh: vi.fn() };
const terms = {
  version: '2.1',
  last_updated: '1 de Setembro de 2026',
  sections: [
    { title: 'B. Segunda', content: 'Texto <b>sem</b> **marcação** [ligação](javascript:alert(1))' },
    { title: 'A. Primeira', content: 'Outro texto' },
  ],
};

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(useRouter).mockReturnValue(router as unknown as ReturnType<typeof useRouter>);
});

it('shows the sections in the order of the answer, as plain text', async () => {
  answerApi({ 'GET /terms': { terms } });
  renderWithSession(<TermsPage />, fakeAuth(null));
  expect(screen.getByRole('status', { name: 'A carregar' })).toBeInTheDocument();
  await settle();
  expect(screen.getByText('Versão 2.1 • Atualizado em 1 de Setembro de 2026')).toBeInTheDocument();
  expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['B. Segunda', 'A. Primeira']);
  expect(screen.getByText(terms.sections[0].content)).toBeInTheDocument();
  expect(document.querySelector('b')).toBeNull();
  expect(screen.queryByRole('link', { name: 'ligação' })).not.toBeInTheDocument();
});

it.each([
  ['a visitor', null, true],
  ['a signed-in user', { id: 9, role: 'professor' }, false],
])('%s sees the sign-in link: %s', async (_case, user, shown) => {
  answerApi({ 'GET /terms': { terms } });
  renderWithSession(<TermsPage />, fakeAuth(user));
  await settle();
  const link = screen.queryByRole('link', { name: 'Iniciar Sessão' });
  expect(link !== null).toBe(shown);
  if (link) expect(link).toHaveAttribute('href', '/auth/login');
});

it('accepting needs the ticked box and goes to "/dashboard"', async () => {
  const sent = answerApi({ 'GET /terms': { terms }, 'POST /terms/accept': { message: 'ok' } });
  renderWithSession(<TermsPage />, fakeAuth({ id: 6, role: 'admin_escola', schoolId: 1 }));
  await settle();
  const accept = screen.getByRole('button', { name: 'Aceitar Termos e Continuar' });
  const box = screen.getByRole('checkbox', { name: /Li e aceito os Termos e Condições de Uso/ });
  expect(accept).toBeDisabled();
  fireEvent.click(box);
  expect(accept).toBeEnabled();
  fireEvent.click(box);
  expect(accept).toBeDisabled();
  fireEvent.click(box);
  fireEvent.click(accept);
  await settle();
  expect(sent[1]).toMatchObject({ method: 'POST', path: '/terms/accept', body: undefined });
  expect(toast.success).toHaveBeenCalledWith('Termos aceitos com sucesso!');
  expect(router.push).toHaveBeenCalledWith('/dashboard');
});

it('a failed acceptance shows the page own message and keeps the box ticked', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  answerApi({ 'GET /terms': { terms }, 'POST /terms/accept': refusal(500, 'Falha interna') });
  renderWithSession(<TermsPage />, fakeAuth({ id: 9, role: 'professor' }));
  await settle();
  fireEvent.click(screen.getByRole('checkbox'));
  fireEvent.click(screen.getByRole('button', { name: 'Aceitar Termos e Continuar' }));
  await settle();
  expect(toast.error).toHaveBeenCalledWith('Erro ao aceitar termos.');
  expect(screen.getByRole('checkbox')).toBeChecked();
  expect(screen.getByRole('button', { name: 'Aceitar Termos e Continuar' })).toBeEnabled();
  expect(router.push).not.toHaveBeenCalled();
});

it('an answer without a document shows the empty banner line', async () => {
  answerApi({ 'GET /terms': {} });
  renderWithSession(<TermsPage />, fakeAuth({ id: 9, role: 'professor' }));
  await settle();
  expect(screen.getByText('Versão • Atualizado em')).toBeInTheDocument();
  expect(screen.queryByRole('alert')).toBeNull();
});

it('a failed read says so with "Tentar novamente", not as empty terms, and still lets the user accept', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  let answer: unknown = refusal(500);
  answerApi({ 'GET /terms': () => answer });
  renderWithSession(<TermsPage />, fakeAuth({ id: 9, role: 'professor' }));
  await settle();
  expect(screen.getByRole('alert')).toHaveTextContent('Não foi possível carregar os dados.');
  expect(screen.queryByText(/Versão/)).toBeNull();
  expect(console.error).toHaveBeenCalledWith('Erro:', expect.anything());
  fireEvent.click(screen.getByRole('checkbox'));
  expect(screen.getByRole('button', { name: 'Aceitar Termos e Continuar' })).toBeEnabled();
  answer = { terms };
  fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
  await settle();
  expect(screen.getByRole('heading', { name: 'A. Primeira' })).toBeInTheDocument();
  expect(screen.queryByRole('alert')).toBeNull();
});

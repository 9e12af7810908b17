import { fireEvent, screen, within } from '@testing-library/react';
import { usePathname } from 'next/navigation';
import { answerApi, refusal, settle } from '@/app/testkit/screen';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import ReportCardPage from './screen';
import { layoutOf } from '@/shell/testkit/frame';

vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('@/shell/MainLayout', () => import('@/shell/testkit/frame'));
vi.mock('next/navigation', () => ({ usePathname: vi.fn() }));

const secretary = { id: 5, name: 'Rita', role: 'secretario', schoolId: 1 };
const card = { mediaGeral: 13, passGradeMin: 10, subjects: [] };

function open(path: string, table: Record<string, unknown>) {
  vi.mocked(usePathname).mockReturnValue(path);
  const sent = answerApi(table);
  renderWithSession(<ReportCardPage />, fakeAuth(secretary));
  return sent;
}

beforeEach(() => vi.clearAllMocks());

it.each([
  ['an unknown student', '/admin/boletim/9/', { 'GET /boletim/9': refusal(404, 'Aluno não encontrado') }, 1],
  ["another school's student", '/admin/boletim/9/', { 'GET /boletim/9': refusal(403, 'Sem permissão') }, 1],
  ['an id the address may not carry', '/admin/boletim/9.x/', {}, 0],
])('%s: "Registo não encontrado." inside the frame, with the way back to the grade sheet', async (_case, path, table, reads) => {
  const sent = open(path, table);
  await settle();
  expect(layoutOf().title).toBe('Boletim');
  const frame = screen.getByTestId('main-layout');
  expect(within(frame).getByText('Registo não encontrado.')).toBeInTheDocument();
  expect(within(frame).getByRole('link', { name: 'Voltar' })).toHaveAttribute('href', '/admin/pauta');
  expect(sent).toHaveLength(reads);
});

it("shows a failed read with the error's message and \"Tentar novamente\", which shows the card", async () => {
  let answer: unknown = refusal(500, 'Pauta em recálculo');
  open('/admin/boletim/14/', { 'GET /boletim/14': () => answer });
  await settle();
  expect(screen.getByRole('alert')).toHaveTextContent('Pauta em recálculo');
  answer = card;
  fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
  await settle();
  expect(screen.getByRole('button', { name: 'Imprimir' })).toBeInTheDocument();
  expect(screen.getByText('Ainda sem notas lançadas.')).toBeInTheDocument();
});

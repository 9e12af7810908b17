import { fireEvent, screen } from '@testing-library/react';
import { answerApi, refusal, settle } from '@/app/testkit/screen';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import GapDetectionResultPage from './screen';

vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('@/shell/MainLayout', () => import('@/shell/testkit/frame'));

const GRADES = [{ subject: 'Física', value: 9 }];
const EMPTY_FOCUS = { grades: { bySubject: {} } };
const QUIZ = [{ topic: 'Química', percentage: 80 }];
const failed = refusal(500);

beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

// Each source that fails moves the choice on; only when no source gives a
// line and one of them failed is "Sem dados ainda" not the truth.
it.each([
  ['the grades answer, though the others fail', GRADES, failed, failed, 'Física'],
  ['a failing source moves on to the quiz results', failed, failed, QUIZ, 'Química'],
  ['every source answers empty', [], null, [], 'Sem dados ainda'],
  ['no line, the grades failed', failed, EMPTY_FOCUS, QUIZ, 'error'],
  ['no line, every source failed', failed, failed, failed, 'error'],
])('%s', async (_case, grades, focus, quiz, shows) => {
  answerApi({ 'GET /grades': grades, 'GET /focus-analysis': focus, 'GET /ai/quiz/results': quiz });
  renderWithSession(<GapDetectionResultPage />, fakeAuth({ id: 12, role: 'autodidacta' }));
  await settle();
  if (shows === 'error') {
    expect(screen.getByRole('alert')).toHaveTextContent('Não foi possível carregar os dados.');
    expect(screen.queryByText('Sem dados ainda')).toBeNull();
    expect(screen.queryByText('Análise de Desempenho')).toBeNull();
  } else {
    expect(screen.getAllByText(shows).length).toBeGreaterThan(0);
    expect(screen.queryByRole('button', { name: 'Tentar novamente' })).toBeNull();
  }
});

it('"Tentar novamente" reads the three sources again and shows the analysis', async () => {
  let grades: unknown = failed;
  const sent = answerApi({ 'GET /grades': () => grades, 'GET /focus-analysis': failed, 'GET /ai/quiz/results': [] });
  renderWithSession(<GapDetectionResultPage />, fakeAuth({ id: 12, role: 'autodidacta' }));
  await settle();
  grades = GRADES;
  fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
  await settle();
  expect(sent.filter((r) => r.path === '/grades').map((r) => r.options.skipCache)).toEqual([false, true]);
  expect(screen.getByTestId('gap-mean')).toHaveTextContent('45% média');
});

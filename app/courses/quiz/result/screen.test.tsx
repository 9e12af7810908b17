import { act, fireEvent, screen, within } from '@testing-library/react';
import { useRouter } from 'next/navigation';
import type { User } from '@/core/types';
import { answerApi, held, refusal, settle } from '@/app/testkit/screen';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import QuizResultPage from './screen';
import { layoutOf } from '@/shell/testkit/frame';

vi.mock('next/navigation', () => ({ useRouter: vi.fn() }));
vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('@/shell/MainLayout', () => import('@/shell/testkit/frame'));

const router = { push: vi.fn(), replace: vi.fn(), back: vi.fn(), prefetch: vi.fn() };
const student: User = { id: 11, name: 'Pedro Silva', role: 'aluno', schoolId: 1 };

function finishedQuiz(score: number, total: number, extra: Record<string, unknown> = {}) {
  return {
    score,
    total,
    topic: 'Física - Óptica',
    answers: Array.from({ length: total }, (_, i) => (i < score ? 0 : 1)),
    answerTimes: Array.from({ length: total }, (_, i) => ({ time: 12, correct: i < score })),
    totalBonus: 2 * score,
    finalScore: 3 * score,
    sources: [],
    notice: null,
    readingTip: null,
    ...extra,
  };
}

const keep = (finished: unknown) => localStorage.setItem('zelvo_quiz_result', JSON.stringify(finished));
const history = () => JSON.parse(localStorage.getItem('zelvo_quiz_history') ?? 'null');
const recordingApi = (grade: unknown = { success: true }) => answerApi({ 'POST /grades': grade, 'POST /ai/quiz/result': { success: true } });

beforeEach(() => {
  vi.clearAllMocks();
  localStorage.clear();
  vi.mocked(useRouter).mockReturnValue(router as unknown as ReturnType<typeof useRouter>);
});

function open(user: User | null = student) {
  return renderWithSession(<QuizResultPage />, fakeAuth(user));
}

describe('what it shows', () => {
  it.each([
    // [score, total, emoji, title, grade, ring, advice]
    [2, 3, '👏', 'Muito Bom!', 13.4, 'good', false],
    [7, 10, '👏', 'Muito Bom!', 14, 'good', false],
    [0, 5, null, 'Não Desistas!', 0, 'primary', true],
    [3, 5, '👏', 'Muito Bom!', 12, 'good', false],
    [2, 5, '💪', 'Bom Esforço!', 8, 'warning', true],
    [5, 5, '🎉', 'Excelente!', 20, 'good', false],
  ])('%i of %i: %s "%s", the grade %d, the ring %s, advice %s', async (score, total, emoji, title, grade, ring, advice) => {
    const sent = recordingApi();
    keep(finishedQuiz(score, total));
    open();
    await settle();
    expect(screen.getByRole('heading', { name: 'Quiz: Física - Óptica' })).toBeInTheDocument();
    for (const e of ['🎉', '👏', '💪']) expect(screen.queryByText(e) !== null).toBe(e === emoji);
    expect(screen.getByTestId('verdict-title')).toHaveTextContent(title);
    expect(screen.getByTestId('score-ring')).toHaveAttribute('data-tone', ring);
    expect(within(screen.getByTestId('score-ring')).getByText(`${score}/${total}`)).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: /Lacunas Identificadas/ }) !== null).toBe(advice);
    expect(sent.find((r) => r.path === '/grades')?.body).toEqual({ subject: 'Física - Óptica', value: grade, period: 'Trimestre 1', type: 'quiz' });
  });

  it('shows the sources, notice and reading tip, the statistics, and for a weak score where to study next', async () => {
    recordingApi();
    const times = [
      { time: 4, correct: true },
      { time: 30, correct: false },
      { time: 25, correct: false },
      { time: 20, correct: false },
    ];
    keep(finishedQuiz(1, 4, { answerTimes: times, totalBonus: 3, sources: ['Manual', 'Biblioteca'], notice: 'Feito com IA.', readingTip: 'Lê o capítulo 2.' }));
    open();
    await settle();
    expect(screen.getByText('Baseado em: Manual · Biblioteca')).toBeInTheDocument();
    expect(screen.getByText('Feito com IA.').closest('p')).toHaveTextContent('📚 Feito com IA.');
    expect(screen.getByText('Lê o capítulo 2.')).toBeInTheDocument();
    const stats = screen.getByRole('heading', { name: 'Estatísticas' }).parentElement!;
    expect(within(stats).getAllByRole('term').map((term) => [term.textContent, term.nextElementSibling?.textContent])).toEqual([
      ['Tempo médio', '20s'],
      ['Bónus rapidez', '+3'],
      ['Corretas', '1/4'],
      ['Tempo esgotado', '2'],
    ]);
    const gaps = screen.getByRole('heading', { name: 'Lacunas Identificadas' }).parentElement!;
    expect(gaps).toHaveTextContent('Tens dificuldades em Física - Óptica. Recomendamos:');
    expect(within(gaps).getAllByRole('link').map((a) => [a.getAttribute('href'), a.textContent])).toEqual([
      ['/ai-assistant/chat', 'Falar com Mentor IATirar dúvidas sobre Física - Óptica'],
      ['/library/materials', 'Estudar na BibliotecaMateriais sobre Física - Óptica'],
      ['/pomodoro', 'Sessão de EstudoTécnica Pomodoro para focar'],
      ['/performance/gap-report', 'Ver Relatório Completo'],
    ]);
  });

  it('has no statistics without answer times; its buttons lead on', async () => {
    recordingApi();
    keep(finishedQuiz(3, 3, { answerTimes: [] }));
    open();
    await settle();
    expect(screen.queryByRole('heading', { name: 'Estatísticas' })).toBeNull();
    for (const [name, route] of [
      ['Novo Quiz', '/courses/quiz/setup'],
      ['Tirar Dúvidas com IA', '/ai-assistant/chat'],
      ['Voltar ao Início', '/dashboard'],
    ]) {
      fireEvent.click(screen.getByRole('button', { name }));
      expect(router.push).toHaveBeenLastCalledWith(route);
    }
  });

  it.each([
    ['nothing stored', null],
    ['a result that cannot be parsed', '{"score":'],
  ])('%s sends the user to the setup and records nothing', async (_case, stored) => {
    const sent = recordingApi();
    if (stored !== null) localStorage.setItem('zelvo_quiz_result', stored);
    open();
    await settle();
    expect(router.push).toHaveBeenCalledWith('/courses/quiz/setup');
    expect(layoutOf().title).toBe('Resultado');
    expect(sent).toEqual([]);
  });
});

describe('recording the finished quiz', () => {
  it('posts the grade first, then adds the history entry and posts the result; "A guardar resultado..." shows meanwhile', async () => {
    const grade = held();
    const sent = answerApi({ 'POST /grades': grade.reply, 'POST /ai/quiz/result': { success: true } });
    localStorage.setItem('zelvo_quiz_history', JSON.stringify([{ topic: 'Clima', score: 1, total: 2, avgTime: 9, date: '2026-01-01T00:00:00.000Z' }]));
    keep(finishedQuiz(2, 3, { answerTimes: [{ time: 10, correct: true }, { time: 11, correct: true }, { time: 30, correct: false }] }));
    open();
    await settle();
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /grades', 'POST /ai/quiz/result']);
    expect(sent[1].body).toEqual({ topic: 'Física - Óptica', score: 2, total: 3, avg_time: 17 });
    expect(history()).toEqual([
      expect.objectContaining({ topic: 'Clima' }),
      { topic: 'Física - Óptica', score: 2, total: 3, avgTime: 17, date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T.*Z$/) },
    ]);
    expect(screen.getByText('A guardar resultado...')).toBeInTheDocument();
    grade.release({ success: true });
    await settle();
    expect(screen.queryByText('A guardar resultado...')).toBeNull();
  });

  it('records once: a reload and a session refresh send nothing again and add no second entry', async () => {
    const sent = recordingApi();
    keep(finishedQuiz(2, 3));
    const first = open();
    await settle();
    act(() => first.replaceUser({ ...student }));
    await settle();
    first.unmount();
    open();
    await settle();
    expect(sent.map((r) => r.path)).toEqual(['/grades', '/ai/quiz/result']);
    expect(history()).toHaveLength(1);
    expect(screen.getByTestId('verdict-title')).toHaveTextContent('Muito Bom!');
  });

  it('waits for the signed-in user before it records', async () => {
    const sent = recordingApi();
    keep(finishedQuiz(1, 1));
    const view = open(null);
    await settle();
    expect(sent).toEqual([]);
    act(() => view.replaceUser(student));
    await settle();
    expect(sent.map((r) => r.path)).toEqual(['/grades', '/ai/quiz/result']);
  });

  it('takes a grade queued offline as saved', async () => {
    recordingApi({ pending: true, pendingId: 4 });
    keep(finishedQuiz(1, 2));
    open();
    await settle();
    expect(screen.queryByText('A guardar resultado...')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['a self-learner without a school', refusal(422, 'Sem contexto de escola: o quiz não conta como nota.'), 'info', ['Nota não guardada (autodidacta sem escola)']],
    ['any other failure', refusal(500, 'Erro 500'), 'error', ['Erro ao guardar nota:', expect.objectContaining({ status: 500 })]],
  ])('%s: the refusal only reaches the console; the result is still kept and sent', async (_case, failure, level, logged) => {
    const log = vi.spyOn(console, level as 'info' | 'error').mockImplementation(() => {});
    const sent = answerApi({ 'POST /grades': failure, 'POST /ai/quiz/result': { success: true } });
    keep(finishedQuiz(1, 2));
    open();
    await settle();
    expect(log).toHaveBeenCalledWith(...logged);
    expect(screen.queryByText('A guardar resultado...')).toBeNull();
    expect(screen.getByTestId('verdict-title')).toHaveTextContent('Bom Esforço!');
    expect(sent.map((r) => r.path)).toEqual(['/grades', '/ai/quiz/result']);
    expect(history()).toHaveLength(1);
    log.mockRestore();
  });

  it('a failed result post is ignored; the history keeps the entry', async () => {
    answerApi({ 'POST /grades': { success: true }, 'POST /ai/quiz/result': refusal(500) });
    keep(finishedQuiz(1, 2));
    open();
    await settle();
    expect(history()).toHaveLength(1);
    expect(screen.getByTestId('verdict-title')).toBeInTheDocument();
  });

  it('a history that cannot be parsed is left as it is, and the result is then not sent', async () => {
    const sent = recordingApi();
    localStorage.setItem('zelvo_quiz_history', '[{"topic":');
    keep(finishedQuiz(1, 2));
    open();
    await settle();
    expect(localStorage.getItem('zelvo_quiz_history')).toBe('[{"topic":');
    expect(sent.map((r) => r.path)).toEqual(['/grades']);
  });
});

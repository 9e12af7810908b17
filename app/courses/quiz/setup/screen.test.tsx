import { fireEvent, screen } from '@testing-library/react';
import { useRouter } from 'next/navigation';
import { RequestError } from '@/core/api';
import type { User } from '@/core/types';
import { answerApi, held, settle } from '@/app/testkit/screen';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import QuizSetupPage from './screen';
import { layoutOf, toast } from '@/shell/testkit/frame';

vi.mock('@/components/toast', () => import('@/shell/testkit/frame'));
vi.mock('next/navigation', () => ({ useRouter: vi.fn() }));
vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('@/shell/MainLayout', () => import('@/shell/testkit/frame'));

const router = { push: vi.fn(), replace: vi.fn(), back: vi.fn(), prefetch: vi.fn() };
const student: User = { id: 11, name: 'Pedro Silva', role: 'aluno', schoolId: 1 };

const question = (i: number) => ({ question: `Pergunta ${i}`, options: ['A: um', 'B: dois', 'C: três', 'D: quatro'], correct: i % 4, explanation: 'Porque sim.' });
const quizAnswer = (n: number, extra: Record<string, unknown> = {}) => ({ quiz: Array.from({ length: n }, (_, i) => question(i)), count: n, ...extra });

const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const generate = () => screen.getByRole('button', { name: /Gerar Quiz|A gerar quiz/ });
const freeTopic = () => screen.getByLabelText('Ou escolhe um tema livre:');
const stored = () => JSON.parse(localStorage.getItem('zelvo_quiz') ?? 'null');

beforeEach(() => {
  vi.clearAllMocks();
  localStorage.clear();
  vi.mocked(useRouter).mockReturnValue(router as unknown as ReturnType<typeof useRouter>);
});

function open() {
  return renderWithSession(<QuizSetupPage />, fakeAuth(student));
}

describe('choosing the topic', () => {
  it('shows the chapters of the chosen discipline; a discipline without a chapter keeps "Gerar Quiz" off', () => {
    answerApi({});
    open();
    expect(layoutOf().title).toBe('Novo Quiz IA');
    expect(screen.queryByRole('heading', { name: 'Capítulo / Tema' })).toBeNull();
    expect(generate()).toBeDisabled();
    press('Física');
    expect(screen.getByRole('heading', { name: 'Capítulo / Tema' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Física' })).toHaveAttribute('aria-pressed', 'true');
    expect(generate()).toBeDisabled();
    press('Óptica');
    expect(generate()).toBeEnabled();
    // The count defaults to 10.
    expect(screen.getByRole('button', { name: '10 questões' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('typing one letter after choosing "Física" and "Óptica" clears both; blanks alone keep the button off', async () => {
    const sent = answerApi({ 'POST /ai/quiz': quizAnswer(5) });
    open();
    press('Física');
    press('Óptica');
    fireEvent.change(freeTopic(), { target: { value: 'L' } });
    expect(screen.getByRole('button', { name: 'Física' })).toHaveAttribute('aria-pressed', 'false');
    expect(screen.queryByRole('button', { name: 'Óptica' })).toBeNull();
    fireEvent.change(freeTopic(), { target: { value: '   ' } });
    expect(generate()).toBeDisabled();
    fireEvent.change(freeTopic(), { target: { value: '  Lentes ' } });
    press('5 questões');
    fireEvent.click(generate());
    await settle();
    expect(sent.map((r) => r.body)).toEqual([{ topic: 'Lentes', count: 5, type: 'multiple_choice' }]);
    expect(stored()).toMatchObject({ topic: 'Lentes', discipline: '', chapter: '' });
  });
});

describe('the time per question learnt from the history', () => {
  it.each([
    [17, 20, 15, 20],
    [17, 20, 16, 25],
    [12, 20, 15, 30],
    [8, 20, 15, 35],
    [7, 20, 15, 40],
  ])('"matemática" %i/%i in %i s gives "Matemática - Geometria" %i s', async (score, total, avgTime, seconds) => {
    localStorage.setItem('zelvo_quiz_history', JSON.stringify([{ topic: 'matemática', score, total, avgTime }]));
    answerApi({ 'POST /ai/quiz': quizAnswer(3) });
    open();
    press('Matemática');
    press('Geometria');
    fireEvent.click(generate());
    await settle();
    expect(stored()).toMatchObject({ topic: 'Matemática - Geometria', discipline: 'Matemática', chapter: 'Geometria', adaptiveTime: seconds });
  });

  it('is 30 s when the history cannot be parsed, and the quiz is still made', async () => {
    localStorage.setItem('zelvo_quiz_history', '[{');
    answerApi({ 'POST /ai/quiz': quizAnswer(3) });
    open();
    fireEvent.change(freeTopic(), { target: { value: 'Matemática' } });
    fireEvent.click(generate());
    await settle();
    expect(stored().adaptiveTime).toBe(30);
    expect(router.push).toHaveBeenCalledWith('/courses/quiz');
  });
});

describe('generating', () => {
  it("keeps the server's answer on the device, shows its notice for 6 s and opens the quiz", async () => {
    const answer = quizAnswer(4, { count: 4, sources: ['Manual'], notice: 'Feito com os teus materiais.', reading_tip: 'Lê o capítulo 2.', error: 'ignorado' });
    answerApi({ 'POST /ai/quiz': answer });
    open();
    press('Física');
    press('Óptica');
    press('20 questões');
    fireEvent.click(generate());
    await settle();
    expect(toast).toHaveBeenCalledWith('Feito com os teus materiais.', { icon: '📚', duration: 6000 });
    expect(stored()).toEqual({
      questions: answer.quiz,
      topic: 'Física - Óptica',
      // The server's count, not the one asked for.
      count: 4,
      sources: ['Manual'],
      notice: 'Feito com os teus materiais.',
      readingTip: 'Lê o capítulo 2.',
      discipline: 'Física',
      chapter: 'Óptica',
      adaptiveTime: 30,
      createdAt: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/),
    });
    expect(router.push).toHaveBeenCalledWith('/courses/quiz');
  });

  it.each([
    ['no question, with the reason', { quiz: [], error: 'Sem material sobre este tema.' }, 'Sem material sobre este tema.'],
    ['no question, without a reason', { quiz: [] }, 'Erro ao gerar quiz. Tenta novamente.'],
    ['an answer that is not a quiz', 'oops', 'Erro ao gerar quiz. Tenta novamente.'],
    ['no connection', new RequestError('Não foi possível conectar ao servidor. Verifique se o backend está ativo.'), 'Não foi possível conectar ao servidor. Verifique se o backend está ativo.'],
    ['a refusal without a message', new RequestError('', { status: 500, data: {} }), 'Erro ao gerar quiz'],
  ])('%s: the error box tells, nothing is kept and the choices stay', async (_case, reply, message) => {
    const previous = JSON.stringify({ topic: 'antes' });
    localStorage.setItem('zelvo_quiz', previous);
    answerApi({ 'POST /ai/quiz': reply });
    open();
    press('Biologia');
    press('Genética');
    fireEvent.click(generate());
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(localStorage.getItem('zelvo_quiz')).toBe(previous);
    expect(router.push).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Genética' })).toHaveAttribute('aria-pressed', 'true');
    expect(generate()).toBeEnabled();
  });

  it('runs one generation at a time and empties the error box at the next attempt', async () => {
    const first = held();
    let calls = 0;
    answerApi({ 'POST /ai/quiz': () => (++calls === 1 ? first.reply() : quizAnswer(2)) });
    open();
    fireEvent.change(freeTopic(), { target: { value: 'Clima' } });
    fireEvent.click(generate());
    await settle();
    expect(generate()).toBeDisabled();
    expect(generate()).toHaveTextContent('A gerar quiz...');
    fireEvent.click(generate());
    expect(calls).toBe(1);
    first.release({ quiz: [] });
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Erro ao gerar quiz. Tenta novamente.');
    fireEvent.click(generate());
    expect(screen.queryByRole('alert')).toBeNull();
    await settle();
    expect(calls).toBe(2);
    expect(router.push).toHaveBeenCalledWith('/courses/quiz');
  });

  it('keeps and opens nothing when the quiz arrives after the screen was left', async () => {
    const reply = held();
    answerApi({ 'POST /ai/quiz': reply.reply });
    const view = open();
    fireEvent.change(freeTopic(), { target: { value: 'Clima' } });
    fireEvent.click(generate());
    view.unmount();
    reply.release(quizAnswer(3));
    await settle();
    expect(localStorage.getItem('zelvo_quiz')).toBeNull();
    expect(router.push).not.toHaveBeenCalled();
  });
});

/*
 * Renders the quiz screen inside a fake session and plays it through clicks and simulated time. A
 * quiz goes into localStorage first, because the screen reads it on its first effect, and the
 * finished one is read back from there. Time comes from fake timers, so the ticks and the clock
 * that measures answers move together. The router, the toast and the layout are replaced, which
 * lets the tests look at the navigation and the title without a real shell.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useRouter } from 'next/navigation';
import type { User } from '@/core/types';
import { advance } from '@/app/testkit/screen';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import QuizPage from './screen';
import { layoutOf } from '@/shell/testkit/frame';

// Vitest lifts these calls above the imports, so the factory cannot use the router constant below;
// each test gets it through the mocked hook in beforeEach.
vi.mock('next/navigation', () => ({ useRouter: vi.fn() }));
vi.mock('@/components/toast', () => import('@/shell/testkit/frame'));
vi.mock('@/shell/MainLayout', () => import('@/shell/testkit/frame'));

const router = { push: vi.fn(), replace: vi.fn(), back: vi.fn(), prefetch: vi.fn() };
const student: User = { id: 11, name: 'Pedro Silva', role: 'aluno', schoolId: 1 };

/**
 * The right option moves with the index: Newton, Kepler, Galileu, Hooke, then Newton again for the
 * fifth question.
 */
const question = (i: number) => ({
  question: `Qual é a resposta ${i + 1}?`,
  options: ['A: Newton', 'B: Kepler', 'C: Galileu', 'D: Hooke'],
  correct: i % 4,
  explanation: `Explicação ${i + 1}`,
});

/**
 * Passing extra replaces the default object whole, so the 20 s go with it. An adaptiveTime of
 * undefined is dropped by JSON.stringify, which leaves a stored quiz without that field.
 */
function storeQuiz(questions: number, extra: Record<string, unknown> = { adaptiveTime: 20 }) {
  const quiz = {
    questions: Array.from({ length: questions }, (_, i) => question(i)),
    topic: 'Física - Óptica',
    count: questions,
    sources: ['Manual'],
    notice: 'Nota',
    readingTip: 'Lê mais.',
    discipline: 'Física',
    chapter: 'Óptica',
    createdAt: '2026-05-01T10:00:00.000Z',
    ...extra,
  };
  localStorage.setItem('zelvo_quiz', JSON.stringify(quiz));
}

const countdown = () => screen.queryByTestId('quiz-countdown');
const option = (name: RegExp) => screen.getByRole('button', { name });
/**
 * Gives null as long as no finished quiz has been written.
 */
const finished = () => JSON.parse(localStorage.getItem('zelvo_quiz_result') ?? 'null');

beforeEach(() => {
  vi.clearAllMocks();
  // Must run before the screen renders: the fake clock also drives Date.now, from which the answer
  // times are taken.
  vi.useFakeTimers();
  localStorage.clear();
  vi.mocked(useRouter).mockReturnValue(router as unknown as ReturnType<typeof useRouter>);
});

afterEach(() => vi.useRealTimers());

function open() {
  return renderWithSession(<QuizPage />, fakeAuth(student));
}

it('shows the first question with its position, share, badge and countdown, and the options without their letters', () => {
  storeQuiz(3);
  open();
  expect(layoutOf()).toEqual({ title: 'Quiz: Física - Óptica', showBack: true });
  expect(screen.getByText('Pergunta 1 de 3')).toBeInTheDocument();
  expect(screen.getByText('33%')).toBeInTheDocument();
  expect(screen.getByText('rápido')).toBeInTheDocument();
  expect(countdown()).toHaveTextContent('20s');
  expect(screen.getByRole('heading', { name: 'Qual é a resposta 1?' })).toBeInTheDocument();
  expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['ANewton', 'BKepler', 'CGalileu', 'DHooke']);
  expect(screen.getByRole('button', { name: 'Seguinte' })).toBeDisabled();
  expect(router.prefetch).toHaveBeenCalledWith('/courses/quiz/result');
});

it('counts down each second: a warning at 6 s and critical at 5 s with 20 s per question', async () => {
  storeQuiz(3);
  open();
  const seen: Array<[string, string | null]> = [];
  // Each round samples before it advances, so entry i holds 20 - i seconds and the slice from 12
  // starts at 8 s.
  for (let i = 0; i < 16; i += 1) {
    seen.push([countdown()!.textContent!, countdown()!.getAttribute('data-level')]);
    await advance(1_000);
  }
  expect(seen.slice(12)).toEqual([
    ['8s', 'normal'],
    ['7s', 'normal'],
    ['6s', 'warning'],
    ['5s', 'critical'],
  ]);
  expect(seen[0]).toEqual(['20s', 'normal']);
});

// The warning starts at 12 s of 40, which is 30 %; for 25 s that share would be 7.5, and the first
// whole second marked is 8.
it.each([
  [undefined, null, '9s'],
  [40, 'extra', '12s'],
  [25, 'rápido', '8s'],
])('with adaptiveTime %j the badge is %j and the warning starts at %s', async (time, badge, warningAt) => {
  storeQuiz(2, { adaptiveTime: time });
  open();
  // Both names are checked in each case, so a null badge means that neither may appear.
  for (const name of ['rápido', 'extra']) expect(screen.queryByText(name) !== null).toBe(name === badge);
  // If the level never changed, the countdown would vanish at the time-out and the non-null read
  // would throw, so the loop cannot run forever.
  while (countdown()!.getAttribute('data-level') === 'normal') await advance(1_000);
  expect(countdown()).toHaveTextContent(warningAt);
});

it('runs out of time: no answer, the right option shown, and the next question starts with its full countdown', async () => {
  storeQuiz(3);
  open();
  await advance(19_000);
  expect(countdown()).toHaveTextContent('1s');
  // The twentieth tick reveals the answer at once; "0s" is never on screen.
  await advance(1_000);
  expect(countdown()).toBeNull();
  expect(screen.getByText('Tempo esgotado!')).toBeInTheDocument();
  expect(screen.getByText('A resposta correta está destacada acima.')).toBeInTheDocument();
  expect(screen.queryByText('Sem bónus de rapidez')).toBeNull();
  expect(option(/Newton/)).toHaveAttribute('data-state', 'right');
  expect(option(/Kepler/)).toHaveAttribute('data-state', 'dim');
  expect(option(/Kepler/)).toBeDisabled();
  expect(screen.getByText('Explicação 1')).toBeInTheDocument();

  fireEvent.click(screen.getByRole('button', { name: 'Seguinte' }));
  expect(screen.getByText('Pergunta 2 de 3')).toBeInTheDocument();
  expect(screen.getByText('67%')).toBeInTheDocument();
  expect(countdown()).toHaveTextContent('20s');
  await advance(1_000);
  expect(countdown()).toHaveTextContent('19s');
  fireEvent.click(option(/Kepler/));
  // The bonus of 3 shows that the answer time starts anew with each question: counted from the
  // first one it would be 21 s, not 1 s.
  expect(screen.getByText('+3 bónus rapidez')).toBeInTheDocument();
});

// Nineteen of 20 s still earns 2, while 25.4 of 30 s earns 1 in a later test: the bonus follows
// the seconds used, not the share of time left.
it.each([
  ['a right answer after 4 s', '+3 bónus rapidez', /Newton/, 4_000, 'right'],
  ['a wrong answer after 4 s', 'Sem bónus de rapidez', /Galileu/, 4_000, 'wrong'],
  ['a right answer after 19 s', '+2 bónus rapidez', /Newton/, 19_000, 'right'],
])('%s shows "%s"', async (_case, line, chosen, after, state) => {
  storeQuiz(3);
  open();
  await advance(after);
  fireEvent.click(option(chosen));
  expect(screen.getByRole('status')).toHaveTextContent(line);
  expect(option(chosen)).toHaveAttribute('data-state', state);
  // Newton is right for the first question, so it is marked even when Galileu was chosen.
  expect(option(/Newton/)).toHaveAttribute('data-state', 'right');
  expect(countdown()).toBeNull();
  // The ticker stopped: nothing changes any more.
  await advance(30_000);
  expect(screen.queryByText('Tempo esgotado!')).toBeNull();
});

it('a session refresh during a question leaves its countdown running on', async () => {
  storeQuiz(3);
  const view = open();
  await advance(3_000);
  expect(countdown()).toHaveTextContent('17s');
  // A copy of the user has a new identity, which renders the session's readers again without
  // changing any value.
  act(() => view.replaceUser({ ...student }));
  expect(countdown()).toHaveTextContent('17s');
  await advance(1_000);
  expect(countdown()).toHaveTextContent('16s');
});

it('leaving the screen stops the ticker', async () => {
  storeQuiz(3);
  const view = open();
  await advance(2_000);
  // Proves that a timer was running, so that the zero after unmounting means something.
  expect(vi.getTimerCount()).toBeGreaterThan(0);
  view.unmount();
  expect(vi.getTimerCount()).toBe(0);
});

it('keeps the finished quiz with each time and bonus (10.4, 10.6, 25.4 and 25.6 s earn 3, 2, 1 and 0), then opens the result', async () => {
  storeQuiz(5, { adaptiveTime: 30 });
  open();
  // Clicks take no fake time, so ms is the time spent on the current question, counted from the
  // press on "Seguinte" before it.
  const answerAfter = async (ms: number, name: RegExp) => {
    await advance(ms);
    fireEvent.click(option(name));
  };
  await answerAfter(10_400, /Newton/);
  fireEvent.click(screen.getByRole('button', { name: 'Seguinte' }));
  await answerAfter(10_600, /Kepler/);
  fireEvent.click(screen.getByRole('button', { name: 'Seguinte' }));
  await answerAfter(25_400, /Galileu/);
  fireEvent.click(screen.getByRole('button', { name: 'Seguinte' }));
  await answerAfter(25_600, /Hooke/);
  fireEvent.click(screen.getByRole('button', { name: 'Seguinte' }));
  // The last one: a wrong answer after 2 s.
  await answerAfter(2_000, /Kepler/);
  expect(screen.queryByRole('button', { name: 'Seguinte' })).toBeNull();
  fireEvent.click(screen.getByRole('button', { name: 'Ver Resultados' }));

  // Times are rounded to whole seconds: 10.4 gives 10 and 10.6 gives 11. The bonuses 3 + 2 + 1 + 0
  // make 6, and with 4 right answers the final score is 10. The last answer, option 1, is wrong
  // because the fifth question's right option is 0 again.
  expect(finished()).toEqual({
    score: 4,
    total: 5,
    topic: 'Física - Óptica',
    answers: [0, 1, 2, 3, 1],
    answerTimes: [
      { time: 10, correct: true },
      { time: 11, correct: true },
      { time: 25, correct: true },
      { time: 26, correct: true },
      { time: 2, correct: false },
    ],
    totalBonus: 6,
    finalScore: 10,
    sources: ['Manual'],
    notice: 'Nota',
    readingTip: 'Lê mais.',
  });
  expect(router.push).toHaveBeenCalledWith('/courses/quiz/result');
});

it('a quiz of one question is question 1 of 1 at 100 %; a time-out there records the full time and no answer', async () => {
  storeQuiz(1);
  open();
  expect(screen.getByText('Pergunta 1 de 1')).toBeInTheDocument();
  expect(screen.getByText('100%')).toBeInTheDocument();
  // Found once and used again after the time-out: the same button element stays in place and just
  // becomes enabled.
  const finish = screen.getByRole('button', { name: 'Ver Resultados' });
  expect(finish).toBeDisabled();
  await advance(20_000);
  fireEvent.click(finish);
  expect(finished()).toMatchObject({ score: 0, total: 1, answers: [null], answerTimes: [{ time: 20, correct: false }], totalBonus: 0, finalScore: 0 });
});

it.each([
  ['nothing stored', null],
  ['a quiz that cannot be parsed', '{"questions":['],
  ['a quiz without questions', JSON.stringify({ questions: [], topic: 'x' })],
])('%s sends the user to the setup, under the title "IA Quiz"', (_case, stored) => {
  // localStorage keeps strings, so storing null would leave the text "null" instead of an absent
  // key.
  if (stored !== null) localStorage.setItem('zelvo_quiz', stored);
  open();
  expect(router.push).toHaveBeenCalledWith('/courses/quiz/setup');
  expect(layoutOf().title).toBe('IA Quiz');
});

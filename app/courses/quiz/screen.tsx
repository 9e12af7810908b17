'use client';

// Playing the AI quiz kept on the device: one question at a time against
// its countdown, marked at once with its explanation and a bonus for quick
// right answers. After the last question the finished quiz is kept on the
// device for the result screen. Leaving the screen stops the countdown and
// loses the progress; the quiz itself stays for another go.
import { useRouter } from 'next/navigation';
import { useEffect, useReducer, useRef } from 'react';
import { Button } from '@/components/Button';
import { Icon } from '@/components/Icon';
import { ScreenLoading } from '@/components/ScreenStatus';
import { toast } from '@/components/toast';
import { MainLayout } from '@/shell/MainLayout';
import { answeredRight, currentBonus, finishedQuizOf, isLastQuestion, playReducer, type PlayState } from './playState';
import { countdownLevel, optionLetter, optionText, percentage, timeBadge, type CountdownLevel } from './quizRules';
import { readStoredQuiz, writeFinishedQuiz } from './quizStorage';

/**
 * The countdown is shown in seconds and a tick carries no time of its own, so this interval sets
 * the pace of the display. Answer times come from Date.now instead, and would not follow a change
 * made here.
 */
export const TICK_MS = 1_000;
const RESULT_ROUTE = '/courses/quiz/result';

/**
 * The class names are written out in full because Tailwind finds them by reading the source text;
 * a name put together from the level would get no styles. The Record type makes a new level fail
 * to compile until it has an entry here.
 */
const levelText: Record<CountdownLevel, string> = { normal: 'text-primary', warning: 'text-warning', critical: 'text-danger' };
const levelBar: Record<CountdownLevel, string> = { normal: 'bg-primary', warning: 'bg-warning', critical: 'bg-danger' };

/**
 * The order of the checks matters. The right option is tested before the chosen one, so a right
 * choice is never painted as wrong. With option 0 right and 2 chosen, 0 is "right", 2 is "wrong",
 * and 1 and 3 are "dim". After a time-out no option is "wrong".
 */
function optionLook(play: PlayState, index: number): { state: 'open' | 'right' | 'wrong' | 'dim'; className: string; icon?: string } {
  if (!play.revealed) return { state: 'open', className: 'border-border bg-surface-2 hover:border-primary/60' };
  if (index === play.quiz.questions[play.index].correct) return { state: 'right', className: 'border-success bg-success/25', icon: 'check_circle' };
  if (index === play.chosen) return { state: 'wrong', className: 'border-danger bg-danger/20', icon: 'cancel' };
  return { state: 'dim', className: 'border-border bg-surface-2 opacity-50' };
}

/**
 * Keeps no state: everything shown is worked out from play at each render, so a tick or an answer
 * needs no further update here. Revealing swaps the countdown for the explanation and the outcome,
 * and disables the options, so a question takes one answer.
 */
function Question({ play, onAnswer }: { play: PlayState; onAnswer(option: number): void }) {
  const question = play.quiz.questions[play.index];
  const total = play.quiz.questions.length;
  const number = play.index + 1;
  // Counts the question on screen as done: the first of three shows 33 %, the second 67 %, and the
  // last shows 100 % before it is answered.
  const share = percentage(number, total);
  const level = countdownLevel(play.countdown, play.questionTime);
  const badge = timeBadge(play.questionTime);
  // Worked out on every render, but shown just for a right answer given in time. A wrong answer
  // and a right one that was too slow share the "Sem bónus de rapidez" line.
  const bonus = currentBonus(play);

  return (
    <>
      <div className="flex flex-col gap-2">
        <div className="flex items-center justify-between gap-3 text-sm">
          <span className="font-medium">
            Pergunta {number} de {total}
          </span>
          <span className="text-muted">{share}%</span>
        </div>
        <div role="progressbar" aria-label="Progresso do quiz" aria-valuenow={share} aria-valuemin={0} aria-valuemax={100} className="h-2 overflow-hidden rounded-full bg-surface-2">
          <div className="h-full rounded-full bg-primary transition-[width]" style={{ width: `${share}%` }} />
        </div>
      </div>

      {!play.revealed && (
        <div className="flex items-center gap-3">
          <div className="h-2 min-w-0 flex-1 overflow-hidden rounded-full bg-surface-2">
            <div className={`h-full rounded-full transition-[width] ${levelBar[level]}`} style={{ width: `${(play.countdown / play.questionTime) * 100}%` }} />
          </div>
          <span data-testid="quiz-countdown" data-level={level} className={`flex items-center gap-1 font-mono text-sm font-bold tabular-nums ${levelText[level]}`}>
            <Icon name="timer" />
            {play.countdown}s
          </span>
          {badge && <span className="rounded-full bg-primary/20 px-2 py-0.5 text-xs font-medium text-primary">{badge}</span>}
        </div>
      )}

      <section className="flex flex-col gap-4 rounded-2xl border border-border bg-surface p-4">
        <h2 className="text-lg font-semibold break-words">{question.question}</h2>
        <ul className="flex flex-col gap-2">
          {question.options.map((option, i) => {
            const look = optionLook(play, i);
            return (
              <li key={i}>
                <button
                  type="button"
                  data-state={look.state}
                  disabled={play.revealed}
                  onClick={() => onAnswer(i)}
                  className={`flex min-h-12 w-full items-center gap-3 rounded-xl border px-3 py-2 text-left transition-colors ${look.className}`}
                >
                  <span className="flex h-8 w-8 shrink-0 items-center justify-center rounded-full bg-background text-sm font-bold">{optionLetter(i)}</span>
                  <span className="min-w-0 flex-1 break-words">{optionText(option)}</span>
                  {look.icon && <Icon name={look.icon} className={look.state === 'right' ? 'text-success' : 'text-danger'} />}
                </button>
              </li>
            );
          })}
        </ul>

        {play.revealed && question.explanation && (
          <p className="flex items-start gap-2 rounded-xl bg-surface-2 p-3 text-sm">
            <Icon name="lightbulb" className="mt-0.5 text-warning" />
            <span className="min-w-0 break-words">{question.explanation}</span>
          </p>
        )}

        {play.revealed && (
          <div role="status" className="text-sm">
            {play.timedOut ? (
              <>
                <p className="font-semibold text-danger">Tempo esgotado!</p>
                <p className="text-muted">A resposta correta está destacada acima.</p>
              </>
            ) : answeredRight(play) && bonus > 0 ? (
              <p className="font-semibold text-success">+{bonus} bónus rapidez</p>
            ) : (
              <p className="text-muted">Sem bónus de rapidez</p>
            )}
          </div>
        )}
      </section>
    </>
  );
}

/**
 * One button serves both steps, and its label, icon and handler all depend on the same flag, so
 * they cannot disagree. It stays disabled until the answer is revealed, which means a question can
 * be passed by answering it or by letting its time run out, not by skipping.
 */
function QuizContent({ play, onAnswer, onNext, onFinish }: { play: PlayState; onAnswer(option: number): void; onNext(): void; onFinish(): void }) {
  const last = isLastQuestion(play);
  return (
    <div className="mx-auto flex w-full max-w-3xl flex-col gap-4 p-4">
      <Question play={play} onAnswer={onAnswer} />
      <Button size="lg" block icon={last ? 'emoji_events' : 'trending_flat'} disabled={!play.revealed} onClick={last ? onFinish : onNext}>
        {last ? 'Ver Resultados' : 'Seguinte'}
      </Button>
    </div>
  );
}

export default function QuizPage() {
  const router = useRouter();
  // Stays null until a stored quiz has been read, and for good when there is none; the loading
  // view then remains until the setup route takes over.
  const [play, dispatch] = useReducer(playReducer, null);
  // A ref changes at once, without waiting for a render, so a second press in quick succession
  // already sees it.
  const finishing = useRef(false);
  const started = useRef(false);

  // Read once per visit: nothing may restart a quiz in progress.
  useEffect(() => {
    // The effect runs again if the router's identity changes, and React's Strict Mode runs it
    // twice in development. Without this check the second run would dispatch "start" in the middle
    // of a quiz.
    if (started.current) return;
    started.current = true;
    // Read in an effect because localStorage does not exist while the server renders; the server
    // and the first browser render both show the loading view.
    const quiz = readStoredQuiz();
    if (!quiz) {
      router.push('/courses/quiz/setup');
      return;
    }
    // The result screen opens even if the connection drops during the quiz.
    router.prefetch(RESULT_ROUTE);
    // The time travels inside the action, as it does for "answer" and "next", so the reducer need
    // not read the clock and the first question is timed from here.
    dispatch({ type: 'start', quiz, now: Date.now() });
  }, [router]);

  // One ticker per question shown, stopped once it is answered or out of time.
  const ticking = !!play && !play.revealed;
  // The effect depends on this number and the boolean, not on play, which changes with the
  // countdown. Depending on play would tear down and rebuild the interval at every tick, and any
  // other change of play would delay the next one.
  const index = play?.index;
  useEffect(() => {
    if (!ticking) return;
    const timer = setInterval(() => dispatch({ type: 'tick' }), TICK_MS);
    // Runs when the question is revealed and when the screen is left, so no interval outlives its
    // question.
    return () => clearInterval(timer);
  }, [ticking, index]);

  const finish = () => {
    if (!play || finishing.current) return;
    // Written before navigating, since the result screen depends on what is stored. If writing
    // fails, the finished quiz is still in memory and the button still works, so the user can
    // press it again.
    if (!writeFinishedQuiz(finishedQuizOf(play))) {
      toast.error('Não foi possível guardar o resultado neste dispositivo.');
      return;
    }
    // Set after the write has succeeded; set earlier, a failed write would block every later
    // attempt.
    finishing.current = true;
    router.push(RESULT_ROUTE);
  };

  return (
    <MainLayout title={play ? `Quiz: ${play.quiz.topic}` : 'IA Quiz'} showBack>
      {play ? (
        <QuizContent
          play={play}
          onAnswer={(option) => dispatch({ type: 'answer', option, now: Date.now() })}
          onNext={() => dispatch({ type: 'next', now: Date.now() })}
          onFinish={finish}
        />
      ) : (
        <ScreenLoading />
      )}
    </MainLayout>
  );
}

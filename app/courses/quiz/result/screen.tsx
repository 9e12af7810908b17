'use client';

// The result of the AI quiz just played: score, verdict, statistics and, for
// a weak score, where to study next. The first time it shows a finished
// quiz it records it once: as a grade of the signed-in student (queued when
// offline), in the device's quiz history and on the server. Neither record
// ever shows an error; the screen is the same whatever they answer.
import Link from 'next/link';
import { useRouter } from 'next/navigation';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { apiErrorMessage } from '@/components/apiErrors';
import { Button } from '@/components/Button';
import { Emoji } from '@/components/Emoji';
import { Icon } from '@/components/Icon';
import { ScreenLoading } from '@/components/ScreenStatus';
import { StatFigures } from '@/components/StatFigures';
import { useAuth } from '@/core/auth';
import { sendQuizGrade } from '@/resources/grades';
import { sendQuizResult } from '@/resources/quiz';
import { MainLayout } from '@/shell/MainLayout';
import { meanAnswerTime, needsAdvice, percentage, quizGrade, ringTone, slowAnswers, verdictOf, type Tone } from '../quizRules';
import { appendHistory, readFinishedQuiz, writeFinishedQuiz, type FinishedQuiz } from '../quizStorage';

/**
 * Matched as a substring of the refusal's message, so a longer text such as "Sem contexto de
 * escola: o quiz não conta como nota." still counts as the school-less case.
 */
export const NO_SCHOOL_MESSAGE = 'Sem contexto de escola';

/**
 * Class names are written out whole because Tailwind finds them by scanning the source; one
 * assembled from the tone's name would get no styles.
 */
const toneText: Record<Tone, string> = { good: 'text-success', info: 'text-sky-300', warning: 'text-warning', primary: 'text-primary' };
const toneStroke: Record<Tone, string> = { good: 'stroke-success', info: 'stroke-sky-300', warning: 'stroke-warning', primary: 'stroke-primary' };

/** POST "/grades" with the quiz's grade; a refusal or a failure only reaches the console. */
async function postQuizGrade(finished: FinishedQuiz): Promise<void> {
  // A rejected send is absorbed here, so the caller can chain finally without a catch of its own.
  try {
    // The grade comes from the already rounded percentage: 2 of 3 gives 67, then 134 / 10 = 13.4,
    // where the exact share would give 13.3.
    await sendQuizGrade(finished.topic, quizGrade(percentage(finished.score, finished.total)));
  } catch (err) {
    if (apiErrorMessage(err, '').includes(NO_SCHOOL_MESSAGE)) console.info('Nota não guardada (autodidacta sem escola)');
    else console.error('Erro ao guardar nota:', err);
  }
}

/** Adds the result to the device's history, then tells the server; a history that cannot be written sends nothing. */
function saveQuizResult(finished: FinishedQuiz): void {
  // The rounded mean of the answer times, for example 10, 11 and 30 give 17; with no times it is
  // 30.
  const avgTime = meanAnswerTime(finished.answerTimes);
  const { topic, score, total } = finished;
  if (!appendHistory({ topic, score, total, avgTime, date: new Date().toISOString() })) return;
  // Not awaited, so nothing on the screen depends on it; the catch keeps a failed post from
  // becoming an unhandled rejection.
  sendQuizResult({ topic, score, total, avg_time: avgTime }).catch(() => {
    // not kept for later: the history on the device has it
  });
}

const RING_RADIUS = 52;
/**
 * The circle's circumference, about 326.7 in viewBox units. It follows the radius, so the dash
 * arithmetic below stays right if the radius changes.
 */
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

function ScoreRing({ finished, percent }: { finished: FinishedQuiz; percent: number }) {
  const tone = ringTone(percent);
  // The score and total come from stored data, so the share is held within 0 to 100; beyond that
  // the dash offset would leave the range of one turn.
  const filled = Math.min(100, Math.max(0, percent));
  // One dash covers the full circle and the offset hides the unfilled part: at 67 % it is 326.7 ×
  // 0.33, about 108, leaving about 219 drawn. The cast is needed because CSSProperties does not
  // know custom properties.
  const style = { '--ring-length': RING_LENGTH, strokeDasharray: RING_LENGTH, strokeDashoffset: RING_LENGTH * (1 - filled / 100) } as CSSProperties;
  return (
    <div className="relative h-40 w-40" data-testid="score-ring" data-tone={tone}>
      <svg viewBox="0 0 120 120" className="h-full w-full -rotate-90" aria-hidden="true">
        <circle cx="60" cy="60" r={RING_RADIUS} fill="none" strokeWidth="10" className="stroke-surface-2" />
        <circle cx="60" cy="60" r={RING_RADIUS} fill="none" strokeWidth="10" strokeLinecap="round" className={`zelvo-score-ring ${toneStroke[tone]}`} style={style} />
      </svg>
      <div className="absolute inset-0 flex flex-col items-center justify-center">
        <span className="text-3xl font-bold">
          {finished.score}/{finished.total}
        </span>
        <span className="text-xs text-muted">Pontuação</span>
      </div>
    </div>
  );
}

/**
 * Prefetching is off, so showing the advice does not load the linked routes ahead. The text column
 * may shrink and break words, which keeps a long typed topic inside the card.
 */
function AdviceLink({ href, icon, title, line }: { href: string; icon: string; title: string; line: string }) {
  return (
    <Link href={href} prefetch={false} className="flex items-center gap-3 rounded-xl border border-border bg-surface-2 p-3 hover:border-primary/60">
      <Icon name={icon} className="text-2xl text-primary" />
      <span className="flex min-w-0 flex-col">
        <span className="font-medium">{title}</span>
        <span className="text-sm break-words text-muted">{line}</span>
      </span>
    </Link>
  );
}

/**
 * Derives all it shows from the finished quiz on each render and keeps no state. The saving flag
 * follows the grade post alone, not the history entry or the result post.
 */
function ResultContent({ finished, savingGrade }: { finished: FinishedQuiz; savingGrade: boolean }) {
  const router = useRouter();
  // One percentage drives verdict, ring and advice, each with its own thresholds: 70 gives an
  // "info" verdict, a "good" ring and no advice. A total of 0 counts as 0 %.
  const percent = percentage(finished.score, finished.total);
  const verdict = verdictOf(percent);
  const times = finished.answerTimes;
  // Counted from the per-question entries, while the ring prints the stored score.
  const right = times.filter((t) => t.correct).length;

  // The statistics need at least one answer time, so the 30-second default of the mean never
  // appears here as if it were measured.
  return (
    <div className="mx-auto flex w-full max-w-3xl flex-col gap-6 p-4">
      <section className="flex flex-col items-center gap-3 text-center">
        {verdict.emoji && (
          <span className="text-5xl" aria-hidden="true">
            {verdict.emoji}
          </span>
        )}
        <h2 className="text-xl font-bold break-words">Quiz: {finished.topic}</h2>
        {finished.sources.length > 0 && <p className="text-xs text-muted">Baseado em: {finished.sources.join(' · ')}</p>}
        {finished.notice && (
          <p className="text-sm text-muted">
            <Emoji>📚 </Emoji>
            {finished.notice}
          </p>
        )}
        {finished.readingTip && <p className="text-sm text-muted">{finished.readingTip}</p>}
        <ScoreRing finished={finished} percent={percent} />
        <div className="flex flex-col gap-1">
          <p className={`text-2xl font-bold ${toneText[verdict.tone]}`} data-testid="verdict-title">
            {verdict.title}
          </p>
          <p className="text-sm text-muted">{verdict.message}</p>
        </div>
        {savingGrade && (
          <p role="status" className="flex items-center gap-2 text-xs text-muted">
            <Icon name="progress_activity" className="animate-spin" />
            A guardar resultado...
          </p>
        )}
      </section>

      {times.length > 0 && (
        <section className="flex flex-col gap-3" aria-labelledby="quiz-stats">
          <h2 id="quiz-stats" className="font-semibold">
            Estatísticas
          </h2>
          <StatFigures
            inset
            figures={[
              { label: 'Tempo médio', value: `${meanAnswerTime(times)}s` },
              { label: 'Bónus rapidez', value: `+${finished.totalBonus}` },
              { label: 'Corretas', value: `${right}/${finished.total}` },
              { label: 'Tempo esgotado', value: slowAnswers(times) },
            ]}
          />
        </section>
      )}

      {needsAdvice(percent) && (
        <section className="flex flex-col gap-3 rounded-2xl border border-warning/40 bg-warning/10 p-4" aria-labelledby="quiz-gaps">
          <h2 id="quiz-gaps" className="flex items-center gap-2 font-semibold text-warning">
            <Icon name="psychology" />
            Lacunas Identificadas
          </h2>
          <p className="text-sm break-words">
            Tens dificuldades em <strong>{finished.topic}</strong>. Recomendamos:
          </p>
          <div className="flex flex-col gap-2">
            <AdviceLink href="/ai-assistant/chat" icon="smart_toy" title="Falar com Mentor IA" line={`Tirar dúvidas sobre ${finished.topic}`} />
            <AdviceLink href="/library/materials" icon="local_library" title="Estudar na Biblioteca" line={`Materiais sobre ${finished.topic}`} />
            <AdviceLink href="/pomodoro" icon="timer" title="Sessão de Estudo" line="Técnica Pomodoro para focar" />
          </div>
          <Link href="/performance/gap-report" prefetch={false} className="self-start text-sm font-medium text-primary underline">
            Ver Relatório Completo
          </Link>
        </section>
      )}

      <div className="flex flex-col gap-2 sm:flex-row">
        <Button className="sm:flex-1" icon="auto_awesome" onClick={() => router.push('/courses/quiz/setup')}>
          Novo Quiz
        </Button>
        <Button className="sm:flex-1" variant="secondary" icon="smart_toy" onClick={() => router.push('/ai-assistant/chat')}>
          Tirar Dúvidas com IA
        </Button>
        <Button className="sm:flex-1" variant="secondary" icon="home" onClick={() => router.push('/dashboard')}>
          Voltar ao Início
        </Button>
      </div>
    </div>
  );
}

export default function QuizResultPage() {
  const router = useRouter();
  const { user } = useAuth();
  // Effects depend on this boolean rather than the user object, so a session refresh that replaces
  // the object does not run the recording effect again.
  const signedIn = !!user;
  // Null until the effect below has read the storage, and it stays null when there is no readable
  // quiz; the loading view shows in both cases.
  const [finished, setFinished] = useState<FinishedQuiz | null>(null);
  const [savingGrade, setSavingGrade] = useState(false);
  // Guards repeat runs within one mount. The quiz held in state never gets the stored mark, so
  // after signing out and in again only this ref stops a second recording.
  const recorded = useRef(false);
  const open = useRef(true);

  useEffect(() => {
    // Set again on each setup because React's Strict Mode runs effects, cleans up and runs them
    // again in development while refs persist; otherwise it would stay false and the saving notice
    // would not go away.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  useEffect(() => {
    // Read in an effect, not during render: the server has no localStorage, and the first client
    // render must match its loading view.
    const stored = readFinishedQuiz();
    if (!stored) {
      router.push('/courses/quiz/setup');
      return;
    }
    // The finished quiz lives outside React; taking it in is this effect's job.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setFinished(stored);
  }, [router]);

  // Recorded once per finished quiz: the mark is kept with it before anything
  // is sent, so a reload or a return from a linked screen records nothing again.
  useEffect(() => {
    // Waits for both the user and the quiz, whichever comes last; a change in either runs the
    // check again.
    if (!signedIn || !finished || finished.recorded || recorded.current) return;
    recorded.current = true;
    // Marks a copy in storage only. Putting it into state would change a dependency and run this
    // effect again for nothing.
    writeFinishedQuiz({ ...finished, recorded: true });
    setSavingGrade(true);
    void postQuizGrade(finished).finally(() => {
      // The post may settle after the user has left the screen; then there is no notice left to
      // clear.
      if (open.current) setSavingGrade(false);
    });
    // Does not wait for the grade: that request has already been started, and its refusal must not
    // keep the result out of the history.
    saveQuizResult(finished);
  }, [signedIn, finished]);

  return (
    <MainLayout title="Resultado" showBack>
      {finished ? <ResultContent finished={finished} savingGrade={savingGrade} /> : <ScreenLoading />}
    </MainLayout>
  );
}

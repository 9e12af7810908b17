'use client';

// Gap detection's result: proficiency per subject worked out here from the
// learner's grades, else the focus analysis, else the AI quiz results.
import Link from 'next/link';
import { useEffect } from 'react';
import { Icon } from '@/components/Icon';
import { firstReadFailed, loadFailureText, retryOf, ScreenError, ScreenLoading } from '@/components/ScreenStatus';
import { hasSchool } from '@/core/roles';
import { useAuth } from '@/core/auth';
import { useScreenData } from '@/core/useScreenData';
import { fetchFocusSubjectMeans, fetchQuizResultScores } from '@/resources/aiAssistant';
import { fetchGrades } from '@/resources/grades';
import { MainLayout } from '@/shell/MainLayout';
import { proficiencyOf, type ProficiencyResult, type SubjectProficiency } from '../proficiency';


/**
 * The three sources read at once. A failing source moves the choice on to the
 * next one; but when no source gave a line and one of them failed, there may
 * well be data that could not be read, so the read fails rather than saying
 * "Sem dados ainda".
 */
async function loadProficiency(options: { signal: AbortSignal; skipCache: boolean }): Promise<ProficiencyResult> {
  // Collects errors in the order the reads reject, not in source order.
  const failures: unknown[] = [];
  // Turns a rejected read into its empty value while noting the error, so one failure can't reject
  // the Promise.all below. The comma in <T,> keeps the TSX parser from taking the type parameter
  // for a JSX tag.
  const settle = <T,>(read: Promise<T>, empty: T) =>
    read.catch((error: unknown) => {
      failures.push(error);
      return empty;
    });
  // The empty value for the focus analysis has to be null: proficiencyOf treats even {} as an
  // answer, so {} would keep the quiz results from being considered.
  const [grades, focusMeans, quizResults] = await Promise.all([
    settle(fetchGrades(options), []),
    settle(fetchFocusSubjectMeans(options), null),
    settle(fetchQuizResultScores(options), []),
  ]);
  const result = proficiencyOf({ grades, focusMeans, quizResults });
  // With grades failed, an empty focus analysis and a quiz result of 80, the focus analysis wins
  // with no lines, so this throws. With grades and focus analysis both failed, the same quiz
  // result gives a line and the errors are dropped. If several reads failed, the caller sees the
  // one that rejected first.
  if (result.lines.length === 0 && failures.length > 0) throw failures[0];
  return result;
}

/**
 * Both limits are inclusive: 70 is green, 69 and 50 are primary, 49 is amber. The 50 matches the
 * limit below which the screen highlights a subject and shows its alert, so the two should move
 * together. Class names are written out whole because Tailwind finds them by scanning the source
 * text.
 */
function barColour(percentage: number): string {
  return percentage >= 70 ? 'bg-green-500' : percentage >= 50 ? 'bg-primary' : 'bg-amber-500';
}

/**
 * Shows one subject with its grade on the 0–20 scale. Grades and quiz scores arrive rounded to one
 * decimal, whereas a focus analysis mean is printed as it came. tint must be a complete text
 * colour class.
 */
function Card({ label, line, tint }: { label: string; line: SubjectProficiency; tint: string }) {
  return (
    <div data-testid="gap-card" className="rounded-2xl border border-border bg-surface p-4">
      <p className={`text-xs font-semibold ${tint}`}>{label}</p>
      <p className="mt-1 truncate text-lg font-bold">{line.subject}</p>
      <p className="text-sm text-muted">{line.grade}/20</p>
    </div>
  );
}

/**
 * Fixed links shown whatever the analysis says. href doubles as the React key, so each entry needs
 * its own.
 */
const RESOURCES = [
  { title: 'Quiz Personalizado', line: 'Pratica com IA', icon: 'quiz', href: '/courses/quiz/setup' },
  { title: 'Chat com IA', line: 'Tire dúvidas', icon: 'smart_toy', href: '/ai-assistant/chat' },
  { title: 'Biblioteca', line: 'Estuda materiais', icon: 'menu_book', href: '/library/materials' },
];

/**
 * Shows one of three views inside the layout: loading, a failed read with a retry, or the analysis
 * with its recommendations. The role of the user affects just the wording of the empty state; the
 * figures come from loadProficiency.
 */
export default function GapDetectionResultPage() {
  const { user } = useAuth();
  // A retry runs this same loader again with skipCache true, so all the sources are read afresh
  // and the choice between them is made anew.
  const read = useScreenData(({ signal, skipCache }) => loadProficiency({ signal, skipCache }));
  const { data, error } = read;

  // Logging in an effect keyed on error writes each error once instead of on every render.
  useEffect(() => {
    if (error) console.error('Erro ao carregar dados:', error);
  }, [error]);

  // Stands in while data is missing, since the lines below read its fields before the loading and
  // error branches are chosen.
  const result = data ?? { lines: [], weakest: null, strongest: null, mean: 0 };
  const { lines, weakest, strongest, mean } = result;

  // Lines arrive weakest first, so the list opens with the subjects needing most work. With a
  // single subject, both cards show the same line. Bar widths are clamped to 0–100 while the label
  // keeps the real figure: a mean of 21 reads 105% beside a full bar. The amber alert names the
  // weakest subject when it is under 50%, so 49 brings it up and 50 does not.
  return (
    <MainLayout title="Deteção de Lacunas">
      {read.loading ? (
        <ScreenLoading />
      ) : firstReadFailed(read) ? (
        <div className="mx-auto w-full max-w-4xl p-4 md:p-6">
          <ScreenError message={loadFailureText(error)} onRetry={retryOf(read)} />
        </div>
      ) : (
        <div className="mx-auto w-full max-w-4xl space-y-5 p-4 md:p-6">
          <header>
            <h2 className="text-2xl font-bold">Análise de Desempenho</h2>
            <p data-testid="gap-mean" className="text-lg text-primary">{mean}% média</p>
          </header>
          {(strongest || weakest) && (
            <div className="grid grid-cols-1 gap-3 sm:grid-cols-2">
              {strongest && <Card label="Maior Força" line={strongest} tint="text-green-400" />}
              {weakest && <Card label="Focar Aqui" line={weakest} tint="text-amber-400" />}
            </div>
          )}
          {weakest && weakest.percentage > 0 ? (
            <>
              <section className="space-y-3 rounded-2xl border border-border bg-surface p-4">
                <h3 className="font-semibold">Proficiência por Disciplina</h3>
                <ul className="space-y-3">
                  {lines.map((line, i) => (
                    <li key={`${line.subject}-${i}`} data-testid="proficiency-line" className="space-y-1">
                      <div className={`flex justify-between text-sm ${line.percentage < 50 ? 'font-semibold text-amber-400' : ''}`}>
                        <span>{line.subject}</span>
                        <span>{line.percentage}%</span>
                      </div>
                      <div className="h-2 overflow-hidden rounded-full bg-surface-2">
                        <div className={`h-full rounded-full ${barColour(line.percentage)}`} style={{ width: `${Math.max(0, Math.min(100, line.percentage))}%` }} />
                      </div>
                    </li>
                  ))}
                </ul>
              </section>
              {weakest.percentage < 50 && (
                <section role="alert" className="rounded-2xl border border-amber-500/40 bg-amber-500/10 p-4">
                  <p className="font-semibold">
                    Precisas melhorar em {weakest.subject} ({weakest.percentage}%)
                  </p>
                  <p className="text-sm text-muted">Foca-te nesta disciplina para melhorar o teu desempenho geral.</p>
                </section>
              )}
            </>
          ) : (
            <section className="flex flex-col items-center gap-2 rounded-2xl border border-border bg-surface p-6 text-center">
              <h3 className="font-semibold">Sem dados ainda</h3>
              <p className="text-sm text-muted">{hasSchool(user) ? 'Completa quizzes para veres a tua análise.' : 'Faz quizzes para começares a ver a tua análise de desempenho.'}</p>
              <Link href="/courses/quiz/setup" className="rounded-xl bg-primary px-4 py-2 text-sm font-semibold text-primary-foreground">
                Fazer Quiz
              </Link>
            </section>
          )}
          <section className="space-y-3">
            <h3 className="font-semibold">Recursos Recomendados</h3>
            <ul className="grid grid-cols-1 gap-3 sm:grid-cols-3">
              {RESOURCES.map((r) => (
                <li key={r.href}>
                  <Link href={r.href} className="flex items-center gap-3 rounded-2xl border border-border bg-surface p-4 hover:border-primary/60">
                    <Icon name={r.icon} className="text-2xl text-primary" />
                    <span>
                      <span className="block font-semibold">{r.title}</span>
                      <span className="block text-xs text-muted">{r.line}</span>
                    </span>
                  </Link>
                </li>
              ))}
            </ul>
          </section>
          <section className="space-y-2">
            <h3 className="font-semibold">Próximos Passos</h3>
            <ul className="list-disc space-y-1 pl-5 text-sm text-muted">
              {weakest && <li>Pratica mais {weakest.subject} com quizzes focados.</li>}
              <li>Estabelece uma rotina diária de estudo.</li>
              <li>Completa 3 tarefas por dia para manter o ritmo.</li>
            </ul>
          </section>
        </div>
      )}
    </MainLayout>
  );
}

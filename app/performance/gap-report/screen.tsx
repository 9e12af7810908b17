'use client';

// The server's analysis of the learner's grades: a row per subject, the
// weakest subject, recommendations and resources. An action from the answer
// becomes a link only when it is a path of this site. A failed read is the
// error state with a retry, never the panel for a learner without grades.
import Link from 'next/link';
import { useEffect } from 'react';
import { Icon } from '@/components/Icon';
import { firstReadFailed, loadFailureText, retryOf, ScreenError, ScreenLoading } from '@/components/ScreenStatus';
import { readText } from '@/core/read';
import { isSafeInternalPath } from '@/core/safeLinks';
import { useScreenData } from '@/core/useScreenData';
import { fetchGapReport } from '@/resources/aiAssistant';
import { MainLayout } from '@/shell/MainLayout';

/**
 * Bar colour of a subject, looked up by the `color` the server sends. Any colour not listed falls
 * back to `bg-primary`, the same colour the legend shows for "Crítico". The classes are written
 * out whole because Tailwind generates only the class names it finds as complete strings in the
 * source; putting them together from the colour word would leave the bar unstyled.
 */
const BAR: Record<string, string> = { green: 'bg-green-500', amber: 'bg-amber-500' };
/**
 * Look of the status chip at the end of a subject's row. It is keyed by `status` while the bar is
 * keyed by `color`, so the two are chosen independently and agree only as far as the server's
 * answer does. An unlisted status is still shown, in neutral grey.
 */
const CHIP: Record<string, string> = { forte: 'bg-green-500/15 text-green-400', moderado: 'bg-amber-500/15 text-amber-400', critico: 'bg-danger/15 text-danger' };
/**
 * Frame of a recommendation by its `type`; a type not listed here gets the plain border and
 * surface of the other cards.
 */
const TINT: Record<string, string> = { critical: 'border-danger/40 bg-danger/10', warning: 'border-amber-500/40 bg-amber-500/10', success: 'border-green-500/40 bg-green-500/10' };
/**
 * Icon colour of a resource by its `color`. Green has no entry because it is the fallback for
 * whatever is not listed.
 */
const ICON_TINT: Record<string, string> = { primary: 'text-primary', blue: 'text-blue-400', amber: 'text-amber-400' };

/**
 * Raises the first letter and leaves the rest as it came: "forte" gives "Forte". An empty word
 * stays empty, since `charAt(0)` and `slice(1)` then both give an empty string.
 */
const capitalised = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

/**
 * Reads the report through the shared screen hook and shows exactly one of four panels: loading,
 * failed read, report, or no grades yet. The report panel relies on `subjects`, `recommendations`
 * and `resources` being arrays whenever `has_data` is true, as it maps over them without a check.
 * Only `weakest` may be missing there, which brings up the congratulation in its place.
 */
export default function GapReportPage() {
  // The hook supplies `signal` and `skipCache` and the reader hands both on to the request, so the
  // hook and not this screen decides about them. Leaving one out here would make the request
  // ignore that decision.
  const screen = useScreenData(({ signal, skipCache }) => fetchGapReport({ signal, skipCache }));
  // `screen` is also kept whole because `firstReadFailed` and `retryOf` take the complete object.
  // `report` can be missing, hence the `?.` in the branches below.
  const { data: report, error, loading } = screen;

  // Logging sits in an effect that depends on `error`, so a re-render with the same error does not
  // log again. It looks at the error alone, whichever panel is on screen.
  useEffect(() => {
    if (error) console.error('Erro ao carregar relatório:', error);
  }, [error]);

  // The order of the tests matters. Without a report, `report?.has_data` is falsy and would lead
  // to the "Sem notas registadas" panel, so loading and failure must be ruled out first. In a
  // subject's row the bar width is held between 0 and 100 while the printed figure is the server's
  // own: 120 fills the track and still reads "120%", and -5 gives an empty bar. The index in the
  // row's key keeps two subjects of the same name apart.
  return (
    <MainLayout title="Relatório de Lacunas">
      <div className="mx-auto w-full max-w-5xl space-y-5 p-4 md:p-6">
        <header className="space-y-2">
          <h2 className="text-2xl font-bold">
            Relatório de Lacunas <span className="text-primary">IA</span>
          </h2>
          <p className="text-sm text-muted">Análise do teu desempenho baseada nas tuas notas reais</p>
          <ul className="flex flex-wrap gap-4 text-xs text-muted">
            <li className="flex items-center gap-1.5"><span className="h-2.5 w-2.5 rounded-full bg-green-500" /> Forte</li>
            <li className="flex items-center gap-1.5"><span className="h-2.5 w-2.5 rounded-full bg-amber-500" /> Moderado</li>
            <li className="flex items-center gap-1.5"><span className="h-2.5 w-2.5 rounded-full bg-primary" /> Crítico</li>
          </ul>
        </header>

        {loading ? (
          <ScreenLoading />
        ) : firstReadFailed(screen) ? (
          <ScreenError message={loadFailureText(error, 'Não foi possível carregar o relatório')} onRetry={retryOf(screen)} />
        ) : report?.has_data ? (
          <>
            <div className="grid grid-cols-1 gap-4 lg:grid-cols-3">
              <section className="space-y-4 rounded-2xl border border-border bg-surface p-4 lg:col-span-2">
                <div className="flex flex-wrap items-start justify-between gap-2">
                  <div>
                    <h3 className="font-semibold">Visão Geral por Disciplina</h3>
                    <p className="text-xs text-muted">Precisão média e retenção</p>
                  </div>
                  <div className="text-right">
                    <p className="text-xs text-muted">Média Geral</p>
                    <p data-testid="gap-average" className="text-xl font-bold">{readText(report.average)}</p>
                  </div>
                </div>
                <ul className="space-y-3">
                  {report.subjects.map((s, i) => (
                    <li key={`${s.name}-${i}`} data-testid="gap-subject" className="grid grid-cols-[minmax(0,7rem)_1fr_auto] items-center gap-3 text-sm">
                      <span className="truncate font-medium">{s.name}</span>
                      <div className="h-5 overflow-hidden rounded-full bg-surface-2">
                        <div className={`flex h-full items-center justify-end rounded-full px-2 text-[0.7rem] font-semibold text-white ${BAR[s.color] ?? 'bg-primary'}`} style={{ width: `${Math.max(0, Math.min(100, s.percentage))}%` }}>
                          {s.percentage}%
                        </div>
                      </div>
                      <span className={`rounded-full px-2 py-0.5 text-xs font-medium ${CHIP[s.status] ?? 'bg-surface-2 text-muted'}`}>{capitalised(s.status)}</span>
                    </li>
                  ))}
                </ul>
              </section>
              <section className="rounded-2xl border border-border bg-surface p-4">
                {report.weakest ? (
                  <div className="space-y-2">
                    <Icon name="warning" className="text-2xl text-amber-400" />
                    <p className="font-semibold">Precisas melhorar em {report.weakest.name}</p>
                    <p>
                      <span className="text-2xl font-bold">{report.weakest.percentage}%</span> <span className="text-xs text-muted">Precisão</span>
                    </p>
                    <p className="text-sm text-muted">Este é o tema com pior desempenho. Sugiro focar aqui primeiro.</p>
                    <Link href="/courses/quiz/setup" className="inline-block rounded-xl bg-primary px-4 py-2 text-sm font-semibold text-primary-foreground">
                      FAZER QUIZ
                    </Link>
                  </div>
                ) : (
                  <div className="space-y-2">
                    <p className="font-semibold">Parabéns!</p>
                    <p className="text-sm text-muted">Tens boas notas em todas as disciplinas!</p>
                  </div>
                )}
              </section>
            </div>

            {report.recommendations.length > 0 && (
              <section className="space-y-3">
                <h3 className="font-semibold">Recomendações</h3>
                <ul className="grid grid-cols-1 gap-3 md:grid-cols-2">
                  {report.recommendations.map((r, i) => (
                    <li key={i} data-testid="gap-recommendation" className={`space-y-1 rounded-2xl border p-4 ${TINT[r.type] ?? 'border-border bg-surface'}`}>
                      <p className="font-semibold">{r.title}</p>
                      <p className="text-sm text-muted">{r.message}</p>
                      {r.action && isSafeInternalPath(r.action) && (
                        <Link href={r.action} className="inline-block text-sm font-medium text-primary hover:underline">
                          {r.action_label} →
                        </Link>
                      )}
                    </li>
                  ))}
                </ul>
              </section>
            )}

            <section className="space-y-3">
              <h3 className="font-semibold">Recursos Recomendados</h3>
              <ul className="grid grid-cols-1 gap-3 sm:grid-cols-3">
                {report.resources.map((r, i) => {
                  // Built once because the linked and the unlinked card below wrap the same
                  // content; a change made here reaches both.
                  const body = (
                    <>
                      <Icon name={r.icon} className={`text-2xl ${ICON_TINT[r.color] ?? 'text-green-400'}`} />
                      <span className="font-semibold">{r.title}</span>
                      <span className="text-sm text-muted">{r.description}</span>
                    </>
                  );
                  // Layout shared by both kinds of card, so a resource without a link lines up
                  // with the others. `h-full` stretches each card to the height of its grid row.
                  // The link adds only a hover border, which hints that it can be clicked.
                  const box = 'flex h-full flex-col gap-2 rounded-2xl border border-border bg-surface p-4';
                  // A resource whose action is refused keeps its icon, title and description in a
                  // plain box, whereas a recommendation in that case loses just its link line. The
                  // index can serve as key because the items hold no state of their own.
                  return (
                    <li key={i} data-testid="gap-resource">
                      {isSafeInternalPath(r.action) ? (
                        <Link href={r.action} className={`${box} hover:border-primary/60`}>
                          {body}
                        </Link>
                      ) : (
                        <div className={box}>{body}</div>
                      )}
                    </li>
                  );
                })}
              </ul>
            </section>
          </>
        ) : (
          <>
            <section className="flex flex-col items-center gap-3 rounded-2xl border border-border bg-surface p-8 text-center">
              <Icon name="query_stats" className="text-4xl text-muted" />
              <h3 className="text-lg font-semibold">Sem notas registadas</h3>
              <p className="text-sm text-muted">{report?.message || 'As tuas lacunas aparecerão quando tiveres notas disponíveis.'}</p>
              <Link href="/courses/quiz/setup" className="rounded-xl bg-primary px-4 py-2 text-sm font-semibold text-primary-foreground">
                Fazer um Quiz
              </Link>
            </section>
          </>
        )}
      </div>
    </MainLayout>
  );
}

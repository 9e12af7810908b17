'use client';

// The patterns of the user's own study as the server analyses them: an
// overview, the week, the best hours, recommendations with links, insights
// and an AI study plan asked for with one button. Loaded once per opening (a
// failed load is the error state with a retry); a plan shown stays until the
// next one replaces it.
import Link from 'next/link';
import { useState } from 'react';
import { apiErrorMessage } from '@/components/apiErrors';
import { Button, buttonClass } from '@/components/Button';
import { Emoji, EmojiText } from '@/components/Emoji';
import { Icon } from '@/components/Icon';
import { LazyMarkdownView } from '@/components/LazyMarkdownView';
import { EmptyState, ScreenLoading, ScreenStatus } from '@/components/ScreenStatus';
import { sharePlatform } from '@/components/sharePlatform';
import { toast } from '@/components/toast';
import { useAuth } from '@/core/auth';
import { isSafeInternalPath } from '@/core/safeLinks';
import { useScreenData } from '@/core/useScreenData';
import { fetchFocusAnalysis, requestStudyPlan } from '@/resources/focusAnalysis';
import { MainLayout } from '@/shell/MainLayout';

/**
 * Border and background classes by a recommendation's priority. A priority not listed here, such
 * as "low", takes the plain border and surface at the place where the row is drawn.
 */
const TINTS: Record<string, string> = {
  high: 'border-danger/50 bg-danger/10',
  medium: 'border-warning/50 bg-warning/10',
  success: 'border-success/50 bg-success/10',
};

/** The medal of the n-th best hour (from 0). */
export function hourMedal(index: number): string {
  // Index 0 gives gold and 1 gives silver; 2 and everything after it gives bronze, so a fourth
  // hour would carry the same medal as the third.
  return index === 0 ? '🥇' : index === 1 ? '🥈' : '🥉';
}

/**
 * One read feeds every section except the study plan, which is requested separately and kept in
 * local state. Reading the analysis again therefore leaves a plan on display untouched, while
 * unmounting this component drops it.
 */
function Analysis() {
  // Both options come from the hook and go straight on to the request, so the hook decides when
  // the read is aborted and when the cache is passed over.
  const read = useScreenData(({ signal, skipCache }) => fetchFocusAnalysis({ signal, skipCache }));
  // True from the click until the request settles. It disables the button, which keeps a second
  // plan request from starting in the meantime.
  const [generating, setGenerating] = useState(false);
  // Null means that no plan has arrived yet and shows the hint. The render compares with null, so
  // an empty text would still count as a plan and bring up the copy button and the pomodoro link.
  const [plan, setPlan] = useState<string | null>(null);

  // Handles its own failure, which is why the button can call it with void without leaving a
  // rejected promise behind.
  const generate = async () => {
    setGenerating(true);
    try {
      // The state changes only once the answer is there, so an earlier plan stays readable during
      // the wait and survives a failed request.
      setPlan(await requestStudyPlan());
    } catch (err) {
      // The user gets a short message, with the fixed text as fallback, while the console keeps
      // the whole error. The plan section itself does not change.
      toast.error(apiErrorMessage(err, 'Erro ao gerar plano'));
      console.error('Erro ao gerar plano:', err);
    } finally {
      // Runs after a failure too; otherwise the button would stay disabled until the screen is
      // mounted again.
      setGenerating(false);
    }
  };

  const analysis = read.data;
  // Tests the data and not a loading or error flag, so the screen stays drawn for as long as there
  // is data. ScreenStatus gets null as its content because without data only the loading or error
  // state can be shown.
  if (!analysis) {
    return (
      <div className="p-4">
        <ScreenStatus state={read} errorText="Erro ao carregar dados">{null}</ScreenStatus>
      </div>
    );
  }
  // With 5 completed pomodoros and 2 in progress the label reads "5 concluídos • 2 em progresso";
  // with none in progress it is just "5 concluídos". An average that is 0 or missing shows as
  // "--".
  const o = analysis.overview;

  // Empty lists are treated differently: the insights section disappears, the best hours keep
  // their heading over a notice, and the recommendations keep their heading over an empty list. A
  // recommendation gets its link only when its action passes isSafeInternalPath; otherwise the
  // message stands alone. The rows use their index as key, which is enough because they hold no
  // state of their own. Copying takes the plan's Markdown source, not the rendered text.
  return (
    <div className="mx-auto flex w-full max-w-5xl flex-col gap-5 p-4">
      <header>
        <h2 className="text-2xl font-bold">
          <EmojiText text="🔍 Análise de Foco" />
        </h2>
        <p className="text-sm text-muted">Descobre os teus padrões de estudo e melhora a tua produtividade</p>
      </header>

      <dl className="grid grid-cols-2 gap-3 lg:grid-cols-4">
        {(
          [
            ['🔥', o.streak_days, 'Dias de Ritmo', ''],
            ['🍅', o.total_pomodoros, `${o.completed_pomodoros} concluídos${o.in_progress_pomodoros > 0 ? ` • ${o.in_progress_pomodoros} em progresso` : ''}`, ''],
            ['✅', o.total_tasks_done, 'Tarefas Feitas', 'text-success'],
            ['📊', o.average_grade ? o.average_grade : '--', 'Média Geral', ''],
          ] as const
        ).map(([mark, value, label, look]) => (
          // The term comes first, as a list of terms wants, and is drawn last, under its figure.
          <div key={mark} data-testid="focus-figure" className="flex flex-col items-center gap-1 rounded-2xl border border-border bg-surface p-3 text-center">
            <dt className="order-last text-xs text-muted">{label}</dt>
            <dd className="flex flex-col items-center gap-1">
              <Emoji className="text-2xl">{mark}</Emoji>
              <span className={`text-2xl font-bold ${look}`.trim()}>{value}</span>
            </dd>
          </div>
        ))}
      </dl>

      <section className="flex flex-col gap-3 rounded-2xl border border-border bg-surface p-4" aria-labelledby="week">
        <h3 id="week" className="font-semibold">
          <EmojiText text="📅 Atividade da Semana" />
        </h3>
        <ul className="grid grid-cols-7 gap-1">
          {analysis.weekly.map((d, i) => (
            <li key={i} data-today={d.is_today} className={`flex min-w-0 flex-col items-center gap-0.5 rounded-xl p-1.5 text-xs ${d.is_today ? 'bg-primary/25 font-semibold' : 'bg-surface-2'}`}>
              <span className="truncate">{d.day}</span>
              <span>{`🍅 ${d.pomodoros}`}</span>
              <span>{`✅ ${d.tasks}`}</span>
            </li>
          ))}
        </ul>
      </section>

      <section className="flex flex-col gap-3 rounded-2xl border border-border bg-surface p-4" aria-labelledby="hours">
        <h3 id="hours" className="font-semibold">
          <EmojiText text="⏰ Melhores Horários" />
        </h3>
        {analysis.bestHours.length > 0 ? (
          <ul className="flex flex-col gap-2">
            {analysis.bestHours.map((h, i) => (
              <li key={i} data-testid="best-hour" className="flex items-center gap-3 rounded-xl bg-surface-2 p-3">
                <span className="text-xl">{hourMedal(i)}</span>
                <span className="min-w-0 flex-1 font-medium">{h.label}</span>
                <span className="text-sm text-muted">{`${h.sessions} sessões`}</span>
              </li>
            ))}
          </ul>
        ) : (
          <EmptyState title="Ainda não tens dados suficientes. Faz mais pomodoros!" className="py-4" />
        )}
      </section>

      <section className="flex flex-col gap-3" aria-labelledby="advice">
        <h3 id="advice" className="font-semibold">
          <EmojiText text="🎯 Recomendações" />
        </h3>
        <ul className="flex flex-col gap-2">
          {analysis.recommendations.map((r, i) => (
            <li key={i} data-testid="recommendation" className={`flex flex-col gap-2 rounded-2xl border p-3 sm:flex-row sm:items-center ${TINTS[r.priority] ?? 'border-border bg-surface'}`}>
              <p className="min-w-0 flex-1">{r.message}</p>
              {isSafeInternalPath(r.action) && (
                <Link href={r.action} prefetch={false} className="shrink-0 text-sm font-semibold text-primary">
                  Ir para →
                </Link>
              )}
            </li>
          ))}
        </ul>
      </section>

      {analysis.insights.length > 0 && (
        <section className="flex flex-col gap-3 rounded-2xl border border-border bg-surface p-4" aria-labelledby="insights">
          <h3 id="insights" className="font-semibold">
            <EmojiText text="💡 Insights Pessoais" />
          </h3>
          <ul className="flex flex-col gap-2">
            {analysis.insights.map((n, i) => (
              <li key={i} className="flex items-start gap-2">
                <span className="text-xl">{n.icon}</span>
                <span className="min-w-0 flex-1">{n.text}</span>
              </li>
            ))}
          </ul>
        </section>
      )}

      <section className="flex flex-col gap-3 rounded-2xl border border-border bg-surface p-4" aria-labelledby="plan">
        <div className="flex flex-wrap items-center justify-between gap-2">
          <h3 id="plan" className="font-semibold">
            <EmojiText text="📋 Plano de Estudo Personalizado IA" />
          </h3>
          <Button size="sm" icon="auto_awesome" disabled={generating} onClick={() => void generate()}>
            Gerar Plano
          </Button>
        </div>
        {plan !== null ? (
          <>
            <div data-testid="study-plan">
              <LazyMarkdownView>{plan}</LazyMarkdownView>
            </div>
            <div className="flex flex-wrap gap-2">
              <Link href="/pomodoro" prefetch={false} className={buttonClass({ size: 'sm' })}>
                <Icon name="timer" />
                Iniciar Pomodoro Agora
              </Link>
              <Button variant="secondary" size="sm" icon="content_copy" onClick={() => void sharePlatform.copyText(plan)}>
                Copiar
              </Button>
            </div>
          </>
        ) : (
          <p className="text-sm text-muted">Clica em &quot;Gerar Plano&quot; para receber um plano de estudo personalizado baseado na tua atividade!</p>
        )}
      </section>

      <div className="flex flex-wrap gap-2">
        <Link href="/achievements" prefetch={false} className={buttonClass({ variant: 'secondary' })}>
          <EmojiText text="🏆 Ver Conquistas" />
        </Link>
        <Link href="/pomodoro" prefetch={false} className={buttonClass({ variant: 'secondary' })}>
          <EmojiText text="🍅 Iniciar Pomodoro" />
        </Link>
      </div>
    </div>
  );
}

/**
 * The frame is drawn either way. Analysis mounts only once there is a user, so its read does not
 * start earlier, and its state, the plan included, is lost when the user goes away.
 */
export default function FocusAnalysisPage() {
  const { user } = useAuth();
  return <MainLayout title="Análise de Foco">{user ? <Analysis /> : <ScreenLoading />}</MainLayout>;
}

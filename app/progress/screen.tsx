'use client';

// The user's progress as the server sums it up: streak, XP and level, the
// week's pomodoros and tasks, pomodoros by subject and thirty days of
// activity, with the two reports to save as JSON files. Loaded once per
// opening; a failed load is the error state with a retry.
import { useState } from 'react';
import { Button } from '@/components/Button';
import { saveBlobAs } from '@/components/download';
import { decorativeEmoji, EmojiText } from '@/components/Emoji';
import { EmptyState, ScreenLoading, ScreenStatus } from '@/components/ScreenStatus';
import { toast } from '@/components/toast';
import { useAuth } from '@/core/auth';
import { useScreenData } from '@/core/useScreenData';
import { fetchProgress, fetchReport, type DayValue, type ReportKind } from '@/resources/progress';
import { MainLayout } from '@/shell/MainLayout';
import { barPercent, reportFileName, reportFileText } from './reportFile';

/**
 * One bar per entry of `days`, in the order given, with the value inside the bar and the day under
 * it. A zero or negative value gets a bar of no height and no number; anything above zero is at
 * least 8 pixels high, so that a small value beside a large one can still be seen. Bars are keyed
 * by position, so two entries with the same `day` text don't clash.
 */
function WeekChart({ title, days }: { title: string; days: DayValue[] }) {
  // The scale comes from this chart's own values, so bars can't be compared between the two
  // charts: 4 pomodoros in a week whose maximum is 4 fill the chart, while 4 tasks in a week whose
  // maximum is 8 reach half of it.
  const values = days.map((d) => d.value);
  return (
    <section className="flex flex-col gap-3 rounded-2xl border border-border bg-surface p-4" aria-label={decorativeEmoji(title).words}>
      <h3 className="font-semibold">
        <EmojiText text={title} />
      </h3>
      <div className="flex h-40 items-end gap-1">
        {days.map((d, i) => (
          <div key={i} className="flex h-full min-w-0 flex-1 flex-col items-center justify-end gap-1">
            <div
              data-testid="week-bar"
              className="flex w-full items-start justify-center rounded-t-md bg-primary text-xs font-semibold text-white"
              style={{ height: `${barPercent(d.value, values)}%`, minHeight: d.value > 0 ? 8 : 0 }}
            >
              {d.value > 0 ? d.value : ''}
            </div>
            <span className="text-xs text-muted">{d.day}</span>
          </div>
        ))}
      </div>
    </section>
  );
}

/**
 * Mounted by `ProgressPage` only once there is a user, so the load below doesn't start while the
 * session has none.
 */
function Progress() {
  // The abort signal and the cache flag come from the hook and must both be handed on, or the
  // request would ignore them.
  const progress = useScreenData(({ signal, skipCache }) => fetchProgress({ signal, skipCache }));
  // One flag for both report buttons: while either report is being fetched, neither button can
  // start another.
  const [downloading, setDownloading] = useState(false);

  // Fetches the report, turns it into text and saves it under a name made from its kind. A failure
  // of any of these steps ends in the catch below, which is why the click handlers can drop the
  // promise with `void`.
  const download = async (kind: ReportKind) => {
    setDownloading(true);
    try {
      // Awaited inside the try: a rejected request then reaches the catch, and the buttons stay
      // disabled until the answer is in.
      const report = await fetchReport(kind);
      // The date is read after the report has arrived: a download begun at 23:59:59 UTC on the
      // 19th and answered two seconds later is named for the 20th.
      saveBlobAs(new Blob([reportFileText(report)], { type: 'application/json' }), reportFileName(kind, new Date()));
    } catch (err) {
      toast.error('Erro ao descarregar relatório');
      console.error('Erro ao descarregar relatório:', err);
    } finally {
      // Runs after success and failure alike; without it a failed download would leave both
      // buttons disabled.
      setDownloading(false);
    }
  };

  // The choice below rests on the data alone, not on a loading or error flag: as long as the hook
  // holds a summary, the full page is shown.
  const summary = progress.data;
  if (!summary) {
    // With no summary yet, the whole load state goes to `ScreenStatus`, which stands in for the
    // page. It has no children to show, since all the content below needs the summary.
    return (
      <div className="p-4">
        <ScreenStatus state={progress} errorText="Erro ao carregar progresso">{null}</ScreenStatus>
      </div>
    );
  }
  // Label, value and the note under it. The label is also the React key of its card, so no two
  // cards may share one.
  const cards: Array<[string, number, string]> = [
    ['🔥 Streak', summary.user.streak_days, 'dias consecutivos'],
    ['⭐ XP Total', summary.user.xp, 'pontos'],
    ['🎯 Nível', summary.user.level, 'atual'],
  ];

  // An empty subject breakdown shows a hint instead of an empty list. Subject colours arrive as
  // data, so they are set as inline styles and not as class names. The activity grid has ten
  // columns, so thirty days fill three rows; each square takes its colour, its tooltip and
  // `data-active` from the same `has_activity`.
  return (
    <div className="flex flex-col gap-5">
      <header className="flex flex-col gap-3 sm:flex-row sm:items-end sm:justify-between">
        <div>
          <h2 className="text-2xl font-bold">
            <EmojiText text="📊 O Teu Progresso" />
          </h2>
          <p className="text-sm text-muted">Acompanha o teu desempenho ao longo do tempo</p>
        </div>
        <div className="flex flex-wrap gap-2">
          <Button variant="secondary" size="sm" icon="download" disabled={downloading} onClick={() => void download('progress')}>
            Relatório Progresso
          </Button>
          <Button variant="secondary" size="sm" icon="download" disabled={downloading} onClick={() => void download('achievements')}>
            Relatório Conquistas
          </Button>
        </div>
      </header>

      <dl className="grid grid-cols-1 gap-3 sm:grid-cols-3">
        {cards.map(([label, value, note]) => (
          <div key={label} className="flex flex-col gap-1 rounded-2xl border border-border bg-surface p-4">
            <dt className="text-sm text-muted">
              <EmojiText text={label} />
            </dt>
            <dd className="text-3xl font-bold">{value}</dd>
            <dd className="text-xs text-muted">{note}</dd>
          </div>
        ))}
      </dl>

      <div className="grid gap-4 lg:grid-cols-2">
        <WeekChart title="🍅 Pomodoros Semanais" days={summary.weekly_pomodoros} />
        <WeekChart title="✅ Tarefas Semanais" days={summary.weekly_tasks} />
      </div>

      <section className="flex flex-col gap-3 rounded-2xl border border-border bg-surface p-4" aria-labelledby="by-subject">
        <h3 id="by-subject" className="font-semibold">
          <EmojiText text="📚 Pomodoros por Disciplina" />
        </h3>
        {summary.discipline_breakdown.length > 0 ? (
          <ul className="flex flex-col gap-2">
            {summary.discipline_breakdown.map((d, i) => (
              <li key={i} className="flex items-center gap-3 rounded-xl bg-surface-2 p-3">
                <span className="h-3 w-3 shrink-0 rounded-full" style={{ backgroundColor: d.color }} />
                <span className="min-w-0 flex-1 truncate font-medium">{d.discipline}</span>
                <span className="shrink-0 text-sm">{`${d.count} pomodoros`}</span>
                <span className="shrink-0 text-sm text-muted">{`${d.minutes} min`}</span>
              </li>
            ))}
          </ul>
        ) : (
          <EmptyState title="Completa pomodoros para veres a distribuição por disciplina" className="py-4" />
        )}
      </section>

      <section className="flex flex-col gap-3 rounded-2xl border border-border bg-surface p-4" aria-labelledby="history">
        <h3 id="history" className="font-semibold">
          <EmojiText text="🔥 Histórico de Atividade (30 dias)" />
        </h3>
        <ul className="grid w-full max-w-sm grid-cols-10 gap-1">
          {summary.streak_history.map((d, i) => (
            <li
              key={i}
              data-testid="activity-day"
              data-active={d.has_activity}
              title={`${d.date}: ${d.has_activity ? 'Ativo' : 'Sem atividade'}`}
              className={`aspect-square rounded ${d.has_activity ? 'bg-success' : 'bg-surface-2'}`}
            />
          ))}
        </ul>
        <div className="flex flex-wrap gap-4 text-xs text-muted">
          <span className="flex items-center gap-1">
            <span className="h-3 w-3 rounded bg-success" />
            Com atividade
          </span>
          <span className="flex items-center gap-1">
            <span className="h-3 w-3 rounded bg-surface-2" />
            Sem atividade
          </span>
        </div>
      </section>
    </div>
  );
}

export default function ProgressPage() {
  // The layout and its title are there from the first render; only the content inside waits for
  // the user.
  const { user } = useAuth();
  return <MainLayout title="Progresso">{user ? <Progress /> : <ScreenLoading />}</MainLayout>;
}

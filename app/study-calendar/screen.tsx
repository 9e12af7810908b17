'use client';

// The month of study: its totals, a grid of days marked by how much was
// studied on each, and for a chosen day its pomodoros, its tasks and a form
// that schedules a study task for it. The month is read when the screen
// opens, on every change of month, after each scheduling and after queued
// changes have been sent; the chosen day stays chosen across months. Until a
// month's first answer its cells wait as placeholders (or, when that read
// fails, the error state stands there); a later read of the same month
// leaves its days in place.
import { useEffect, useState } from 'react';
import { apiErrorMessage } from '@/components/apiErrors';
import { monthName } from '@/components/dates';
import { EmojiText } from '@/components/Emoji';
import { Icon } from '@/components/Icon';
import { PageHeading } from '@/components/PageHeading';
import { loadFailureText, retryOf, ScreenError } from '@/components/ScreenStatus';
import { StatFigures } from '@/components/StatFigures';
import { toast } from '@/components/toast';
import { useScreenData } from '@/core/useScreenData';
import { fetchStudyCalendar, type StudyCalendarDay } from '@/resources/studyCalendar';
import { createTask } from '@/resources/tasks';
import { MainLayout } from '@/shell/MainLayout';
import { useSyncComplete } from '@/shell/useSyncComplete';
import {
  activityDotClass,
  dayTitle,
  EMPTY_SCHEDULE,
  leadingBlanks,
  monthOf,
  nextMonth,
  previousMonth,
  scheduleBody,
  scheduledToast,
  TITLE_REQUIRED,
  WEEKDAY_HEADINGS,
  type MonthShown,
  type ScheduleDraft,
} from './calendarMonth';
import { DayPanel } from './DayPanel';

const PLACEHOLDER_CELLS = 31;
const LOAD_ERROR = 'Erro ao carregar calendário';

const keyOf = (shown: MonthShown) => `${shown.year}-${shown.month}`;

const LEGEND = [
  { label: 'Alto', activity: 'high' },
  { label: 'Médio', activity: 'medium' },
  { label: 'Baixo', activity: 'low' },
];

function DayCell({ day, chosen, onChoose }: { day: StudyCalendarDay; chosen: boolean; onChoose(): void }) {
  const ring = chosen ? 'ring-2 ring-foreground' : day.is_today ? 'ring-2 ring-primary' : '';
  return (
    <button
      type="button"
      onClick={onChoose}
      aria-label={dayTitle(day.date)}
      aria-pressed={chosen}
      data-date={day.date}
      className={`flex aspect-square min-h-10 flex-col sm:aspect-auto sm:h-16 items-center justify-center gap-1 rounded-xl bg-surface-2 hover:bg-border ${ring} ${day.is_weekend ? 'opacity-70' : ''}`}
    >
      <span className={`text-sm ${day.is_today ? 'font-bold text-primary' : 'font-medium'}`}>{day.day}</span>
      <span data-testid="activity-dot" data-activity={day.activity} className={`h-1.5 w-1.5 rounded-full ${activityDotClass(day.activity)}`} />
    </button>
  );
}

export default function StudyCalendarPage() {
  const [shown, setShown] = useState<MonthShown>(() => monthOf(new Date()));
  const [chosen, setChosen] = useState<StudyCalendarDay | null>(null);
  const [draft, setDraft] = useState<ScheduleDraft>(EMPTY_SCHEDULE);

  // The month whose read failed last: a failure belongs to its month only.
  const [failedKey, setFailedKey] = useState<string | null>(null);

  const calendar = useScreenData(
    async ({ signal, skipCache }) => {
      const key = keyOf(shown);
      try {
        const month = await fetchStudyCalendar(shown.month, shown.year, { signal, skipCache });
        // The chosen day as just read, when this month holds it.
        setChosen((current) => (current ? (month.days.find((d) => d.date === current.date) ?? current) : current));
        return { key, month };
      } catch (error) {
        if (!signal.aborted) setFailedKey(key);
        throw error;
      }
    },
    { deps: [shown.month, shown.year] },
  );
  const reading = calendar.loading || calendar.refreshing;
  // The days of the month shown, once read; the last answer's days only place the blank cells meanwhile.
  const held = calendar.data?.key === keyOf(shown) ? calendar.data.month : null;
  const lastDays = calendar.data?.month.days ?? [];
  const errorHere = calendar.error && failedKey === keyOf(shown) ? calendar.error : null;
  const failed = !held && !reading && !!errorHere;
  const stats = failed ? null : (calendar.data?.month.stats ?? null);

  useEffect(() => {
    if (calendar.error) console.error('Erro ao carregar calendário:', calendar.error);
  }, [calendar.error]);
  // A failed read of a month already shown says so in a toast and keeps its days.
  const failedOverDays = held && !reading ? errorHere : null;
  useEffect(() => {
    if (failedOverDays) toast.error(apiErrorMessage(failedOverDays, LOAD_ERROR));
  }, [failedOverDays]);

  const { reload } = calendar;
  useSyncComplete(() => void reload());

  const schedule = async () => {
    if (!chosen) return;
    const body = scheduleBody(draft, chosen.date);
    if (!body) {
      toast.error(TITLE_REQUIRED);
      return;
    }
    try {
      await createTask(body);
    } catch (error) {
      console.error('Erro ao agendar tarefa:', error);
      toast.error('Erro ao agendar tarefa');
      return;
    }
    toast.success(scheduledToast(body.time ?? ''));
    void reload();
    setDraft(EMPTY_SCHEDULE);
  };

  return (
    <MainLayout title="Calendário de Estudos">
      <div className="mx-auto flex w-full max-w-3xl flex-col gap-4 p-4">
        <header>
          <PageHeading className="text-2xl font-bold">
            <EmojiText text="📅 Calendário de Estudos" />
          </PageHeading>
          <p className="text-sm text-muted">Visualiza o teu progresso mensal</p>
        </header>

        {stats && (
          <StatFigures
            figures={[
              { label: 'Pomodoros', value: stats.total_pomodoros },
              { label: 'Minutos', value: stats.total_minutes },
              { label: 'Tarefas Feitas', value: stats.tasks_completed, tone: 'success' },
              { label: 'Dias Ativos', value: stats.active_days, tone: 'warning' },
            ]}
          />
        )}

        <section aria-label="Mês" className="flex flex-col gap-3 rounded-2xl border border-border bg-surface p-3 sm:p-5">
          <div className="flex items-center justify-between gap-2">
            <button type="button" onClick={() => setShown(previousMonth)} aria-label="Mês anterior" className="flex h-10 w-10 items-center justify-center rounded-full hover:bg-surface-2">
              <Icon name="chevron_left" className="text-xl" />
            </button>
            <h2 data-testid="month-title" className="text-lg font-semibold">{`${monthName(shown.month)} ${shown.year}`}</h2>
            <button type="button" onClick={() => setShown(nextMonth)} aria-label="Mês seguinte" className="flex h-10 w-10 items-center justify-center rounded-full hover:bg-surface-2">
              <Icon name="chevron_right" className="text-xl" />
            </button>
          </div>

          <div className="grid grid-cols-7 gap-1 sm:gap-2">
            {WEEKDAY_HEADINGS.map((heading) => (
              <span key={heading} className="text-center text-xs font-medium text-muted">
                {heading}
              </span>
            ))}
            {!failed &&
              Array.from({ length: leadingBlanks(held?.days ?? lastDays) }, (_, i) => <span key={`blank-${i}`} data-testid="blank-cell" aria-hidden />)}
            {held ? (
              held.days.map((day) => <DayCell key={day.date} day={day} chosen={chosen?.date === day.date} onChoose={() => setChosen(day)} />)
            ) : failed ? (
              <div className="col-span-7">
                <ScreenError message={loadFailureText(calendar.error, LOAD_ERROR)} onRetry={retryOf(calendar)} />
              </div>
            ) : (
              Array.from({ length: PLACEHOLDER_CELLS }, (_, i) => <span key={`wait-${i}`} data-testid="placeholder-cell" className="aspect-square min-h-10 animate-pulse rounded-xl bg-surface-2 sm:aspect-auto sm:h-16" />)
            )}
          </div>

          <div className="flex flex-wrap items-center justify-center gap-4 text-xs text-muted">
            {LEGEND.map((entry) => (
              <span key={entry.label} className="flex items-center gap-1.5">
                <span className={`h-2 w-2 rounded-full ${activityDotClass(entry.activity)}`} />
                {entry.label}
              </span>
            ))}
          </div>
        </section>

        {chosen && <DayPanel day={chosen} onClose={() => setChosen(null)} draft={draft} onDraft={(change) => setDraft((d) => ({ ...d, ...change }))} onSchedule={() => void schedule()} />}
      </div>
    </MainLayout>
  );
}

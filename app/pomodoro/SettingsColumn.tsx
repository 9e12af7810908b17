// The settings of the next work period (shown only while idle): the plan of
// the day, the presets, the two sliders, the subject, chapter and task, then
// the insights and the recent sessions.
import type { ReactNode } from 'react';
import { formatMoment } from '@/components/dates';
import { fieldBoxClass } from '@/components/FormField';
import { Icon } from '@/components/Icon';
import { EmptyState, loadFailureText, ScreenError, ScreenLoading } from '@/components/ScreenStatus';
import { taskPomodoroCount, type Task } from '@/components/tasks';
import type { Id } from '@/core/types';
import type { PomodoroInsights } from '@/resources/pomodoro';
import { sameId } from '@/shell/calls';
import { pomodoroPresets, type PomodoroEvent, type PomodoroState } from './engine';

/** The subjects the subject field suggests; any other may be typed. */
export const pomodoroSubjects = ['Matemática', 'Física', 'Química', 'Biologia', 'Português', 'História', 'Geografia', 'Inglês', 'Geral'];

/**
 * Limits for the plan, the recent sessions and the estimates. Each list is cut from the front in
 * the order received and without a hint that more exist, so the order must already put the
 * important entries first.
 */
const PLAN_LENGTH = 5;
const RECENT_LENGTH = 10;
const ACCURACY_LENGTH = 3;

/** A task's pomodoros as the screen counts them: at least 1. */
export function pomodorosOf(task: Pick<Task, 'pomodoro_estimate'>): number {
  // `||` rather than `??`, so that a count of 0 also becomes 1. A task without a usable estimate
  // then reads "0/1" in the plan instead of "0/0".
  return taskPomodoroCount(task.pomodoro_estimate) || 1;
}

function Card({ title, icon, children }: { title: string; icon: string; children: ReactNode }) {
  return (
    <section className="flex flex-col gap-3 rounded-2xl border border-border bg-surface p-4">
      <h2 className="flex items-center gap-2 text-sm font-semibold uppercase tracking-wide text-muted">
        <Icon name={icon} className="text-primary" />
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * A controlled range input: the thumb and the text both follow `value`, and a drag only reports
 * the new number through `onChange`. The DOM gives the value as a string, hence the `Number`. The
 * browser settles a value between two steps on the nearest one, so 52 with a minimum of 5 and
 * steps of 5 puts the thumb at 50 while the text says "52 min".
 */
function Slider({ label, value, min, max, step, onChange }: { label: string; value: number; min: number; max: number; step: number; onChange(v: number): void }) {
  // Ties the label to its input. The id comes from the label text, so two sliders on one page need
  // different labels.
  const id = `pomodoro-${label.toLowerCase()}`;
  return (
    <div className="flex flex-col gap-2">
      <div className="flex items-center justify-between">
        <label htmlFor={id} className="text-sm font-medium">
          {label}
        </label>
        <span className="font-semibold tabular-nums">{`${value} min`}</span>
      </div>
      <input id={id} type="range" min={min} max={max} step={step} value={value} onChange={(e) => onChange(Number(e.target.value))} className="w-full accent-primary" />
      <div className="flex justify-between text-xs text-muted" aria-hidden="true">
        <span>{min}</span>
        <span>{max}</span>
      </div>
    </div>
  );
}

/**
 * Finished tasks stay in the plan, struck through, and still count towards its five places. The
 * dot of a task that is not linked is transparent rather than left out, which keeps all titles
 * aligned.
 */
function TodayPlan({ tasks, linked }: { tasks: Task[]; linked: Id | null }) {
  return (
    <Card title="Plano de Hoje" icon="today">
      <ul className="flex flex-col gap-2">
        {tasks.slice(0, PLAN_LENGTH).map((task) => (
          <li key={task.id} data-testid="plan-task" className="flex items-center gap-2 text-sm">
            <span className={`h-2 w-2 shrink-0 rounded-full ${sameId(task.id, linked) ? 'animate-pulse bg-primary' : 'bg-transparent'}`} aria-hidden="true" />
            <span className={`min-w-0 flex-1 truncate ${task.completed ? 'text-muted line-through' : ''}`}>{task.title}</span>
            <span className="shrink-0 tabular-nums text-muted">{`${task.pomodoro_done}/${pomodorosOf(task)}`}</span>
          </li>
        ))}
      </ul>
    </Card>
  );
}

/**
 * Both limits belong to the better colour: 80 is success, 79 and 50 are warning, 49 is danger. The
 * number is a percentage, as the line that prints it shows.
 */
function accuracyTone(accuracy: number): string {
  if (accuracy >= 80) return 'text-success';
  if (accuracy >= 50) return 'text-warning';
  return 'text-danger';
}

/**
 * The counts for today and the week always appear; the estimates block is left out when its list
 * is empty, so no heading stands alone. An entry with 4 estimated, 5 actual and an accuracy of 80
 * reads "4p → 5p (80%)", in the success colour. The accuracy comes with the entry and is not
 * worked out here.
 */
function Insights({ insights }: { insights: PomodoroInsights }) {
  // Typed after `today` but used for `week` too, so both must keep the same shape.
  const line = (c: PomodoroInsights['today']) => `${c.sessions} pomodoros · ${c.interruptions} interrupções`;
  return (
    <Card title="Insights" icon="insights">
      <dl className="grid grid-cols-[auto_1fr] gap-x-3 gap-y-1 text-sm">
        <dt className="text-muted">Hoje</dt>
        <dd>{line(insights.today)}</dd>
        <dt className="text-muted">Esta semana</dt>
        <dd>{line(insights.week)}</dd>
      </dl>
      {insights.estimation_accuracy.length > 0 && (
        <div className="flex flex-col gap-1 text-sm">
          <p className="text-muted">Precisão de estimativas:</p>
          <ul className="flex flex-col gap-1">
            {insights.estimation_accuracy.slice(0, ACCURACY_LENGTH).map((e, i) => (
              <li key={i} className="flex items-center gap-2">
                <span className="min-w-0 flex-1 truncate">{e.title}</span>
                <span className={`shrink-0 tabular-nums ${accuracyTone(e.accuracy)}`}>{`${e.estimated}p → ${e.actual}p (${e.accuracy}%)`}</span>
              </li>
            ))}
          </ul>
        </div>
      )}
    </Card>
  );
}

/**
 * Chip of a recent session by its status; the two states still under way pulse. A status without
 * an entry is shown under its own name in grey, so a new one does not break the list, it only
 * looks plain until it is added here.
 */
const STATUS_LOOKS: Record<string, { label: string; className: string }> = {
  in_progress: { label: 'Em Foco', className: 'animate-pulse bg-primary/15 text-primary' },
  break: { label: 'Pausa', className: 'animate-pulse bg-sky-400/15 text-sky-400' },
  completed: { label: 'completed', className: 'bg-success/15 text-success' },
  paused: { label: 'paused', className: 'bg-warning/15 text-warning' },
};

/**
 * The state of the read is tested before the length of the list, because an empty list says "no
 * sessions" only once the read is neither waiting nor failed. Of 12 sessions the first 10 are
 * shown. Only a paused one offers "RETOMAR", which passes its id up; retrying a failed read is
 * likewise left to the caller.
 */
function RecentSessions({ state, onResume, onRetry }: { state: PomodoroState; onResume(id: Id): void; onRetry(): void }) {
  const { recentSessions: sessions, recentRead: read } = state;
  return (
    <Card title="Sessões Recentes" icon="history">
      {read === 'waiting' ? (
        <ScreenLoading className="py-6" />
      ) : read === 'failed' ? (
        <ScreenError message={loadFailureText(state.recentError)} onRetry={onRetry} />
      ) : sessions.length === 0 ? (
        <EmptyState icon="history_toggle_off" title="Nenhuma sessão registada" className="py-4" />
      ) : (
        <ul className="flex max-h-72 flex-col divide-y divide-border overflow-y-auto pr-1">
          {sessions.slice(0, RECENT_LENGTH).map((s) => {
            // `Object.hasOwn` keeps inherited names out: a plain lookup of a status such as
            // "constructor" would find a function of the object's prototype, which has neither a
            // label nor a class.
            const look = Object.hasOwn(STATUS_LOOKS, s.status) ? STATUS_LOOKS[s.status] : { label: s.status, className: 'bg-surface-2 text-muted' };
            return (
              <li key={s.id} data-testid="recent-session" className="flex items-center gap-3 py-2">
                <div className="min-w-0 flex-1">
                  <p className="truncate text-sm font-medium">{s.discipline || 'Geral'}</p>
                  <p className="text-xs text-muted">{`${s.duration_minutes} min · ${formatMoment(s.created_at, 'time')}`}</p>
                </div>
                <span className={`shrink-0 rounded-full px-2 py-0.5 text-[10px] font-bold uppercase ${look.className}`}>{look.label}</span>
                {s.status === 'paused' && (
                  <button type="button" onClick={() => onResume(s.id)} className="shrink-0 rounded-lg bg-primary/15 px-2 py-1 text-xs font-bold text-primary hover:bg-primary/25">
                    RETOMAR
                  </button>
                )}
              </li>
            );
          })}
        </ul>
      )}
    </Card>
  );
}

/**
 * Keeps no state of its own. What it shows comes from `state`, and each change leaves as an event
 * through `dispatch`, so a field that is typed in or dragged moves only when the new state comes
 * back. Blocks with nothing to offer are left out: the plan without tasks for today, the task
 * field without open choices, the insights while there are none.
 */
export function SettingsColumn({ state, dispatch }: { state: PomodoroState; dispatch(event: PomodoroEvent): void }) {
  const taskOptions = state.todoTasks;
  return (
    <div className="flex flex-col gap-4">
      {state.todayTasks.length > 0 && <TodayPlan tasks={state.todayTasks} linked={state.linkedTaskId} />}

      <Card title="Presets" icon="timer">
        <div className="grid grid-cols-3 gap-2">
          {pomodoroPresets.map((p) => {
            // Presets are told apart by name, which is also the React key and what `choosePreset`
            // carries, so names must be unique. The mark follows the preset held in the state and
            // does not compare the minutes on the sliders.
            const selected = p.name === state.selectedPreset.name;
            return (
              <button
                key={p.name}
                type="button"
                aria-pressed={selected}
                onClick={() => dispatch({ type: 'choosePreset', name: p.name })}
                className={`flex flex-col items-center gap-0.5 rounded-xl border px-2 py-2 text-center ${selected ? 'border-primary bg-primary/15 text-primary' : 'border-border hover:bg-surface-2'}`}
              >
                <span className="text-sm font-semibold">{p.name}</span>
                <span className="text-xs text-muted">{`${p.work}min · ${p.break}min`}</span>
              </button>
            );
          })}
        </div>
        <Slider label="Duração" value={state.workMinutes} min={5} max={90} step={5} onChange={(value) => dispatch({ type: 'setWorkMinutes', value })} />
        <Slider label="Pausa" value={state.breakMinutes} min={1} max={30} step={1} onChange={(value) => dispatch({ type: 'setBreakMinutes', value })} />
      </Card>

      <Card title="Estudo" icon="menu_book">
        <div className={fieldBoxClass()}>
          <input
            aria-label="Disciplina"
            list="pomodoro-subjects"
            value={state.discipline}
            onChange={(e) => dispatch({ type: 'setDiscipline', value: e.target.value })}
            placeholder="Disciplina..."
            maxLength={100}
            className="min-w-0 flex-1 bg-transparent py-3 outline-none placeholder:text-muted/60"
          />
          <datalist id="pomodoro-subjects">
            {pomodoroSubjects.map((s) => (
              <option key={s} value={s} />
            ))}
          </datalist>
        </div>
        <div className={fieldBoxClass()}>
          <input
            aria-label="Capítulo"
            value={state.chapter}
            onChange={(e) => dispatch({ type: 'setChapter', value: e.target.value })}
            placeholder="Capítulo (opcional)"
            maxLength={200}
            className="min-w-0 flex-1 bg-transparent py-3 outline-none placeholder:text-muted/60"
          />
        </div>
        {taskOptions.length > 0 && (
          <div className={fieldBoxClass()}>
            <select
              aria-label="Tarefa"
              value={state.linkedTaskId === null ? '' : String(state.linkedTaskId)}
              onChange={(e) => {
                // An option's value is always a string, while a task's id may be a number.
                // Comparing as strings finds the task, and the event then carries the id in its
                // original type: choosing "7" sends 7 if that is how the task holds it.
                const task = taskOptions.find((t) => String(t.id) === e.target.value);
                // "Sem tarefa" matches no task, so it sends null and removes the link.
                dispatch({ type: 'linkTask', id: task ? task.id : null });
              }}
              className="w-full min-w-0 flex-1 bg-surface-2 py-3 outline-none"
            >
              <option value="">Sem tarefa</option>
              {taskOptions.map((t) => (
                <option key={t.id} value={String(t.id)}>{`${t.title} (${pomodorosOf(t)} pomo)`}</option>
              ))}
            </select>
          </div>
        )}
      </Card>

      {state.insights && <Insights insights={state.insights} />}
      <RecentSessions
        state={state}
        onResume={(id) => dispatch({ type: 'resumePaused', id })}
        onRetry={() => dispatch({ type: 'retryRecent' })}
      />
    </div>
  );
}

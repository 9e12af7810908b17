'use client';

// One task of the list: its status button, title and badges, the line of
// details, the link that opens the pomodoro timer for it, its progress in
// pomodoros and the delete button.
import Link from 'next/link';
import { formatMoment } from '@/components/dates';
import { Icon } from '@/components/Icon';
import { taskPomodoroCount, taskPomodoroHref, taskPriorityLooks, taskPriorityOf, taskProgressPercent, type Task } from '@/components/tasks';

/**
 * Keyed by the task's status. The row reads the entry's name and className without a check, so a
 * new status needs an entry here before a task can carry it.
 */
const STATUS_ICONS = {
  done: { name: 'check_circle', className: 'text-success' },
  doing: { name: 'timelapse', className: 'text-warning' },
  todo: { name: 'radio_button_unchecked', className: 'text-muted' },
} as const;

/**
 * Holds no state: a click only calls onToggle or onDelete, and the row changes when the parent
 * passes a changed task. Both callbacks come without arguments, so the parent has to bind them to
 * this task. Deleting asks for no confirmation here.
 */
export function TaskRow({ task, onToggle, onDelete }: { task: Task; onToggle(): void; onDelete(): void }) {
  // The priority passes through taskPriorityOf first, and its result is the key into the looks.
  // One look gives the row's edge, the badge and the badge's label, so the three stay in step.
  const look = taskPriorityLooks[taskPriorityOf(task.priority)];
  // Strikes the title through, colours the progress bar and removes the timer link. The bar's
  // colour follows the status and not the percentage, so reaching the estimate does not by itself
  // turn it to the success colour.
  const done = task.status === 'done';
  const icon = STATUS_ICONS[task.status];
  // Used for both the bar's width and the figure beside it, so they cannot differ. Both are drawn
  // only when the estimate is above 0; with 0 the bar is left out while the pomodoro count stays.
  const percent = taskProgressPercent(task);
  // The description, date and time appear only when they have a value, so an empty string leaves
  // no stray icon. In the count, pomodoro_done is shown as it is, while the estimate is first
  // converted by taskPomodoroCount. The link reads "Continuar" for a task being done and "Iniciar"
  // for one still to do. Its prefetch is off so that a long list does not load the timer's route
  // ahead for the rows in view.
  return (
    <li data-testid="task-row" data-status={task.status} className={`flex gap-3 rounded-2xl border border-l-4 border-border bg-surface p-3 sm:p-4 ${look.edge}`}>
      <button type="button" onClick={onToggle} aria-label={`Alternar tarefa: ${task.title}`} className="flex h-9 w-9 shrink-0 items-center justify-center rounded-full hover:bg-surface-2">
        <Icon name={icon.name} className={`text-2xl ${icon.className}`} />
      </button>

      <div className="flex min-w-0 flex-1 flex-col gap-1.5">
        <div className="flex flex-wrap items-center gap-2">
          <h3 className={`min-w-0 font-semibold break-words ${done ? 'text-muted line-through' : ''}`}>{task.title}</h3>
          <span className={`rounded-full px-2 py-0.5 text-xs font-medium ${look.badge}`}>{look.label}</span>
          {task.discipline && <span className="rounded-full bg-primary/15 px-2 py-0.5 text-xs font-medium text-primary">{task.discipline}</span>}
        </div>
        {task.description && <p className="truncate text-sm text-muted">{task.description}</p>}
        <div className="flex flex-wrap items-center gap-x-3 gap-y-1 text-xs text-muted">
          {task.due_date && (
            <span className="flex items-center gap-1">
              <Icon name="event" />
              {formatMoment(task.due_date, 'date')}
            </span>
          )}
          {task.time && (
            <span className="flex items-center gap-1">
              <Icon name="schedule" />
              {task.time}
            </span>
          )}
          <span className="flex items-center gap-1">
            <Icon name="timer" />
            {`${task.pomodoro_done}/${taskPomodoroCount(task.pomodoro_estimate)} pomodoros`}
          </span>
        </div>
        {task.pomodoro_estimate > 0 && (
          <div className="flex items-center gap-2">
            <div className="h-1.5 min-w-0 flex-1 overflow-hidden rounded-full bg-surface-2">
              <div data-testid="task-progress" className={`h-full rounded-full ${done ? 'bg-success' : 'bg-primary'}`} style={{ width: `${percent}%` }} />
            </div>
            <span className="w-10 shrink-0 text-right text-xs tabular-nums text-muted">{`${percent}%`}</span>
          </div>
        )}
      </div>

      <div className="flex shrink-0 flex-col items-end justify-between gap-2">
        <button type="button" onClick={onDelete} aria-label={`Apagar tarefa: ${task.title}`} className="flex h-9 w-9 items-center justify-center rounded-full text-muted hover:bg-danger/10 hover:text-danger">
          <Icon name="delete" />
        </button>
        {!done && (
          <Link
            href={taskPomodoroHref(task)}
            prefetch={false}
            className={`flex items-center gap-1 rounded-lg px-3 py-1.5 text-sm font-semibold ${
              task.status === 'doing' ? 'animate-pulse bg-warning/15 text-warning' : 'bg-primary/15 text-primary hover:bg-primary/25'
            }`}
          >
            <Icon name="play_arrow" />
            {task.status === 'doing' ? 'Continuar' : 'Iniciar'}
          </Link>
        )}
      </div>
    </li>
  );
}

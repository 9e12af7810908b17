'use client';

// The chosen day of the study calendar: its pomodoros, the tasks due on it,
// and the form that schedules a new study task for it.
import { Button } from '@/components/Button';
import { NumberField, TextField } from '@/components/FormField';
import { Icon } from '@/components/Icon';
import { TaskPriorityPicker } from '@/components/TaskPriorityPicker';
import { priorityLookOf, type Task } from '@/components/tasks';
import type { StudyCalendarDay } from '@/resources/studyCalendar';
import { dayTitle, type ScheduleDraft } from './calendarMonth';

/**
 * One task of the day, for display only: nothing here changes its status.
 */
function DayTask({ task }: { task: Task }) {
  // A status other than 'done' shows as open, with the empty circle and no line through the title.
  const done = task.status === 'done';
  // Discipline and time appear only when they hold text. The estimate is compared with 0 and not
  // just tested for truth, because React would print a bare 0; an estimate of 0 thus shows
  // nothing, and one of 30 shows "30min".
  return (
    <li data-testid="day-task" className="flex items-start gap-3 rounded-xl bg-surface-2 p-3">
      <Icon name={done ? 'check_circle' : 'radio_button_unchecked'} className={`text-xl ${done ? 'text-success' : 'text-muted'}`} />
      <div className="flex min-w-0 flex-1 flex-col gap-1">
        <p className={`font-medium break-words ${done ? 'text-muted line-through' : ''}`}>{task.title}</p>
        <div className="flex flex-wrap items-center gap-2 text-xs text-muted">
          <span className={`rounded-full px-2 py-0.5 font-semibold ${priorityLookOf(task.priority).badge}`}>{task.priority.toUpperCase()}</span>
          {task.discipline && <span className="font-medium">{task.discipline.toUpperCase()}</span>}
          {task.time && (
            <span className="flex items-center gap-1">
              <Icon name="schedule" />
              {task.time}
            </span>
          )}
          {task.pomodoro_estimate > 0 && <span>{`${task.pomodoro_estimate}min`}</span>}
        </div>
      </div>
    </li>
  );
}

/**
 * The panel keeps no state of its own: the day and the draft come in as props, and changes go out
 * through the callbacks.
 */
export interface DayPanelProps {
  /**
   * `pomodoros` may be empty-valued for a day without study, and `tasks` may be an empty list;
   * both then give way to a line of text.
   */
  day: StudyCalendarDay;
  onClose(): void;
  /**
   * Holds the fields as text, the estimate too; scheduleEstimate turns that into minutes.
   */
  draft: ScheduleDraft;
  /**
   * Receives just the field that changed, such as { time: '14:30' }, so the owner has to merge it
   * into the draft; replacing the draft with it would lose the other fields.
   */
  onDraft(change: Partial<ScheduleDraft>): void;
  /**
   * Called without arguments and without any check of the draft. The button stays enabled with an
   * empty title, so the owner has to deal with that case; scheduleBody returns null for it.
   */
  onSchedule(): void;
}

export function DayPanel({ day, onClose, draft, onDraft, onSchedule }: DayPanelProps) {
  // Serves as the heading and as the section's accessible name. The capital first letter is
  // styling on the heading alone: "terça-feira, 20 de janeiro" keeps its small "t" in the label.
  const title = dayTitle(day.date);
  // The pomodoro part tests whether the object is there and not its count, so a count of 0 would
  // show as "0 Pomodoros" and not as a day without activity. The fields below are controlled: what
  // is typed appears only once the owner passes the changed draft back in.
  return (
    <section aria-label={title} className="flex flex-col gap-5 rounded-2xl border border-border bg-surface p-4 sm:p-5">
      <div className="flex items-start justify-between gap-3">
        <h2 className="min-w-0 text-lg font-semibold first-letter:uppercase">{title}</h2>
        <button type="button" onClick={onClose} aria-label="Fechar" className="flex h-9 w-9 shrink-0 items-center justify-center rounded-full text-muted hover:bg-surface-2 hover:text-foreground">
          <Icon name="close" />
        </button>
      </div>

      <div className="flex flex-col gap-2">
        <h3 className="text-sm font-semibold text-muted">Atividade de Estudo</h3>
        {day.pomodoros ? (
          <div className="flex flex-wrap gap-x-4 gap-y-1">
            <span className="flex items-center gap-1 font-medium">
              <Icon name="timer" className="text-primary" />
              {`${day.pomodoros.count} Pomodoros`}
            </span>
            <span className="flex items-center gap-1 font-medium">
              <Icon name="schedule" className="text-primary" />
              {`${day.pomodoros.minutes} minutos`}
            </span>
          </div>
        ) : (
          <p className="text-sm text-muted">Sem atividade registada</p>
        )}
      </div>

      <div className="flex flex-col gap-2">
        <h3 className="text-sm font-semibold text-muted">Tarefas do Dia</h3>
        {day.tasks.length > 0 ? (
          <ul className="flex flex-col gap-2">
            {day.tasks.map((task) => (
              <DayTask key={String(task.id)} task={task} />
            ))}
          </ul>
        ) : (
          <p className="text-sm text-muted">Sem tarefas agendadas</p>
        )}
      </div>

      <div className="flex flex-col gap-4 border-t border-border pt-4">
        <h3 className="font-semibold">Agendar Estudo</h3>
        <TextField id="schedule-title" label="O que vais estudar?" placeholder="ex: Revisar Álgebra" value={draft.title} onChange={(title) => onDraft({ title })} autoComplete="off" />
        <div className="grid gap-4 sm:grid-cols-3">
          <TextField id="schedule-discipline" label="Disciplina" placeholder="Matemática" value={draft.discipline} onChange={(discipline) => onDraft({ discipline })} autoComplete="off" />
          <TextField id="schedule-time" type="time" label="Hora de início" value={draft.time} onChange={(time) => onDraft({ time })} />
          <NumberField id="schedule-estimate" label="Tempo estimado" placeholder="minutos" value={draft.estimate} onChange={(estimate) => onDraft({ estimate })} />
        </div>
        <TaskPriorityPicker value={draft.priority} onChange={(priority) => onDraft({ priority })} />
        <Button icon="event" onClick={onSchedule}>
          Agendar
        </Button>
      </div>
    </section>
  );
}

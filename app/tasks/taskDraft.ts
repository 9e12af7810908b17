// The draft of the tasks screen's two-step form: its first values, the checks
// of each step, the subject selector's view of the draft and the body sent.
import { namedTaskSubjects, type NewTask, type TaskPriority } from '@/components/tasks';

export interface TaskDraft {
  title: string;
  description: string;
  discipline: string;
  /** "14:30", or '' for none. */
  time: string;
  priority: TaskPriority;
  /** Minutes. */
  pomodoro_estimate: number;
}

export const EMPTY_TASK_DRAFT: TaskDraft = { title: '', description: '', discipline: '', time: '', priority: 'medium', pomodoro_estimate: 25 };

export type TaskFormStep = 1 | 2;

export interface TaskFieldErrors {
  title?: string;
  pomodoro_estimate?: string;
}

export const TITLE_REQUIRED = 'Título é obrigatório';
export const ESTIMATE_MINIMUM = 'Mínimo 1 minuto';

/** The errors of one step (none when it passes). */
export function stepErrors(draft: TaskDraft, step: TaskFormStep): TaskFieldErrors {
  if (step === 1) return draft.title.trim() ? {} : { title: TITLE_REQUIRED };
  return draft.pomodoro_estimate >= 1 ? {} : { pomodoro_estimate: ESTIMATE_MINIMUM };
}

export const hasErrors = (errors: TaskFieldErrors) => Object.keys(errors).length > 0;

/** The first step that fails with its errors, or null when the draft may be sent. */
export function firstFailingStep(draft: TaskDraft): { step: TaskFormStep; errors: TaskFieldErrors } | null {
  for (const step of [1, 2] as const) {
    const errors = stepErrors(draft, step);
    if (hasErrors(errors)) return { step, errors };
  }
  return null;
}

/** POST "/tasks" from the draft: the texts as typed, `time` only when given. */
export function newTaskBody(draft: TaskDraft): NewTask {
  return {
    title: draft.title,
    description: draft.description,
    discipline: draft.discipline,
    priority: draft.priority,
    pomodoro_estimate: draft.pomodoro_estimate,
    ...(draft.time ? { time: draft.time } : {}),
  };
}

/** The selector's entry for the free-text subject. */
export const OTHER_SUBJECT = 'Outro...';

/**
 * What the subject selector shows and whether the free field is open: "Outro..."
 * with the field while the subject is free text or "Outro..." was the last
 * entry chosen; otherwise the named subject, or "" ("Nenhuma") for none.
 */
export function subjectSelection(discipline: string, choseOther: boolean): { selected: string; otherOpen: boolean } {
  const free = discipline !== '' && !namedTaskSubjects.includes(discipline);
  if (choseOther || free) return { selected: OTHER_SUBJECT, otherOpen: true };
  return { selected: discipline, otherOpen: false };
}

/** The draft's subject and the "Outro..." mark after an entry of the selector is chosen. */
export function chooseSubject(entry: string): { discipline: string; choseOther: boolean } {
  if (entry === OTHER_SUBJECT) return { discipline: '', choseOther: true };
  return { discipline: namedTaskSubjects.includes(entry) ? entry : '', choseOther: false };
}

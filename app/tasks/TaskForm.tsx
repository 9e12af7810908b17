'use client';

// The two-step form of a new task: step 1 the title and the subject, step 2
// the estimate, description, start time and priority. The screen owns the
// draft, the step and the errors.
import { useEffect } from 'react';
import { Button } from '@/components/Button';
import { FormField, SelectField, TextAreaField, TextField } from '@/components/FormField';
import { TaskPriorityPicker } from '@/components/TaskPriorityPicker';
import { namedTaskSubjects } from '@/components/tasks';
import { OTHER_SUBJECT, subjectSelection, type TaskDraft, type TaskFieldErrors, type TaskFormStep } from './taskDraft';

/**
 * Value and label are the same string, so the choice reaches onSubject as the subject's own text.
 * The entry for a free subject comes last, after the named ones.
 */
const SUBJECT_OPTIONS = [...namedTaskSubjects.map((s) => ({ value: s, label: s })), { value: OTHER_SUBJECT, label: OTHER_SUBJECT }];
/**
 * Shared by the free field and the effect that looks it up. If the two differed, the lookup would
 * find nothing and the focus would be skipped silently.
 */
const OTHER_FIELD_ID = 'task-discipline-other';

function Optional({ children }: { children: string }) {
  return (
    <>
      {children} <span className="font-normal text-muted">(opcional)</span>
    </>
  );
}

/**
 * The form keeps no state of its own: what it shows comes in through these props and each edit
 * goes out through a callback. onDraft gets only the field that changed, such as { title: 'Ler' },
 * so the owner must merge it into the draft; replacing the draft would lose the other fields.
 */
export interface TaskFormProps {
  draft: TaskDraft;
  onDraft(change: Partial<TaskDraft>): void;
  step: TaskFormStep;
  /**
   * The title's error is drawn only in step 1 and the estimate's only in step 2, so an error is
   * seen only while its own step is showing.
   */
  errors: TaskFieldErrors;
  /**
   * Goes with the draft's discipline into subjectSelection, whose answer sets both the selected
   * option and whether the free field is open.
   */
  choseOther: boolean;
  /** Counts the choices of "Outro..."; each one focuses the free field. */
  otherChoices: number;
  /**
   * Receives the raw option, which can be the "other" entry and not a subject, so the owner
   * decides what the draft gets. Typing in the free field goes through onDraft instead.
   */
  onSubject(entry: string): void;
  /**
   * Called without any check here. The form stays on step 1 until the owner passes a new step.
   */
  onNext(): void;
  onBack(): void;
  onCancel(): void;
  /**
   * Offered in step 2 only. The fields sit in a section, not a form element, so pressing Enter in
   * one submits nothing.
   */
  onCreate(): void;
}

export function TaskForm({ draft, onDraft, step, errors, choseOther, otherChoices, onSubject, onNext, onBack, onCancel, onCreate }: TaskFormProps) {
  const subject = subjectSelection(draft.discipline, choseOther);

  // Depends on a counter because a repeated choice must run it again: going from 1 to 2 does,
  // while a flag staying true would not. Effects run after the DOM is updated, so a free field
  // opened by the same render can already be found.
  useEffect(() => {
    // Zero means no choice yet, so a first display takes no focus. The optional call covers a
    // moment when the field is not on screen, as in step 2.
    if (otherChoices > 0) document.getElementById(OTHER_FIELD_ID)?.focus();
  }, [otherChoices]);

  // Only the current step's fields are mounted, yet going back loses nothing, since their values
  // live in the draft. In step 2 the first dot is short and dimmed and the second wide. The empty
  // span in step 1 takes the place of the back button, so that justify-between keeps the other
  // buttons on the right. The slider's value is a string in the DOM, hence the Number() before it
  // enters the draft.
  return (
    <section aria-label="Nova Tarefa" className="flex flex-col gap-4 rounded-2xl border border-border bg-surface p-4 sm:p-5">
      <div className="flex items-center gap-3">
        <div className="flex items-center gap-1.5" aria-hidden>
          {[1, 2].map((dot) => (
            <span
              key={dot}
              className={`h-2 rounded-full transition-all ${dot === step ? 'w-6 bg-primary' : dot < step ? 'w-2 bg-primary/50' : 'w-2 bg-border'}`}
            />
          ))}
        </div>
        <p className="text-sm text-muted">{`Passo ${step} de 2`}</p>
      </div>

      {step === 1 ? (
        <div className="flex flex-col gap-4">
          <TextField id="task-title" label="Título" value={draft.title} onChange={(title) => onDraft({ title })} error={errors.title} autoComplete="off" />
          <SelectField
            id="task-discipline"
            label={<Optional>Disciplina</Optional>}
            value={subject.selected}
            onChange={onSubject}
            placeholder="Nenhuma"
            options={SUBJECT_OPTIONS}
          />
          {subject.otherOpen && (
            <TextField
              id={OTHER_FIELD_ID}
              label={<span className="sr-only">Disciplina</span>}
              placeholder="Escreve a disciplina..."
              value={draft.discipline}
              onChange={(discipline) => onDraft({ discipline })}
              autoComplete="off"
            />
          )}
        </div>
      ) : (
        <div className="flex flex-col gap-4">
          <FormField id="task-estimate" label="Tempo Estimado" hint="Prazo calculado automaticamente" error={errors.pomodoro_estimate}>
            <div className="flex items-center gap-3">
              <input
                id="task-estimate"
                type="range"
                min={1}
                max={100}
                step={1}
                value={draft.pomodoro_estimate}
                onChange={(e) => onDraft({ pomodoro_estimate: Number(e.target.value) })}
                className="min-w-0 flex-1 accent-primary"
              />
              <span className="w-16 shrink-0 text-right font-semibold tabular-nums">{`${draft.pomodoro_estimate} min`}</span>
            </div>
          </FormField>
          <TextAreaField
            id="task-description"
            label={<Optional>Descrição</Optional>}
            placeholder="Adiciona detalhes..."
            value={draft.description}
            onChange={(description) => onDraft({ description })}
            rows={3}
          />
          <TextField id="task-time" type="time" label={<Optional>Hora de início</Optional>} value={draft.time} onChange={(time) => onDraft({ time })} />
          <TaskPriorityPicker value={draft.priority} onChange={(priority) => onDraft({ priority })} />
        </div>
      )}

      <div className="flex flex-wrap items-center justify-between gap-2">
        {step === 2 ? (
          <Button variant="ghost" icon="chevron_left" onClick={onBack}>
            Anterior
          </Button>
        ) : (
          <span aria-hidden />
        )}
        <div className="flex flex-wrap gap-2">
          <Button variant="secondary" onClick={onCancel}>
            Cancelar
          </Button>
          {step === 1 ? (
            <Button onClick={onNext}>Seguinte</Button>
          ) : (
            <Button icon="check" onClick={onCreate}>
              Criar Tarefa
            </Button>
          )}
        </div>
      </div>
    </section>
  );
}

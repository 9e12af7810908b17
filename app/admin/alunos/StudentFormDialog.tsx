'use client';

// The form of a new student or of a row's edit. The school is fixed for a new
// student of a user who has one; otherwise it is chosen among the schools.
// The class and the kind of an edited student go back unchanged.
import { Button } from '@/components/Button';
import { Dialog } from '@/components/Dialog';
import { FormField, SelectField, TextField, fieldBoxClass } from '@/components/FormField';
import { Icon } from '@/components/Icon';
import { MessageBanner } from '@/components/MessageBanner';
import type { SchoolChoice } from '@/resources/schools';
import type { UserRow } from '@/resources/users';
import { canSave, type StudentDraft } from './studentRecords';

/**
 * The dialog holds no state of its own: the draft, the error and the saving flag come from the
 * parent, and edits and submits go back to it through the callbacks.
 */
export interface StudentFormDialogProps {
  mode: 'new' | 'edit';
  draft: StudentDraft;
  /**
   * Receives the whole next draft, not just the changed field; the parent has to store it, or the
   * controlled inputs fall back to their old values.
   */
  onChange(draft: StudentDraft): void;
  error: string;
  saving: boolean;
  /**
   * Options of the school select; ids are turned into strings there, so school 3 is selected when
   * `draft.schoolId` is '3'.
   */
  schools: readonly SchoolChoice[];
  /**
   * Only suggestions for the guardian field, matched by email: the input also takes an address
   * that is not in this list, and the draft keeps the email, not the id.
   */
  guardians: readonly UserRow[];
  /** The read-only school of a new student, when the user has one. */
  fixedSchool: string | null;
  onSubmit(): void;
  onClose(): void;
}

/**
 * Always drawn open, so the parent shows or hides it by mounting it. The submit button sits in the
 * footer, outside the form, and reaches it only through the id `student-form`; the two must stay
 * equal.
 */
export function StudentFormDialog({ mode, draft, onChange, error, saving, schools, guardians, fixedSchool, onSubmit, onClose }: StudentFormDialogProps) {
  // Spreads the fields over the draft of the current render, so one event should change everything
  // in a single call: two calls in a row would both start from the same draft and the second would
  // undo the first.
  const set = (fields: Partial<StudentDraft>) => onChange({ ...draft, ...fields });
  // In edit mode `fixedSchool` is ignored and the school can be chosen; a new student gets the
  // select only when `fixedSchool` is null.
  const creating = mode === 'new';
  return (
    <Dialog
      open
      title={creating ? 'Novo Estudante' : 'Editar Estudante'}
      onClose={onClose}
      busy={saving}
      footer={
        <>
          <Button variant="secondary" onClick={onClose} disabled={saving}>
            Cancelar
          </Button>
          <Button type="submit" form="student-form" busy={saving} disabled={!canSave(draft)}>
            {creating ? 'Criar Estudante' : 'Actualizar'}
          </Button>
        </>
      }
    >
      <form
        id="student-form"
        className="flex flex-col gap-4"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // draft.
          event.preventDefault();
          // Repeats the button's conditions because a submit event belongs to the form, not to the
          // button: an incomplete draft or a running save stops here.
          if (canSave(draft) && !saving) onSubmit();
        }}
      >
        <MessageBanner message={error} />
        <TextField id="student-name" label="Nome Completo" value={draft.name} onChange={(name) => set({ name })} required autoComplete="off" />
        <TextField id="student-email" label="Email" type="email" value={draft.email} onChange={(email) => set({ email })} required autoComplete="off" />
        <TextField id="student-phone" label="Telefone" type="tel" value={draft.phone} onChange={(phone) => set({ phone })} placeholder="923456789" autoComplete="off" />
        <FormField id="student-guardian" label="Encarregado (opcional)" hint="Pode deixar vazio agora e associar depois, ao editar o aluno.">
          <div className={fieldBoxClass()}>
            <input
              id="student-guardian"
              type="email"
              list="student-guardians"
              value={draft.parentEmail}
              onChange={(e) => set({ parentEmail: e.target.value })}
              placeholder="Escolha um encarregado existente ou digite o email"
              autoComplete="off"
              aria-describedby="student-guardian-hint"
              className="min-w-0 flex-1 bg-transparent py-3 text-base outline-none placeholder:text-muted/60"
            />
          </div>
          <datalist id="student-guardians">
            {guardians.map((g) => (
              <option key={String(g.id)} value={g.email} label={g.name} />
            ))}
          </datalist>
        </FormField>
        {creating && fixedSchool !== null ? (
          <TextField id="student-school" label="Escola" value={fixedSchool} onChange={() => {}} readOnly trailing={<Icon name="lock" className="text-muted" />} />
        ) : (
          <SelectField
            id="student-school"
            label="Escola"
            value={draft.schoolId}
            onChange={(schoolId) => set({ schoolId })}
            placeholder="Selecionar escola..."
            options={schools.map((s) => ({ value: String(s.id), label: s.name }))}
          />
        )}
        {creating && (
          <div className="flex items-start gap-3 rounded-xl border border-primary/30 bg-primary/10 p-3 text-sm">
            <Icon name="key" className="mt-0.5 text-primary" />
            <div>
              <p className="font-medium">Senha será gerada automaticamente</p>
              <p className="text-muted">A senha será enviada por notificação ao estudante e poderá ser copiada após a criação.</p>
            </div>
          </div>
        )}
      </form>
    </Dialog>
  );
}

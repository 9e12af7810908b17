'use client';

// "Agendar chamada": a title, the moment, the type, the waiting room, and the
// note of who is invited. The draft belongs to the calls page, which sends it.
import { Button } from '@/components/Button';
import { CheckboxField, fieldBoxClass } from '@/components/FormField';
import { Dialog } from '@/components/Dialog';
import type { CallType } from '@/resources/calls';

/**
 * The form's values as the controls hold them. The moment is text without a time zone, so turning
 * it into an exact instant is left to the code that sends the draft.
 */
export interface ScheduleDraft {
  title: string;
  /** The local date-and-time field's value ("2027-03-05T14:30"), '' when not chosen. */
  when: string;
  type: CallType;
  waitingRoom: boolean;
}

/**
 * A shared constant, so reset a draft by replacing it with this value and never by changing this
 * object in place.
 */
export const EMPTY_SCHEDULE: ScheduleDraft = { title: '', when: '', type: 'video', waitingRoom: true };

interface ScheduleDialogProps {
  open: boolean;
  draft: ScheduleDraft;
  /**
   * Each control sends only its own field, such as { title: 'Aula' }, so the owner must merge the
   * change into the draft and not replace the draft with it.
   */
  onChange(change: Partial<ScheduleDraft>): void;
  invited: number;
  scheduling: boolean;
  /**
   * Called without any check of the draft here: `when` may still be '' and the title may be empty,
   * which the placeholder allows.
   */
  onSchedule(): void;
  /**
   * Serves both the "Cancelar" button and the dialog's own closing.
   */
  onClose(): void;
}

export function ScheduleDialog({ open, draft, onChange, invited, scheduling, onSchedule, onClose }: ScheduleDialogProps) {
  // A plain function called during render, not a component. A component defined here would be a
  // new type on each render, and React would remount its buttons and lose their focus.
  const typeButton = (type: CallType, label: string) => (
    <button
      type="button"
      aria-pressed={draft.type === type}
      onClick={() => onChange({ type })}
      className={`flex-1 rounded-xl border px-3 py-2 text-sm font-medium ${draft.type === type ? 'border-primary bg-primary/20 text-primary' : 'border-border bg-surface-2 text-muted'}`}
    >
      {label}
    </button>
  );
  return (
    <Dialog
      open={open}
      onClose={onClose}
      title="Agendar chamada"
      icon="event"
      footer={
        <>
          <Button variant="secondary" onClick={onClose}>
            Cancelar
          </Button>
          <Button onClick={onSchedule} busy={scheduling} busyText="A agendar...">
            Agendar
          </Button>
        </>
      }
    >
      <div className={fieldBoxClass()}>
        <input
          aria-label="Título"
          value={draft.title}
          onChange={(e) => onChange({ title: e.target.value })}
          placeholder="Título (opcional)"
          maxLength={120}
          className="min-w-0 flex-1 bg-transparent py-3 text-base outline-none placeholder:text-muted/60"
        />
      </div>
      <div className={fieldBoxClass()}>
        <input
          type="datetime-local"
          aria-label="Data e hora"
          value={draft.when}
          onChange={(e) => onChange({ when: e.target.value })}
          className="min-w-0 flex-1 bg-transparent py-3 text-base outline-none [color-scheme:dark]"
        />
      </div>
      <div className="flex gap-2">
        {typeButton('video', 'Vídeo')}
        {typeButton('audio', 'Áudio')}
      </div>
      <CheckboxField
        id="schedule-waiting-room"
        label="Sala de espera (anfitrião admite cada participante)"
        checked={draft.waitingRoom}
        onChange={(waitingRoom) => onChange({ waitingRoom })}
      />
      <p className="text-xs text-muted">
        {invited > 0 ? `${invited} convidado(s) pré-seleccionado(s). ` : ''}Qualquer pessoa com o link e sessão iniciada pode entrar.
      </p>
    </Dialog>
  );
}

'use client';

// The administration list's dialog: "Criar Comunicado" or "Editar Comunicado".
import { useId } from 'react';
import { Button } from '@/components/Button';
import { Dialog } from '@/components/Dialog';
import { SelectField, TextAreaField, TextField } from '@/components/FormField';
import { ScreenError } from '@/components/ScreenStatus';
import { Switch } from '@/components/Switch';
import { AUDIENCE_OPTIONS, audienceChoice, type DialogDraft } from './adminList';

/**
 * The dialog keeps no form state: the parent owns the draft, the error and the flags, and hears of
 * every edit and submit through the callbacks.
 */
interface AnnouncementDialogProps {
  open: boolean;
  editing: boolean;
  draft: DialogDraft;
  /**
   * Receives only the changed field, such as `{ title }`, so the parent must merge it into the
   * draft rather than replace the draft with it.
   */
  onChange(change: Partial<DialogDraft>): void;
  error: string;
  /**
   * While true, the dialog is marked busy, "Cancelar" is disabled and the submit button shows its
   * busy state.
   */
  saving: boolean;
  /**
   * Governs the submit button alone; "Cancelar" depends on `saving`.
   */
  enabled: boolean;
  onSubmit(): void;
  onClose(): void;
}

export function AnnouncementDialog({ open, editing, draft, onChange, error, saving, enabled, onSubmit, onClose }: AnnouncementDialogProps) {
  // The submit button sits in the footer, outside the form element, and reaches it through this
  // id; without the link a click would submit nothing.
  const formId = useId();
  // Ties the hint "Destacar este comunicado" to the switch as its description.
  const hintId = useId();
  return (
    <Dialog
      open={open}
      onClose={onClose}
      busy={saving}
      size="lg"
      title={editing ? 'Editar Comunicado' : 'Criar Comunicado'}
      icon="campaign"
      footer={
        <>
          <Button variant="secondary" onClick={onClose} disabled={saving}>
            Cancelar
          </Button>
          <Button type="submit" form={formId} icon="send" disabled={!enabled} busy={saving}>
            {editing ? 'Actualizar' : 'Publicar'}
          </Button>
        </>
      }
    >
      <form
        id={formId}
        className="flex flex-col gap-4"
        onSubmit={(e) => {
          // Stops the browser's own submission, which would reload the page and lose the draft.
          e.preventDefault();
          onSubmit();
        }}
      >
        <ScreenError message={error} />
        <TextField id="announcement-title" label="Título" value={draft.title} onChange={(title) => onChange({ title })} required maxLength={200} />
        <SelectField
          id="announcement-audience"
          label="Para quem?"
          value={audienceChoice(draft.audience)}
          onChange={(audience) => onChange({ audience })}
          options={AUDIENCE_OPTIONS}
        />
        <div className="flex items-center justify-between gap-3 rounded-xl border border-border bg-surface-2 px-3 py-3">
          <div className="flex flex-col">
            <span className="text-sm font-medium">Marcar como Urgente</span>
            <span id={hintId} className="text-xs text-muted">
              Destacar este comunicado
            </span>
          </div>
          <Switch on={draft.urgent} label="Marcar como Urgente" describedBy={hintId} onToggle={() => onChange({ urgent: !draft.urgent })} />
        </div>
        <TextAreaField id="announcement-content" label="Mensagem" rows={5} value={draft.content} onChange={(content) => onChange({ content })} required />
      </form>
    </Dialog>
  );
}

'use client';

// Asks before an action: the question, "Cancelar" and the confirming button.
//   <ConfirmDialog open={!!target} title="Eliminar turma" message="Tem certeza…?"
//     confirmLabel="Eliminar" tone="danger" busy={deleting} busyText="A eliminar..."
//     onConfirm={remove} onCancel={() => setTarget(null)} />
// The focus starts on "Cancelar", so Enter right away never confirms. While
// `busy` both buttons wait and nothing closes it.
import { useRef, type ReactNode } from 'react';
import { Button } from './Button';
import { Dialog } from './Dialog';

export interface ConfirmDialogProps {
  open: boolean;
  title: ReactNode;
  message?: ReactNode;
  confirmLabel?: string;
  cancelLabel?: string;
  /** "danger" draws the confirming button red, for deletions and other losses. */
  tone?: 'primary' | 'danger';
  busy?: boolean;
  busyText?: string;
  onConfirm(): void;
  onCancel(): void;
}

export function ConfirmDialog({
  open,
  title,
  message,
  confirmLabel = 'Confirmar',
  cancelLabel = 'Cancelar',
  tone = 'primary',
  busy = false,
  busyText,
  onConfirm,
  onCancel,
}: ConfirmDialogProps) {
  const cancelRef = useRef<HTMLButtonElement>(null);
  return (
    <Dialog
      open={open}
      onClose={onCancel}
      title={title}
      icon={tone === 'danger' ? 'warning' : undefined}
      tone={tone}
      size="sm"
      busy={busy}
      initialFocus={cancelRef}
      closeButton={false}
      footer={
        <>
          <Button ref={cancelRef} variant="secondary" onClick={onCancel} disabled={busy}>
            {cancelLabel}
          </Button>
          <Button variant={tone === 'danger' ? 'danger' : 'primary'} onClick={onConfirm} busy={busy} busyText={busyText}>
            {confirmLabel}
          </Button>
        </>
      }
    >
      {message ? <p className="text-sm text-muted">{message}</p> : undefined}
    </Dialog>
  );
}

export default ConfirmDialog;

'use client';

// The annulment of an issued invoice, with the reason the audit log keeps.
import { Button } from '@/components/Button';
import { Dialog } from '@/components/Dialog';
import { TextAreaField } from '@/components/FormField';
import type { FiscalInvoice } from '@/resources/facturas';

/**
 * The caller owns the reason and the sending flag; the dialog holds no state. That is how a reason
 * can outlive a dismissal and be there at the next opening.
 */
export interface AnnulDialogProps {
  invoice: FiscalInvoice;
  reason: string;
  onReason(text: string): void;
  /**
   * While true, "Cancelar" is disabled and both the dialog and the confirm button are marked busy.
   */
  sending: boolean;
  onConfirm(): void;
  /** "Cancelar": the reason goes too. */
  onCancel(): void;
  /** A click outside (or Escape): the reason stays for the next opening. */
  onDismiss(): void;
}

/**
 * A reason of spaces alone counts as empty and keeps the confirm button disabled. onReason
 * receives the text untrimmed, so trimming it for the request is left to the caller.
 */
export function AnnulDialog({ invoice, reason, onReason, sending, onConfirm, onCancel, onDismiss }: AnnulDialogProps) {
  // Open is constant: the caller shows or hides the dialog by rendering it or not.
  return (
    <Dialog
      open
      title="Anular Factura"
      description={invoice.numero}
      icon="cancel"
      tone="danger"
      closeButton={false}
      busy={sending}
      onClose={onDismiss}
      footer={
        <>
          <Button variant="secondary" disabled={sending} onClick={onCancel}>
            Cancelar
          </Button>
          <Button variant="danger" disabled={reason.trim() === ''} busy={sending} busyText="A anular..." onClick={onConfirm}>
            Confirmar Anulação
          </Button>
        </>
      }
    >
      <p className="text-sm">Esta acção é irreversível. Indica o motivo da anulação — fica registado no audit log.</p>
      <TextAreaField
        id="annul-reason"
        label="Motivo"
        rows={3}
        autoFocus
        placeholder="Ex: erro no valor, duplicada, pedido do cliente..."
        value={reason}
        onChange={onReason}
      />
    </Dialog>
  );
}

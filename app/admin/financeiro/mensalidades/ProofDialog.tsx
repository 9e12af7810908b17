'use client';

// The proof a payer sent for a charge: the file (an embedded PDF or a
// picture; no file for a charge recorded directly), the rejection reason and
// the office's two answers.
import { Button } from '@/components/Button';
import { Dialog } from '@/components/Dialog';
import { formatMoney, labelOf, officePaymentMethodLabels } from '@/components/finance';
import { TextField } from '@/components/FormField';
import { safeServerAddress } from '@/components/serverAddress';
import type { MonthlyFee } from '@/resources/invoices';

/**
 * The dialog holds no state of its own: the reason, the busy flag and the decision to close belong
 * to the caller. Neither answer closes it from in here.
 */
interface ProofDialogProps {
  fee: MonthlyFee;
  reason: string;
  onReason(reason: string): void;
  busy: boolean;
  onReject(): void;
  onConfirm(): void;
  onClose(): void;
}

function ProofView({ url }: { url: string }) {
  // Only the address `safeServerAddress` returns is used below, never the raw `url`; when it
  // returns nothing usable, the no-file text takes the place of the proof.
  const safe = safeServerAddress(url);
  if (!safe) return <p className="text-sm text-muted">Sem ficheiro anexado (registo directo).</p>;
  // Looks at the end of the address, ignoring case: 'x.PDF' is embedded with a link as fallback
  // content, while 'x.pdf.jpg' is drawn as a picture.
  if (/\.pdf$/i.test(safe)) {
    return (
      <object data={safe} type="application/pdf" title="Comprovativo" className="h-[55dvh] w-full rounded-lg border border-border">
        <a href={safe} target="_blank" rel="noopener noreferrer" className="text-primary underline">
          Abrir comprovativo
        </a>
      </object>
    );
  }
  // eslint-disable-next-line @next/next/no-img-element -- a server file shown as it is
  return <img src={safe} alt="Comprovativo" className="max-h-[55dvh] w-full rounded-lg border border-border object-contain" />;
}

export function ProofDialog({ fee, reason, onReason, busy, onReject, onConfirm, onClose }: ProofDialogProps) {
  // A method without a label is shown by its raw code, so the office still sees what was recorded.
  const method = labelOf(officePaymentMethodLabels, fee.payment_method) || fee.payment_method;
  const summary = [fee.aluno_name, fee.reference, formatMoney(fee.final_amount, 'officeFees'), method].join(' · ');
  // `busy` disables both answers together, so a confirmation and a rejection cannot be started
  // from here while one is being sent.
  return (
    <Dialog
      open
      title="Comprovativo de Pagamento"
      description={fee.payment_reference ? `${summary} · Ref: ${fee.payment_reference}` : summary}
      onClose={onClose}
      size="xl"
      footer={
        <>
          <Button variant="danger" disabled={busy} onClick={onReject}>
            Rejeitar
          </Button>
          <Button disabled={busy} onClick={onConfirm}>
            Confirmar Pagamento
          </Button>
        </>
      }
    >
      <ProofView url={fee.comprovativo_url} />
      <TextField
        id="rejection-reason"
        label="Motivo da rejeição (se rejeitar)"
        placeholder="Ex: valor incorrecto, comprovativo ilegível..."
        value={reason}
        onChange={onReason}
      />
    </Dialog>
  );
}

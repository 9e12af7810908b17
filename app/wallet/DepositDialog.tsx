'use client';

// The request to add kwanza: the account to transfer to, the amount, the
// transfer's proof and a description. Mounted anew at each opening, so the
// bank details are asked for again every time.
import { useEffect, useState } from 'react';
import { Button } from '@/components/Button';
import { Dialog } from '@/components/Dialog';
import { FormField, NumberField, TextField } from '@/components/FormField';
import { Icon } from '@/components/Icon';
import { fetchWalletBankInfo, type WalletBankInfo } from '@/resources/wallet';
import { DEPOSIT_PRESETS, typedAmount } from './deposit';

/**
 * The amount, description and proof belong to the parent: the dialog shows what it is given and
 * reports each change through the callbacks. Only the bank details are state of its own, so
 * unmounting the dialog discards nothing the user has entered.
 */
export interface DepositDialogProps {
  /**
   * Zero stands for "no amount yet": the number field then shows empty text instead of "0", and
   * the send button is disabled. With 2500 the field shows "2500" and the button reads "Adicionar
   * 2500 Kz".
   */
  amount: number;
  /**
   * Called from two places: a preset button passes its number as it is, while the text field
   * passes its text through typedAmount first. Both write the same value, so typing an amount
   * equal to a preset also marks that preset as pressed.
   */
  onAmount(amount: number): void;
  description: string;
  onDescription(text: string): void;
  file: File | null;
  /**
   * Receives the first selected file, or null when the selection comes back empty, which brings
   * the prompt text back in place of the file name.
   */
  onFile(file: File | null): void;
  /** The proof uploads or the request is sent. */
  sending: boolean;
  /**
   * The button is held back only by a zero amount or a send in progress. A missing proof or
   * description does not disable it, so a rule about those has to be applied by the handler.
   */
  onSend(): void;
  /**
   * Backdrop clicks are turned off while sending is true, so a stray click does not close the
   * dialog in the middle of a send.
   */
  onClose(): void;
}

export function DepositDialog({ amount, onAmount, description, onDescription, file, onFile, sending, onSend, onClose }: DepositDialogProps) {
  // Null both while the details are on their way and after a failed read; in either case the
  // transfer section is left out and the rest of the form works as usual.
  const [bank, setBank] = useState<WalletBankInfo | null>(null);

  // The empty dependency list ties the request to mounting, so typing an amount or picking a file
  // does not fetch the details again.
  useEffect(() => {
    let gone = false;
    fetchWalletBankInfo()
      .then((info) => {
        if (!gone) setBank(info);
      })
      // Without the details the user can still send the request.
      .catch(() => {});
    // The request is not cancelled on unmount. The flag makes a late answer ignored instead, and
    // since each run of the effect has its own flag, an earlier run's reply cannot set state after
    // its cleanup.
    return () => {
      gone = true;
    };
  }, []);

  return (
    <Dialog
      open
      title="Adicionar Kz"
      onClose={onClose}
      closeOnBackdrop={!sending}
      footer={
        <Button block size="lg" disabled={amount === 0} busy={sending} busyText="A enviar..." onClick={onSend}>
          {`Adicionar ${amount} Kz`}
        </Button>
      }
    >
      {bank && (
        <section aria-label="Transferir para" className="rounded-xl border border-border bg-surface-2 p-3 text-sm">
          <p className="mb-1 text-xs font-semibold uppercase tracking-wide text-muted">Transferir para</p>
          <p className="font-semibold">{bank.holder}</p>
          <p className="text-muted">{bank.bank}</p>
          <p className="my-1 select-all break-all font-mono">{bank.iban}</p>
          <p className="text-muted">NIF: {bank.nif}</p>
        </section>
      )}

      <div className="grid grid-cols-3 gap-2 sm:grid-cols-5" role="group" aria-label="Valores rápidos">
        {DEPOSIT_PRESETS.map((preset) => (
          <button
            key={preset}
            type="button"
            aria-pressed={amount === preset}
            onClick={() => onAmount(preset)}
            className={`min-h-11 rounded-xl border px-2 text-sm font-medium transition-colors ${
              amount === preset ? 'border-primary bg-primary/15 text-primary' : 'border-border hover:bg-surface-2'
            }`}
          >
            {`${preset} Kz`}
          </button>
        ))}
      </div>

      <NumberField
        id="deposit-amount"
        label="Valor a transferir"
        min={1}
        placeholder="Digita o valor..."
        value={amount === 0 ? '' : String(amount)}
        onChange={(text) => onAmount(typedAmount(text))}
      />

      <FormField id="deposit-proof" label="Comprovativo de transferência">
        <label className="zelvo-field flex min-h-11 cursor-pointer items-center gap-2 rounded-xl border border-dashed border-border bg-surface-2 px-3 py-2 text-sm focus-within:border-primary">
          <Icon name="upload_file" className="text-muted" />
          <span className={`min-w-0 flex-1 truncate ${file ? '' : 'text-muted'}`}>{file ? file.name : 'Seleccionar ficheiro (JPG, PNG, PDF)'}</span>
          <input
            id="deposit-proof"
            type="file"
            accept=".jpg,.jpeg,.png,.pdf"
            className="sr-only"
            onChange={(e) => onFile(e.target.files?.[0] ?? null)}
          />
        </label>
      </FormField>

      <TextField id="deposit-description" label="Descrição (opcional)" placeholder="Ex: Recarga de saldo..." value={description} onChange={onDescription} />
    </Dialog>
  );
}

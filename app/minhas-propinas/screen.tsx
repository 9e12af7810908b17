'use client';

// The monthly charges a student or guardian pays: what is due, the school's
// bank details, each charge's state, the payment proof of a charge still to
// pay and the receipts of paid ones. The screen loads again whenever the
// session brings the user record anew; an open proof dialog keeps its values.
import { useEffect, useState } from 'react';
import { apiErrorMessage } from '@/components/apiErrors';
import { Button } from '@/components/Button';
import { formatMoment } from '@/components/dates';
import { Dialog } from '@/components/Dialog';
import { feePeriod, formatMoney, formatMoneyNumber, labelOf, monthlyFeeStatuses, monthlyFeeStatusOf, payerPaymentMethodLabels } from '@/components/finance';
import { FormField, SelectField, TextField } from '@/components/FormField';
import { Icon } from '@/components/Icon';
import { PageHeading } from '@/components/PageHeading';
import { EmptyState, LoadingText, ScreenStatus } from '@/components/ScreenStatus';
import { openAddressFrom } from '@/components/serverAddress';
import { toast } from '@/components/toast';
import { useScreenData } from '@/core/useScreenData';
import { useWriteIntents } from '@/core/writeIntent';
import { fetchMyMonthlyFees, fetchReceiptUrl, sendPaymentProof, type MonthlyFee } from '@/resources/invoices';
import { fetchSchoolBankAccount, isConfigured, type SchoolBankAccount } from '@/resources/schoolBankAccount';
import { MainLayout } from '@/shell/MainLayout';

/**
 * Built from the same label table that `FeeCard` uses for a proof awaiting confirmation, so a
 * method reads the same when chosen and afterwards. A new draft starts with `multicaixa`, which
 * needs its entry in that table to appear as the selected option.
 */
const METHOD_OPTIONS = Object.entries(payerPaymentMethodLabels).map(([value, label]) => ({ value, label }));

/**
 * Decides both what the total at the top counts and which cards offer the proof button, so the two
 * cannot disagree. A charge in `pending_confirmation` is not due: its proof has been sent and it
 * leaves the total.
 */
const isDue = (f: MonthlyFee) => f.status === 'pending' || f.status === 'overdue';

/**
 * `select-all` takes the whole number in one click for copying, and the wrapping rule lets the
 * unbroken string fit a narrow screen.
 */
function Iban({ iban }: { iban: string }) {
  return <span className="select-all font-mono [overflow-wrap:anywhere]">{iban}</span>;
}

/**
 * Both requests start together and share the signal. A failing charges request rejects the whole
 * load, while a failing bank account request turns into null before `Promise.all` sees it.
 */
async function loadFees(signal: AbortSignal): Promise<{ fees: MonthlyFee[]; account: SchoolBankAccount | null }> {
  // The bank account only adds the payment details: without it the charges still show.
  const [fees, account] = await Promise.all([fetchMyMonthlyFees({ signal }), fetchSchoolBankAccount({ signal }).catch(() => null)]);
  // An account that is not configured also becomes null, so the screen has a single test for
  // whether to show payment details.
  return { fees, account: isConfigured(account) ? account : null };
}

/**
 * What the open dialog holds; null in its place means the dialog is closed. `fee` is the charge as
 * it was when the dialog opened, and `file` stays null until one is picked.
 */
interface ProofDraft {
  fee: MonthlyFee;
  method: string;
  reference: string;
  file: File | null;
}

/**
 * `loadFees` supplies the charges and the account, a card's button opens a draft for its charge,
 * and `send` uploads that draft and then loads the list again. The draft lives in its own state
 * apart from the loaded data, which is why a reload cannot overwrite what the user has typed.
 */
export default function MyFeesPage() {
  const [proof, setProof] = useState<ProofDraft | null>(null);
  const [sending, setSending] = useState(false);
  // A proof sent again after its answer was lost keeps its key: the office gets it once.
  const sendIntent = useWriteIntents();
  const read = useScreenData(({ signal }) => loadFees(signal), { everyReplacement: true });
  const { data, error, reload } = read;
  // Logging in an effect that depends on `error` writes once per new error; in the render body it
  // would repeat with each keystroke in the dialog.
  useEffect(() => {
    if (error) console.error('Erro ao carregar propinas:', error);
  }, [error]);
  const fees = data?.fees ?? [];
  const account = data?.account ?? null;
  const due = fees.filter(isDue);
  // With charges of 1000 pending, 1100 overdue and 900 paid, `due` holds two and the total is
  // 2100. With nothing due the sum is 0 and the warning section is left out.
  const dueTotal = due.reduce((sum, f) => sum + f.final_amount, 0);

  const send = async () => {
    if (!proof || sending) return;
    // Checked before `sending` is set, so returning here cannot leave the button busy. The dialog
    // stays open for the user to add the file.
    if (!proof.file) {
      toast.error('Anexe a foto ou PDF do comprovativo');
      return;
    }
    setSending(true);
    try {
      // `sent` is what gets uploaded and `fields` describes the same values for the write intent.
      // A field added to one belongs in the other too, or two different proofs could look like the
      // same one.
      const sent = { file: proof.file, method: proof.method, reference: proof.reference };
      // A `File` serialises to an empty object in JSON, so its name, size and modification time
      // represent it. Picking a file that differs in one of these gives different fields.
      const fields = { method: sent.method, reference: sent.reference, file: [sent.file.name, sent.file.size, sent.file.lastModified] };
      // The charge id in the name keeps the intents of different charges apart: charge 12 uses
      // `proof:12`. The key received by the callback must reach `sendPaymentProof`, otherwise the
      // server has nothing to recognise a repeat by.
      await sendIntent(`proof:${proof.fee.id}`, fields, (idempotencyKey) => sendPaymentProof(proof.fee.id, sent, { idempotencyKey }));
      toast.success('Comprovativo enviado! Aguarde confirmação da secretaria.');
      // Reached only after the upload succeeded. On failure the draft stays, so the user can send
      // again without filling it in anew.
      setProof(null);
      // Not awaited: the button is released without waiting for the new list, and a rejected
      // reload cannot land in the catch below and be reported as a failed upload.
      void reload();
    } catch (e) {
      toast.error(apiErrorMessage(e, 'Erro ao enviar comprovativo'));
    } finally {
      // Runs after success and failure alike; if `sending` stayed true, the check at the top of
      // `send` would refuse every later attempt.
      setSending(false);
    }
  };

  // The dialog is rendered outside `ScreenStatus`, so it does not depend on what the list area
  // shows during a reload. The amount due is outside it as well and appears once the loaded
  // charges include a due one.
  return (
    <MainLayout title="Minhas Propinas">
      <div className="mx-auto flex w-full max-w-3xl flex-col gap-4 p-4">
        <div>
          <PageHeading className="text-2xl font-bold">Minhas Propinas</PageHeading>
          <p className="text-sm text-muted">Consulte mensalidades, pague e descarregue recibos.</p>
        </div>

        {due.length > 0 && (
          <section className="flex flex-col gap-3 rounded-2xl border border-warning/40 bg-warning/10 p-4" data-testid="amount-due">
            <div className="flex items-start gap-3">
              <Icon name="notification_important" className="text-2xl text-warning" />
              <div>
                <p className="font-semibold">{`${due.length} mensalidade(s) por pagar`}</p>
                <p className="text-sm">{`Total pendente: ${formatMoney(dueTotal, 'ownFees')}`}</p>
              </div>
            </div>
            {account && (
              <div className="rounded-xl border border-border bg-surface p-3 text-sm">
                <p className="mb-2 flex items-center gap-2 font-semibold">
                  <Icon name="account_balance" /> Dados para pagamento
                </p>
                <p>
                  <span className="text-muted">Banco:</span> {account.bank}
                </p>
                <p>
                  <span className="text-muted">Titular:</span> {account.holder}
                </p>
                <p>
                  <span className="text-muted">IBAN:</span> <Iban iban={account.iban} />
                </p>
                <p className="mt-2 text-muted">
                  Pague via <strong>Multicaixa Express</strong> (Transferência Express) usando este IBAN, ou na secretaria da escola em numerário. Depois anexe o
                  comprovativo abaixo.
                </p>
              </div>
            )}
          </section>
        )}

        <ScreenStatus state={read} loading={<LoadingText text="A carregar propinas..." className="p-8" />}>
          {() =>
            fees.length === 0 ? (
              <EmptyState icon="receipt_long" title="Nenhuma mensalidade emitida." />
            ) : (
              <ul className="flex flex-col gap-3">
                {fees.map((f) => (
                  <FeeCard key={f.id} fee={f} onProof={() => setProof({ fee: f, method: 'multicaixa', reference: '', file: null })} />
                ))}
              </ul>
            )
          }
        </ScreenStatus>
      </div>

      {proof && (
        <Dialog
          open
          title="Enviar Comprovativo"
          description={`${proof.fee.reference} · ${formatMoney(proof.fee.final_amount, 'ownFees')}`}
          onClose={() => setProof(null)}
          footer={
            <>
              <Button variant="secondary" onClick={() => setProof(null)}>
                Cancelar
              </Button>
              <Button icon="upload_file" busy={sending} busyText="A enviar..." onClick={() => void send()}>
                Enviar
              </Button>
            </>
          }
        >
          {account && (
            <div className="rounded-xl border border-border bg-surface-2 p-3 text-sm">
              <p>{account.bank}</p>
              <p>
                <Iban iban={account.iban} />
              </p>
              <p>{account.holder}</p>
            </div>
          )}
          <SelectField id="proof-method" label="Método de pagamento" options={METHOD_OPTIONS} value={proof.method} onChange={(method) => setProof((p) => (p ? { ...p, method } : p))} />
          <TextField
            id="proof-reference"
            label="Referência da operação (opcional)"
            placeholder="Ex: MCX123456"
            value={proof.reference}
            onChange={(reference) => setProof((p) => (p ? { ...p, reference } : p))}
          />
          <FormField id="proof-file" label="Comprovativo (foto ou PDF)">
            <input
              id="proof-file"
              type="file"
              accept="image/jpeg,image/png,application/pdf"
              className="text-sm"
              onChange={(e) => {
                // Clearing the selection yields an empty list and so null, which makes `send` ask
                // for a file again.
                const file = e.target.files?.[0] ?? null;
                // Works on the latest draft, so the method and reference already entered are kept.
                // If the dialog has been closed the draft stays null, and a late change cannot
                // open it again.
                setProof((p) => (p ? { ...p, file } : p));
              }}
            />
          </FormField>
        </Dialog>
      )}
    </MainLayout>
  );
}

/**
 * The status tests at the bottom exclude one another, so a card shows at most one of the proof
 * button, the receipt button and the waiting note. Discount and fine appear only when above zero.
 */
function FeeCard({ fee: f, onProof }: { fee: MonthlyFee; onProof(): void }) {
  // A status without an entry borrows the badge of `pending`. The tests below read the raw
  // `f.status`, so such a charge looks pending but offers no button and is not counted as due.
  const state = monthlyFeeStatusOf(f.status) ?? monthlyFeeStatuses.pending;
  return (
    <li data-testid="my-fee" className="flex flex-col gap-3 rounded-2xl border border-border bg-surface p-4 sm:flex-row sm:items-center sm:justify-between">
      <div className="min-w-0">
        <p className="flex flex-wrap items-center gap-2">
          <span className="inline-flex items-center gap-1 rounded-full bg-surface-2 px-2 py-0.5 text-xs font-medium">
            <Icon name={state.icon} className="text-sm" />
            {state.label}
          </span>
          <span className="font-semibold">{feePeriod(f.month, f.year)}</span>
        </p>
        <p className="mt-1 text-sm">{f.reference}</p>
        <p className="text-xs text-muted">
          {`Vence: ${formatMoment(f.due_date, 'date', '-')}`}
          {f.rejection_reason && ` · Rejeitado: ${f.rejection_reason}`}
        </p>
      </div>
      <div className="flex flex-col gap-2 sm:items-end">
        <p className={`text-lg font-bold ${f.status === 'overdue' ? 'text-danger' : ''}`}>{formatMoney(f.final_amount, 'ownFees')}</p>
        {f.discount_amount > 0 && <p className="text-xs text-success">{`-${formatMoneyNumber(f.discount_amount, 'ownFees')} Kz desconto`}</p>}
        {f.fine_amount > 0 && <p className="text-xs text-danger">{`+${formatMoneyNumber(f.fine_amount, 'ownFees')} Kz multa`}</p>}
        {isDue(f) && (
          <Button size="sm" onClick={onProof}>
            Enviar Comprovativo
          </Button>
        )}
        {f.status === 'paid' && (
          <Button size="sm" variant="secondary" icon="download" onClick={() => void openAddressFrom(() => fetchReceiptUrl(f.id), 'Recibo indisponível')}>
            Descarregar Recibo
          </Button>
        )}
        {f.status === 'pending_confirmation' && (
          <p className="text-xs text-muted">{`Comprovativo enviado (${labelOf(payerPaymentMethodLabels, f.payment_method)}) — aguarda confirmação da secretaria.`}</p>
        )}
      </div>
    </li>
  );
}

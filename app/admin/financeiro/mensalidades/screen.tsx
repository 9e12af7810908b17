'use client';

// The school office's monthly fees for one month: the figures, the charges
// filtered on the server (each change of a filter loads again at once; only
// the answer of the filters last set is shown) and the actions of each
// charge's state. The managing roles also generate the month and grant
// discounts and exemptions. Only the first read shows the loading state (the
// figures keep their place meanwhile); a later read leaves the table and the
// figures in place until its answer replaces them.
import { useEffect, useRef, useState } from 'react';
import { apiErrorMessage } from '@/components/apiErrors';
import { Button } from '@/components/Button';
import { formatMoment, monthNames } from '@/components/dates';
import { Dialog } from '@/components/Dialog';
import {
  collectionRate,
  feePeriod,
  formatMoney,
  formatMoneyNumber,
  labelOf,
  monthlyFeeStatuses,
  monthlyFeeStatusOf,
  officePaymentMethodLabels,
} from '@/components/finance';
import { InvoiceFigure } from '@/components/FiscalInvoiceParts';
import { NumberField, SelectField, TextField } from '@/components/FormField';
import { amountDecimalsProblem } from '@/components/inputRules';
import { PageHeading } from '@/components/PageHeading';
import { EmptyState, firstReadFailed, loadFailureText, retryOf, ScreenError } from '@/components/ScreenStatus';
import { openAddressFrom } from '@/components/serverAddress';
import { StackedHead } from '@/components/StackedTableParts';
import { stacked } from '@/components/stackedTable';
import { toast } from '@/components/toast';
import { useConfirm, usePrompt } from '@/components/useAsk';
import { useAuth } from '@/core/auth';
import { admitsScreen } from '@/core/screenAccess';
import type { Id } from '@/core/types';
import { useScreenData } from '@/core/useScreenData';
import { useWriteIntents } from '@/core/writeIntent';
import {
  adjustMonthlyFee,
  confirmMonthlyFee,
  fetchMonthlyFees,
  fetchMonthlyFeeStats,
  fetchReceiptUrl,
  generateMonth,
  readDiscountEntry,
  recordCashPayment,
  rejectMonthlyFee,
  sendReminders,
  type MonthlyFee,
  type MonthlyFeeFilters,
  type MonthlyFeeStats,
} from '@/resources/invoices';
import { MainLayout } from '@/shell/MainLayout';
import { ProofDialog } from './ProofDialog';

/**
 * Compared with the role only after the screen has admitted it. These roles get the generate
 * button, the discount and exemption actions, and the hint shown with an empty list.
 */
const MANAGING_ROLES = ['director_geral', 'admin_escola', 'escola'];
/**
 * Shared by the button and the hint under an empty list, which quotes the button's name, so the
 * two cannot drift apart.
 */
const GENERATE = 'Gerar Mensalidades do Mês';

/**
 * Values count from 1 and are strings: the first name has index 0 and value '1'. The select
 * handlers turn them back with `Number`, as the month state is a number from 1 to 12.
 */
const MONTH_OPTIONS = monthNames.map((label, i) => ({ value: String(i + 1), label }));
/**
 * 'all' is also the initial status, and it is passed to the fetch like any other value. The rest
 * follow the order of `monthlyFeeStatuses`.
 */
const STATUS_OPTIONS = [{ value: 'all', label: 'Todos os estados' }, ...Object.entries(monthlyFeeStatuses).map(([value, s]) => ({ value, label: s.filter }))];

/** A discount must be an amount above 0 in plain notation ("1500", "250.5") with whole cents: anything else stays in the dialog with its text. */
const discountProblem = (entry: string) => {
  // Null means the entry could not be read as an amount. Zero is refused as well, so the prompt's
  // default of '0' has to be changed before it can be applied.
  const amount = readDiscountEntry(entry);
  return amount !== null && amount > 0 ? amountDecimalsProblem(amount) : 'Valor inválido';
};

/** A year field's text as a number; emptied, 0. */
const yearOf = (text: string) => (text.trim() === '' || !Number.isFinite(Number(text)) ? 0 : Math.trunc(Number(text)));

/**
 * Shows the status label and, for a charge awaiting confirmation, the payment method behind a dot.
 */
function StatusBadge({ fee }: { fee: MonthlyFee }) {
  // A status without an entry in the table is shown by its raw code instead of an empty badge.
  const label = monthlyFeeStatusOf(fee.status)?.label ?? fee.status;
  // An empty string here means no method is shown. A method code without a label falls back to the
  // code itself.
  const method = fee.status === 'pending_confirmation' && fee.payment_method ? labelOf(officePaymentMethodLabels, fee.payment_method) || fee.payment_method : '';
  return (
    <span className="inline-block rounded-full bg-surface-2 px-2 py-0.5 text-xs font-medium">
      {label}
      {method && ` · ${method}`}
    </span>
  );
}

/**
 * Decides access before anything is loaded. The hooks that read the fees live in `OfficeFees`,
 * which is mounted only for an admitted role, so a refused role starts no request and the early
 * return skips no hook.
 */
export default function MonthlyFeesPage() {
  const { user } = useAuth();
  // Without a user the role is an empty string, which then goes through the same access check as
  // any other.
  const role = user?.role ?? '';
  const isOffice = admitsScreen('/admin/financeiro/mensalidades', role);
  if (!isOffice) {
    return (
      <MainLayout title="Acesso Negado">
        <p className="p-8 text-center text-muted">Acesso restrito à equipa da escola.</p>
      </MainLayout>
    );
  }
  return <OfficeFees manages={MANAGING_ROLES.includes(role)} />;
}

/**
 * Holds the state of the whole screen: the filters that drive the read, the proof dialog, the cash
 * payments under way and the generate dialog. Most actions on a charge go through `act`, which
 * reports the result and reads the screen again.
 */
function OfficeFees({ manages }: { manages: boolean }) {
  // Computed on each render, but only the first one matters: `useState` ignores its initial value
  // afterwards, so the chosen month does not move when the date does.
  const today = new Date();
  // `getMonth` counts from 0, so March gives 2 and is stored as 3, matching the option values.
  const [month, setMonth] = useState(today.getMonth() + 1);
  // The year is kept as text so that the field can be emptied or half typed; `year` below is the
  // number the requests use. '2025' becomes 2025, and an emptied field becomes 0.
  const [yearText, setYearText] = useState(String(today.getFullYear()));
  const [status, setStatus] = useState('all');
  const [search, setSearch] = useState('');
  const year = yearOf(yearText);

  // The charge whose proof is open, as it was in the row when clicked; null keeps the dialog
  // unmounted.
  const [proofOf, setProofOf] = useState<MonthlyFee | null>(null);
  const [reason, setReason] = useState('');
  const [deciding, setDeciding] = useState(false);
  // Drives the disabled look of each row's cash button. Each change builds a new set, because
  // React compares references and would not re-render for a set changed in place.
  const [cashing, setCashing] = useState<ReadonlySet<Id>>(new Set());
  // Charges whose cash payment is being sent: a second click before the button re-renders sends nothing.
  const cashInFlight = useRef(new Set<string>());
  // `ask` waits for the user's answer, and the dialogs it opens are drawn at the end of this
  // component; without `confirm.dialog` and `prompt.dialog` there, the questions would have no
  // place to appear.
  const confirm = useConfirm();
  const prompt = usePrompt();

  const [generating, setGenerating] = useState(false);
  const [genOpen, setGenOpen] = useState(false);
  // Separate from the filter month and year, so choosing a period in the dialog does not reload
  // the table behind it.
  const [genMonth, setGenMonth] = useState(today.getMonth() + 1);
  const [genYearText, setGenYearText] = useState(String(today.getFullYear()));

  // The list takes all four filters, the figures only month and year. Choosing a status or typing
  // a search therefore narrows the table and leaves the totals for the whole month.
  const filters: MonthlyFeeFilters = { month, year, status, search };
  // The two requests make one answer, list first and figures second, and fail together if either
  // fails.
  const screen = useScreenData(
    ({ signal, skipCache }) => Promise.all([fetchMonthlyFees(filters, { signal, skipCache }), fetchMonthlyFeeStats(month, year, { signal, skipCache })]),
    { deps: [month, year, status, search] },
  );
  const { data, loading, reload } = screen;
  const failure = screen.error;
  // The raw error goes to the console for diagnosis, once for each new error value; the text on
  // the screen comes from `loadFailureText`.
  useEffect(() => {
    if (failure) console.error('Erro ao carregar mensalidades:', failure);
  }, [failure]);
  // Each action on a charge is an intent: sent again after a lost answer, it keeps its key and the server applies it once.
  const send = useWriteIntents();
  // Before the first answer the list is empty and the figures are null. `FeeFigures` takes that
  // null as its sign to show empty cards.
  const fees = data?.[0] ?? [];
  const stats = data?.[1] ?? null;
  // After the screen's own change the list and figures are read past the answer cache.
  const again = () => void reload({ skipCache: true });

  // Runs one change and reports it: success shows the toast, runs `after`, then starts a fresh
  // read; failure shows the server's message or `fallback` and changes nothing else. A failed
  // request becomes `false` instead of a rejection, so callers can go on without their own catch.
  const act = async (work: () => Promise<void>, success: string, fallback: string, after?: () => void): Promise<boolean> => {
    try {
      await work();
      toast.success(success);
      after?.();
      again();
      return true;
    } catch (e) {
      toast.error(apiErrorMessage(e, fallback));
      return false;
    }
  };

  // Records a cash payment for one charge. The ref stops a repeated click at once, while the state
  // disables the button from the next render; both are released when the request ends.
  const cash = async (fee: MonthlyFee) => {
    // The ref holds ids as strings, the state holds them as they came, so each has to be cleared
    // with its own form.
    const key = String(fee.id);
    if (cashInFlight.current.has(key)) return;
    cashInFlight.current.add(key);
    setCashing((s) => new Set(s).add(fee.id));
    // As `act` turns a failed request into `false`, the release below also runs after a failure,
    // and the button can be used again.
    await act(() => send(`cash:${fee.id}`, null, (idempotencyKey) => recordCashPayment(fee.id, { idempotencyKey })), 'Pagamento em numerário registado', 'Erro ao registar');
    cashInFlight.current.delete(key);
    // Works on the latest set and removes only this id: if charges 7 and 9 are both being sent and
    // 7 ends, 9 stays disabled.
    setCashing((s) => {
      const next = new Set(s);
      next.delete(fee.id);
      return next;
    });
  };

  // Does not use `act`, because its message is built from the answer's counts and a reminder is
  // not followed by a new read of the list. The request takes a list of ids, here with one.
  const remind = async (fee: MonthlyFee) => {
    try {
      const { sent, failed } = await send(`remind:${fee.id}`, null, (idempotencyKey) => sendReminders([fee.id], { idempotencyKey }));
      // The failures are mentioned only when there are some: 1 sent and 0 failed reads '1 SMS
      // enviados'.
      toast.success(failed !== 0 ? `${sent} SMS enviados, ${failed} falhas` : `${sent} SMS enviados`);
    } catch (e) {
      toast.error(apiErrorMessage(e, 'Erro ao enviar SMS'));
    }
  };

  // Asks for the amount first, with `discountProblem` keeping an unusable entry in the prompt, and
  // sends only after that.
  const discount = async (fee: MonthlyFee) => {
    const entry = await prompt.ask(`Desconto (Kz) para ${fee.aluno_name}:`, { defaultValue: '0', inputMode: 'decimal', check: discountProblem, action: 'Aplicar' });
    // A prompt that gives no entry and an entry that cannot be read both end as null, and the next
    // line stops for either without a message.
    const amount = entry === null ? null : readDiscountEntry(entry);
    if (amount === null) return;
    // The same object is given to the intent and to the request, so the content the key stands for
    // is the content that is sent.
    const adjustment = { action: 'discount', discount_amount: amount } as const;
    void act(() => send(`adjust:${fee.id}`, adjustment, (idempotencyKey) => adjustMonthlyFee(fee.id, adjustment, { idempotencyKey })), 'Actualizado', 'Erro');
  };

  // Sends nothing unless the question is confirmed.
  const exempt = async (fee: MonthlyFee) => {
    if (!(await confirm.ask(`Isentar a mensalidade de ${fee.aluno_name}?`, { action: 'Isentar' }))) return;
    // An exemption uses the same request and intent name as a discount; `action` is what tells
    // them apart, and the amount goes as 0.
    const adjustment = { action: 'exempt', discount_amount: 0 } as const;
    void act(() => send(`adjust:${fee.id}`, adjustment, (idempotencyKey) => adjustMonthlyFee(fee.id, adjustment, { idempotencyKey })), 'Actualizado', 'Erro');
  };

  // Sends the office's answer to a proof. `reason` is used only for a rejection, and `deciding`
  // disables both buttons meanwhile.
  const decide = async (fee: MonthlyFee, accept: boolean) => {
    setDeciding(true);
    // With the field left empty, a fixed text is sent as the reason. It is worked out once so that
    // the intent and the request carry the same words.
    const sentReason = reason === '' ? 'Comprovativo inválido' : reason;
    // Only the rejection passes an `after` step, which empties the reason once the server has
    // accepted it; after a failure the text is still there to send again.
    const done = accept
      ? await act(() => send(`confirm:${fee.id}`, null, (idempotencyKey) => confirmMonthlyFee(fee.id, { idempotencyKey })), `Pagamento confirmado — ${fee.reference}`, 'Erro ao confirmar')
      : await act(
          () => send(`reject:${fee.id}`, sentReason, (idempotencyKey) => rejectMonthlyFee(fee.id, sentReason, { idempotencyKey })),
          'Comprovativo rejeitado',
          'Erro ao rejeitar',
          () => setReason(''),
        );
    setDeciding(false);
    // The dialog closes only on success, so a failed answer can be repeated from the same place.
    if (done) setProofOf(null);
  };

  // Creates the charges of the chosen period, then brings the filters to that period so that the
  // result is what the table shows.
  const generate = async () => {
    const genYear = yearOf(genYearText);
    setGenerating(true);
    try {
      // Month and year are the content of the intent, so generating April is not taken for a
      // repeat of generating March.
      const message = await send('generate', { month: genMonth, year: genYear }, (idempotencyKey) => generateMonth(genMonth, genYear, { idempotencyKey }));
      toast.success(message || 'Mensalidades geradas');
      setGenOpen(false);
      // Another month or year loads by the change of the filters; the month shown already is read again here.
      if (genMonth === month && genYear === year) again();
      // Setting the filters is what loads another period: with 3/2025 shown and 4/2025 generated,
      // the check above is false and this change starts the read. For the period already shown,
      // the setters change no number and the explicit read does the work.
      setMonth(genMonth);
      setYearText(String(genYear));
    } catch (e) {
      toast.error(apiErrorMessage(e, 'Erro ao gerar mensalidades'));
    } finally {
      setGenerating(false);
    }
  };

  // The 0 is only a placeholder for the type: without figures `FeeFigures` shows a blank in its
  // place.
  const rate = stats ? collectionRate(stats.paid_amount, stats.total_invoiced) : 0;

  // The order of the table's conditions matters: `fees` is also empty while the first read runs
  // and after it fails, so loading and failure are tested before the text for an empty list.
  return (
    <MainLayout title="Mensalidades">
      <div className="mx-auto flex w-full max-w-6xl flex-col gap-4 p-4">
        <div className="flex flex-wrap items-end justify-between gap-3">
          <div>
            <PageHeading className="text-2xl font-bold">Mensalidades</PageHeading>
            <p className="text-sm text-muted">Controle as propinas dos alunos — pagamentos, atrasos e recibos.</p>
          </div>
          {manages && (
            <Button icon="add_circle" onClick={() => setGenOpen(true)}>
              {GENERATE}
            </Button>
          )}
        </div>

        {(stats || loading) && <FeeFigures stats={stats} rate={rate} />}

        <section aria-label="Filtros" className="grid gap-3 rounded-2xl border border-border bg-surface p-4 sm:grid-cols-2 lg:grid-cols-4">
          <SelectField id="filter-month" label="Mês" options={MONTH_OPTIONS} value={String(month)} onChange={(v) => setMonth(Number(v))} />
          <NumberField id="filter-year" label="Ano" value={yearText} onChange={setYearText} />
          <TextField id="filter-search" label="Pesquisar" type="search" placeholder="Pesquisar aluno ou referência..." value={search} onChange={setSearch} />
          <SelectField id="filter-status" label="Estado" options={STATUS_OPTIONS} value={status} onChange={setStatus} />
        </section>

        <section className="rounded-2xl border border-border bg-surface">
          {loading ? (
            <p className="p-8 text-center text-muted">A carregar mensalidades...</p>
          ) : firstReadFailed(screen) ? (
            <div className="p-4">
              <ScreenError message={loadFailureText(screen.error)} onRetry={retryOf(screen)} />
            </div>
          ) : fees.length === 0 ? (
            <EmptyState
              icon="receipt_long"
              title="Nenhuma mensalidade encontrada para este filtro."
              description={manages ? `Use "${GENERATE}" para criar as cobranças.` : undefined}
            />
          ) : (
            <div className="px-4 md:overflow-x-auto md:px-0">
              <table className={`${stacked.table} md:min-w-[56rem]`}>
                <StackedHead columns={['Referência', 'Aluno', 'Período', 'Valor', 'Vencimento', 'Estado', 'Acções']} />
                <tbody className={stacked.body}>
                  {fees.map((f) => (
                    <MonthlyFeeRow
                      key={f.id}
                      fee={f}
                      manages={manages}
                      cashing={cashing.has(f.id)}
                      onProof={() => setProofOf(f)}
                      onCash={() => void cash(f)}
                      onRemind={() => void remind(f)}
                      onDiscount={() => void discount(f)}
                      onExempt={() => void exempt(f)}
                    />
                  ))}
                </tbody>
              </table>
            </div>
          )}
        </section>
      </div>

      {proofOf && (
        <ProofDialog
          fee={proofOf}
          reason={reason}
          onReason={setReason}
          busy={deciding}
          onReject={() => void decide(proofOf, false)}
          onConfirm={() => void decide(proofOf, true)}
          onClose={() => setProofOf(null)}
        />
      )}

      <Dialog
        open={genOpen}
        title="Gerar Mensalidades"
        description="Cria uma mensalidade para cada aluno activo das turmas abrangidas pelas estruturas de propinas activas. Mensalidades já existentes são ignoradas."
        onClose={() => setGenOpen(false)}
        footer={
          <>
            <Button variant="secondary" onClick={() => setGenOpen(false)}>
              Cancelar
            </Button>
            <Button busy={generating} busyText="A gerar..." onClick={() => void generate()}>
              Gerar
            </Button>
          </>
        }
      >
        <div className="grid gap-3 sm:grid-cols-2">
          <SelectField id="generate-month" label="Mês" options={MONTH_OPTIONS} value={String(genMonth)} onChange={(v) => setGenMonth(Number(v))} />
          <NumberField id="generate-year" label="Ano" value={genYearText} onChange={setGenYearText} />
        </div>
      </Dialog>
      {confirm.dialog}
      {prompt.dialog}
    </MainLayout>
  );
}

/** The month's figures; until the first answer, the same cards without their amounts, so nothing moves when they come. */
function FeeFigures({ stats, rate }: { stats: MonthlyFeeStats | null; rate: number }) {
  // A non-breaking space gives the line its height, where an empty string would let the card
  // collapse and move the page when the figures come.
  const waiting = '\u00a0';
  // Tests for the figures as a whole and not for the amount, so a total of 0 is shown as money and
  // not as still waiting.
  const money = (amount: number | undefined) => (stats ? formatMoney(amount, 'officeFees') : waiting);
  const count = (n: number | undefined, word: string) => (stats ? `${n} ${word}` : waiting);
  // `aria-busy` is set while waiting and left out afterwards, since `undefined` drops the
  // attribute. The bar's width stops at 100 so it cannot outgrow its track: a rate of 120 reads
  // '120%' over a full bar.
  return (
    <div className="grid grid-cols-2 gap-3 lg:grid-cols-4" aria-busy={!stats || undefined}>
      <InvoiceFigure label="Recebido" value={money(stats?.paid_amount)} detail={count(stats?.paid_count, 'pagas')} />
      <InvoiceFigure label="Pendente" value={money(stats?.pending_amount)} detail={count(stats?.pending_count, 'pendentes')} />
      <InvoiceFigure label="Atrasado" value={money(stats?.overdue_amount)} detail={count(stats?.overdue_count, 'atrasadas')} />
      <div className="min-w-0 rounded-2xl border border-border bg-surface p-4">
        <p className="text-sm text-muted">Taxa de Cobrança</p>
        <p className="mt-1 text-xl font-bold" data-testid={stats ? 'collection-rate' : undefined}>
          {stats ? `${rate}%` : waiting}
        </p>
        <div className="mt-2 h-2 overflow-hidden rounded-full bg-surface-2" role="presentation">
          {stats && <div className="h-full rounded-full bg-success" style={{ width: `${Math.min(rate, 100)}%` }} />}
        </div>
      </div>
    </div>
  );
}

/**
 * The callbacks take no arguments, because the table binds each one to its row's charge. `cashing`
 * concerns this charge alone.
 */
interface RowProps {
  fee: MonthlyFee;
  manages: boolean;
  cashing: boolean;
  onProof(): void;
  onCash(): void;
  onRemind(): void;
  onDiscount(): void;
  onExempt(): void;
}

/**
 * The status picks the actions: a charge awaiting confirmation offers its proof, a payable one
 * cash and SMS, a paid one its receipt. Any other status leaves the cell without buttons.
 */
function MonthlyFeeRow({ fee: f, manages, cashing, onProof, onCash, onRemind, onDiscount, onExempt }: RowProps) {
  // Discount and exemption need this and a managing role together, so they are not offered once a
  // proof is waiting or the charge is paid.
  const payable = f.status === 'pending' || f.status === 'overdue';
  return (
    <tr data-testid="monthly-fee" className={stacked.row}>
      <td className={`${stacked.cell} font-medium`}>{f.reference}</td>
      <td className={stacked.cell}>
        <p>{f.aluno_name || '-'}</p>
        <p className="text-xs text-muted">{f.turma_name || '-'}</p>
      </td>
      <td className={stacked.cell}>
        <span className={stacked.label}>Período</span>
        {feePeriod(f.month, f.year) || '-'}
      </td>
      <td className={`${stacked.cell} whitespace-nowrap`}>
        <span className={stacked.label}>Valor</span>
        <span className="font-semibold">{formatMoney(f.final_amount, 'officeFees')}</span>
        {f.discount_amount > 0 && <span className="block text-xs text-success">{`-${formatMoneyNumber(f.discount_amount, 'officeFees')} desc.`}</span>}
        {f.fine_amount > 0 && <span className="block text-xs text-danger">{`+${formatMoneyNumber(f.fine_amount, 'officeFees')} multa`}</span>}
      </td>
      <td className={`${stacked.cell} whitespace-nowrap`}>
        <span className={stacked.label}>Vencimento</span>
        {formatMoment(f.due_date, 'date', '-')}
      </td>
      <td className={stacked.cell}>
        <StatusBadge fee={f} />
      </td>
      <td className={stacked.cell}>
        <div className="-ml-3 flex flex-wrap gap-1 md:ml-0">
          {f.status === 'pending_confirmation' && (
            <Button size="sm" variant="ghost" icon="visibility" onClick={onProof}>
              Ver Comprovativo
            </Button>
          )}
          {payable && (
            <>
              <Button size="sm" variant="ghost" title="Registar pagamento em numerário na secretaria" disabled={cashing} onClick={onCash}>
                Numerário
              </Button>
              <Button size="sm" variant="ghost" title="Enviar lembrete SMS" onClick={onRemind}>
                SMS
              </Button>
            </>
          )}
          {payable && manages && (
            <>
              <Button size="sm" variant="ghost" title="Aplicar desconto" onClick={onDiscount}>
                Desconto
              </Button>
              <Button size="sm" variant="ghost" title="Isentar de pagamento" onClick={onExempt}>
                Isentar
              </Button>
            </>
          )}
          {f.status === 'paid' && (
            <Button size="sm" variant="ghost" icon="download" onClick={() => void openAddressFrom(() => fetchReceiptUrl(f.id), 'Recibo indisponível')}>
              Recibo
            </Button>
          )}
        </div>
      </td>
    </tr>
  );
}

'use client';

// The pending wallet deposits and the decision on each: approval credits the
// user's balance, rejection (with an optional reason) marks the request
// refused. A decided row leaves the list; its buttons wait while its decision
// runs, so one click decides once. A failed read of the list shows itself with
// "Tentar novamente", never "Nenhuma transacção pendente.".
import { useRef, useState } from 'react';
import { apiErrorMessage } from '@/components/apiErrors';
import { Button } from '@/components/Button';
import { formatMoment } from '@/components/dates';
import { formatMoney } from '@/components/finance';
import { Icon } from '@/components/Icon';
import { ListStatus } from '@/components/ListStatus';
import type { LoadState } from '@/components/ScreenStatus';
import { safeServerAddress } from '@/components/serverAddress';
import { StackedHead } from '@/components/StackedTableParts';
import { stacked } from '@/components/stackedTable';
import { toast } from '@/components/toast';
import { usePrompt } from '@/components/useAsk';
import type { Id } from '@/core/types';
import { useWriteIntents } from '@/core/writeIntent';
import { approveDeposit, rejectDeposit, type PendingDeposit } from '@/resources/wallet';

/**
 * The parent owns the list and its read. This component shows what it is given and reports
 * decisions, so a decided row disappears only when the parent takes it out of `pending`.
 */
export interface WalletReviewProps {
  /** The read of the pending requests. */
  state: LoadState;
  pending: PendingDeposit[];
  /**
   * Called after the server has accepted an approval or a rejection, not when the call fails.
   */
  onDecided(id: Id): void;
}

/**
 * Approving and rejecting both end in `decide`, which allows one running decision per deposit and
 * handles the toasts and the report to the parent. The two differ in the request they send, and
 * rejecting first asks for a reason.
 */
export function WalletReview({ state, pending, onDecided }: WalletReviewProps) {
  // The copy of `running` that rendering uses to disable buttons. A change to a ref causes no
  // render, so both are kept and updated together.
  const [deciding, setDeciding] = useState<ReadonlySet<string>>(new Set());
  // Read and written at once, so a second click before the next render is turned away too.
  const running = useRef(new Set<string>());
  const prompt = usePrompt();
  // A decision sent again after its answer was lost keeps its key: the server credits once.
  const sendIntent = useWriteIntents();

  // Takes the request as a function, so nothing is sent until the guard has passed. `done` and
  // `failure` are the texts for the two outcomes.
  const decide = async (id: Id, send: () => Promise<void>, done: string, failure: string) => {
    // Ids are compared as text, here and where the rows look themselves up, so 7 and "7" count as
    // the same deposit.
    const key = String(id);
    if (running.current.has(key)) return;
    running.current.add(key);
    // A new Set each time: React compares state by reference and would skip the render if it got
    // the same one again.
    setDeciding(new Set(running.current));
    try {
      await send();
      toast.success(done);
      // Comes after the awaited request, so a failed decision leaves the row in place, ready for
      // another try.
      onDecided(id);
    } catch (err) {
      toast.error(apiErrorMessage(err, failure));
    } finally {
      // Released on failure as well; otherwise the row would stay blocked and a retry would be
      // ignored.
      running.current.delete(key);
      setDeciding(new Set(running.current));
    }
  };

  // The intent is named by action and deposit, such as "approve:7", which keeps it apart from
  // "reject:7". An approval has no content besides the id, hence the null where a rejection passes
  // its reason.
  const approve = (t: PendingDeposit) =>
    decide(t.id, () => sendIntent(`approve:${t.id}`, null, (idempotencyKey) => approveDeposit(t.id, { idempotencyKey })), 'Transacção aprovada!', 'Erro ao aprovar');

  // Asks for the reason before anything is marked as running, so the row's buttons are not
  // disabled by the open question, only by the request that follows it.
  const reject = async (t: PendingDeposit) => {
    // Avoids asking for a reason when this deposit is already being decided. `decide` checks again
    // afterwards, since a decision may have started while the question was open.
    if (running.current.has(String(t.id))) return;
    const answer = await prompt.ask('Motivo da rejeição (opcional):', { action: 'Rejeitar' });
    // Cancelling the question leaves the request as it is.
    if (answer === null) return;
    // A reason of spaces alone becomes an empty string, which the next line sends as undefined: "
    // " counts as no reason, and " valor errado " goes out as "valor errado".
    const reason = answer.trim();
    // The reason is part of the intent as well as of the request, so the text that was typed goes
    // with the key and not just the deposit's id.
    const decision = () => sendIntent(`reject:${t.id}`, reason, (idempotencyKey) => rejectDeposit(t.id, reason || undefined, { idempotencyKey }));
    return decide(t.id, decision, 'Transacção rejeitada.', 'Erro ao rejeitar');
  };

  return (
    <section className="flex flex-col gap-3 rounded-2xl border border-border bg-surface p-4">
      <div>
        <h2 className="text-lg font-semibold">Transacções de Carteira Pendentes</h2>
        <p className="text-sm text-muted">Aprova ou rejeita pedidos de adição de fundos dos utilizadores.</p>
      </div>
      <ListStatus state={state} count={pending.length} emptyTitle="Nenhuma transacção pendente.">
        <table className={stacked.table}>
          <StackedHead columns={['Utilizador', 'Valor', 'Comprovativo', 'Data', 'Ações']} />
          <tbody className={stacked.body}>
            {pending.map((t) => {
              // The address comes with the deposit, so it passes through this check before it may
              // become a link. When nothing comes back, the cell reads "Nenhum".
              const proof = safeServerAddress(t.proof_url);
              // Looked up per row, so a decision in progress on one deposit leaves the buttons of
              // the others usable.
              const busy = deciding.has(String(t.id));
              return (
                <tr key={t.id} data-testid="pending-deposit" className={stacked.row}>
                  <td className={stacked.cell}>
                    <p className="font-medium">{t.name || 'N/A'}</p>
                    {t.email && <p className="break-all text-xs text-muted">{t.email}</p>}
                  </td>
                  <td className={`${stacked.cell} whitespace-nowrap`}>
                    <span className={stacked.label}>Valor</span>
                    <span className="font-semibold">{formatMoney(t.amount, 'wallet')}</span>
                  </td>
                  <td className={stacked.cell}>
                    <span className={stacked.label}>Comprovativo</span>
                    {proof ? (
                      <a href={proof} target="_blank" rel="noopener noreferrer" className="inline-flex items-center gap-1 text-primary hover:underline">
                        <Icon name="receipt" />
                        Comprovativo
                      </a>
                    ) : (
                      <span className="text-muted">Nenhum</span>
                    )}
                  </td>
                  <td className={`${stacked.cell} whitespace-nowrap`}>
                    <span className={stacked.label}>Data</span>
                    {formatMoment(t.created_at, 'date')}
                  </td>
                  <td className={stacked.cell}>
                    <div className="flex gap-2">
                      <Button size="sm" icon="check_circle" disabled={busy} onClick={() => void approve(t)}>
                        Aprovar
                      </Button>
                      <Button size="sm" variant="danger" icon="cancel" disabled={busy} onClick={() => void reject(t)}>
                        Rejeitar
                      </Button>
                    </div>
                  </td>
                </tr>
              );
            })}
          </tbody>
        </table>
      </ListStatus>
      {prompt.dialog}
    </section>
  );
}

'use client';

// The writes made without a connection that the server refused during a sync
// run. Each can be sent again or discarded.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Button } from '@/components/Button';
import { EmptyState, ScreenLoading } from '@/components/ScreenStatus';
import { toast } from '@/components/toast';
import { deleteConflict, getConflicts, type Conflict } from '@/core/offlineStore';
import { getLastSync, replayWrite } from '@/core/queue';
import { MainLayout } from '@/shell/MainLayout';
import { conflictHeading, conflictReason, lastSyncLine, shortDateTime } from './conflictText';

/**
 * Keeps the list as a copy of the store: a resend or discard changes the store first and then
 * reads it again, rather than editing the array in state. While that read runs, the loading sign
 * takes the place of the cards.
 */
export default function ConflictsPage() {
  const [conflicts, setConflicts] = useState<Conflict[]>([]);
  const [loading, setLoading] = useState(true);
  // Id of the conflict whose button shows as busy, or null. It holds a single id, so a second
  // resend takes the mark from the first.
  const [sendingId, setSendingId] = useState<number | null>(null);
  // Number of the latest read started. It is a ref because changing it must not cause a render.
  const loads = useRef(0);
  const mounted = useRef(true);

  // Its identity is stable thanks to the empty dependency list, so the effect below runs on mount
  // and not after each render.
  const showList = useCallback(async () => {
    const mine = ++loads.current;
    const list = await getConflicts();
    // Drops an answer that comes too late. If read 1 is still open when a discard starts read 2,
    // `loads` is 2 and read 1 returns here, so it cannot bring the discarded card back. The
    // loading sign then stays until read 2 clears it.
    if (!mounted.current || mine !== loads.current) return;
    setConflicts(Array.isArray(list) ? list : []);
    setLoading(false);
  }, []);

  const reload = () => {
    setLoading(true);
    void showList();
  };

  useEffect(() => {
    // Set again here because refs outlive the extra unmount and mount that React's Strict Mode
    // does in development; left false, it would make `showList` ignore its answers.
    mounted.current = true;
    void showList();
    return () => {
      mounted.current = false;
    };
  }, [showList]);

  const resend = async (conflict: Conflict) => {
    // The id is needed both to mark the card and to delete the record afterwards, so a record
    // without one is not sent.
    if (typeof conflict.id !== 'number') return;
    const id = conflict.id;
    setSendingId(id);
    try {
      // The stored key goes along unchanged, so the resend carries the same "Idempotency-Key" as
      // the record.
      const result = await replayWrite(conflict.url, conflict.method, conflict.body, conflict.idempotency_key);
      if (result.ok) {
        // The record goes before the reload, which would otherwise read it back into the list.
        await deleteConflict(id);
        toast.success('Enviado com sucesso.');
        reload();
      } else {
        // The record stays in the store and the list is left as it is. Without a message the
        // status is named, as in "Continuou a falhar (422)."
        toast.error(result.message || `Continuou a falhar (${result.status}).`);
      }
    } finally {
      // A later resend owns the mark now.
      if (mounted.current) setSendingId((current) => (current === id ? null : current));
    }
  };

  const discard = async (conflict: Conflict) => {
    if (typeof conflict.id === 'number') await deleteConflict(conflict.id);
    toast.success('Descartado.');
    reload();
  };

  // Read during render and not held in state, so the renders caused by a reload also pick up a
  // newer sync result.
  const summary = lastSyncLine(getLastSync());

  return (
    <MainLayout title="Alterações não guardadas" showBack>
      <div className="mx-auto flex w-full max-w-3xl flex-col gap-4 p-4">
        <p className="text-sm text-muted">
          Estas alterações foram feitas sem ligação e o servidor recusou-as ao sincronizar. Revê cada uma: tenta enviar de novo, ou descarta se já não faz sentido.
        </p>

        {loading ? (
          <ScreenLoading className="py-10" />
        ) : conflicts.length === 0 ? (
          <EmptyState icon="check_circle" iconClassName="text-success" title="Nada por resolver" />
        ) : (
          <ul className="flex flex-col gap-3">
            {conflicts.map((conflict, index) => {
              const { title, detail } = conflictHeading(conflict);
              const sending = typeof conflict.id === 'number' && sendingId === conflict.id;
              // A record without an id is keyed by position with an "i" in front: "i3" cannot
              // clash with the record whose id is 3.
              return (
                <li key={conflict.id ?? `i${index}`} data-testid="conflict-card" className="rounded-2xl border border-border bg-surface p-4">
                  <h2 className="font-semibold">{title}</h2>
                  {detail && <p className="text-sm text-muted">{detail}</p>}
                  <p className="mt-2 text-sm text-danger">{conflictReason(conflict)}</p>
                  <p className="mt-1 text-xs text-muted">Feito {shortDateTime(conflict.created_at)}</p>
                  <div className="mt-3 flex gap-2">
                    <Button size="sm" busy={sending} busyText="A enviar…" onClick={() => void resend(conflict)}>
                      Tentar de novo
                    </Button>
                    <Button variant="secondary" size="sm" onClick={() => void discard(conflict)}>
                      Descartar
                    </Button>
                  </div>
                </li>
              );
            })}
          </ul>
        )}

        {summary && <p className="text-xs text-muted">{summary}</p>}
      </div>
    </MainLayout>
  );
}

'use client';

// The writes made without a connection that the server refused during a sync
// run. Each can be sent again or discarded.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Icon } from '@/components/Icon';
import { toast } from '@/components/toast';
import { deleteConflict, getConflicts, type Conflict } from '@/core/offlineStore';
import { getLastSync, replayWrite } from '@/core/queue';
import { MainLayout } from '@/shell/MainLayout';
import { conflictHeading, conflictReason, lastSyncLine, shortDateTime } from './conflictText';

export default function ConflictsPage() {
  const [conflicts, setConflicts] = useState<Conflict[]>([]);
  const [loading, setLoading] = useState(true);
  const [sendingId, setSendingId] = useState<number | null>(null);
  const loads = useRef(0);
  const mounted = useRef(true);

  const showList = useCallback(async () => {
    const mine = ++loads.current;
    const list = await getConflicts();
    if (!mounted.current || mine !== loads.current) return;
    setConflicts(Array.isArray(list) ? list : []);
    setLoading(false);
  }, []);

  const reload = () => {
    setLoading(true);
    void showList();
  };

  useEffect(() => {
    mounted.current = true;
    void showList();
    return () => {
      mounted.current = false;
    };
  }, [showList]);

  const resend = async (conflict: Conflict) => {
    if (typeof conflict.id !== 'number') return;
    const id = conflict.id;
    setSendingId(id);
    try {
      const result = await replayWrite(conflict.url, conflict.method, conflict.body, conflict.idempotency_key);
      if (result.ok) {
        await deleteConflict(id);
        toast.success('Enviado com sucesso.');
        reload();
      } else {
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

  const summary = lastSyncLine(getLastSync());

  return (
    <MainLayout title="Alterações não guardadas" showBack>
      <div className="mx-auto flex w-full max-w-3xl flex-col gap-4 p-4">
        <p className="text-sm text-muted">
          Estas alterações foram feitas sem ligação e o servidor recusou-as ao sincronizar. Revê cada uma: tenta enviar de novo, ou descarta se já não faz sentido.
        </p>

        {loading ? (
          <div className="flex justify-center py-10">
            <span role="status" aria-label="A carregar" className="h-8 w-8 animate-spin rounded-full border-2 border-primary/30 border-t-primary" />
          </div>
        ) : conflicts.length === 0 ? (
          <div className="flex flex-col items-center gap-2 py-10 text-muted">
            <Icon name="check_circle" className="text-4xl text-success" />
            <p>Nada por resolver</p>
          </div>
        ) : (
          <ul className="flex flex-col gap-3">
            {conflicts.map((conflict, index) => {
              const { title, detail } = conflictHeading(conflict);
              const sending = typeof conflict.id === 'number' && sendingId === conflict.id;
              return (
                <li key={conflict.id ?? `i${index}`} data-testid="conflict-card" className="rounded-2xl border border-border bg-surface p-4">
                  <h2 className="font-semibold">{title}</h2>
                  {detail && <p className="text-sm text-muted">{detail}</p>}
                  <p className="mt-2 text-sm text-danger">{conflictReason(conflict)}</p>
                  <p className="mt-1 text-xs text-muted">Feito {shortDateTime(conflict.created_at)}</p>
                  <div className="mt-3 flex gap-2">
                    <button
                      type="button"
                      disabled={sending}
                      onClick={() => void resend(conflict)}
                      className="rounded-xl bg-primary px-3 py-1.5 text-sm font-medium text-white disabled:opacity-60"
                    >
                      {sending ? 'A enviar…' : 'Tentar de novo'}
                    </button>
                    <button
                      type="button"
                      onClick={() => void discard(conflict)}
                      className="rounded-xl border border-border px-3 py-1.5 text-sm font-medium"
                    >
                      Descartar
                    </button>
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

'use client';

// Decides when the queued changes are sent (a screen opening with changes
// queued, the connection's return, a return to the app) and turns the sync
// run's events into toasts. Several triggers close together start one run, at
// the delay of the last one. Draws nothing.
import { useEffect } from 'react';
import { toast } from '@/components/toast';
import { isOnline, onAppResume, onOnlineChange } from '@/core/network';
import { countPendingWrites, runOfflineSync, type SyncSummary } from '@/core/queue';
import { SYNC_AUTH_EVENT, SYNC_COMPLETE_EVENT, SYNC_CONFLICT_EVENT } from './syncEvents';

export const OPEN_DELAY_MS = 1_500;
export const RECONNECT_DELAY_MS = 800;
export const RESUME_DELAY_MS = 500;
export const CONFLICT_TOAST_MS = 6_000;
export const AUTH_TOAST_MS = 7_000;
export const AUTH_MESSAGE = 'A sessão expirou. Entra de novo para enviar as alterações pendentes.';

function summaryOf(event: Event): Partial<SyncSummary> | null {
  const detail = (event as CustomEvent).detail;
  return detail && typeof detail === 'object' ? (detail as Partial<SyncSummary>) : null;
}

export function OfflineSyncDriver() {
  useEffect(() => {
    let open = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    // Set when the run now ending was stopped by an expired session.
    let stoppedByAuth = false;

    const schedule = (delay: number) => {
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        if (isOnline()) void runOfflineSync();
      }, delay);
    };

    void countPendingWrites()
      .then((n) => {
        if (open && n > 0) schedule(OPEN_DELAY_MS);
      })
      .catch(() => {});
    const disposeOnline = onOnlineChange((online) => {
      if (online) schedule(RECONNECT_DELAY_MS);
    });
    const disposeResume = onAppResume(() => schedule(RESUME_DELAY_MS));

    const onConflict = (event: Event) => {
      const message = (event as CustomEvent<{ message?: unknown }>).detail?.message;
      toast.error(
        typeof message === 'string' && message ? `Uma alteração não foi guardada: ${message}` : 'Uma alteração feita offline não pôde ser guardada.',
        { duration: CONFLICT_TOAST_MS },
      );
    };
    const onAuth = () => {
      stoppedByAuth = true;
      toast.error(AUTH_MESSAGE, { duration: AUTH_TOAST_MS });
    };
    const onComplete = (event: Event) => {
      const authStop = stoppedByAuth;
      stoppedByAuth = false;
      const summary = summaryOf(event);
      // The worker's relayed "SYNC_COMPLETE" carries no counts: no toast.
      if (!summary || authStop) return;
      const synced = Number(summary.synced) || 0;
      if (synced > 0 && !summary.failed && !summary.conflicts) {
        toast.success(synced === 1 ? 'Alteração enviada.' : `${synced} alterações enviadas.`);
      }
    };
    window.addEventListener(SYNC_CONFLICT_EVENT, onConflict);
    window.addEventListener(SYNC_AUTH_EVENT, onAuth);
    window.addEventListener(SYNC_COMPLETE_EVENT, onComplete);

    return () => {
      open = false;
      if (timer) clearTimeout(timer);
      disposeOnline();
      disposeResume();
      window.removeEventListener(SYNC_CONFLICT_EVENT, onConflict);
      window.removeEventListener(SYNC_AUTH_EVENT, onAuth);
      window.removeEventListener(SYNC_COMPLETE_EVENT, onComplete);
    };
  }, []);

  return null;
}

export default OfflineSyncDriver;

'use client';

// The floating pill that tells the user about the connection and queued
// changes: gone, back, changes being sent, or changes the server refused
// (with the way to the conflicts screen). The main layout mounts it on every
// screen, signed in or not.
import Link from 'next/link';
import { useEffect, useState } from 'react';
import { countConflicts } from '@/core/offlineStore';
import { isOnline, onOnlineChange } from '@/core/network';
import { countPendingWrites } from '@/core/queue';
import { SYNC_COMPLETE_EVENT, SYNC_CONFLICT_EVENT } from './syncEvents';

/**
 * Without a sync event, a newly queued change can stay unseen for about this long, since the
 * counts are otherwise read only on mounting.
 */
export const COUNTS_INTERVAL_MS = 5_000;
export const RESTORED_FOR_MS = 3_000;
export const CONFLICTS_ROUTE = '/offline/conflitos';

/**
 * Turns a throw, a rejection, NaN or an infinite value into 0. The result therefore never rejects,
 * and one failing store cannot keep the other count from being shown.
 */
async function countOrZero(count: () => Promise<number>): Promise<number> {
  try {
    const n = await count();
    return typeof n === 'number' && Number.isFinite(n) ? n : 0;
  } catch {
    return 0;
  }
}

const changes = (n: number) => (n === 1 ? 'alteração' : 'alterações');

export function OfflineStatusPill() {
  // The function itself is passed, so React calls it once for the first render instead of on each
  // one.
  const [online, setOnline] = useState(isOnline);
  // True only during the RESTORED_FOR_MS after a return. While the connection is gone it is false.
  const [wasOffline, setWasOffline] = useState(false);
  const [pending, setPending] = useState(0);
  const [conflicts, setConflicts] = useState(0);

  useEffect(() => {
    let restoredTimer: ReturnType<typeof setTimeout> | null = null;
    const stopRestored = () => {
      if (restoredTimer) clearTimeout(restoredTimer);
      restoredTimer = null;
    };
    const dispose = onOnlineChange((next) => {
      setOnline(next);
      // Each change cancels the timer of the previous return. With returns at 0 s and 2 s, the
      // first timer would otherwise take the notice away at 3 s instead of 5 s.
      stopRestored();
      if (next) {
        setWasOffline(true);
        restoredTimer = setTimeout(() => {
          restoredTimer = null;
          setWasOffline(false);
        }, RESTORED_FOR_MS);
      } else {
        setWasOffline(false);
      }
    });
    return () => {
      dispose();
      stopRestored();
    };
  }, []);

  useEffect(() => {
    // Cleared on unmount, so a read still under way then sets no state when it finishes.
    let open = true;
    const read = () => {
      // Waits for both counts and applies them together, so a render never mixes a new count with
      // an old one.
      void Promise.all([countOrZero(countPendingWrites), countOrZero(countConflicts)]).then(([p, c]) => {
        if (!open) return;
        setPending(p);
        setConflicts(c);
      });
    };
    read();
    const timer = setInterval(read, COUNTS_INTERVAL_MS);
    window.addEventListener(SYNC_COMPLETE_EVENT, read);
    window.addEventListener(SYNC_CONFLICT_EVENT, read);
    return () => {
      open = false;
      clearInterval(timer);
      window.removeEventListener(SYNC_COMPLETE_EVENT, read);
      window.removeEventListener(SYNC_CONFLICT_EVENT, read);
    };
  }, []);

  const place = 'fixed bottom-[calc(1rem+var(--zelvo-foot-space))] left-1/2 z-[70] -translate-x-1/2 max-w-[calc(100vw-2rem)]';

  // Refused changes outrank the other states: the link shows online or offline, and hides the
  // pending count until the conflicts are gone.
  if (conflicts > 0) {
    return (
      <Link
        href={CONFLICTS_ROUTE}
        className={`${place} flex items-center gap-2 rounded-full border border-danger/60 bg-danger/90 px-4 py-2 text-sm font-medium text-white shadow-lg`}
      >
        <span aria-hidden="true" className="h-2 w-2 rounded-full bg-white" />
        <span>
          {conflicts} {conflicts === 1 ? 'alteração não guardada' : 'alterações não guardadas'} — resolver
        </span>
      </Link>
    );
  }

  if (online && !wasOffline && pending === 0) return null;

  let text: string;
  // Queued changes win over the restored notice. Coming back with 2 pending reads "A sincronizar 2
  // alterações…"; "Ligação restaurada" appears only with 0 pending, within the 3 s after the
  // return.
  if (online) text = pending > 0 ? `A sincronizar ${pending} ${changes(pending)}…` : 'Ligação restaurada';
  else text = `Sem ligação — a mostrar os últimos dados guardados.${pending > 0 ? ` ${pending} ${changes(pending)} por enviar.` : ''}`;

  return (
    <div
      role="status"
      aria-live="polite"
      data-state={online ? 'online' : 'offline'}
      className={`${place} flex items-center gap-2 rounded-full px-4 py-2 text-sm shadow-lg ${
        online ? 'bg-success/90 text-white' : 'border border-border bg-surface-2 text-foreground'
      }`}
    >
      <span aria-hidden="true" className={`h-2 w-2 shrink-0 rounded-full ${online ? 'animate-pulse bg-white' : 'bg-warning'}`} />
      <span>{text}</span>
    </div>
  );
}

export default OfflineStatusPill;

// Controls for the shell's offline parts in unit tests: a network state and
// resume source the tests drive, and counts and runs they set.
import { vi } from 'vitest';

export function createOfflineFakes() {
  const onlineListeners = new Set<(online: boolean) => void>();
  const resumeListeners = new Set<() => void>();
  const fakes = {
    online: true,
    pending: 0,
    conflicts: 0,
    isOnline: () => fakes.online,
    onOnlineChange: (cb: (online: boolean) => void) => {
      onlineListeners.add(cb);
      return () => void onlineListeners.delete(cb);
    },
    onAppResume: (cb: () => void) => {
      resumeListeners.add(cb);
      return () => void resumeListeners.delete(cb);
    },
    countPendingWrites: vi.fn(async () => fakes.pending),
    countConflicts: vi.fn(async () => fakes.conflicts),
    runOfflineSync: vi.fn(async () => ({ synced: 0, conflicts: 0, failed: 0, stale: 0 })),
    setOnline(online: boolean) {
      fakes.online = online;
      for (const cb of [...onlineListeners]) cb(online);
    },
    resume() {
      for (const cb of [...resumeListeners]) cb();
    },
    listenerCount: () => onlineListeners.size + resumeListeners.size,
  };
  return fakes;
}

export type OfflineFakes = ReturnType<typeof createOfflineFakes>;

'use client';

// Decides when queued changes are sent and turns the sync run's events into
// toasts. The main layout mounts it in its place, signed in or not; until the
// sync run reaches the shell it does nothing.
export function OfflineSyncDriver() {
  return null;
}

export default OfflineSyncDriver;

'use client';

// The floating pill that tells the user about the connection and queued
// changes. The main layout mounts it in its place, signed in or not; until
// the offline status reaches the shell it draws nothing.
export function OfflineStatusPill() {
  return null;
}

export default OfflineStatusPill;

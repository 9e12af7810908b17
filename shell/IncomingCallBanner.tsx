'use client';

// The banner of an incoming call. The main layout mounts it in its place;
// until calls reach the shell it watches nothing and draws nothing.
export function IncomingCallBanner() {
  return null;
}

export default IncomingCallBanner;

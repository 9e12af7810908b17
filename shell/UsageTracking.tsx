'use client';

// Usage analytics of the signed-in screens: the page-wide listeners once per
// page load, and a page view whenever the route changes or another user (or
// the same user in another role) is signed in. The session's periodic
// refresh of the same user's record records nothing.
import { useEffect } from 'react';
import type { User } from '@/core/types';
import { installUsageListeners, trackPageview } from './usageAnalytics';

export interface UsageTrackingProps {
  user: User | null;
  /** The route path of the screen. */
  path: string;
}

export function UsageTracking({ user, path }: UsageTrackingProps) {
  const id = user?.id;
  const role = user?.role;
  const signedIn = id !== undefined && id !== null && id !== '';

  useEffect(() => {
    if (!signedIn) return;
    installUsageListeners();
    trackPageview(path);
  }, [signedIn, id, role, path]);

  return null;
}

export default UsageTracking;

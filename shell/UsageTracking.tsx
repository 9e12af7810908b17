'use client';

// Usage analytics of the signed-in screens: page-wide listeners once per page
// load and a page view for every path, recorded again whenever the session
// replaces the user record. The main layout mounts it in its place; until
// analytics reach the shell it records nothing.
import type { User } from '@/core/types';

export interface UsageTrackingProps {
  user: User | null;
  /** The route path of the screen. */
  path: string;
}

export function UsageTracking(props: UsageTrackingProps) {
  void props;
  return null;
}

export default UsageTracking;

'use client';

// The notice that stands in place of a screen whose feature the system
// administrator switched off for the user's group. Platform administrators
// are never held back by it.
import { useContext } from 'react';
import { AuthContext } from '@/core/auth';
import { isPlatformAdmin } from '@/core/roles';
import type { User } from '@/core/types';
import { featureLabel, type FeatureKey } from './features';
import { Icon } from './Icon';

/** Whether `feature` is switched off for this user (never for platform administrators). */
export function isFeatureDisabledFor(user: User | null | undefined, feature: FeatureKey): boolean {
  if (!user || isPlatformAdmin(user)) return false;
  return Array.isArray(user.disabledFeatures) && user.disabledFeatures.includes(feature);
}

/** True while a signed-in user who is not a platform administrator has `feature` switched off. */
export function useFeatureDisabled(feature: FeatureKey): boolean {
  // Read the context directly: outside a session provider there is simply no user.
  const user = useContext(AuthContext)?.user ?? null;
  return isFeatureDisabledFor(user, feature);
}

export function FeatureDisabledNotice({ feature }: { feature: FeatureKey }) {
  const disabled = useFeatureDisabled(feature);
  if (!disabled) return null;
  return (
    <div className="flex flex-1 items-center justify-center p-6">
      <section className="flex max-w-md flex-col items-center gap-3 rounded-2xl border border-border bg-surface p-8 text-center">
        <Icon name="lock" className="text-4xl text-muted" />
        <h2 className="text-lg font-semibold">{featureLabel(feature)} desligado</h2>
        <p className="text-sm text-muted">Esta funcionalidade foi temporariamente desligada pelo administrador do sistema.</p>
      </section>
    </div>
  );
}

export default FeatureDisabledNotice;

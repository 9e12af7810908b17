// Which features are switched off for a user: the user's own list, and the
// gates that platform administrators set for everybody or for some groups of
// users (a group is a role string) when the platform is under load. Platform
// administrators are never gated. The routes that read and change the gates
// are in routes/admin/featureGates.ts; everything that asks whether a feature
// is on asks here.
//
// A rule is {enabled, groups}: `enabled` false switches the feature off for
// everyone; `groups` lists the groups that keep access, "*" being all of them.
// A feature without a rule, or a rule without `groups`, keeps everybody in.
import { isPlatformAdmin } from './access';
import { HttpError, requireUser, type Ctx } from './http';
import type { Store, UserRecord } from './store';

export interface FeatureRule {
  enabled: boolean;
  groups?: string[];
}

export type GateConfig = Record<string, FeatureRule>;

export function gatesOf(store: Store): { config: GateConfig } {
  return store.bucket('featureGates', () => ({ config: {} as GateConfig }));
}

/** Whether `rule` keeps `group` out of its feature. */
export function ruleBlocks(rule: FeatureRule | undefined, group: string): boolean {
  if (!rule) return false;
  if (rule.enabled === false) return true;
  const groups = rule.groups ?? ['*'];
  return !groups.includes('*') && !groups.includes(group);
}

/** The feature keys the gates switch off for the user (none for a platform administrator). */
export function gatedFeaturesOf(store: Store, user: UserRecord): string[] {
  if (isPlatformAdmin(user)) return [];
  const { config } = gatesOf(store);
  return Object.keys(config).filter((key) => ruleBlocks(config[key], user.role));
}

/** Whether the feature is off for the user: in their own list or by a gate. */
export function isFeatureOff(store: Store, user: UserRecord, feature: string): boolean {
  return user.disabledFeatures.includes(feature) || gatedFeaturesOf(store, user).includes(feature);
}

/**
 * The signed-in user, refused with 403 when the feature is switched off for
 * them; `extra` adds fields to the refusal (`{feature_disabled: true}`).
 */
export function userWithFeature(ctx: Ctx, feature: string, message: string, extra: Record<string, unknown> = {}): UserRecord {
  const user = requireUser(ctx);
  if (isFeatureOff(ctx.store, user, feature)) throw new HttpError(403, message, extra);
  return user;
}

// The block/unblock rule of the feature gates, worked on the local rules
// (nothing is sent until the gates are saved). A group is blocked for a
// feature when the feature's `groups` hold neither "*" nor the group; a
// feature without a rule keeps everybody in and is switched on.
import type { FeatureRule } from '@/resources/settings';

export type GateRules = Record<string, FeatureRule>;

/** The rule a feature counts as: its own, else switched on for everybody. */
export function ruleFor(rules: GateRules, feature: string): FeatureRule {
  return Object.hasOwn(rules, feature) ? rules[feature] : { enabled: true, groups: ['*'] };
}

export function isEnabled(rule: FeatureRule): boolean {
  return rule.enabled !== false;
}

/** The groups (of `groupKeys`, in order) the rule keeps out. */
export function blockedGroups(rule: FeatureRule, groupKeys: readonly string[]): string[] {
  const allowed = rule.groups ?? ['*'];
  if (allowed.includes('*')) return [];
  return groupKeys.filter((g) => !allowed.includes(g));
}

function withBlocked(rules: GateRules, feature: string, blocked: readonly string[], groupKeys: readonly string[]): GateRules {
  const groups = blocked.length === 0 ? ['*'] : groupKeys.filter((g) => !blocked.includes(g));
  return { ...rules, [feature]: { ...ruleFor(rules, feature), groups } };
}

/** A group's button: blocks the group when it has access, lets it back in otherwise. */
export function toggleGroup(rules: GateRules, feature: string, group: string, groupKeys: readonly string[]): GateRules {
  const blocked = blockedGroups(ruleFor(rules, feature), groupKeys);
  const next = blocked.includes(group) ? blocked.filter((g) => g !== group) : [...blocked, group];
  return withBlocked(rules, feature, next, groupKeys);
}

/** "Ninguém bloqueado": every group keeps access. */
export function unblockAll(rules: GateRules, feature: string, groupKeys: readonly string[]): GateRules {
  return withBlocked(rules, feature, [], groupKeys);
}

/** The checkbox: switches the feature on or off for everyone, keeping its groups. */
export function setEnabled(rules: GateRules, feature: string, enabled: boolean): GateRules {
  return { ...rules, [feature]: { ...ruleFor(rules, feature), enabled } };
}

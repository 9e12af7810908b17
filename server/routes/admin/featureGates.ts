// The feature gates: which features are switched off, for everybody or for
// some groups of users (a group is a role string), when the platform is under
// load; and the emergency end of every call in progress. A user's role group
// that a rule blocks gets the feature's key in `disabledFeatures` of the
// session's user; platform administrators are never blocked.
//
// A rule is {enabled, groups}: `enabled` false switches the feature off for
// everyone; `groups` lists the groups that keep access, "*" being all of them.
// A feature without a rule, or a rule without `groups`, keeps everybody in.
import { isPlatformAdmin } from '../../access';
import { jsonBody, type Body } from '../../body';
import { HttpError, ok, type Router } from '../../http';
import type { Store, UserRecord } from '../../store';
import { endAllCalls } from '../communication/calls';
import { requireConfigManager } from './settings';

export const GATED_FEATURES: Readonly<Record<string, string>> = {
  chamadas: 'Chamadas',
  chat: 'Chat',
  sms: 'SMS',
  ai: 'Assistente de IA',
  biblioteca: 'Biblioteca',
  pomodoro: 'Pomodoro',
  leaderboard: 'Ranking',
  quadro_honra: 'Quadro de Honra',
};

export const USER_GROUPS: Readonly<Record<string, string>> = {
  aluno: 'Alunos',
  autodidacta: 'Autodidactas',
  professor: 'Professores',
  encarregado: 'Encarregados',
};

export interface FeatureRule {
  enabled: boolean;
  groups?: string[];
}

type GateConfig = Record<string, FeatureRule>;

const MAX_RULES = 50;
const MAX_GROUPS = 50;

function gatesOf(store: Store): { config: GateConfig } {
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

function ruleOf(key: string, b: Body): FeatureRule {
  const enabled = b.boolean('enabled') ?? true;
  const raw = b.list('groups', MAX_GROUPS);
  if (raw === undefined) return { enabled };
  const groups = [...new Set(raw.map((v, i) => b.item('groups', i, v, 40)))];
  if (groups.some((g) => g !== '*' && !Object.hasOwn(USER_GROUPS, g))) throw new HttpError(422, `Grupo desconhecido na regra de "${key}".`);
  return { enabled, groups };
}

export function register(r: Router, store: Store): void {
  r.get('/admin/feature-gates', (ctx) => {
    requireConfigManager(ctx);
    return ok({ features: GATED_FEATURES, groups: USER_GROUPS, config: gatesOf(store).config });
  });

  r.put('/admin/feature-gates', (ctx) => {
    requireConfigManager(ctx);
    const body = jsonBody(ctx).record('config');
    if (!body) throw new HttpError(422, 'Indique as regras (config).');
    const keys = Object.keys(body.fields);
    if (keys.length > MAX_RULES) throw new HttpError(422, `No máximo ${MAX_RULES} regras.`);
    const config: GateConfig = {};
    for (const key of keys) {
      if (!Object.hasOwn(GATED_FEATURES, key)) throw new HttpError(422, `Funcionalidade desconhecida: ${key.slice(0, 40)}.`);
      const rule = body.record(key);
      if (rule) config[key] = ruleOf(key, rule);
    }
    gatesOf(store).config = config;
    return ok({ config });
  });

  r.post('/admin/calls/end-all', (ctx) => {
    requireConfigManager(ctx);
    return ok({ ended: endAllCalls(store) });
  });
}

// The feature gates: the routes that read and change which features are
// switched off, for everybody or for some groups of users, when the platform
// is under load (the rules themselves, and who they keep out, are in
// server/features.ts); and the emergency end of every call in progress.
import { jsonBody, type Body } from '../../body';
import { HttpError, ok, type Router } from '../../http';
import { gatesOf, type FeatureRule, type GateConfig } from '../../features';
import type { Store } from '../../store';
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

const MAX_RULES = 50;
const MAX_GROUPS = 50;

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

// The platform's own settings: its name, whether people may register
// themselves, maintenance mode and the benefit settings (pass marks, honour
// thresholds, the payroll deduction, call caps). Everybody signed in reads the
// name; platform administrators read the rest; writes belong to the superadmin
// and to an "admin" granted "manage_config_global" (or "*").
//
// The name and the registration switch are answered as text, as the platform
// keeps them ("true"/"false"). The benefit settings keep every key the client
// sends, also those this server does not know.
import { isPlatformAdmin } from '../../access';
import { jsonBody, type Body } from '../../body';
import { HttpError, ok, requireUser, type Ctx, type Router } from '../../http';
import type { Store, UserRecord } from '../../store';

export const MANAGE_CONFIG_GLOBAL = 'manage_config_global';

/** The superadmin, or an "admin" holding the key (or "*"); acting as one now. */
export function managesConfig(user: UserRecord): boolean {
  if (user.role === 'superadmin') return true;
  return user.role === 'admin' && (user.permissions.includes(MANAGE_CONFIG_GLOBAL) || user.permissions.includes('*'));
}

export function requireConfigManager(ctx: Ctx): UserRecord {
  const user = requireUser(ctx);
  if (!managesConfig(user)) throw new HttpError(403, 'Sem permissão para alterar as configurações globais.');
  return user;
}

function requirePlatformReader(ctx: Ctx): UserRecord {
  const user = requireUser(ctx);
  if (!isPlatformAdmin(user)) throw new HttpError(403, 'Só a administração da plataforma vê estas configurações.');
  return user;
}

export const DEFAULT_BENEFITS: Readonly<Record<string, number>> = {
  calls_concurrent_max: 8,
  calls_group_max_participants: 5,
  honor_board_min: 17,
  honor_mention_min: 14,
  pass_grade_primario: 10,
  pass_grade_i_ciclo: 10,
  pass_grade_ii_ciclo: 10,
  pass_grade_medio: 10,
  absence_deduction_pct: 3.33,
};

const MAX_BENEFIT_KEYS = 100;
const MAX_NAME = 100;
const MAX_MESSAGE = 500;

type BenefitValue = number | string | boolean;

interface PlatformSettings {
  appName: string;
  allowNewRegistrations: boolean;
  maintenanceMode: boolean;
  maintenanceMessage: string;
  benefits: Record<string, BenefitValue>;
}

export function settingsOf(store: Store): PlatformSettings {
  return store.bucket<PlatformSettings>('platformSettings', () => ({
    appName: 'Zelvo',
    allowNewRegistrations: true,
    maintenanceMode: false,
    maintenanceMessage: '',
    benefits: { ...DEFAULT_BENEFITS },
  }));
}

/** The benefit settings of a body: the known keys numbers from 0 on, any other key a plain value. */
function benefitsOf(b: Body): Record<string, BenefitValue> {
  const fields = Object.entries(b.fields);
  if (fields.length > MAX_BENEFIT_KEYS) throw new HttpError(422, `No máximo ${MAX_BENEFIT_KEYS} valores.`);
  const out: Record<string, BenefitValue> = {};
  for (const [key, value] of fields) {
    if (key.length > 60) throw new HttpError(422, 'Nome de valor demasiado longo.');
    if (Object.hasOwn(DEFAULT_BENEFITS, key) || typeof value === 'number') {
      if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > 1_000_000) {
        throw new HttpError(422, `O valor "${key}" tem de ser um número positivo.`);
      }
      out[key] = value;
    } else if (typeof value === 'boolean' || (typeof value === 'string' && value.length <= 200)) {
      out[key] = value;
    } else {
      throw new HttpError(422, `O valor "${key}" não é válido.`);
    }
  }
  return out;
}

export function register(r: Router, store: Store): void {
  r.get('/settings', (ctx) => {
    requireUser(ctx);
    const s = settingsOf(store);
    return ok({ appName: s.appName, allowNewRegistrations: String(s.allowNewRegistrations) });
  });

  r.post('/settings', (ctx) => {
    requireConfigManager(ctx);
    const b = jsonBody(ctx);
    const s = settingsOf(store);
    const name = b.optionalText('appName', MAX_NAME);
    if (name !== undefined) {
      if (!name.trim()) throw new HttpError(422, 'O nome da plataforma é obrigatório.');
      s.appName = name.trim();
    }
    const allow = b.boolean('allowNewRegistrations');
    if (allow !== undefined) s.allowNewRegistrations = allow;
    return ok({ appName: s.appName, allowNewRegistrations: String(s.allowNewRegistrations) });
  });

  r.get('/settings/all', (ctx) => {
    requirePlatformReader(ctx);
    const s = settingsOf(store);
    return ok({
      app_name: s.appName,
      allow_new_registrations: String(s.allowNewRegistrations),
      maintenance_mode: String(s.maintenanceMode),
      maintenance_message: s.maintenanceMessage,
    });
  });

  r.post('/settings/maintenance', (ctx) => {
    requireConfigManager(ctx);
    const b = jsonBody(ctx);
    const s = settingsOf(store);
    const on = b.boolean('maintenance_mode');
    if (on !== undefined) s.maintenanceMode = on;
    const message = b.optionalText('maintenance_message', MAX_MESSAGE);
    if (message !== undefined) s.maintenanceMessage = message;
    return ok({ maintenance_mode: String(s.maintenanceMode), maintenance_message: s.maintenanceMessage });
  });

  r.get('/settings/plans', (ctx) => {
    requirePlatformReader(ctx);
    return ok({ benefits: settingsOf(store).benefits });
  });

  r.put('/settings/plans', (ctx) => {
    requireConfigManager(ctx);
    const benefits = jsonBody(ctx).record('benefits');
    if (!benefits) throw new HttpError(422, 'Indique os benefícios (benefits).');
    const s = settingsOf(store);
    s.benefits = benefitsOf(benefits);
    return ok({ benefits: s.benefits });
  });
}

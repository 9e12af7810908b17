// Which kinds of notification each user receives. The answer carries the
// user's choices and the defaults; a save sends the choices back (all of them,
// or some: the others keep their values), and unknown keys are refused.
import { jsonBody } from '../../body';
import { DEMO_IDS } from '../../demoIds';
import { HttpError, ok, requireUser, type Router } from '../../http';
import type { Id, Store, UserRecord } from '../../store';

type Settings = Record<string, boolean>;

/** Every kind with its default, in the order the screen lists them. */
export const NOTIFICATION_DEFAULTS: Settings = {
  frequencies: true,
  grades: true,
  announcements: true,
  payments: true,
  ai_activity: true,
  achievements: true,
  streak: true,
  system_alerts: true,
  // Kept by the platform but not offered on the screen, which sends it back unchanged.
  weekly_digest: false,
};

function settingsOf(store: Store): Map<string, Settings> {
  // The self-learner has turned the streak reminders off.
  return store.bucket('notificationSettings', () => new Map<string, Settings>([[String(DEMO_IDS.autodidacta), { ...NOTIFICATION_DEFAULTS, streak: false }]]));
}

function currentOf(store: Store, user: UserRecord): Settings {
  return { ...NOTIFICATION_DEFAULTS, ...settingsOf(store).get(String(user.id)) };
}

export function dropNotificationSettingsOf(store: Store, userId: Id): void {
  settingsOf(store).delete(String(userId));
}

export function register(r: Router): void {
  r.get('/notifications/settings', (ctx) => {
    const user = requireUser(ctx);
    return ok({ settings: currentOf(ctx.store, user), defaults: { ...NOTIFICATION_DEFAULTS } });
  });

  r.put('/notifications/settings', (ctx) => {
    const user = requireUser(ctx);
    const next = currentOf(ctx.store, user);
    for (const [key, value] of Object.entries(jsonBody(ctx).fields)) {
      if (!(key in NOTIFICATION_DEFAULTS)) throw new HttpError(422, `Tipo de notificação desconhecido: ${key}`);
      if (typeof value !== 'boolean') throw new HttpError(422, 'Cada preferência tem de ser verdadeira ou falsa.');
      next[key] = value;
    }
    settingsOf(ctx.store).set(String(user.id), next);
    return ok({ message: 'Configurações guardadas.', settings: next });
  });
}

// The SMS inbox counter (how many received SMS the signed-in user has not
// read) and the gateway's figures for the administration dashboard.
import { isPlatformAdmin } from '../../access';
import { DEMO_IDS } from '../../demoIds';
import { HttpError, ok, requireUser, type Router } from '../../http';
import type { Store } from '../../store';
import { controlBody } from '../../testing';

/** Unread received SMS per user id; the school student and the teacher start with some. */
function unreadOf(store: Store): Map<string, number> {
  return store.bucket('sms-inbox', () => new Map<string, number>([
    [String(DEMO_IDS.aluno), 3],
    [String(DEMO_IDS.professor), 1],
  ]));
}

/** The SMS gateway's figures: credit left, SMS sent in all and this month. */
function gatewayOf(store: Store): { ombala_credits: number | null; total_sent: number; month_sent: number } {
  return store.bucket('sms-gateway', () => ({ ombala_credits: 1250, total_sent: 342, month_sent: 27 }));
}

/** GET "/sms/stats": the gateway's figures, for platform administrators only. */
export function registerGatewayStats(r: Router, store: Store): void {
  r.get('/sms/stats', (ctx) => {
    if (!isPlatformAdmin(requireUser(ctx))) throw new HttpError(403, 'Acesso restrito a administradores.');
    return ok(gatewayOf(store));
  });
}

export function register(r: Router, store: Store): void {
  registerGatewayStats(r, store);
  r.get('/sms/unread', (ctx) => {
    const user = requireUser(ctx);
    return ok({ unread: unreadOf(store).get(String(user.id)) ?? 0 });
  });

  r.post('/sms/read', (ctx) => {
    const user = requireUser(ctx);
    unreadOf(store).set(String(user.id), 0);
    return ok({ success: true });
  });
}

export function registerTest(r: Router, store: Store): void {
  // {userId, unread}: sets a user's unread SMS count.
  r.post('/sms/unread', (ctx) => {
    const b = controlBody(ctx);
    const user = store.userById(b.userId);
    const unread = Number(b.unread);
    if (!user) throw new HttpError(404, 'no such user');
    if (!Number.isInteger(unread) || unread < 0) throw new HttpError(422, 'unread is a whole number');
    unreadOf(store).set(String(user.id), unread);
    return ok({ ok: true });
  });
}

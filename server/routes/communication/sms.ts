// The SMS inbox counter: how many received SMS the signed-in user has not read.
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

export function register(r: Router, store: Store): void {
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

// User search (chat and messages): people the caller may reach, found by name
// or e-mail. Answers `id`, `name`, `email` (empty when the person has none),
// `role` and `avatar`; never the phone.
import { mayReach, sameId } from '../../access';
import { ok, requireUser, type Router } from '../../http';
import type { Store, UserRecord } from '../../store';

const MIN_QUERY = 2;
const MAX_RESULTS = 20;

/** Lower case without accents, so "ines" finds "Inês". */
export function foldText(s: string): string {
  return s.normalize('NFD').replace(/\p{Diacritic}/gu, '').toLowerCase();
}

export function searchUsers(store: Store, caller: UserRecord, query: string): UserRecord[] {
  const q = foldText(query.trim());
  if (q.length < MIN_QUERY) return [];
  return store.users
    .filter((u) => !sameId(u.id, caller.id) && mayReach(caller, u) && (foldText(u.name).includes(q) || foldText(u.email).includes(q)))
    .sort((a, b) => a.name.localeCompare(b.name, 'pt'))
    .slice(0, MAX_RESULTS);
}

export function register(r: Router, store: Store): void {
  r.get('/users/search', (ctx) => {
    const caller = requireUser(ctx);
    const found = searchUsers(store, caller, ctx.query.get('q') ?? '');
    return ok(found.map((u) => ({ id: u.id, name: u.name, email: u.email, role: u.role, avatar: u.avatar })));
  });
}

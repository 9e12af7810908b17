// The search of self-learner accounts that a school's staff link to their
// school: accounts studying without a school whose name, e-mail or phone hold
// the text. Answers only what linking needs (`id`, `name`, `email`, `phone`).
// Listed before the users module, whose "/users/{id}" would take the path.
import { isSchoolStaff, schoolIdsOf } from '../../access';
import { HttpError, ok, requireUser, type Router } from '../../http';
import type { Store, UserRecord } from '../../store';
import { foldText } from './userSearch';

const MAX_RESULTS = 20;
const MAX_QUERY = 100;

function isSelfLearnerAccount(u: UserRecord): boolean {
  return (u.role === 'autodidacta' || u.role === 'aluno') && u.schoolId == null && !u.isSuspended;
}

/** Self-learners matching `text` (blanks count), not yet of the caller's school. */
export function findSelfLearners(store: Store, caller: UserRecord, text: string): UserRecord[] {
  const q = foldText(text);
  if (!q) return [];
  const digits = text.replace(/\D/g, '');
  const school = String(caller.schoolId);
  return store.users
    .filter((u) => isSelfLearnerAccount(u) && !schoolIdsOf(u).includes(school))
    .filter((u) => foldText(u.name).includes(q) || foldText(u.email).includes(q) || (digits !== '' && u.phone.replace(/\D/g, '').includes(digits)))
    .sort((a, b) => a.name.localeCompare(b.name, 'pt'))
    .slice(0, MAX_RESULTS);
}

export function register(r: Router, store: Store): void {
  r.get('/users/autodidatas', (ctx) => {
    const caller = requireUser(ctx);
    if (!isSchoolStaff(caller) || caller.schoolId == null) throw new HttpError(403, 'Apenas a equipa de uma escola pesquisa autodidatas.');
    const text = (ctx.query.get('search') ?? '').slice(0, MAX_QUERY);
    return ok(findSelfLearners(store, caller, text).map((u) => ({ id: u.id, name: u.name, email: u.email, phone: u.phone })));
  });
}

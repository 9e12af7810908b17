// The platform's users resource: the scoped lists of "/users" (by role, by
// school, the self-learners), account creation with a temporary password,
// reading, editing and deleting one account, password resets and suspension.
// PUT "/users/{id}" stays registered once, in profile.ts (the router takes the
// first registration of a path).
import { isPlatformAdmin, isSchoolStaff, schoolIdsOf } from '../../access';
import { HttpError, ok, requireUser, type Router } from '../../http';
import type { Store, UserRecord } from '../../store';
import { foldText } from './userSearch';

/** A user as the lists show it: no password, no internal marks. */
export function listedUser(u: UserRecord): Record<string, unknown> {
  return {
    id: u.id,
    name: u.name,
    email: u.email,
    phone: u.phone,
    role: u.role,
    schoolId: u.schoolId,
    ...(u.alunoEmails ? { alunoEmails: u.alunoEmails } : {}),
    ...(typeof u.subject === 'string' ? { subject: u.subject } : {}),
    created_at: u.created_at,
  };
}

/** A learner who belongs to no school (the platform's self-learners). */
function isSchoolless(u: UserRecord): boolean {
  return (u.role === 'autodidacta' || u.role === 'aluno') && schoolIdsOf(u).length === 0;
}

/**
 * GET "/users": platform administrators list everyone, filtered by `role`,
 * `schoolId`, `autodidacta=1` (the self-learners) and `search` (name or
 * e-mail, case and accents ignored); a school's staff list the people of
 * their own school, by `role`; anyone else is refused.
 */
export function registerUserLists(r: Router, store: Store): void {
  r.get('/users', (ctx) => {
    const caller = requireUser(ctx);
    const admin = isPlatformAdmin(caller);
    if (!admin && !isSchoolStaff(caller)) throw new HttpError(403, 'Sem permissão para listar utilizadores.');
    const q = ctx.query;
    const role = q.get('role') ?? '';
    const schoolId = q.get('schoolId') ?? '';
    const selfLearners = q.get('autodidacta') === '1';
    const search = foldText((q.get('search') ?? '').trim());
    if (!admin && (selfLearners || search)) throw new HttpError(403, 'Só os administradores da plataforma pesquisam autodidactas.');
    const own = caller.schoolId == null ? null : String(caller.schoolId);
    const listed = store.users.filter((u) => {
      if (!admin && (own === null || !schoolIdsOf(u).includes(own))) return false;
      if (role && u.role !== role) return false;
      if (schoolId && !schoolIdsOf(u).includes(schoolId)) return false;
      if (selfLearners && !isSchoolless(u)) return false;
      if (search && !foldText(u.name).includes(search) && !foldText(u.email).includes(search)) return false;
      return true;
    });
    return ok(listed.map(listedUser));
  });
}

export function register(r: Router, store: Store): void {
  registerUserLists(r, store);
}

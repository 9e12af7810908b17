// The school registry as the shell reads it: the list of schools, the schools
// a self-learner may join without a code, and that join.
//
// Platform administrators see every school (pending ones included); everybody
// else sees the active ones only. The auto-join list gives a self-learner
// without a current school the active schools open to automatic joining, and
// gives a platform administrator the active schools he may act in (his school
// choice in the role switcher reads it).
import { idParam, isPlatformAdmin, isSelfLearner } from '../../access';
import { HttpError, ok, requireUser, type Router } from '../../http';
import type { SchoolRecord, Store, UserRecord } from '../../store';
import { joinSchool } from '../school/alunos';

export function schoolView(s: SchoolRecord): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(s)) if (!k.startsWith('_')) out[k] = v;
  return out;
}

function joinable(store: Store, user: UserRecord): SchoolRecord[] {
  if (isPlatformAdmin(user)) return store.schools.filter((s) => s.status === 'active');
  if (user.schoolId != null || !isSelfLearner(user)) return [];
  const mine = user.schools.map(String);
  return store.schools.filter((s) => s.status === 'active' && s.auto_join === true && !mine.includes(String(s.id)));
}

export function register(r: Router, store: Store): void {
  r.get('/schools', (ctx) => {
    const user = requireUser(ctx);
    const all = isPlatformAdmin(user);
    return ok(store.schools.filter((s) => all || s.status === 'active').map(schoolView));
  });

  r.get('/schools/auto-join-available', (ctx) => ok(joinable(store, requireUser(ctx)).map(schoolView)));

  r.post('/schools/:id/auto-join', (ctx) => {
    const user = requireUser(ctx);
    const school = store.schoolById(idParam(ctx.params.id));
    if (!school) throw new HttpError(404, 'Escola não encontrada');
    if (isPlatformAdmin(user)) throw new HttpError(403, 'Os administradores escolhem a escola ao trocar de perfil.');
    if (user.schools.some((id) => String(id) === String(school.id))) throw new HttpError(409, 'Já pertence a esta escola.');
    if (!isSelfLearner(user) || user.schoolId != null) throw new HttpError(403, 'Só um autodidacta sem escola pode entrar numa escola assim.');
    if (school.status !== 'active' || school.auto_join !== true) throw new HttpError(403, 'Esta escola não aceita entradas automáticas.');
    // Joining without a code keeps the role the learner acts in.
    joinSchool(user, school.id, user.role);
    return ok({ success: true, school: { id: school.id, name: school.name } });
  });
}

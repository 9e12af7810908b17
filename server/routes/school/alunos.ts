// A student's own links to schools and guardians: the guardians of a school
// student, the switch to self-learner and a self-learner's joining of a school;
// and the plain list of a school's students that the account forms read.
import { isGuardian, isPlatformAdmin, isSchoolStaff, isSchoolStudent, isSelfLearner, sameId } from '../../access';
import { jsonBody } from '../../body';
import { HttpError, ok, requireUser, type Router } from '../../http';
import type { UserRecord } from '../../store';

/** Makes the user a member of a school in a role, keeping the earlier roles. */
export function joinSchool(user: UserRecord, schoolId: UserRecord['id'], role: string): void {
  if (!user.schools.some((id) => String(id) === String(schoolId))) user.schools = [...user.schools, schoolId];
  if (role !== 'aluno' && !user.roles.includes(role)) user.roles = [...user.roles, role];
  user.role = role;
  user.schoolId = schoolId;
}

export function register(r: Router): void {
  // The students of the caller's school (school staff), or of every school or
  // the one `schoolId` names (platform administrators).
  r.get('/alunos', (ctx) => {
    const user = requireUser(ctx);
    const wanted = ctx.query.get('schoolId');
    let school: unknown;
    if (isPlatformAdmin(user) && !isSchoolStaff(user)) school = wanted || null;
    else if (isSchoolStaff(user) && user.schoolId != null) school = user.schoolId;
    else throw new HttpError(403, 'Não tens permissão para ver os alunos.');
    const students = ctx.store.users.filter((u) => u.role === 'aluno' && u.schoolId != null && (school === null || sameId(u.schoolId, school)));
    return ok(students.map((u) => ({ id: u.id, name: u.name, email: u.email, registration: typeof u.registration === 'string' ? u.registration : '', schoolId: u.schoolId })));
  });

  r.get('/alunos/parents', (ctx) => {
    const user = requireUser(ctx);
    if (!isSchoolStudent(user)) throw new HttpError(403, 'Apenas alunos de uma escola têm encarregados associados.');
    const email = user.email.toLowerCase();
    const parents = ctx.store.users
      .filter((u) => isGuardian(u) && (u.alunoEmails ?? []).some((e) => e.toLowerCase() === email))
      .map((u) => ({ id: u.id, name: u.name, email: u.email }));
    return ok({ parents });
  });

  r.post('/alunos/change-to-autodidata', (ctx) => {
    const user = requireUser(ctx);
    if (!isSchoolStudent(user)) throw new HttpError(403, 'Apenas alunos de uma escola podem mudar para modo autodidata.');
    const schoolId = user.schoolId;
    // The student leaves the school and its classes, and keeps the account as a self-learner.
    user.schools = user.schools.filter((id) => String(id) !== String(schoolId));
    user.schoolId = null;
    if (!user.roles.includes('autodidacta')) user.roles = [...user.roles, 'autodidacta'];
    for (const c of ctx.store.classes) {
      if (String(c.schoolId) === String(schoolId)) c.studentIds = c.studentIds.filter((id) => id !== user.id);
    }
    return ok({ success: true, message: 'Modo autodidata ativado.' });
  });

  r.post('/alunos/associate-to-school', (ctx) => {
    const user = requireUser(ctx);
    if (!isSelfLearner(user) || user.schoolId != null) {
      throw new HttpError(403, 'Apenas autodidatas se podem associar a uma escola.', { success: false });
    }
    const schoolId = jsonBody(ctx).id('schoolId');
    const school = schoolId === undefined ? undefined : ctx.store.schoolById(schoolId);
    if (!school) throw new HttpError(404, 'Escola não encontrada.', { success: false });
    if (school.status !== 'active') throw new HttpError(422, 'Esta escola não está disponível.', { success: false });
    joinSchool(user, school.id, 'aluno');
    return ok({ success: true, message: `Associado a ${school.name}.` });
  });
}

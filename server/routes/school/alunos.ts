// The students resource ("/alunos"): a school's staff list, register, edit,
// unlink and reset the passwords of the school's students (platform
// administrators those of every school), and a student's own links to
// schools and guardians: the guardians of a school student, the switch to
// self-learner and a self-learner's joining of a school. Registering a
// student makes the account with a temporary password (or links the account
// the e-mail already has) and a join code, which reaches the student by
// notification and internal message; passwords never go into either.
import { isGuardian, isPlatformAdmin, isSchoolStudent, isSelfLearner, refuseOtherSchool, sameId, schoolIdsOf } from '../../access';
import { jsonBody, type Body } from '../../body';
import { fileReply, tinyPdf } from '../../files';
import { HttpError, ok, requireUser, type Router } from '../../http';
import { generatePassword, hashPassword } from '../../passwords';
import type { Id, SchoolRecord, Store, UserRecord } from '../../store';
import { controlBody } from '../../testing';
import { storeMessage } from '../communication/messages';
import { notifyUser } from '../notifications';
import { issueCodes } from './activationCodes';
import { foldText } from '../admin/userSearch';
import {
  inScope,
  isLearnerAccount,
  joinSchool,
  manageableStudent,
  manageScopeOf,
  newRegistration,
  placeInClass,
  reachableStudent,
  readableStudent,
  readScopeOf,
  setStudentRecord,
  studentRecordOf,
  studentView,
  type ManageScope,
} from './students';

export { joinSchool } from './students';

export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const STANDINGS = ['activo', 'desistente', 'transferido', 'concluido'];
const MAX_NAME = 120;

/** What registering one student takes (the form, an enrolment or a row of an import). */
export interface NewStudent {
  name: string;
  email: string;
  phone: string;
  parentEmail: string;
  classId: Id | null;
  registration: string;
  birthDate: string | null;
  gender: string | null;
  address: string;
  anoLectivo: string;
}

export type Admission =
  | { kind: 'created'; user: UserRecord; password: string; code: string }
  | { kind: 'linked'; user: UserRecord; code: string };

/** Refused because the student already belongs to the school (an import leaves such a row alone). */
export class AlreadyInSchool extends HttpError {
  constructor() {
    super(409, 'Este aluno já pertence à escola.');
  }
}

/** Checks the fields of a new student: a name and an e-mail, a guardian's e-mail only when it is one. */
export function checkNewStudent(s: NewStudent): void {
  if (!s.name) throw new HttpError(422, 'Indica o nome do aluno.');
  if (s.name.length > MAX_NAME) throw new HttpError(422, `O nome tem mais de ${MAX_NAME} caracteres.`);
  if (!EMAIL.test(s.email)) throw new HttpError(422, 'Indica um email válido.');
  if (s.parentEmail && !EMAIL.test(s.parentEmail)) throw new HttpError(422, 'O email do encarregado não é válido.');
  const year = /\d{4}/.exec(s.anoLectivo)?.[0];
  if (year !== undefined && Number(year) > new Date().getUTCFullYear()) throw new HttpError(422, `Ano lectivo "${s.anoLectivo}" é no futuro.`);
}

const byEmail = (store: Store, email: string) => store.users.find((u) => u.email.toLowerCase() === email.toLowerCase());

/** Tells the student of the join code by notification and internal message; never of a password. */
function deliverCode(store: Store, from: UserRecord, student: UserRecord, school: SchoolRecord | undefined, code: string): void {
  if (!code) return;
  const schoolName = school?.name ?? 'A tua escola';
  notifyUser(store, student.id, {
    type: 'activation',
    title: 'Código de ativação',
    message: `${schoolName} enviou-te o código de ativação ${code}. Usa-o em "Vincular à Escola".`,
    link: '/ativar',
  });
  storeMessage(store, {
    sender_id: from.id,
    recipient_id: student.id,
    subject: 'O teu Código de Ativação Escolar',
    body: `Olá ${student.name},\n\n${schoolName} registou-te como aluno no Zelvo. Ativa a tua conta com o código abaixo em "Vincular à Escola".\n\n${code}`,
    code,
  });
}

/**
 * Registers a student in a school (or in none, for a platform administrator):
 * a new account with a temporary password, or the account that the e-mail
 * already has, linked to the school. Either gets a join code of the school.
 */
export async function admitStudent(store: Store, caller: UserRecord, schoolId: Id | null, s: NewStudent): Promise<Admission> {
  checkNewStudent(s);
  const school = schoolId == null ? undefined : store.schoolById(schoolId);
  const klass = s.classId == null ? undefined : store.classes.find((c) => sameId(c.id, s.classId) && sameId(c.schoolId, schoolId));
  if (s.classId != null && !klass) throw new HttpError(422, 'Turma inválida.');
  const known = byEmail(store, s.email);
  if (known) {
    if (!isLearnerAccount(known)) throw new HttpError(422, 'Este email pertence a uma conta que não é de aluno.');
    if (schoolId == null || schoolIdsOf(known).includes(String(schoolId))) throw new AlreadyInSchool();
    // Linked as a member of the school; the student activates it with the code.
    known.schools = [...known.schools, schoolId];
    const record = studentRecordOf(store, known);
    record.isActivated = false;
    if (s.parentEmail) record.parentEmail = s.parentEmail;
    const [code] = issueCodes(store, { schoolId, role: 'aluno', forName: known.name, quantity: 1 });
    deliverCode(store, caller, known, school, code.code);
    return { kind: 'linked', user: known, code: code.code };
  }
  if (s.phone && store.users.some((u) => u.phone === s.phone)) throw new HttpError(422, 'Este telefone já pertence a outra conta.');
  const password = generatePassword();
  const user: UserRecord = {
    id: store.nextId('users'),
    name: s.name,
    email: s.email,
    phone: s.phone,
    role: 'aluno',
    roles: ['aluno'],
    assignedRole: null,
    schoolId,
    schools: schoolId == null ? [] : [schoolId],
    permissions: [],
    disabledFeatures: [],
    avatar: null,
    birthDate: s.birthDate,
    gender: s.gender,
    academicHistory: [],
    created_at: new Date().toISOString(),
    last_seen: null,
    isSuspended: false,
    _passwordHash: await hashPassword(password),
    _phoneVerified: false,
    _needsActivation: false,
  };
  store.users.push(user);
  setStudentRecord(store, user.id, {
    registration: s.registration || newRegistration(store),
    parentEmail: s.parentEmail,
    isActivated: false,
    situacao: null,
    streak: 0,
    madeBySchool: true,
    ...(s.address ? { address: s.address } : {}),
    ...(s.anoLectivo ? { anoLectivo: s.anoLectivo } : {}),
  });
  if (klass) placeInClass(store, user, klass.schoolId, klass.id);
  const code = schoolId == null ? '' : issueCodes(store, { schoolId, role: 'aluno', forName: s.name, quantity: 1 })[0].code;
  deliverCode(store, caller, user, school, code);
  return { kind: 'created', user, password, code };
}

/** The school a new student of this caller joins: a staff member's own; for an administrator the one sent (or none). */
function schoolForNew(store: Store, scope: ManageScope, sent: number | undefined): Id | null {
  if (scope.kind === 'school') {
    if (sent !== undefined && String(sent) !== scope.schoolId) throw new HttpError(403, 'Só podes registar alunos na tua escola.');
    return Number(scope.schoolId);
  }
  if (sent === undefined) return null;
  if (!store.schoolById(sent)) throw new HttpError(422, 'Escola inválida.');
  return sent;
}

function newStudentOf(b: Body): NewStudent {
  return {
    name: b.text('name', MAX_NAME * 2).trim(),
    email: b.text('email', 254).trim(),
    phone: b.text('phone', 30).trim(),
    parentEmail: b.text('parentEmail', 254).trim(),
    classId: optionalId(b, 'classId') ?? null,
    registration: b.text('registration', 40).trim(),
    birthDate: b.text('birthDate', 20).trim() || null,
    gender: b.text('gender', 20).trim() || null,
    address: b.text('address', 200).trim(),
    anoLectivo: b.text('anoLectivo', 20).trim(),
  };
}

/** The id sent for a school or class: a record id, or none for '' and null. */
function optionalId(b: Body, name: string): number | null | undefined {
  if (!b.has(name)) return b.fields[name] === null ? null : undefined;
  return b.raw(name) === '' ? null : b.id(name);
}

/** Whether the account has a session now: it has been taken up. */
function hasSignedIn(store: Store, u: UserRecord): boolean {
  return [...store.sessions.values()].some((s) => sameId(s.userId, u.id));
}

/** PUT "/alunos/{id}": the fields the student form sends; only platform administrators move a student to another school. */
function applyEdit(store: Store, scope: ManageScope, u: UserRecord, b: Body): void {
  const name = b.optionalText('name', MAX_NAME);
  const email = b.optionalText('email', 254);
  const phone = b.optionalText('phone', 30);
  const parentEmail = b.optionalText('parentEmail', 254);
  const schoolId = optionalId(b, 'schoolId');
  const classId = optionalId(b, 'classId');
  if (name !== undefined && !name.trim()) throw new HttpError(422, 'Indica o nome do aluno.');
  if (email !== undefined) {
    if (!EMAIL.test(email.trim())) throw new HttpError(422, 'Indica um email válido.');
    const other = byEmail(store, email.trim());
    if (other && !sameId(other.id, u.id)) throw new HttpError(422, 'Este email já pertence a outra conta.');
  }
  if (parentEmail && !EMAIL.test(parentEmail.trim())) throw new HttpError(422, 'O email do encarregado não é válido.');
  const moving = schoolId !== undefined && String(schoolId ?? '') !== String(u.schoolId ?? '');
  if (moving && scope.kind === 'school') throw new HttpError(403, 'Só os administradores da plataforma mudam um aluno de escola.');
  if (moving && schoolId !== null && schoolId !== undefined && !store.schoolById(schoolId)) throw new HttpError(422, 'Escola inválida.');
  const targetSchool = moving ? schoolId ?? null : u.schoolId;
  const klass = classId == null ? undefined : store.classes.find((c) => sameId(c.id, classId) && sameId(c.schoolId, targetSchool));
  if (classId != null && !klass) throw new HttpError(422, 'Turma inválida.');

  if (name !== undefined) u.name = name.trim();
  if (email !== undefined) u.email = email.trim();
  if (phone !== undefined) u.phone = phone.trim();
  if (parentEmail !== undefined) studentRecordOf(store, u).parentEmail = parentEmail.trim();
  if (moving) {
    const left = u.schoolId;
    if (left != null) {
      placeInClass(store, u, left, null);
      u.schools = u.schools.filter((id) => !sameId(id, left));
      u.schoolId = null;
    }
    if (targetSchool != null) joinSchool(u, targetSchool, 'aluno');
  }
  if (classId !== undefined && targetSchool != null) placeInClass(store, u, targetSchool, klass?.id ?? null);
}

export function register(r: Router, store: Store): void {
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

  // The students the caller reaches, by school, kind ("escola" with a school, "autodidata" without), class and text.
  r.get('/alunos', (ctx) => {
    // A learner sees only the own record (the study plan reads its streak there).
    const caller = requireUser(ctx);
    if (isLearnerAccount(caller) && !isPlatformAdmin(caller)) return ok([studentView(store, caller)]);
    const scope = readScopeOf(caller);
    const q = ctx.query;
    const schoolId = q.get('schoolId') ?? '';
    refuseOtherSchool(requireUser(ctx), schoolId);
    const tipo = q.get('tipo') ?? '';
    const classId = q.get('classId') || q.get('turmaId') || '';
    const search = foldText((q.get('search') ?? '').trim());
    const klass = classId ? store.classes.find((c) => sameId(c.id, classId)) : undefined;
    const listed = store.users.filter((u) => {
      if (!isLearnerAccount(u) || !inScope(scope, u)) return false;
      if (schoolId && !schoolIdsOf(u).includes(schoolId)) return false;
      if (tipo === 'escola' && u.schoolId == null) return false;
      if (tipo === 'autodidata' && u.schoolId != null) return false;
      if (classId && !klass?.studentIds.some((id) => sameId(id, u.id))) return false;
      if (search) {
        const registration = studentRecordOf(store, u).registration;
        if (![u.name, u.email, registration].some((text) => foldText(text).includes(search))) return false;
      }
      return true;
    });
    return ok(listed.sort((a, b) => a.name.localeCompare(b.name, 'pt')).map((u) => studentView(store, u)));
  });

  r.post('/alunos', async (ctx) => {
    const caller = requireUser(ctx);
    const scope = manageScopeOf(caller);
    const b = jsonBody(ctx);
    const schoolId = schoolForNew(store, scope, b.id('schoolId'));
    const admitted = await admitStudent(store, caller, schoolId, newStudentOf(b));
    return ok(
      {
        success: true,
        generatedPassword: admitted.kind === 'created' ? admitted.password : '',
        activationCode: admitted.code,
        phone: admitted.user.phone || null,
        existingUser: admitted.kind === 'linked',
        aluno: studentView(store, admitted.user),
      },
      201,
    );
  });

  r.get('/alunos/:id', (ctx) => ok(studentView(store, readableStudent(store, requireUser(ctx), ctx.params.id))));

  r.put('/alunos/:id', (ctx) => {
    const caller = requireUser(ctx);
    const scope = manageScopeOf(caller);
    const u = manageableStudent(store, caller, ctx.params.id);
    applyEdit(store, scope, u, jsonBody(ctx));
    return ok({ success: true, aluno: studentView(store, u) });
  });

  // A school's staff unlink the student from their school; a platform administrator deletes the account.
  r.delete('/alunos/:id', (ctx) => {
    const scope = manageScopeOf(requireUser(ctx));
    const u = reachableStudent(store, scope, ctx.params.id);
    if (scope.kind === 'all') {
      for (const c of store.classes) c.studentIds = c.studentIds.filter((id) => !sameId(id, u.id));
      store.users.splice(store.users.indexOf(u), 1);
    } else {
      const schoolId = Number(scope.schoolId);
      placeInClass(store, u, schoolId, null);
      u.schools = u.schools.filter((id) => !sameId(id, schoolId));
      if (sameId(u.schoolId, schoolId)) u.schoolId = null;
    }
    return ok({ success: true });
  });

  r.post('/alunos/:id/reset-password', async (ctx) => {
    const caller = requireUser(ctx);
    const u = manageableStudent(store, caller, ctx.params.id);
    const newPassword = generatePassword();
    u._passwordHash = await hashPassword(newPassword);
    const isNewUser = studentRecordOf(store, u).madeBySchool && !hasSignedIn(store, u);
    storeMessage(store, {
      sender_id: caller.id,
      recipient_id: u.id,
      subject: 'A tua senha foi redefinida',
      body: `Olá ${u.name},\n\nA tua senha do Zelvo foi redefinida pela escola. Pede a nova senha temporária a quem a redefiniu e muda-a no teu perfil.`,
    });
    return ok({ success: true, newPassword, isNewUser });
  });

  r.put('/alunos/:id/situacao', (ctx) => {
    const u = manageableStudent(store, requireUser(ctx), ctx.params.id);
    const situacao = jsonBody(ctx).text('situacao', 20);
    if (!STANDINGS.includes(situacao)) throw new HttpError(422, 'Situação inválida.');
    studentRecordOf(store, u).situacao = situacao;
    return ok({ success: true });
  });

  r.get('/alunos/:id/extrato/pdf', (ctx) => {
    const u = manageableStudent(store, requireUser(ctx), ctx.params.id);
    const registration = studentRecordOf(store, u).registration;
    return fileReply(tinyPdf(`Extrato financeiro - ${u.name} (${registration})`), `extrato-${registration}.pdf`);
  });
}

export function registerTest(r: Router, store: Store): void {
  // Changes what the school keeps of a student: {isActivated, situacao, parentEmail, registration}.
  r.post('/alunos/:id', (ctx) => {
    const u = store.userById(ctx.params.id);
    if (!u) throw new HttpError(404, 'no such user');
    Object.assign(studentRecordOf(store, u), controlBody(ctx));
    return ok(studentView(store, u));
  });
}

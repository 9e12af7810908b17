// The platform's users resource: the scoped lists of "/users" (by role, by
// school, by search, the self-learners) and their count, account creation
// with a generated password, reading, editing and deleting one account,
// password resets and blocking.
//
// Who may manage accounts, by the role the caller acts in: the superadmin
// every account; an "admin" every account but the platform administrators';
// the managing staff of a school ("director_geral", "admin_escola", "escola",
// "director_pedagogico", "secretario") the accounts of their own school. Only
// the superadmin deletes. Generated passwords go back once in the answer and
// are kept only as a hash: no message, log or notification carries them.
//
// PUT "/users/{id}" is registered here once for both roads: the own personal
// data (profile.ts) and the edit of a managed account.
import { isPlatformAdmin, isSchoolStaff, isSuperadmin, refuseOtherSchool, sameId } from '../../access';
import { jsonBody, type Body } from '../../body';
import { HttpError, ok, requireUser, type Ctx, type Router } from '../../http';
import { generatePassword, hashPassword } from '../../passwords';
import { endSessionsOf } from '../../sessions';
import type { Id, Store, UserRecord } from '../../store';
import { forget, normalisePhone, updateOwnProfile } from '../profile';
import { isLearnerAccount, teachesStudent } from '../school/students';
import { MAX_NAME } from '../registration';
import { foldText } from './userSearch';

/** Every role string an account may hold. */
export const ROLES = [
  'aluno',
  'autodidacta',
  'professor',
  'encarregado',
  'director_geral',
  'director_pedagogico',
  'secretario',
  'admin_escola',
  'escola',
  'director',
  'admin',
  'superadmin',
] as const;

/** The school staff who manage their school's accounts. */
export const MANAGING_STAFF_ROLES = ['director_geral', 'admin_escola', 'escola', 'director_pedagogico', 'secretario'];
/** Staff who may also make a school manager. */
const SCHOOL_MANAGER_ROLES = ['director_geral', 'admin_escola', 'escola'];
const PLATFORM_ROLES = ['admin', 'superadmin'];

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MAX_EMAIL = 254;
const MAX_LINKED_STUDENTS = 200;
const MAX_LIMIT = 1000;

type Editor = 'superadmin' | 'admin' | 'staff';

/** How the caller may manage accounts, by the role it acts in; null when not at all. */
export function editorOf(user: UserRecord): Editor | null {
  if (user.role === 'superadmin') return 'superadmin';
  if (user.role === 'admin') return 'admin';
  return MANAGING_STAFF_ROLES.includes(user.role) ? 'staff' : null;
}

function requireEditor(ctx: Ctx): { caller: UserRecord; editor: Editor } {
  const caller = requireUser(ctx);
  const editor = editorOf(caller);
  if (!editor) throw new HttpError(403, 'Não tens permissão para gerir utilizadores.');
  return { caller, editor };
}

/** Whether the caller may open and act on the account. */
export function mayManage(caller: UserRecord, editor: Editor, target: UserRecord): boolean {
  if (editor === 'superadmin') return true;
  // A platform administrator's account, also while it acts in another role.
  if (isPlatformAdmin(target)) return false;
  if (editor === 'admin') return true;
  return caller.schoolId != null && sameId(target.schoolId, caller.schoolId);
}

/** The roles the caller may give a new account. */
export function creatableRoles(caller: UserRecord, editor: Editor): readonly string[] {
  if (editor === 'superadmin') return ROLES;
  if (editor === 'admin') return ROLES.filter((r) => !PLATFORM_ROLES.includes(r));
  return SCHOOL_MANAGER_ROLES.includes(caller.role) ? ['aluno', 'encarregado', 'admin_escola', ...STAFF_ROLES] : ['aluno', 'professor', 'encarregado'];
}

/** The school's staff roles, which the school's managers create, reset and delete. */
export const STAFF_ROLES = ['director_geral', 'director_pedagogico', 'secretario', 'professor'];
/** The grants a new account may carry. */
const PERMISSION_KEYS = ['all', 'view_classes', 'manage_grades'];

/**
 * Whether the caller may delete the account: the superadmin any but a
 * superadmin's; the school's managers the teachers, staff and guardians of
 * their own school, never their own account.
 */
function mayDelete(caller: UserRecord, editor: Editor | null, target: UserRecord): boolean {
  if (isSuperadmin(target)) return false;
  if (editor === 'superadmin') return true;
  if (editor === null || sameId(caller.id, target.id) || !mayManage(caller, editor, target)) return false;
  return [...STAFF_ROLES, 'encarregado'].filter((r) => creatableRoles(caller, editor).includes(r)).includes(target.role);
}

/** The grants sent with a new account: known keys only, each once. */
function permissionsOf(b: Body): string[] {
  const list = b.list('permissions', PERMISSION_KEYS.length * 2) ?? [];
  const keys = list.map((value, i) => b.item('permissions', i, value, 40));
  if (keys.some((k) => !PERMISSION_KEYS.includes(k))) throw new HttpError(422, 'Permissão inválida.');
  return [...new Set(keys)];
}

/** Whether the account has been taken up: it has signed in at some time. */
function hasBeenUsed(store: Store, u: UserRecord): boolean {
  return u.last_seen != null || [...store.sessions.values()].some((s) => sameId(s.userId, u.id));
}

/** The roles the caller may move an existing account to (school staff see the role locked). */
function assignableRoles(editor: Editor): readonly string[] {
  if (editor === 'superadmin') return ROLES;
  if (editor === 'admin') return ROLES.filter((r) => !PLATFORM_ROLES.includes(r));
  return [];
}

/** The target of "/users/{id}" that the caller may manage: 404 when unknown, 403 when out of reach. */
function managedTarget(ctx: Ctx, caller: UserRecord, editor: Editor): UserRecord {
  const target = ctx.store.userById(ctx.params.id);
  if (!target) throw new HttpError(404, 'Utilizador não encontrado.');
  if (!mayManage(caller, editor, target)) throw new HttpError(403, 'Não tens permissão para gerir este utilizador.');
  // An edit, a reset (its answer carries the new password) or a block by a
  // school's staff reaches only the own account and the roles they may create:
  // a secretary may not take over the general director's account.
  if (editor === 'staff' && !sameId(caller.id, target.id) && !creatableRoles(caller, editor).includes(target.role)) {
    throw new HttpError(403, 'Não tens permissão para gerir este utilizador.');
  }
  return target;
}

/** An account as the lists and the account read answer it: every field but the server's own. */
export function userRow(u: UserRecord): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(u)) if (!k.startsWith('_')) out[k] = v;
  return out;
}

/** A self-learner: studies without a school. */
function isSelfLearnerAccount(u: UserRecord): boolean {
  return (u.role === 'autodidacta' || u.role === 'aluno') && u.schoolId == null;
}

function positiveLimit(raw: string | null): number | null {
  if (raw === null || !/^\d{1,6}$/.test(raw)) return null;
  const n = Number(raw);
  return n > 0 ? Math.min(n, MAX_LIMIT) : null;
}

/**
 * The accounts the caller may list: platform administrators every account,
 * school staff those of their own school; anyone else is refused.
 */
function listable(ctx: Ctx): UserRecord[] {
  const caller = requireUser(ctx);
  if (PLATFORM_ROLES.includes(caller.role)) return ctx.store.users;
  if (isSchoolStaff(caller) && caller.schoolId != null) return ctx.store.users.filter((u) => sameId(u.schoolId, caller.schoolId));
  throw new HttpError(403, 'Não tens permissão para ver os utilizadores.');
}

/**
 * GET "/users": the accounts the caller may see that match every query key
 * given: `search` (name or e-mail), `autodidacta=1` (self-learners), `role`,
 * `roles` (comma list), `schoolId`; `limit` keeps the newest that many.
 */
export function registerUserLists(r: Router, store: Store): void {
  r.get('/users', (ctx) => {
    let rows = listable(ctx);
    const q = ctx.query;
    const search = foldText(q.get('search') ?? '');
    if (search) rows = rows.filter((u) => foldText(u.name).includes(search) || foldText(u.email).includes(search));
    if (q.get('autodidacta') === '1') rows = rows.filter(isSelfLearnerAccount);
    const role = q.get('role');
    if (role) rows = rows.filter((u) => u.role === role);
    const roles = (q.get('roles') ?? '').split(',').filter(Boolean);
    if (roles.length > 0) rows = rows.filter((u) => roles.includes(u.role));
    const schoolId = q.get('schoolId');
    refuseOtherSchool(requireUser(ctx), schoolId);
    if (schoolId) rows = rows.filter((u) => sameId(u.schoolId, schoolId));
    const limit = positiveLimit(q.get('limit'));
    if (limit !== null) rows = [...rows].sort((a, b) => b.created_at.localeCompare(a.created_at)).slice(0, limit);
    return ok(rows.map(userRow));
  });

  r.get('/users/autodidactas/count', (ctx) => {
    const caller = requireUser(ctx);
    if (!PLATFORM_ROLES.includes(caller.role)) throw new HttpError(403, 'Não tens permissão para ver os utilizadores.');
    return ok({ count: store.users.filter(isSelfLearnerAccount).length });
  });
}

function requireName(raw: string): string {
  const name = raw.trim();
  if (!name) throw new HttpError(422, 'O nome é obrigatório.');
  return name;
}

/** A phone as stored ("+244" and nine digits), free of other accounts; '' stays '' where `optional`. */
function requirePhone(store: Store, raw: string, self: UserRecord | null, optional: boolean): string {
  if (optional && raw.trim() === '') return '';
  const phone = normalisePhone(raw);
  if (!phone) throw new HttpError(422, 'Número de telefone inválido. Deve ter 9 dígitos.');
  if (store.users.some((u) => u.phone === phone && u !== self)) throw new HttpError(422, 'Este número de telefone já está registado.');
  return phone;
}

/** An e-mail free of other accounts (in any letter case); '' for none. */
function requireEmail(store: Store, raw: string, self: UserRecord | null): string {
  const email = raw.trim();
  if (!email) return '';
  if (!EMAIL.test(email)) throw new HttpError(422, 'Email inválido.');
  const lower = email.toLowerCase();
  if (store.users.some((u) => u !== self && u.email.toLowerCase() === lower)) throw new HttpError(422, 'Este email já está registado.');
  return email;
}

/** The school a body names: null for none, 422 when no such school exists. */
function schoolIdOf(store: Store, b: Body): Id | null {
  if (b.raw('schoolId') === undefined) return null;
  const id = b.id('schoolId');
  const school = id === undefined ? undefined : store.schoolById(id);
  if (!school) throw new HttpError(422, 'Escola não encontrada.');
  return school.id;
}

/**
 * The students a guardian is linked to, by e-mail. School staff may link only
 * students of their own school, so a guardian account never opens the
 * records of another school's student.
 */
function linkedStudents(store: Store, b: Body, caller: UserRecord, editor: Editor): string[] {
  const list = b.list('alunoEmails', MAX_LINKED_STUDENTS) ?? [];
  const emails: string[] = [];
  list.forEach((value, i) => {
    const email = b.item('alunoEmails', i, value, MAX_EMAIL).trim();
    if (email && !emails.some((e) => e.toLowerCase() === email.toLowerCase())) emails.push(email);
  });
  if (editor === 'staff') {
    const mine = (email: string) =>
      store.users.some((u) => u.email.toLowerCase() === email.toLowerCase() && sameId(u.schoolId, caller.schoolId));
    if (!emails.every(mine)) throw new HttpError(403, 'Só podes associar alunos da tua escola.');
  }
  return emails;
}

function requireRole(raw: string, allowed: readonly string[]): string {
  if (!(ROLES as readonly string[]).includes(raw)) throw new HttpError(422, 'Papel inválido.');
  if (!allowed.includes(raw)) throw new HttpError(403, 'Não podes atribuir este papel.');
  return raw;
}

/** PUT "/users/{id}" on an account the caller manages: the fields the body holds. */
function updateManagedUser(ctx: Ctx, caller: UserRecord, editor: Editor): ReturnType<typeof ok> {
  const target = managedTarget(ctx, caller, editor);
  const b = jsonBody(ctx);
  const changes: Partial<UserRecord> = {};
  const name = b.optionalText('name', MAX_NAME);
  if (name !== undefined) changes.name = requireName(name);
  const email = b.optionalText('email', MAX_EMAIL);
  if (email !== undefined) changes.email = requireEmail(ctx.store, email, target);
  const phone = b.optionalText('phone', 30);
  if (phone !== undefined) changes.phone = requirePhone(ctx.store, phone, target, true);
  const role = b.optionalText('role', 30);
  if (role !== undefined && role !== target.role) {
    changes.role = requireRole(role, assignableRoles(editor));
    changes.roles = [role];
    changes.assignedRole = null;
  }
  // `schoolId` null takes the account out of its school.
  if (Object.hasOwn(b.fields, 'schoolId')) {
    const schoolId = schoolIdOf(ctx.store, b);
    if (!sameId(schoolId, target.schoolId) && !(schoolId === null && target.schoolId == null)) {
      if (editor === 'staff') throw new HttpError(403, 'Não podes mudar a escola deste utilizador.');
      changes.schoolId = schoolId;
      changes.schools = schoolId === null ? [] : [schoolId];
    }
  }
  if (b.has('alunoEmails')) changes.alunoEmails = linkedStudents(ctx.store, b, caller, editor);
  if (changes.phone !== undefined && changes.phone !== target.phone) changes._phoneVerified = false;
  Object.assign(target, changes);
  return ok({ message: 'Utilizador actualizado.', user: userRow(target) });
}

export function register(r: Router, store: Store): void {
  registerUserLists(r, store);

  r.post('/users', async (ctx) => {
    const { caller, editor } = requireEditor(ctx);
    const b = jsonBody(ctx);
    const name = requireName(b.text('name', MAX_NAME));
    // Guardians and team members may be made with an e-mail alone.
    const phone = requirePhone(store, b.text('phone', 30), null, true);
    const email = requireEmail(store, b.text('email', MAX_EMAIL), null);
    if (!phone && !email) throw new HttpError(422, 'Indique o telefone ou o email.');
    const role = requireRole(b.text('role', 30).trim(), creatableRoles(caller, editor));
    const permissions = permissionsOf(b);
    let schoolId: Id | null;
    if (editor === 'staff') {
      // Staff create accounts in their own school only.
      if (b.raw('schoolId') !== undefined && !sameId(b.raw('schoolId'), caller.schoolId)) {
        throw new HttpError(403, 'Só podes criar utilizadores da tua escola.');
      }
      schoolId = caller.schoolId;
    } else {
      schoolId = schoolIdOf(store, b);
    }
    const alunoEmails = role === 'encarregado' ? linkedStudents(store, b, caller, editor) : undefined;
    const password = generatePassword();
    const user: UserRecord = {
      id: store.nextId('users'),
      name,
      email,
      phone,
      role,
      roles: [role],
      assignedRole: null,
      schoolId,
      schools: schoolId === null ? [] : [schoolId],
      permissions,
      disabledFeatures: [],
      avatar: null,
      birthDate: null,
      gender: null,
      academicHistory: [],
      created_at: new Date().toISOString(),
      last_seen: null,
      isSuspended: false,
      ...(alunoEmails ? { alunoEmails } : {}),
      _passwordHash: await hashPassword(password),
      _phoneVerified: false,
      _needsActivation: false,
    };
    store.users.push(user);
    return ok({ ...userRow(user), generatedPassword: password }, 201);
  });

  r.get('/users/:id', (ctx) => ok(userRow(readableUser(ctx))));

  r.put('/users/:id', (ctx) => {
    const caller = requireUser(ctx);
    const editor = editorOf(caller);
    const own = sameId(caller.id, ctx.params.id);
    const managedFields = ['role', 'email', 'schoolId'].some((k) => Object.hasOwn(jsonBody(ctx).fields, k));
    // Someone who manages no accounts only ever changes the own personal data.
    if (own && (!editor || !managedFields)) return updateOwnProfile(ctx, caller);
    if (!editor) throw new HttpError(403, 'Só podes alterar a tua própria conta.');
    return updateManagedUser(ctx, caller, editor);
  });

  r.delete('/users/:id', (ctx) => {
    const caller = requireUser(ctx);
    const target = store.userById(ctx.params.id);
    if (!target) throw new HttpError(404, 'Utilizador não encontrado.');
    // The platform must keep its superadmin.
    if (isSuperadmin(target)) throw new HttpError(403, 'A conta de superadministrador não pode ser eliminada.');
    if (!mayDelete(caller, editorOf(caller), target)) throw new HttpError(403, 'Não tens permissão para eliminar este utilizador.');
    forget(store, target);
    return ok({ message: 'Utilizador apagado.' });
  });

  r.post('/users/:id/reset-password', async (ctx) => {
    const { caller, editor } = requireEditor(ctx);
    const target = managedTarget(ctx, caller, editor);
    const password = generatePassword();
    const isNewUser = !hasBeenUsed(store, target);
    target._passwordHash = await hashPassword(password);
    return ok({ newPassword: password, isNewUser });
  });

  r.put('/admin/users/:id/suspend', (ctx) => {
    const { caller, editor } = requireEditor(ctx);
    const target = managedTarget(ctx, caller, editor);
    const suspended = jsonBody(ctx).boolean('isSuspended');
    if (suspended === undefined) throw new HttpError(422, 'Indique se a conta fica bloqueada.');
    target.isSuspended = suspended;
    // A blocked account stays signed in nowhere.
    if (suspended) endSessionsOf(store, target.id);
    return ok({ isSuspended: suspended, message: suspended ? 'Conta bloqueada.' : 'Conta desbloqueada.' });
  });
}

/**
 * GET "/users/{id}": oneself; an account the caller manages; a school's staff
 * member the accounts of the own school; a teacher the students of his
 * classes; a guardian the own children (by `alunoEmails`). 404 for an unknown
 * id, 403 otherwise.
 */
export function readableUser(ctx: Ctx): UserRecord {
  const caller = requireUser(ctx);
  const target = ctx.store.userById(ctx.params.id);
  if (!target) throw new HttpError(404, 'Utilizador não encontrado.');
  if (sameId(caller.id, target.id)) return target;
  const editor = editorOf(caller);
  if (editor && mayManage(caller, editor, target)) return target;
  if (isSchoolStaff(caller) && caller.schoolId != null && !isPlatformAdmin(target) && sameId(target.schoolId, caller.schoolId)) return target;
  if (isLearnerAccount(target) && teachesStudent(ctx.store, caller, target)) return target;
  const children = (caller.alunoEmails ?? []).map((e) => e.toLowerCase());
  if (caller.role === 'encarregado' && target.email !== '' && children.includes(target.email.toLowerCase())) return target;
  throw new HttpError(403, 'Não tens permissão para ver este utilizador.');
}

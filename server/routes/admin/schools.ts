// The schools registry: the list of schools, one school, its creation by a
// platform administrator, its edits and its deletion with the data linked to
// it; the schools a self-learner may join without a code, and that join.
//
// Platform administrators see every school (those waiting for validation
// included); everybody else sees the active ones, and school members their
// own. Creating, deleting and changing a school's `status`, `levels`,
// `turnos`, `is_public` or `manager_email` are the platform administrators';
// the staff of a school may change its contact and address fields and its
// `configs`. A school's shifts are kept as `shifts` and answered as `turnos`.
// Validating a school ("active") also lets its own account sign in.
//
// The auto-join list gives a self-learner without a current school the active
// schools open to automatic joining, and gives a platform administrator the
// active schools he may act in (his school choice in the role switcher reads it).
import { idParam, isPlatformAdmin, isSchoolStaff, isSelfLearner, sameId, schoolIdsOf } from '../../access';
import { jsonBody, type Body } from '../../body';
import { HttpError, ok, requireUser, type Ctx, type Router } from '../../http';
import type { SchoolRecord, Store, UserRecord } from '../../store';
import { EDUCATION_LEVELS, MAX_NAME } from '../registration';
import { joinSchool } from '../school/alunos';

export const SCHOOL_SHIFTS = ['Manhã', 'Tarde', 'Noite'];
export const SCHOOL_STATUSES = ['active', 'inactive', 'suspended'];
/** What the school's own staff may change. */
const CONTACT_FIELDS = ['name', 'email', 'phone', 'street', 'neighborhood', 'city', 'province'] as const;
const PLATFORM_FIELDS = ['status', 'levels', 'turnos', 'is_public', 'manager_email'];
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MAX_TEXT = 200;
const MAX_FEATURES = 50;

export function schoolView(s: SchoolRecord): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(s)) {
    if (k.startsWith('_')) continue;
    if (k === 'shifts') out.turnos = v;
    else out[k] = v;
  }
  return out;
}

/** Acts as a platform administrator now (the role, not a role it may switch to). */
function actsAsPlatform(u: UserRecord): boolean {
  return u.role === 'superadmin' || u.role === 'admin';
}

function requirePlatform(ctx: Ctx): UserRecord {
  const user = requireUser(ctx);
  if (!actsAsPlatform(user)) throw new HttpError(403, 'Só a administração da plataforma pode gerir escolas.');
  return user;
}

function requireSchool(store: Store, raw: string | undefined): SchoolRecord {
  const school = store.schoolById(idParam(raw));
  if (!school) throw new HttpError(404, 'Escola não encontrada');
  return school;
}

function choices(b: Body, field: string, allowed: readonly string[], message: string): string[] | undefined {
  const raw = b.list(field, allowed.length * 2);
  if (raw === undefined) return undefined;
  const out: string[] = [];
  raw.forEach((value, i) => {
    const v = b.item(field, i, value, 50);
    if (!allowed.includes(v)) throw new HttpError(422, message);
    if (!out.includes(v)) out.push(v);
  });
  return out;
}

function featureList(b: Body | undefined, field: string): string[] {
  const raw = b?.list(field, MAX_FEATURES) ?? [];
  return [...new Set(raw.map((v, i) => b!.item(field, i, v, MAX_TEXT)))];
}

/**
 * The school fields a body holds, checked. Texts are kept trimmed; a name and
 * an e-mail, once sent, may not be empty. `manager_email` null (or empty)
 * takes the manager away.
 */
function schoolFields(b: Body): Partial<SchoolRecord> {
  const out: Partial<SchoolRecord> = {};
  for (const field of CONTACT_FIELDS) {
    const v = b.optionalText(field, field === 'name' ? MAX_NAME : MAX_TEXT);
    if (v !== undefined) out[field] = v.trim();
  }
  if (out.name === '') throw new HttpError(422, 'O nome da escola é obrigatório.');
  if (out.email !== undefined && !EMAIL.test(out.email)) throw new HttpError(422, 'Email inválido.');
  const levels = choices(b, 'levels', EDUCATION_LEVELS, 'Nível de ensino inválido.');
  if (levels) out.levels = levels;
  const shifts = choices(b, 'turnos', SCHOOL_SHIFTS, 'Turno inválido.');
  if (shifts) out.shifts = shifts;
  const isPublic = b.boolean('is_public');
  if (isPublic !== undefined) out.is_public = isPublic;
  if (Object.hasOwn(b.fields, 'manager_email')) {
    const manager = b.text('manager_email', 254).trim();
    if (manager && !EMAIL.test(manager)) throw new HttpError(422, 'Email do gestor inválido.');
    out.manager_email = manager || null;
  }
  const status = b.optionalText('status', 20);
  if (status !== undefined) {
    if (!SCHOOL_STATUSES.includes(status)) throw new HttpError(422, 'Estado inválido.');
    out.status = status;
  }
  const configs = b.record('configs');
  if (configs) {
    // The per-level rules travel as the client sends them; the two menu lists are checked.
    out.configs = { ...configs.fields, hidden_features: featureList(configs, 'hidden_features'), shown_features: featureList(configs, 'shown_features') };
  }
  return out;
}

/** Validation lets the school's own account, waiting since its registration, sign in. */
function applyStatus(store: Store, school: SchoolRecord): void {
  if (school.status !== 'active') return;
  for (const u of store.users) if (u._pendingApproval && sameId(u.schoolId, school.id)) u._pendingApproval = false;
}

/** Takes a school away with its classes, subjects and rooms; its people stay, without it. */
function deleteSchool(store: Store, school: SchoolRecord): void {
  const other = <T extends { schoolId: unknown }>(list: T[]) => list.filter((x) => !sameId(x.schoolId, school.id));
  store.schools = store.schools.filter((s) => s !== school);
  store.classes = other(store.classes);
  store.subjects = other(store.subjects);
  store.rooms = other(store.rooms);
  for (const u of store.users) {
    u.schools = u.schools.filter((id) => !sameId(id, school.id));
    if (sameId(u.schoolId, school.id)) u.schoolId = null;
  }
}

function joinable(store: Store, user: UserRecord): SchoolRecord[] {
  if (isPlatformAdmin(user)) return store.schools.filter((s) => s.status === 'active');
  if (user.schoolId != null || !isSelfLearner(user)) return [];
  const mine = user.schools.map(String);
  return store.schools.filter((s) => s.status === 'active' && s.auto_join === true && !mine.includes(String(s.id)));
}

/** Storage figures of a school, made up from its id: a 10 GB limit, close to it from 85 %. */
export function storageInfoOf(school: SchoolRecord): Record<string, unknown> {
  const limit_gb = 10;
  const used_gb = Math.round(((1.8 + Number(school.id) * 2.3) % limit_gb) * 10) / 10;
  const percent = Math.round((used_gb / limit_gb) * 100);
  return { used_gb, limit_gb, percent, is_over_threshold: percent >= 85 };
}

/** GET "/schools/{id}/storage-info": for platform administrators and the school's own members. */
function registerStorageInfo(r: Router, store: Store): void {
  r.get('/schools/:id/storage-info', (ctx) => {
    const user = requireUser(ctx);
    const school = requireSchool(store, ctx.params.id);
    if (!isPlatformAdmin(user) && !schoolIdsOf(user).includes(String(school.id))) throw new HttpError(404, 'Escola não encontrada');
    return ok(storageInfoOf(school));
  });
}

export function register(r: Router, store: Store): void {
  registerStorageInfo(r, store);
  // `limit`: the newest that many.
  r.get('/schools', (ctx) => {
    const user = requireUser(ctx);
    const all = isPlatformAdmin(user);
    let list = store.schools.filter((s) => all || s.status === 'active');
    const limit = /^\d{1,6}$/.test(ctx.query.get('limit') ?? '') ? Number(ctx.query.get('limit')) : 0;
    if (limit > 0) list = [...list].sort((a, b) => b.id - a.id).slice(0, limit);
    return ok(list.map(schoolView));
  });

  r.get('/schools/:id', (ctx) => {
    const user = requireUser(ctx);
    const school = requireSchool(store, ctx.params.id);
    const visible = isPlatformAdmin(user) || school.status === 'active' || schoolIdsOf(user).includes(String(school.id));
    if (!visible) throw new HttpError(404, 'Escola não encontrada');
    return ok(schoolView(school));
  });

  r.post('/schools', (ctx) => {
    requirePlatform(ctx);
    const fields = schoolFields(jsonBody(ctx));
    if (!fields.name) throw new HttpError(422, 'O nome da escola é obrigatório.');
    if (!fields.email) throw new HttpError(422, 'Email inválido.');
    if (!fields.levels?.length) throw new HttpError(422, 'Selecione pelo menos um nível de ensino.');
    const school: SchoolRecord = {
      id: store.nextId('schools'),
      name: fields.name,
      email: fields.email,
      phone: fields.phone ?? '',
      street: fields.street ?? '',
      neighborhood: fields.neighborhood ?? '',
      city: fields.city ?? '',
      province: fields.province ?? '',
      levels: fields.levels,
      shifts: fields.shifts ?? [],
      is_public: fields.is_public ?? true,
      status: fields.status ?? 'inactive',
      auto_join: false,
      manager_email: fields.manager_email ?? null,
      configs: fields.configs ?? { hidden_features: [], shown_features: [] },
      _createdAt: new Date().toISOString(),
    };
    store.schools.push(school);
    applyStatus(store, school);
    return ok(schoolView(school), 201);
  });

  r.put('/schools/:id', (ctx) => {
    const user = requireUser(ctx);
    const school = requireSchool(store, ctx.params.id);
    const b = jsonBody(ctx);
    if (!actsAsPlatform(user)) {
      if (!isSchoolStaff(user) || !sameId(user.schoolId, school.id)) throw new HttpError(403, 'Não tens permissão para alterar esta escola.');
      if (PLATFORM_FIELDS.some((f) => Object.hasOwn(b.fields, f))) {
        throw new HttpError(403, 'Só a administração da plataforma pode alterar o estado, os níveis, os turnos e o gestor da escola.');
      }
    }
    Object.assign(school, schoolFields(b));
    applyStatus(store, school);
    return ok(schoolView(school));
  });

  r.delete('/schools/:id', (ctx) => {
    requirePlatform(ctx);
    deleteSchool(store, requireSchool(store, ctx.params.id));
    return ok({ message: 'Escola eliminada.' });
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

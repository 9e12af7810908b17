// The own account: the update of the personal data and the deletion of the account.
// The update is reached through PUT "/users/{id}", which the users resource
// (admin/users.ts) registers for the own account and for the accounts an
// administrator manages.
import { isSuperadmin } from '../../access';
import { Body, jsonBody } from '../../body';
import { HttpError, ok, requireUser, type Ctx, type Reply, type Router } from '../../http';
import { clearedCookies, endSessionsOf } from '../../sessions';
import { publicUser, type Store, type UserRecord } from '../../store';
import { dropAvatarOf } from './avatar';
import { dropNotificationSettingsOf } from './notificationSettings';
import { MAX_NAME } from './registration';
import { dropSmsCodesOf, PHONE } from './smsCodes';

const GENDERS = ['Masculino', 'Feminino'];

/** Earlier school years a student keeps on the own record. */
export const MAX_HISTORY_ENTRIES = 60;
const MAX_HISTORY_TEXT = 60;

export interface AcademicHistoryEntry {
  level: string;
  year: string;
  average: number;
}

/** The whole new `academicHistory` list: each entry with a level, a year (text) and a final mean from 0 to 20. */
function readAcademicHistory(list: unknown[]): AcademicHistoryEntry[] {
  return list.map((raw, i) => {
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw new HttpError(422, `O registo ${i + 1} do histórico é inválido.`);
    const e = new Body(raw as Record<string, unknown>, `academicHistory[${i}]`);
    const level = e.text('level', MAX_HISTORY_TEXT).trim();
    const year = e.text('year', MAX_HISTORY_TEXT).trim();
    if (!level || !year) throw new HttpError(422, `O registo ${i + 1} do histórico precisa do nível e do ano.`);
    const average = e.raw('average');
    if (typeof average !== 'number' || !Number.isFinite(average) || average < 0 || average > 20) {
      throw new HttpError(422, `A média do registo ${i + 1} tem de ser um número de 0 a 20.`);
    }
    return { level, year, average };
  });
}

/** "+244 923 456 789", "923456789" and "+244923456789" all name the same number; null for anything else. */
export function normalisePhone(value: string): string | null {
  const compact = value.replace(/[\s-]/g, '');
  const phone = /^\d{9}$/.test(compact) ? `+244${compact}` : compact;
  return PHONE.test(phone) ? phone : null;
}

function isPastDate(value: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.toISOString().slice(0, 10) === value && d.getTime() <= Date.now();
}

/** Removes an account with what hangs on it: class places, guardian links, picture, settings, codes, sessions. */
export function forget(store: Store, user: UserRecord): void {
  store.users.splice(store.users.indexOf(user), 1);
  for (const c of store.classes) {
    c.studentIds = c.studentIds.filter((id) => id !== user.id);
    c.teacherIds = c.teacherIds.filter((id) => id !== user.id);
  }
  // A later account with the same e-mail must not inherit the guardians.
  const email = user.email.toLowerCase();
  for (const u of store.users) {
    if (u.alunoEmails) u.alunoEmails = u.alunoEmails.filter((e) => e.toLowerCase() !== email);
  }
  dropAvatarOf(store, user.id);
  dropNotificationSettingsOf(store, user.id);
  dropSmsCodesOf(store, user.id);
  endSessionsOf(store, user.id);
}

/**
 * PUT "/users/{id}" on the caller's own account: only the personal fields and
 * the academic history are taken; anything else in the body (role, school,
 * e-mail, permissions…) is ignored. The route itself lives with
 * the users resource (admin/users.ts), which also serves the edits of
 * other accounts.
 */
export function updateOwnProfile(ctx: Ctx, user: UserRecord): Reply {
  const b = jsonBody(ctx);
  const changes: Partial<UserRecord> = {};
  const name = b.optionalText('name', MAX_NAME);
  if (name !== undefined) {
    if (!name.trim()) throw new HttpError(422, 'O nome é obrigatório.');
    changes.name = name.trim();
  }
  const typedPhone = b.optionalText('phone', 30);
  if (typedPhone !== undefined) {
    const phone = normalisePhone(typedPhone);
    if (!phone) throw new HttpError(422, 'Número de telefone inválido. Deve ter 9 dígitos.');
    if (ctx.store.users.some((u) => u.phone === phone && u.id !== user.id)) {
      throw new HttpError(422, 'Este número já está associado a outra conta.');
    }
    changes.phone = phone;
  }
  const birthDate = b.optionalText('birthDate', 20)?.trim();
  if (birthDate !== undefined) {
    if (birthDate && !isPastDate(birthDate)) throw new HttpError(422, 'Data de nascimento inválida.');
    changes.birthDate = birthDate || null;
  }
  const gender = b.optionalText('gender', 20);
  if (gender !== undefined) {
    if (!GENDERS.includes(gender)) throw new HttpError(422, 'Género inválido.');
    changes.gender = gender;
  }
  const history = b.list('academicHistory', MAX_HISTORY_ENTRIES);
  if (history !== undefined) changes.academicHistory = readAcademicHistory(history);
  // A new number has not been confirmed by an SMS code yet.
  if (changes.phone !== undefined && changes.phone !== user.phone) changes._phoneVerified = false;
  Object.assign(user, changes);
  return ok({ message: 'Perfil actualizado.', user: publicUser(ctx.store, user) });
}

export function register(r: Router): void {
  r.delete('/delete-account', (ctx) => {
    const user = requireUser(ctx);
    // The platform must keep its superadmin.
    if (isSuperadmin(user)) {
      throw new HttpError(403, 'A conta de superadministrador não pode ser eliminada.');
    }
    forget(ctx.store, user);
    return { status: 200, json: { message: 'Conta eliminada.' }, cookies: clearedCookies(ctx.req) };
  });
}

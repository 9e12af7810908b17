// School join codes: a school hands out a code made for one role; a learner
// who redeems it joins that school in that role (a student the school itself
// registered redeems it to activate the account). Each code serves once. A
// school's management lists its codes, makes them in batches and deletes
// those not used yet.
import { randomInt } from 'node:crypto';
import { idParam, isSchoolStudent, isSelfLearner, sameId } from '../../access';
import { jsonBody } from '../../body';
import { DEMO_IDS, DEMO_SCHOOL_IDS } from '../../demoIds';
import { HttpError, ok, requireUser, type Router } from '../../http';
import type { Id, Store, UserRecord } from '../../store';
import { isLearnerAccount, joinSchool, manageScopeOf, studentRecordOf } from './students';

export interface ActivationCodeRecord {
  id: Id;
  code: string;
  school_id: Id;
  intended_role: string;
  /** The person the code was made for, when one was named. */
  intended_for_name: string | null;
  created_at: string;
  expires_at: string | null;
  used_by: Id | null;
  used_at: string | null;
}

const DAY = 24 * 60 * 60 * 1000;
/** How long a new code serves. */
export const CODE_LIFETIME_MS = 30 * DAY;
/** The roles a school hands codes out for. */
export const CODE_ROLES = ['aluno', 'professor', 'encarregado'];
export const MAX_BATCH = 100;

function seedCodes(): ActivationCodeRecord[] {
  const now = Date.now();
  const made = new Date(now - 7 * DAY).toISOString();
  const code = (id: number, c: string, role: string, extra: Partial<ActivationCodeRecord> = {}): ActivationCodeRecord => ({
    id,
    code: c,
    school_id: DEMO_SCHOOL_IDS.horizonte,
    intended_role: role,
    intended_for_name: null,
    created_at: made,
    expires_at: new Date(now + 30 * DAY).toISOString(),
    used_by: null,
    used_at: null,
    ...extra,
  });
  return [
    code(1, 'HORIZONTE-ALU7K2', 'aluno'),
    code(2, 'HORIZONTE-PRF4M8', 'professor'),
    code(3, 'HORIZONTE-SEC9T3', 'secretario'),
    code(4, 'HORIZONTE-USD1A2', 'aluno', { used_by: DEMO_IDS.aluno, used_at: new Date(now - 2 * DAY).toISOString() }),
    code(5, 'HORIZONTE-EXP5C6', 'aluno', { expires_at: new Date(now - DAY).toISOString() }),
  ];
}

export function codesOf(store: Store): ActivationCodeRecord[] {
  return store.bucket('activationCodes', seedCodes);
}

// Letters and digits that cannot be mistaken for one another.
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** "ZLV-" and two random groups of four: upper case, 13 characters. */
function randomCode(): string {
  const group = () => Array.from({ length: 4 }, () => CODE_ALPHABET[randomInt(CODE_ALPHABET.length)]).join('');
  return `ZLV-${group()}-${group()}`;
}

/** Makes `quantity` codes of a school for a role (and a person), valid for 30 days. */
export function issueCodes(store: Store, batch: { schoolId: Id; role: string; forName: string | null; quantity: number }): ActivationCodeRecord[] {
  const codes = codesOf(store);
  const taken = new Set(codes.map((c) => c.code));
  const now = Date.now();
  const made: ActivationCodeRecord[] = [];
  for (let i = 0; i < batch.quantity; i += 1) {
    let code = randomCode();
    while (taken.has(code)) code = randomCode();
    taken.add(code);
    made.push({
      id: store.nextId('activationCode'),
      code,
      school_id: batch.schoolId,
      intended_role: batch.role,
      intended_for_name: batch.forName,
      created_at: new Date(now).toISOString(),
      expires_at: new Date(now + CODE_LIFETIME_MS).toISOString(),
      used_by: null,
      used_at: null,
    });
  }
  codes.push(...made);
  return made;
}

function listedCode(c: ActivationCodeRecord) {
  return {
    id: c.id,
    code: c.code,
    intended_role: c.intended_role,
    intended_for_name: c.intended_for_name,
    created_at: c.created_at,
    expires_at: c.expires_at,
    used_at: c.used_at,
  };
}

/** A student the school registered and who has not redeemed a code yet. */
function awaitsActivation(store: Store, user: UserRecord): boolean {
  return isLearnerAccount(user) && !studentRecordOf(store, user).isActivated;
}

/** The code as the join screen sends it: trimmed and upper-cased. */
function normalise(value: string): string {
  return value.trim().toUpperCase();
}

/** The code's record, or the reason why this user may not redeem it. */
function check(store: Store, user: UserRecord, typed: string): { record: ActivationCodeRecord; schoolName: string } | { message: string } {
  const record = typed ? codesOf(store).find((c) => c.code === typed) : undefined;
  const school = record ? store.schoolById(record.school_id) : undefined;
  if (!record || !school || school.status !== 'active') return { message: 'Código inválido' };
  if (record.used_by != null) return { message: 'Este código já foi utilizado.' };
  if (record.expires_at && Date.parse(record.expires_at) < Date.now()) return { message: 'Este código expirou.' };
  // Codes are for learners: a self-learner, or a school student changing school or role.
  if (!isSchoolStudent(user) && !isSelfLearner(user)) return { message: 'Os códigos de ativação são apenas para alunos e autodidatas.' };
  if (String(user.schoolId) === String(record.school_id) && !(record.intended_role === 'aluno' && awaitsActivation(store, user))) {
    return { message: 'Já pertences a esta escola.' };
  }
  return { record, schoolName: school.name };
}

function publicCode(record: ActivationCodeRecord, schoolName: string) {
  return {
    code: record.code,
    school_id: record.school_id,
    school_name: schoolName,
    intended_role: record.intended_role,
    expires_at: record.expires_at,
  };
}

export function register(r: Router): void {
  r.get('/activation-codes/validate', (ctx) => {
    const user = requireUser(ctx);
    const result = check(ctx.store, user, normalise(ctx.query.get('code') ?? ''));
    if ('message' in result) return ok({ valid: false, message: result.message });
    return ok({ valid: true, code: publicCode(result.record, result.schoolName) });
  });

  r.post('/activation-codes/use', (ctx) => {
    const user = requireUser(ctx);
    const result = check(ctx.store, user, normalise(jsonBody(ctx).text('code', 64)));
    if ('message' in result) throw new HttpError(422, result.message, { success: false });
    const { record, schoolName } = result;
    record.used_by = user.id;
    record.used_at = new Date().toISOString();
    joinSchool(user, record.school_id, record.intended_role);
    if (record.intended_role === 'aluno') studentRecordOf(ctx.store, user).isActivated = true;
    return ok({ success: true, message: `Bem-vindo à ${schoolName}!`, code: publicCode(record, schoolName) });
  });

  // The codes of the caller's current school; a platform administrator acting in none lists every code.
  r.get('/activation-codes', (ctx) => {
    const caller = requireUser(ctx);
    const scope = manageScopeOf(caller);
    const school = scope.kind === 'school' ? scope.schoolId : caller.schoolId;
    const mine = codesOf(ctx.store).filter((c) => school == null || sameId(c.school_id, school));
    return ok(mine.map(listedCode));
  });

  r.post('/activation-codes', (ctx) => {
    const caller = requireUser(ctx);
    manageScopeOf(caller);
    const b = jsonBody(ctx);
    const quantity = b.raw('quantity') ?? 1;
    if (typeof quantity !== 'number' || !Number.isSafeInteger(quantity) || quantity < 1 || quantity > MAX_BATCH) {
      throw new HttpError(422, `A quantidade tem de ser de 1 a ${MAX_BATCH}.`, { success: false });
    }
    const role = b.text('role', 40) || 'aluno';
    if (!CODE_ROLES.includes(role)) throw new HttpError(422, 'Perfil inválido: escolha aluno, professor ou encarregado.', { success: false });
    const forName = b.text('for_name', 120);
    if (caller.schoolId == null) {
      throw new HttpError(422, 'Escolha uma escola no seletor de perfil para gerar códigos.', { success: false });
    }
    const codes = issueCodes(ctx.store, { schoolId: caller.schoolId, role, forName: forName.trim() ? forName : null, quantity });
    return ok({ success: true, codes: codes.map(listedCode) }, 201);
  });

  r.delete('/activation-codes/:id', (ctx) => {
    const scope = manageScopeOf(requireUser(ctx));
    const id = idParam(ctx.params.id);
    const codes = codesOf(ctx.store);
    const record = codes.find((c) => sameId(c.id, id) && (scope.kind === 'all' || sameId(c.school_id, scope.schoolId)));
    if (!record) throw new HttpError(404, 'Código não encontrado');
    if (record.used_at != null) throw new HttpError(409, 'Um código já utilizado não pode ser eliminado.');
    codes.splice(codes.indexOf(record), 1);
    return ok({ success: true });
  });
}

// School join codes: a school hands out a code made for one role; a learner
// who redeems it joins that school in that role. Each code serves once.
import { isSchoolStudent, isSelfLearner } from '../../access';
import { jsonBody } from '../../body';
import { DEMO_IDS, DEMO_SCHOOL_IDS } from '../../demoIds';
import { HttpError, ok, requireUser, type Router } from '../../http';
import type { Id, Store, UserRecord } from '../../store';
import { joinSchool } from './alunos';

export interface ActivationCodeRecord {
  id: Id;
  code: string;
  school_id: Id;
  intended_role: string;
  created_at: string;
  expires_at: string | null;
  used_by: Id | null;
  used_at: string | null;
}

const DAY = 24 * 60 * 60 * 1000;

function seedCodes(): ActivationCodeRecord[] {
  const now = Date.now();
  const made = new Date(now - 7 * DAY).toISOString();
  const code = (id: number, c: string, role: string, extra: Partial<ActivationCodeRecord> = {}): ActivationCodeRecord => ({
    id,
    code: c,
    school_id: DEMO_SCHOOL_IDS.horizonte,
    intended_role: role,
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
  if (String(user.schoolId) === String(record.school_id)) return { message: 'Já pertences a esta escola.' };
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
    return ok({ success: true, message: `Bem-vindo à ${schoolName}!`, code: publicCode(record, schoolName) });
  });
}

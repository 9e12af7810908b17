// A school's staff effectiveness: the staff roster (members need not be users
// of the system; one may be linked to a user account), each member's kind of
// day, and the month's payroll computed from the base salaries and the
// unjustified absences, with its PDF file. Everything is for the school's own
// staff (platform admins choose no school here and are refused).
import { idParam, isSchoolStaff, sameId, schoolIdsOf } from '../../access';
import { jsonBody, type Body } from '../../body';
import { DEMO_IDS, DEMO_SCHOOL_IDS } from '../../demoIds';
import { fileReply, tinyPdf } from '../../files';
import { HttpError, ok, requireUser, type Ctx, type Router } from '../../http';
import type { Id, Store } from '../../store';
import { DAY_INVALID, isRealDay, moneyAmount } from '../../validation';
import { settingsOf } from '../admin/settings';

/**
 * The choices serve twice: `/staff/meta` sends them to the client and `memberFields` checks
 * against them. Dropping an entry therefore makes an edit that sends the old value back fail with
 * 422.
 */
export const STAFF_META = {
  habilitacoes: ['Ensino Médio', 'Bacharelato', 'Licenciatura', 'Mestrado', 'Doutoramento'],
  funcoes: ['Professor', 'Director', 'Secretário', 'Contabilista', 'Auxiliar de limpeza', 'Segurança'],
  vinculos: ['Efectivo', 'Contratado', 'Colaborador'],
};
/**
 * The kinds a posted day may have. Only "falta_injustificada" costs salary, and `payrollOf`
 * compares with that literal, so renaming it here alone would stop the deductions.
 */
export const STAFF_DAY_KINDS = ['presente', 'falta_justificada', 'falta_injustificada', 'ferias', 'licenca'];
/**
 * In percent of the base salary per absence, not a fraction; used when the setting holds no finite
 * number.
 */
const DEFAULT_DEDUCTION_PCT = 3.33;
/**
 * Days are picked by `date.startsWith(month)`, so the month must be complete: "2026-1" would
 * otherwise match October to December, and "2026" the whole year.
 */
const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/;
const MAX_SALARY = 100_000_000;

/**
 * The member's `id` is its own number, apart from the account in `user_id`. Days and payroll rows
 * refer to the member's `id`.
 */
export interface StaffMember {
  id: Id;
  schoolId: Id;
  name: string;
  numero_agente: string;
  habilitacao: string;
  funcao: string;
  vinculo: string;
  salario_base: number;
  iban: string;
  /**
   * An empty string means the member has no account in the system.
   */
  user_id: Id | '';
}

/**
 * At most one is kept per member and date; the POST route upholds this by removing before it adds.
 */
interface StaffDay {
  schoolId: Id;
  staff_id: Id;
  date: string;
  tipo: string;
}

/**
 * Removing a member or posting a day replaces these arrays with new ones, so fetch them through
 * `staffOf` each time instead of holding on to an array.
 */
interface StaffData {
  members: StaffMember[];
  days: StaffDay[];
}

function seed(): StaffData {
  const schoolId = DEMO_SCHOOL_IDS.horizonte;
  // `fields` is spread last and so overrides the defaults. The school is taken from the enclosing
  // function, which is why member 4 has to overwrite `schoolId` afterwards.
  const member = (id: number, name: string, funcao: string, salario_base: number, fields: Partial<StaffMember> = {}): StaffMember => ({
    id,
    schoolId,
    name,
    numero_agente: '',
    habilitacao: 'Licenciatura',
    funcao,
    vinculo: 'Efectivo',
    salario_base,
    iban: '',
    user_id: '',
    ...fields,
  });
  return {
    members: [
      member(1, 'Teresa Gomes', 'Professor', 250000, { numero_agente: 'AG-1021', user_id: DEMO_IDS.professor, iban: 'AO06004000001234567890123' }),
      member(2, 'Rita Lopes', 'Secretário', 180000.5, { numero_agente: 'AG-1022', user_id: DEMO_IDS.secretario, vinculo: 'Contratado' }),
      member(3, 'Francisco Dala', 'Auxiliar de limpeza', 90000, { habilitacao: 'Ensino Médio', vinculo: 'Colaborador' }),
      { ...member(4, 'Lúcia Sebastião', 'Secretário', 150000), schoolId: DEMO_SCHOOL_IDS.cazenga },
    ],
    days: [
      { schoolId, staff_id: 3, date: '2026-03-03', tipo: 'falta_injustificada' },
      { schoolId, staff_id: 3, date: '2026-03-04', tipo: 'falta_injustificada' },
      { schoolId, staff_id: 1, date: '2026-03-05', tipo: 'falta_justificada' },
    ],
  };
}

/**
 * Handlers change the returned object directly and save nothing back, so they depend on the bucket
 * handing out the same object on the next call.
 */
export function staffOf(store: Store): StaffData {
  return store.bucket('staff', seed);
}

/** The caller's school, for its staff only. */
function ownSchool(ctx: Ctx): Id {
  // The school comes from the signed-in account and not from the request, so a caller cannot name
  // another one. The null check also turns away staff accounts without a current school.
  const user = requireUser(ctx);
  if (!isSchoolStaff(user) || user.schoolId == null) throw new HttpError(403, 'Apenas a equipa da escola gere o pessoal.');
  return user.schoolId;
}

/**
 * Lists the fields by hand, leaving `schoolId` out; a field added to StaffMember reaches the
 * client only once it is added here.
 */
const memberView = (m: StaffMember) => ({ id: m.id, name: m.name, numero_agente: m.numero_agente, habilitacao: m.habilitacao, funcao: m.funcao, vinculo: m.vinculo, salario_base: m.salario_base, iban: m.iban, user_id: m.user_id });

/**
 * The array is new but the members in it are the stored objects, so a change made to one of them
 * is a change to the store.
 */
const membersOf = (store: Store, schoolId: Id) => staffOf(store).members.filter((m) => sameId(m.schoolId, schoolId));

/**
 * Searches the given school only, so an id of another school ends in the same 404 as an unknown
 * one. The result is the stored object, which the edit and delete routes rely on.
 */
function memberAt(store: Store, schoolId: Id, raw: string | undefined): StaffMember {
  const m = membersOf(store, schoolId).find((x) => sameId(x.id, idParam(raw)));
  if (!m) throw new HttpError(404, 'Funcionário não encontrado');
  return m;
}

function monthOf(ctx: Ctx): string {
  // A missing month becomes an empty string, fails the pattern and gives the same 422 as a
  // malformed one.
  const month = ctx.query.get('month') ?? '';
  if (!MONTH.test(month)) throw new HttpError(422, 'Mês inválido (AAAA-MM).');
  return month;
}

/** The users of the school who may get a staff record: staff and teachers not yet linked to one. */
function linkableUsers(store: Store, schoolId: Id) {
  // Ids go in as text because a Set would treat 5 and "5" as different. Only this school's members
  // count, so a user of two schools can have a staff record in each.
  const linked = new Set(membersOf(store, schoolId).map((m) => String(m.user_id)));
  return store.users
    .filter((u) => (isSchoolStaff(u) || u.role === 'professor') && schoolIdsOf(u).includes(String(schoolId)) && !linked.has(String(u.id)))
    .map((u) => ({ id: u.id, name: u.name, role: u.role }));
}

/**
 * Checks the whole body for both adding and editing (`self` is null when adding) and throws before
 * anything is stored. It returns a full set of fields, so an edit replaces instead of patching:
 * leaving out `user_id` removes the link.
 */
function memberFields(store: Store, schoolId: Id, b: Body, self: StaffMember | null): Omit<StaffMember, 'id' | 'schoolId'> {
  const name = b.text('name', 120).trim();
  if (!name) throw new HttpError(422, 'Nome obrigatório');
  const choice = (field: string, list: string[]) => {
    const v = b.text(field, 80);
    if (v !== '' && !list.includes(v)) throw new HttpError(422, `Valor inválido em "${field}".`);
    return v;
  };
  // A salary that is not sent counts as 0.
  const salary = moneyAmount(b.raw('salario_base') ?? 0, { min: 'zero', max: MAX_SALARY });
  const rawUser = b.raw('user_id');
  let user_id: Id | '' = '';
  if (rawUser !== undefined && rawUser !== '') {
    const id = b.id('user_id') as number;
    // The member's own account is already linked and therefore missing from `linkableUsers`;
    // without the second test, saving a linked member unchanged would be refused.
    const mayLink = linkableUsers(store, schoolId).some((u) => sameId(u.id, id)) || (self !== null && sameId(self.user_id, id));
    if (!mayLink) throw new HttpError(422, 'Este utilizador não pode ser associado.');
    user_id = id;
  }
  return {
    name,
    numero_agente: b.text('numero_agente', 40),
    habilitacao: choice('habilitacao', STAFF_META.habilitacoes),
    funcao: choice('funcao', STAFF_META.funcoes),
    vinculo: choice('vinculo', STAFF_META.vinculos),
    salario_base: salary,
    iban: b.text('iban', 40).replace(/\s+/g, ''),
    user_id,
  };
}

/**
 * Also clears floating-point residue: 0.1 + 0.2 comes back as 0.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/** The month's payroll of a school: each unjustified absence takes `deduction_pct` percent of the base salary, never below zero. */
export function payrollOf(store: Store, schoolId: Id, month: string) {
  const setting = settingsOf(store).benefits.absence_deduction_pct;
  // Tests for a finite number and not for truthiness, so a setting of 0 stands and means no
  // deduction.
  const deduction_pct = typeof setting === 'number' && Number.isFinite(setting) ? setting : DEFAULT_DEDUCTION_PCT;
  const days = staffOf(store).days.filter((d) => sameId(d.schoolId, schoolId) && d.date.startsWith(month) && d.tipo === 'falta_injustificada');
  const rows = membersOf(store, schoolId).map((m) => {
    const faltas = days.filter((d) => sameId(d.staff_id, m.id)).length;
    // Two absences on 90000 at 3.33 percent give 90000 × 3.33 × 2 / 100 = 5994, leaving 84006.
    // With 31 absences the product is 92907, and the minimum caps it at the 90000 salary. Rounding
    // comes once, after multiplying by the count, so cents do not drift per absence.
    const desconto = Math.min(m.salario_base, round2((m.salario_base * deduction_pct * faltas) / 100));
    return { staff_id: m.id, name: m.name, salario_base: m.salario_base, faltas_injustificadas: faltas, desconto, salario_liquido: round2(m.salario_base - desconto) };
  });
  // Adds the amounts already rounded in the rows, so the totals agree with the columns shown; a
  // school without members gets 0.
  const sum = (key: 'salario_base' | 'desconto' | 'salario_liquido') => round2(rows.reduce((s, r) => s + r[key], 0));
  return { month, deduction_pct, rows, total_base: sum('salario_base'), total_desconto: sum('desconto'), total_liquido: sum('salario_liquido') };
}

/**
 * Every handler goes through `ownSchool` before it touches staff data, and a new route here must
 * do the same, as nothing else in this function checks the caller.
 */
export function register(r: Router, store: Store): void {
  r.get('/staff/meta', (ctx) => {
    // Called only for its refusal; the choices are the same for every school.
    ownSchool(ctx);
    return ok(STAFF_META);
  });

  r.get('/staff/linkable-users', (ctx) => ok(linkableUsers(store, ownSchool(ctx))));

  r.get('/staff', (ctx) => {
    const schoolId = ownSchool(ctx);
    return ok(membersOf(store, schoolId).map(memberView));
  });

  r.post('/staff', (ctx) => {
    const schoolId = ownSchool(ctx);
    // `memberFields` returns neither `id` nor `schoolId`, so a body that carries them cannot
    // change either.
    const member: StaffMember = { id: store.nextId('staff'), schoolId, ...memberFields(store, schoolId, jsonBody(ctx), null) };
    staffOf(store).members.push(member);
    return ok(memberView(member), 201);
  });

  r.put('/staff/:id', (ctx) => {
    const schoolId = ownSchool(ctx);
    const member = memberAt(store, schoolId, ctx.params.id);
    // Validation finishes before `Object.assign` starts, so a refused edit leaves the member as it
    // was.
    Object.assign(member, memberFields(store, schoolId, jsonBody(ctx), member));
    return ok(memberView(member));
  });

  r.delete('/staff/:id', (ctx) => {
    const schoolId = ownSchool(ctx);
    const member = memberAt(store, schoolId, ctx.params.id);
    const data = staffOf(store);
    // Comparing by identity works because `memberAt` returned the stored object itself.
    data.members = data.members.filter((m) => m !== member);
    // Days left behind would still show up in the attendance list under an id that no member has.
    data.days = data.days.filter((d) => !(sameId(d.schoolId, schoolId) && sameId(d.staff_id, member.id)));
    return ok({ message: 'Removido' });
  });

  r.get('/staff-attendance', (ctx) => {
    const schoolId = ownSchool(ctx);
    const month = monthOf(ctx);
    const records = staffOf(store)
      .days.filter((d) => sameId(d.schoolId, schoolId) && d.date.startsWith(month))
      .map(({ staff_id, date, tipo }) => ({ staff_id, date, tipo }));
    return ok({ records });
  });

  // One record per member and day: a new kind replaces the day's record.
  r.post('/staff-attendance', (ctx) => {
    const schoolId = ownSchool(ctx);
    const b = jsonBody(ctx);
    // `memberAt` expects the text of a path parameter, hence the conversion. It runs before the
    // date and kind are checked, so a foreign member gives 404 whatever else is sent.
    const member = memberAt(store, schoolId, String(b.id('staff_id') ?? ''));
    const date = b.text('date', 10);
    if (!isRealDay(date)) throw new HttpError(422, DAY_INVALID);
    const tipo = b.text('tipo', 30);
    if (!STAFF_DAY_KINDS.includes(tipo)) throw new HttpError(422, 'Tipo de dia inválido.');
    const data = staffOf(store);
    // Member and date are enough without the school, since member ids come from one count over all
    // schools.
    data.days = data.days.filter((d) => !(sameId(d.staff_id, member.id) && d.date === date));
    const record = { schoolId, staff_id: member.id, date, tipo };
    data.days.push(record);
    return ok({ staff_id: member.id, date, tipo }, 201);
  });

  // Arguments are evaluated from left to right: a caller without rights gets 403 before a bad
  // month can give 422, and nothing is computed in either case.
  r.get('/staff-payroll', (ctx) => ok(payrollOf(store, ownSchool(ctx), monthOf(ctx))));

  r.get('/staff-payroll/pdf', (ctx) => {
    const sheet = payrollOf(store, ownSchool(ctx), monthOf(ctx));
    return fileReply(tinyPdf(`Folha de salários ${sheet.month}`), `folha-${sheet.month}.pdf`);
  });
}

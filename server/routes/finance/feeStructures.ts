// A school's fee structures: what it charges, how much, when it falls due,
// the late fine and the classes covered. Its staff and platform
// administrators read them; only the school's managing roles change them. A
// structure from which charges were issued is only deactivated on deletion.
import { idParam, roleClassOf, sameId } from '../../access';
import { jsonBody, type Body } from '../../body';
import { DEMO_CLASS_IDS, DEMO_SCHOOL_IDS } from '../../demoIds';
import { HttpError, ok, requireUser, type Router } from '../../http';
import type { Id, Store, UserRecord } from '../../store';
import { moneyAmount } from '../../validation';
import { chargesIssuedFrom } from './invoices';

/** The roles (acted in) that set what a school charges. */
export const MANAGING_ROLES = ['director_geral', 'admin_escola', 'escola'];

/**
 * The values fieldsOf accepts for a structure's `type`; another value is refused with 422.
 */
export const FEE_KINDS = ['mensalidade', 'matricula', 'outro'];

/**
 * `turmas` holds the id and name each class had when the structure was saved. `due_day` is kept as
 * given, 0 to 31, and is only fitted to a real date when charges are generated: 0 then becomes day
 * 5, and days after 28 become 28.
 */
export interface FeeStructureRecord {
  id: Id;
  schoolId: Id;
  name: string;
  type: string;
  amount: number;
  academic_year: string;
  due_day: number;
  late_fee_percentage: number;
  turmas: { id: Id; name: string }[];
  isActive: boolean;
}

interface StructuresBucket {
  structures: FeeStructureRecord[];
}

/**
 * The demo structure's id 1 is the `structureId` of the seeded charges in invoices.ts, so the two
 * seeds must change together. Without the demo class in the store, it covers no class.
 */
function seed(store: Store): StructuresBucket {
  const decima = store.classes.find((c) => sameId(c.id, DEMO_CLASS_IDS.decimaA));
  return {
    structures: [
      {
        id: 1,
        schoolId: DEMO_SCHOOL_IDS.horizonte,
        name: 'Propina 10ª Classe',
        type: 'mensalidade',
        amount: 15000,
        academic_year: '2026',
        due_day: 5,
        late_fee_percentage: 10,
        turmas: decima ? [{ id: decima.id, name: decima.name }] : [],
        isActive: true,
      },
    ],
  };
}

/**
 * The handlers push to and splice this array directly, so it has to be the stored one and not a
 * copy.
 */
export function structuresOf(store: Store): FeeStructureRecord[] {
  return store.bucket('feeStructures', seed).structures;
}

/**
 * Leaves `schoolId` out of the reply and copies each class entry, so a reply shares no class
 * object with the stored record.
 */
const view = ({ schoolId, ...shown }: FeeStructureRecord) => {
  void schoolId;
  return { ...shown, turmas: shown.turmas.map((t) => ({ ...t })) };
};

/**
 * Platform administrators are not among the managing roles, so they read structures but cannot
 * change them. The school test is what allows the cast of `user.schoolId` to Id when a structure
 * is created.
 */
function isManager(u: UserRecord): boolean {
  return MANAGING_ROLES.includes(u.role) && u.schoolId != null;
}

/** The structures the caller reads: a school's staff their school's, platform administrators all; 403 otherwise. */
function readable(store: Store, u: UserRecord): FeeStructureRecord[] {
  if (u.role === 'admin' || u.role === 'superadmin') return structuresOf(store);
  if (roleClassOf(u) === 'school_staff' && u.schoolId != null) return structuresOf(store).filter((s) => sameId(s.schoolId, u.schoolId));
  throw new HttpError(403, 'Sem acesso às estruturas de propinas.');
}

/**
 * The role is checked before the id. Another school's structure gets the same 404 as an unknown
 * id, so the answer does not reveal that it exists.
 */
function managed(store: Store, u: UserRecord, rawId: string | undefined): FeeStructureRecord {
  if (!isManager(u)) throw new HttpError(403, 'Só a direcção da escola pode alterar as propinas.');
  const id = idParam(rawId);
  const s = structuresOf(store).find((x) => sameId(x.id, id) && sameId(x.schoolId, u.schoolId));
  if (!s) throw new HttpError(404, 'Estrutura não encontrada');
  return s;
}

/** The fields of a whole body, checked; the classes must be the school's own. */
function fieldsOf(store: Store, b: Body, schoolId: Id): Omit<FeeStructureRecord, 'id' | 'schoolId' | 'isActive'> {
  const name = b.text('name', 120).trim();
  if (!name) throw new HttpError(422, 'Indica o nome da estrutura.');
  const type = b.text('type', 20);
  if (!FEE_KINDS.includes(type)) throw new HttpError(422, 'Tipo de propina inválido.');
  const amount = moneyAmount(b.raw('amount'), { min: 'zero' });
  const dueDay = b.raw('due_day');
  // Only whole JSON numbers pass: "5" and 5.5 are refused, while 0 and 31 are accepted.
  if (typeof dueDay !== 'number' || !Number.isInteger(dueDay) || dueDay < 0 || dueDay > 31) throw new HttpError(422, 'Dia de vencimento inválido.');
  const fine = b.raw('late_fee_percentage');
  if (typeof fine !== 'number' || !Number.isFinite(fine) || fine < 0 || fine > 100) throw new HttpError(422, 'Multa inválida.');
  const given = b.list('turmas', 200) ?? [];
  if (given.length === 0) throw new HttpError(422, 'Selecione pelo menos uma turma');
  // Classes that are not (or no longer) the school's own are left out; the names are the school's.
  const turmas = given.flatMap((entry) => {
    // Entries may be any JSON value, and null also has typeof 'object', hence the truth test
    // before `id` is read.
    const id = entry && typeof entry === 'object' ? (entry as Record<string, unknown>).id : undefined;
    const c = store.classes.find((x) => sameId(x.id, id) && sameId(x.schoolId, schoolId));
    return c ? [{ id: c.id, name: c.name }] : [];
  });
  return { name, type, amount, academic_year: b.text('academic_year', 20).trim(), due_day: dueDay, late_fee_percentage: fine, turmas };
}

export function register(r: Router, store: Store): void {
  r.get('/fee-structures', (ctx) => ok(readable(store, requireUser(ctx)).map(view)));

  r.post('/fee-structures', (ctx) => {
    const user = requireUser(ctx);
    if (!isManager(user)) throw new HttpError(403, 'Só a direcção da escola pode alterar as propinas.');
    const schoolId = user.schoolId as Id;
    // fieldsOf throws before anything is pushed, so a refused body stores nothing, though an id
    // has already been drawn by then.
    const s: FeeStructureRecord = { id: store.nextId('feeStructure'), schoolId, isActive: true, ...fieldsOf(store, jsonBody(ctx), schoolId) };
    structuresOf(store).push(s);
    return ok(view(s), 201);
  });

  r.put('/fee-structures/:id', (ctx) => {
    const s = managed(store, requireUser(ctx), ctx.params.id);
    const b = jsonBody(ctx);
    // A body with `isActive` and no `name` is a plain switch. Any other body counts as a whole
    // structure, so it needs all the checked fields, and it leaves `isActive` as it was.
    if (b.has('isActive') && !b.has('name')) {
      const active = b.boolean('isActive');
      if (active === undefined) throw new HttpError(422, 'isActive inválido.');
      s.isActive = active;
    } else {
      // The fields are all checked before the first is assigned, so a refused body leaves the
      // record as it was. Charges already issued keep their own copy of the amount.
      Object.assign(s, fieldsOf(store, b, s.schoolId));
    }
    return ok(view(s));
  });

  r.delete('/fee-structures/:id', (ctx) => {
    const s = managed(store, requireUser(ctx), ctx.params.id);
    // Issued charges point to the structure by id, so the record stays for them; once inactive, it
    // is skipped when a month is generated.
    if (chargesIssuedFrom(store, s.id)) {
      s.isActive = false;
      return ok({ message: 'Estrutura desactivada: já tem mensalidades emitidas.', deleted: false });
    }
    const list = structuresOf(store);
    // indexOf finds the record by identity, which works because managed took it from this same
    // array.
    list.splice(list.indexOf(s), 1);
    return ok({ message: 'Estrutura eliminada', deleted: true });
  });
}

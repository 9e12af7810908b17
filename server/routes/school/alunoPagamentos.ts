// A student's ad-hoc charges ("/aluno-pagamentos"): one-off payments the
// school registers (uniforms, materials, exam sheets, events, fines), which
// start awaiting confirmation and become "pago" once confirmed. A school's
// staff reach the charges of their own school's students; platform
// administrators every charge.
import { idParam, sameId } from '../../access';
import { jsonBody } from '../../body';
import { DEMO_IDS, DEMO_SCHOOL_IDS } from '../../demoIds';
import { HttpError, ok, requireUser, type Router } from '../../http';
import type { Id, Store } from '../../store';
import { moneyAmount } from '../../validation';
import { manageableStudent, manageScopeOf, reachableStudent, type ManageScope } from './students';

/**
 * A charge as it is stored; `view` leaves out `schoolId`, which serves only to decide who reaches
 * it.
 */
export interface ChargeRecord {
  id: Id;
  alunoId: Id;
  /** The school that registered it. */
  schoolId: Id | null;
  tipo: string;
  descricao: string;
  valor: number;
  /** "pendente" until confirmed, then "pago"; "cancelado" when called off. */
  status: string;
  created_at: string;
  /**
   * Null until the charge is confirmed, then set together with `status`.
   */
  paid_at: string | null;
}

function seed(): ChargeRecord[] {
  // Three days before the seed is made; the charge seeded as paid takes the same moment for
  // `paid_at`.
  const at = new Date(Date.now() - 3 * 24 * 60 * 60 * 1000).toISOString();
  const charge = (id: number, tipo: string, descricao: string, valor: number, status: string): ChargeRecord => ({
    id,
    alunoId: DEMO_IDS.aluno,
    schoolId: DEMO_SCHOOL_IDS.horizonte,
    tipo,
    descricao,
    valor,
    status,
    created_at: at,
    paid_at: status === 'pago' ? at : null,
  });
  return [charge(1, 'uniforme', 'Uniforme nº38', 15000, 'pendente'), charge(2, 'material', 'Caderno e canetas', 2500, 'pago')];
}

/**
 * Callers change what this returns: registering pushes onto the array and confirming edits a
 * record in place, so it has to be the stored list and not a copy.
 */
function chargesOf(store: Store): ChargeRecord[] {
  return store.bucket('studentCharges', seed);
}

/**
 * Goes by the school that registered the charge, not the student's present school: a student who
 * moves does not take old charges along to the new school's staff.
 */
const inSchoolScope = (scope: ManageScope, c: ChargeRecord) => scope.kind === 'all' || sameId(c.schoolId, scope.schoolId);

function view(c: ChargeRecord) {
  return { id: c.id, alunoId: c.alunoId, tipo: c.tipo, descricao: c.descricao, valor: c.valor, status: c.status, created_at: c.created_at, paid_at: c.paid_at };
}

export function register(r: Router, store: Store): void {
  // The charges of one student (`alunoId`), or every charge the caller reaches.
  r.get('/aluno-pagamentos', (ctx) => {
    const scope = manageScopeOf(requireUser(ctx));
    const alunoId = ctx.query.get('alunoId');
    // Called only for its refusal, the result being unused: a student outside the scope ends in an
    // error instead of an empty list.
    if (alunoId) reachableStudent(store, scope, alunoId);
    // Both conditions are needed, since a student within reach may also have charges that another
    // school registered. An empty `alunoId` counts as no filter.
    const listed = chargesOf(store).filter((c) => inSchoolScope(scope, c) && (!alunoId || sameId(c.alunoId, alunoId)));
    return ok(listed.map(view));
  });

  r.post('/aluno-pagamentos', (ctx) => {
    const caller = requireUser(ctx);
    const scope = manageScopeOf(caller);
    const b = jsonBody(ctx);
    const student = manageableStudent(store, caller, b.id('alunoId'));
    // Trimmed before the check below, so a description of spaces alone is refused.
    const descricao = b.text('descricao', 200).trim();
    if (!descricao) throw new HttpError(422, 'Indica a descrição do pagamento.');
    // `raw` hands over the value as sent, so the string "10" is refused rather than converted; 0
    // and negative amounts fail the minimum.
    const valor = moneyAmount(b.raw('valor'), { min: 'positive' });
    // A school's staff stamp the charge with their own school; for a platform administrator it
    // takes the student's, which may be null.
    const charge: ChargeRecord = {
      id: store.nextId('studentCharge'),
      alunoId: student.id,
      schoolId: scope.kind === 'school' ? Number(scope.schoolId) : student.schoolId,
      tipo: b.text('tipo', 40).trim() || 'outro',
      descricao,
      valor,
      status: 'pendente',
      created_at: new Date().toISOString(),
      paid_at: null,
    };
    chargesOf(store).push(charge);
    return ok({ success: true, pagamento: view(charge) }, 201);
  });

  r.post('/aluno-pagamentos/:id/confirmar', (ctx) => {
    const scope = manageScopeOf(requireUser(ctx));
    const id = idParam(ctx.params.id);
    // A charge of another school is not found here, so it gives the same 404 as an unknown id.
    const charge = chargesOf(store).find((c) => sameId(c.id, id) && inSchoolScope(scope, c));
    if (!charge) throw new HttpError(404, 'Pagamento não encontrado');
    // Both refusals come before any change, so a second confirmation cannot overwrite the first
    // `paid_at`.
    if (charge.status === 'pago') throw new HttpError(409, 'Este pagamento já foi confirmado.');
    if (charge.status === 'cancelado') throw new HttpError(409, 'Este pagamento foi cancelado.');
    charge.status = 'pago';
    charge.paid_at = new Date().toISOString();
    return ok({ success: true, pagamento: view(charge) });
  });
}

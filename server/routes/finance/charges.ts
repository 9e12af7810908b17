// The monthly tuition charges as the school keeps them: the record, its
// proof file, what it comes to, and the demo charges. The routes that work on
// them are in invoices.ts; fee structures ask here whether charges were
// issued from a structure.
import { randomBytes } from 'node:crypto';
import { sameId } from '../../access';
import { calendarOf } from '../../demoCalendar';
import { DEMO_IDS, DEMO_SCHOOL_IDS, DEMO_STUDENT_IDS } from '../../demoIds';
import { tinyPdf } from '../../files';
import { kwanza } from '../../format';
import type { Id, Store, UserRecord } from '../../store';

export interface StoredFile {
  token: string;
  name: string;
  data: Buffer;
}

export interface ChargeRecord {
  id: Id;
  schoolId: Id;
  alunoId: Id | null;
  structureId: Id | null;
  reference: string;
  aluno_name: string;
  turma_name: string;
  month: number | null;
  year: number;
  amount: number;
  discount_amount: number;
  fine_amount: number;
  due_date: string;
  status: string;
  payment_method: string | null;
  payment_reference: string | null;
  proof: StoredFile | null;
  rejection_reason: string | null;
}

export interface ChargesBucket {
  charges: ChargeRecord[];
}

export const EXTENSION_OF: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'application/pdf': 'pdf' };

export const round2 = (n: number) => Math.round(n * 100) / 100;
/** What a charge comes to: the amount less its discount plus its fine, never below zero. */
export const finalOf = (c: ChargeRecord) => round2(Math.max(0, c.amount - c.discount_amount + c.fine_amount));

/** Keeps a proof under a name whose extension matches what it holds. */
export function keptFile(type: string, data: Buffer): StoredFile {
  return { token: randomBytes(12).toString('hex'), name: `comprovativo.${EXTENSION_OF[type] ?? 'bin'}`, data };
}

export function chargesOf(store: Store): ChargesBucket {
  return store.bucket('monthlyCharges', seed);
}

export function dueDateOf(year: number, month: number, day: number): string {
  return `${year}-${String(month).padStart(2, '0')}-${String(Math.min(Math.max(day, 1), 28)).padStart(2, '0')}`;
}

export interface NewCharge {
  schoolId: Id;
  student: UserRecord | undefined;
  turma: string;
  month: number | null;
  year: number;
  amount: number;
  status?: string;
  structureId?: Id | null;
  discount?: number;
  fine?: number;
  due?: string;
  method?: string | null;
  paymentReference?: string | null;
  proof?: StoredFile | null;
  rejection?: string | null;
  reference?: string;
}

export function newCharge(store: Store, n: NewCharge): ChargeRecord {
  const id = store.nextId('monthlyCharge');
  return {
    id,
    schoolId: n.schoolId,
    alunoId: n.student?.id ?? null,
    structureId: n.structureId ?? null,
    reference: n.reference ?? `MEN-${n.year}${String(n.month ?? 0).padStart(2, '0')}-${id}`,
    aluno_name: n.student?.name ?? '',
    turma_name: n.turma,
    month: n.month,
    year: n.year,
    amount: n.amount,
    discount_amount: n.discount ?? 0,
    fine_amount: n.fine ?? 0,
    due_date: n.due ?? (n.month ? dueDateOf(n.year, n.month, 5) : ''),
    status: n.status ?? 'pending',
    payment_method: n.method ?? null,
    payment_reference: n.paymentReference ?? null,
    proof: n.proof ?? null,
    rejection_reason: n.rejection ?? null,
  };
}

// The fees of the last three months: the oldest paid, last month's overdue, this month's still to pay.
function seed(store: Store): ChargesBucket {
  const school = DEMO_SCHOOL_IDS.horizonte;
  const pedro = store.userById(DEMO_IDS.aluno);
  const cal = calendarOf(store);
  const charge = (back: number, n: Omit<NewCharge, 'schoolId' | 'amount' | 'year' | 'month'>) =>
    newCharge(store, { schoolId: school, structureId: 1, amount: 15000, ...cal.month(back), ...n });
  return {
    charges: [
      charge(2, { student: pedro, turma: '10ª A', status: 'paid', method: 'transferencia' }),
      charge(1, { student: pedro, turma: '10ª A', status: 'overdue', fine: 1500 }),
      charge(0, { student: pedro, turma: '10ª A' }),
      charge(0, { student: store.userById(DEMO_STUDENT_IDS.horizonteA), turma: '10ª A', status: 'pending_confirmation', method: 'multicaixa', paymentReference: 'MCX123456', proof: keptFile('application/pdf', proofPdf('Multicaixa Express', 'MCX123456', 15000)) }),
      charge(0, { student: store.userById(DEMO_STUDENT_IDS.horizonteB), turma: '10ª A', status: 'paid', method: 'numerario' }),
      charge(0, { student: store.userById(DEMO_STUDENT_IDS.horizonteC), turma: '10ª A', status: 'pending', discount: 500, method: null }),
    ],
  };
}

/** A payer's proof of payment, as the demo's payers sent it. */
export function proofPdf(method: string, reference: string, amount: number): Buffer {
  return tinyPdf('Comprovativo de pagamento', [`Método: ${method}`, `Referência: ${reference}`, `Valor: ${kwanza(amount)}`, 'Beneficiário: Colégio Horizonte']);
}

/** Whether any charge was issued from the fee structure. */
export function chargesIssuedFrom(store: Store, structureId: Id): boolean {
  return chargesOf(store).charges.some((c) => sameId(c.structureId, structureId));
}


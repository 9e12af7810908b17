// Monthly tuition charges. The school office (its six office roles, and
// platform administrators for every school) lists a month's charges with
// their figures, confirms or rejects a payer's proof, records cash, sends SMS
// reminders and opens receipts; the managing roles also generate the month
// from the active fee structures and grant discounts and exemptions. A
// student reads their own charges, a guardian the children's, and either
// sends the payment proof of a charge still to pay. Proofs are kept by their
// content and served only to the payer and the charge's school office.
import { randomBytes } from 'node:crypto';
import { idParam, isGuardian, sameId } from '../../access';
import { jsonBody } from '../../body';
import { DEMO_IDS, DEMO_SCHOOL_IDS, DEMO_STUDENT_IDS } from '../../demoIds';
import { fileReply, readUpload, tinyPdf, TINY_PNG, type UploadRule } from '../../files';
import { HttpError, ok, requireUser, type Ctx, type Router } from '../../http';
import type { Id, Store, UserRecord } from '../../store';
import { controlBody, controlText } from '../../testing';
import { moneyAmount } from '../../validation';
import { MANAGING_ROLES, structuresOf } from './feeStructures';

/** The roles (acted in) of the school office, platform administrators included. */
export const OFFICE_ROLES = ['director_geral', 'admin_escola', 'escola', 'secretario', 'admin', 'superadmin'];

/**
 * The states in which a charge is still owed. Cash, adjustments and payment proofs all start from
 * one of these.
 */
const PAYABLE = ['pending', 'overdue'];
export const PAYMENT_METHODS_OF_PROOF = ['multicaixa', 'transferencia'];

/**
 * `token` is a random part of the proof's link. Each kept file gets a new one, so a link to an
 * earlier proof stops matching.
 */
interface StoredFile {
  token: string;
  name: string;
  data: Buffer;
}

/**
 * The student's name, the class name and the amount are copies made when the charge is issued, so
 * later edits elsewhere do not alter it. `amount` is the sum before discount and fine; finalOf
 * gives what is owed. `due_date` is YYYY-MM-DD text, or empty when there is none. `alunoId` is
 * null when no student was found.
 */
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

interface ChargesBucket {
  charges: ChargeRecord[];
}

/**
 * The keys are also the types an upload accepts, so adding an entry here opens the upload to that
 * type.
 */
const EXTENSION_OF: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'application/pdf': 'pdf' };

const PROOF_UPLOAD: UploadRule = {
  field: 'payment_proof',
  maxBytes: 5 * 1024 * 1024,
  accept: Object.keys(EXTENSION_OF),
  messages: {
    missing: 'Anexe a foto ou PDF do comprovativo',
    tooLarge: 'O comprovativo não pode ter mais de 5 MB.',
    badType: 'O comprovativo tem de ser uma imagem JPG ou PNG, ou um PDF.',
  },
};

/**
 * Used in both the link handed out and the route that serves it, so the two stay the same.
 */
const RECEIPT_FILE = 'recibo.pdf';

/**
 * Rounds to two decimals, which removes binary fraction noise: 0.1 + 0.2 becomes 0.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;
/**
 * What the payer owes, never below zero. An amount of 15000 with a fine of 1500 comes to 16500;
 * with a discount of 500 instead, it comes to 14500.
 */
const finalOf = (c: ChargeRecord) => round2(Math.max(0, c.amount - c.discount_amount + c.fine_amount));

/** Keeps a proof under a name whose extension matches what it holds. */
function keptFile(type: string, data: Buffer): StoredFile {
  // Twelve random bytes give a token of 24 hex characters. The sender's own file name is not used.
  return { token: randomBytes(12).toString('hex'), name: `comprovativo.${EXTENSION_OF[type] ?? 'bin'}`, data };
}

/**
 * The part after `/storage` must keep the shape of the id, token and name route in
 * registerStorage.
 */
const proofUrl = (c: ChargeRecord) => (c.proof ? `/storage/invoices/${c.id}/${c.proof.token}/${c.proof.name}` : null);

/**
 * The test route replaces the `charges` array as a whole, so callers fetch it through here for
 * each request and must not hold on to it.
 */
function bucketOf(store: Store): ChargesBucket {
  return store.bucket('monthlyCharges', seed);
}

/**
 * The day is held between 1 and 28 so that the date exists in every month: day 31 of February 2026
 * gives 2026-02-28. The zero padding makes these texts sort by date, which the comparison on
 * rejection relies on.
 */
function dueDateOf(year: number, month: number, day: number): string {
  return `${year}-${String(month).padStart(2, '0')}-${String(Math.min(Math.max(day, 1), 28)).padStart(2, '0')}`;
}

interface NewCharge {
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

/**
 * Builds the record and draws its id, but the caller has to add it to the bucket. Without a given
 * reference, id 7 for March 2026 gets MEN-202603-7, and a charge with no month gets 00 in the
 * month's place. The defaults replace only null and undefined, so an empty reference or due date
 * that was passed in is kept.
 */
function newCharge(store: Store, n: NewCharge): ChargeRecord {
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

/**
 * The charges name structure 1, the demo fee structure, which is why deleting that one only
 * deactivates it. The overdue charge's fine of 1500 is that structure's 10% of 15000.
 */
function seed(store: Store): ChargesBucket {
  const school = DEMO_SCHOOL_IDS.horizonte;
  const pedro = store.userById(DEMO_IDS.aluno);
  const base = { schoolId: school, structureId: 1, amount: 15000, year: 2026 };
  const charge = (n: Omit<NewCharge, 'schoolId' | 'amount' | 'year'>) => newCharge(store, { ...base, ...n });
  return {
    charges: [
      charge({ student: pedro, turma: '10ª A', month: 1, status: 'paid', method: 'transferencia' }),
      charge({ student: pedro, turma: '10ª A', month: 2, status: 'overdue', fine: 1500 }),
      charge({ student: pedro, turma: '10ª A', month: 3 }),
      charge({ student: store.userById(DEMO_STUDENT_IDS.horizonteA), turma: '10ª A', month: 3, status: 'pending_confirmation', method: 'multicaixa', paymentReference: 'MCX123456', proof: keptFile('application/pdf', tinyPdf('Comprovativo')) }),
      charge({ student: store.userById(DEMO_STUDENT_IDS.horizonteB), turma: '10ª A', month: 3, status: 'paid', method: 'numerario' }),
      charge({ student: store.userById(DEMO_STUDENT_IDS.horizonteC), turma: '10ª A', month: 3, status: 'pending', discount: 500, method: null }),
    ],
  };
}

/** Whether any charge was issued from the fee structure. */
export function chargesIssuedFrom(store: Store, structureId: Id): boolean {
  // Charges count whatever their status, so even an exempt one keeps its structure from being
  // deleted.
  return bucketOf(store).charges.some((c) => sameId(c.structureId, structureId));
}

/**
 * The school, student and structure ids stay out of the reply, and a proof appears only as a link,
 * never as its bytes.
 */
function view(c: ChargeRecord) {
  return {
    id: c.id,
    reference: c.reference,
    aluno_name: c.aluno_name,
    turma_name: c.turma_name,
    month: c.month,
    year: c.year,
    amount: c.amount,
    final_amount: finalOf(c),
    discount_amount: c.discount_amount,
    fine_amount: c.fine_amount,
    due_date: c.due_date,
    status: c.status,
    payment_method: c.payment_method,
    payment_reference: c.payment_reference,
    comprovativo_url: proofUrl(c),
    rejection_reason: c.rejection_reason,
  };
}

const isPlatformRole = (u: UserRecord) => u.role === 'admin' || u.role === 'superadmin';

/**
 * Staff need a school of their own, while platform administrators pass without one.
 */
function requireOffice(u: UserRecord): void {
  if (!OFFICE_ROLES.includes(u.role) || (!isPlatformRole(u) && u.schoolId == null)) throw new HttpError(403, 'Acesso restrito à equipa da escola.');
}

/**
 * Platform administrators fail here, as they are not managing roles. Passing also guarantees a
 * school, which the cast in generate-month depends on.
 */
function requireManager(u: UserRecord): void {
  if (!MANAGING_ROLES.includes(u.role) || u.schoolId == null) throw new HttpError(403, 'Só a direcção da escola pode fazer esta operação.');
}

const officeReaches = (u: UserRecord, c: ChargeRecord) => OFFICE_ROLES.includes(u.role) && (isPlatformRole(u) || sameId(c.schoolId, u.schoolId));

/** The ids of the students whose charges the caller pays: their own, and a guardian's children's. */
function payeeIds(store: Store, u: UserRecord): string[] {
  // Ids are compared as text, so a number and a string holding the same id match.
  const ids = [String(u.id)];
  if (isGuardian(u)) {
    // Children are found by e-mail address, ignoring case; users without an address are passed
    // over.
    const emails = (u.alunoEmails ?? []).map((e) => e.toLowerCase());
    for (const s of store.users) if (s.email && emails.includes(s.email.toLowerCase())) ids.push(String(s.id));
  }
  return ids;
}

/**
 * The null test comes first, so a charge without a student has no payer.
 */
const pays = (store: Store, u: UserRecord, c: ChargeRecord) => c.alunoId != null && payeeIds(store, u).includes(String(c.alunoId));

/** A charge the office may act on; 404 for an unknown id, 403 out of the caller's school. */
function officeCharge(store: Store, u: UserRecord, rawId: string | undefined): ChargeRecord {
  // The caller's role is checked before the id, so someone outside the office gets 403 whether or
  // not the charge exists.
  requireOffice(u);
  const id = idParam(rawId);
  const c = bucketOf(store).charges.find((x) => sameId(x.id, id));
  if (!c) throw new HttpError(404, 'Mensalidade não encontrada');
  if (!officeReaches(u, c)) throw new HttpError(403, 'Sem acesso a esta mensalidade.');
  return c;
}

/**
 * The guard for status changes: handlers call it before they write, and a charge in another state
 * answers 409.
 */
function inState(c: ChargeRecord, states: readonly string[], message: string): void {
  if (!states.includes(c.status)) throw new HttpError(409, message);
}

function monthQuery(ctx: Ctx): { month: number; year: number } {
  // Number(null) is 0, so a missing parameter asks for month or year 0, which no generated charge
  // has. Unreadable text gives NaN, which equals nothing. Both lead to an empty list, not an
  // error.
  const month = Number(ctx.query.get('month'));
  const year = Number(ctx.query.get('year'));
  return { month, year };
}

/**
 * Charges without a month never appear here, since null does not equal a number; the payer still
 * sees them under `/invoices/my`.
 */
function officeList(store: Store, u: UserRecord, month: number, year: number): ChargeRecord[] {
  return bucketOf(store).charges.filter((c) => officeReaches(u, c) && c.month === month && c.year === year);
}

function matchesSearch(c: ChargeRecord, search: string): boolean {
  const q = search.trim().toLocaleLowerCase('pt');
  // A blank search matches everything; otherwise part of the student's name or of the reference is
  // enough.
  return !q || c.aluno_name.toLocaleLowerCase('pt').includes(q) || c.reference.toLocaleLowerCase('pt').includes(q);
}

/**
 * Amounts are what is owed after discount and fine. Charges awaiting confirmation count as
 * pending. For the four seeded March charges, 15000 is paid and 44500 is pending over three
 * charges, 59500 in total.
 */
function stats(list: ChargeRecord[]) {
  const sum = (l: ChargeRecord[]) => round2(l.reduce((s, c) => s + finalOf(c), 0));
  const of = (status: string) => list.filter((c) => c.status === status);
  // Cancelled and exempt charges bring in no money, so they stay out of the total.
  const counted = list.filter((c) => c.status !== 'cancelled' && c.status !== 'exempt');
  return {
    total_invoiced: sum(counted),
    paid_amount: sum(of('paid')),
    paid_count: of('paid').length,
    pending_amount: sum([...of('pending'), ...of('pending_confirmation')]),
    pending_count: of('pending').length + of('pending_confirmation').length,
    overdue_amount: sum(of('overdue')),
    overdue_count: of('overdue').length,
  };
}

/** One charge per active student of the classes of the school's active structures; existing ones are left alone. */
function generate(store: Store, schoolId: Id, month: number, year: number): number {
  // New charges go into the same array that the duplicate check reads, so a student listed twice
  // under one structure still gets one charge.
  const charges = bucketOf(store).charges;
  let created = 0;
  for (const s of structuresOf(store)) {
    if (!s.isActive || !sameId(s.schoolId, schoolId)) continue;
    for (const t of s.turmas) {
      // The class is looked up again by id, so its present name and students are used; a class
      // that is gone or no longer the school's is skipped.
      const turma = store.classes.find((c) => sameId(c.id, t.id) && sameId(c.schoolId, schoolId));
      if (!turma) continue;
      for (const studentId of turma.studentIds) {
        const student = store.userById(studentId);
        if (!student || student.isSuspended) continue;
        // A charge is a duplicate when student, structure, month and year all match, whatever its
        // status. Running a month again therefore adds only new students and does not reissue an
        // exempted charge, while two structures covering one class charge its students twice, once
        // for each.
        const exists = charges.some((c) => sameId(c.alunoId, student.id) && sameId(c.structureId, s.id) && c.month === month && c.year === year);
        if (exists) continue;
        // The amount is copied, so later changes to the structure do not touch this charge. A due
        // day of 0 falls back to day 5.
        charges.push(newCharge(store, { schoolId, student, turma: turma.name, month, year, amount: s.amount, structureId: s.id, due: dueDateOf(year, month, s.due_day || 5) }));
        created += 1;
      }
    }
  }
  return created;
}

export function register(r: Router, store: Store): void {
  r.get('/invoices', (ctx) => {
    const user = requireUser(ctx);
    requireOffice(user);
    const { month, year } = monthQuery(ctx);
    const status = ctx.query.get('status');
    const search = ctx.query.get('search') ?? '';
    // A missing or empty `status` means no filter on it.
    const list = officeList(store, user, month, year).filter((c) => (!status || c.status === status) && matchesSearch(c, search));
    return ok(list.map(view));
  });

  r.get('/invoices/stats', (ctx) => {
    const user = requireUser(ctx);
    requireOffice(user);
    const { month, year } = monthQuery(ctx);
    return ok(stats(officeList(store, user, month, year)));
  });

  r.get('/invoices/my', (ctx) => {
    const user = requireUser(ctx);
    const mine = bucketOf(store).charges.filter((c) => pays(store, user, c));
    // Newest first, then by higher id. A charge without a month counts as month 0 and comes last
    // in its year. The filter above made a new array, so sorting does not reorder the stored
    // charges.
    mine.sort((a, b) => b.year - a.year || (b.month ?? 0) - (a.month ?? 0) || Number(b.id) - Number(a.id));
    return ok(mine.map(view));
  });

  r.post('/invoices/generate-month', (ctx) => {
    const user = requireUser(ctx);
    requireManager(user);
    const b = jsonBody(ctx);
    const month = b.integer('month', { min: 1, max: 12 });
    const year = b.integer('year', { min: 2000, max: 2100 });
    // Both values are required; a body that leaves one out stops here before anything is
    // generated.
    if (month === undefined || year === undefined) throw new HttpError(422, 'Indica o mês e o ano.');
    const created = generate(store, user.schoolId as Id, month, year);
    return ok({ message: created === 1 ? '1 mensalidade gerada' : `${created} mensalidades geradas`, created });
  });

  r.post('/invoices/confirm/:id', (ctx) => {
    const c = officeCharge(store, requireUser(ctx), ctx.params.id);
    inState(c, ['pending_confirmation'], 'Esta mensalidade não aguarda confirmação.');
    c.status = 'paid';
    // Clears the reason left by an earlier rejection, so a paid charge does not show one.
    c.rejection_reason = null;
    return ok(view(c));
  });

  r.post('/invoices/reject/:id', (ctx) => {
    const c = officeCharge(store, requireUser(ctx), ctx.params.id);
    const reason = jsonBody(ctx).text('reason', 500);
    inState(c, ['pending_confirmation'], 'Esta mensalidade não aguarda confirmação.');
    // The charge is payable again; it is late once its due date has passed.
    c.status = c.due_date && c.due_date < new Date().toISOString().slice(0, 10) ? 'overdue' : 'pending';
    // The payer sees this text in their own list, so an empty reason gets a default.
    c.rejection_reason = reason || 'Comprovativo inválido';
    // With the proof gone, its link answers 404 and the payer can send a new one.
    c.proof = null;
    return ok(view(c));
  });

  r.post('/invoices/cash/:id', (ctx) => {
    const c = officeCharge(store, requireUser(ctx), ctx.params.id);
    // A charge with a proof waiting cannot be settled in cash; the proof has to be rejected first.
    inState(c, PAYABLE, 'Esta mensalidade já não está por pagar.');
    c.status = 'paid';
    c.payment_method = 'numerario';
    return ok(view(c));
  });

  r.post('/invoices/adjust/:id', (ctx) => {
    const user = requireUser(ctx);
    requireManager(user);
    // requireManager has settled the role; this lookup adds the test that the charge belongs to
    // the manager's school.
    const c = officeCharge(store, user, ctx.params.id);
    const b = jsonBody(ctx);
    const action = b.text('action', 20);
    inState(c, PAYABLE, 'Esta mensalidade já não está por pagar.');
    if (action === 'exempt') {
      c.status = 'exempt';
    } else if (action === 'discount') {
      const amount = moneyAmount(b.raw('discount_amount'), { min: 'zero' });
      // The new discount replaces the earlier one and stops at amount plus fine. With 15000 and a
      // fine of 1500, a discount of 20000 is stored as 16500 and the charge comes to 0.
      c.discount_amount = round2(Math.min(amount, c.amount + c.fine_amount));
    } else {
      throw new HttpError(422, 'Acção inválida.');
    }
    return ok(view(c));
  });

  r.post('/invoices/reminders', (ctx) => {
    const user = requireUser(ctx);
    requireOffice(user);
    const ids = jsonBody(ctx).list('ids', 500) ?? [];
    let sent = 0;
    let failed = 0;
    for (const id of ids) {
      const c = bucketOf(store).charges.find((x) => sameId(x.id, id));
      // An unknown id, another school's charge, a student without a phone and a charge no longer
      // payable all count as failed, so one bad entry does not stop the rest of the batch.
      const student = c && officeReaches(user, c) ? store.userById(c.alunoId) : undefined;
      if (c && student?.phone && PAYABLE.includes(c.status)) sent += 1;
      else failed += 1;
    }
    return ok({ sent, failed });
  });

  r.get('/invoices/:id/receipt', (ctx) => {
    const user = requireUser(ctx);
    const c = bucketOf(store).charges.find((x) => sameId(x.id, idParam(ctx.params.id)));
    if (!c) throw new HttpError(404, 'Mensalidade não encontrada');
    if (!pays(store, user, c) && !officeReaches(user, c)) throw new HttpError(403, 'Sem acesso a esta mensalidade.');
    // Only a paid charge has a receipt; the others answer 409 here.
    inState(c, ['paid'], 'Recibo indisponível');
    return ok({ url: `/storage/invoices/${c.id}/${RECEIPT_FILE}` });
  });

  r.post('/invoices/:id/payment-proof', async (ctx) => {
    const user = requireUser(ctx);
    const c = bucketOf(store).charges.find((x) => sameId(x.id, idParam(ctx.params.id)));
    if (!c) throw new HttpError(404, 'Mensalidade não encontrada');
    if (!pays(store, user, c)) throw new HttpError(403, 'Só quem paga esta mensalidade pode enviar o comprovativo.');
    // Payer and state are checked before the upload is read, so a refused request never gets as
    // far as its file.
    inState(c, PAYABLE, 'Esta mensalidade já não está por pagar.');
    const { type, data } = await readUpload(ctx, PROOF_UPLOAD);
    const form = await ctx.formData();
    const method = form.get('payment_method');
    if (typeof method !== 'string' || !PAYMENT_METHODS_OF_PROOF.includes(method)) throw new HttpError(422, 'Método de pagamento inválido.');
    const reference = form.get('payment_reference');
    // The charge is written only after file and method have passed, so a refused request leaves
    // its status and any earlier details as they were.
    c.proof = keptFile(type, data);
    c.payment_method = method;
    // The reference is optional: blank or missing text is stored as null, and a long one is cut to
    // 100 characters.
    c.payment_reference = typeof reference === 'string' && reference.trim() ? reference.trim().slice(0, 100) : null;
    c.status = 'pending_confirmation';
    return ok(view(c));
  });
}

// Receipts and proofs, to the payer and the charge's school office only (the page's session cookie).
export function registerStorage(r: Router, store: Store): void {
  // Shared by both storage routes, so each download checks the caller again and holding a link is
  // not enough.
  const reachable = (ctx: Ctx): ChargeRecord => {
    const user = requireUser(ctx);
    const c = bucketOf(store).charges.find((x) => sameId(x.id, idParam(ctx.params.id)));
    if (!c) throw new HttpError(404, 'Ficheiro não encontrado');
    if (!pays(store, user, c) && !officeReaches(user, c)) throw new HttpError(403, 'Sem acesso a este ficheiro.');
    return c;
  };
  // This path is one segment shorter than the proof route below, so the two do not compete for a
  // request.
  r.get(`/invoices/:id/${RECEIPT_FILE}`, (ctx) => {
    const c = reachable(ctx);
    // The receipt's link has no token and can be asked for before payment, so the status is tested
    // here as well. The PDF is made on each request from the charge's present figures.
    if (c.status !== 'paid') throw new HttpError(404, 'Ficheiro não encontrado');
    return fileReply(tinyPdf(`Recibo ${c.reference} - ${finalOf(c)} Kz`), RECEIPT_FILE);
  });
  r.get('/invoices/:id/:token/:name', (ctx) => {
    const c = reachable(ctx);
    // Token and name must both match the proof now held, so the link of a rejected or replaced
    // proof answers 404.
    if (!c.proof || c.proof.token !== ctx.params.token || c.proof.name !== ctx.params.name) throw new HttpError(404, 'Ficheiro não encontrado');
    return fileReply(c.proof.data, c.proof.name);
  });
}

/**
 * Only finite numbers count; text such as "5" gets the fallback too.
 */
const num = (v: unknown, fallback = 0) => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);

export function registerTest(r: Router, store: Store): void {
  // Replaces a school's charges: {schoolId?, invoices: [{reference?, alunoId?, aluno_name?, turma_name?, month?, year?,
  // final_amount?, discount_amount?, fine_amount?, due_date?, status?, payment_method?, payment_reference?,
  // proof?: "pdf" | "png" | "none", rejection_reason?}]}. A given `final_amount` is what the charge comes to.
  r.post('/invoices', (ctx) => {
    const b = controlBody(ctx);
    const schoolId = (b.schoolId as Id | undefined) ?? DEMO_SCHOOL_IDS.horizonte;
    const given = Array.isArray(b.invoices) ? (b.invoices as Record<string, unknown>[]) : [];
    const bucket = bucketOf(store);
    // Only the named school's charges are cleared; those of other schools stay.
    bucket.charges = bucket.charges.filter((c) => !sameId(c.schoolId, schoolId));
    const created = given.map((g) => {
      const student = store.userById(g.alunoId ?? DEMO_IDS.aluno);
      // The amount is worked back from the wanted total: a final amount of 15000 with a discount
      // of 500 and a fine of 1500 needs an amount of 14000, since 14000 - 500 + 1500 is 15000.
      const discount = num(g.discount_amount);
      const fine = num(g.fine_amount);
      const c = newCharge(store, {
        schoolId,
        student,
        turma: g.turma_name === undefined ? '10ª A' : controlText(g.turma_name),
        month: g.month === null ? null : num(g.month, 3),
        year: num(g.year, 2026),
        amount: round2(num(g.final_amount, 15000) + discount - fine),
        discount,
        fine,
        status: controlText(g.status) || 'pending',
        ...(g.reference !== undefined ? { reference: controlText(g.reference) } : {}),
        ...(g.due_date !== undefined ? { due: controlText(g.due_date) } : {}),
        method: controlText(g.payment_method) || null,
        paymentReference: controlText(g.payment_reference) || null,
        proof: g.proof === 'pdf' ? keptFile('application/pdf', tinyPdf('Comprovativo')) : g.proof === 'png' ? keptFile('image/png', TINY_PNG) : null,
        rejection: controlText(g.rejection_reason) || null,
      });
      // newCharge takes the name from the student's record, so a given name has to be put in
      // afterwards.
      if (g.aluno_name !== undefined) c.aluno_name = controlText(g.aluno_name);
      bucket.charges.push(c);
      return view(c);
    });
    return ok(created);
  });
}

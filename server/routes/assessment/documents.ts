// School document requests: a student asks for a document; the school's staff
// approve or reject it, confirm the payment proof the student uploads, issue
// it as a PDF and mark it collected. The staff may also issue a document
// directly for a student, and the enrolment screen asks for the enrolment
// certificate and issues it at once. The files (preview and download) are for
// the owner, the owner's guardians, the school's staff and platform admins;
// the session cookie is enough for them, as they open by plain navigation.
import { actsForStudent, idParam, isPlatformAdmin, isSchoolStaff, isSchoolStudent, roleClassOf, sameId } from '../../access';
import { jsonBody } from '../../body';
import { DEMO_IDS, DEMO_SCHOOL_IDS, DEMO_STUDENT_IDS } from '../../demoIds';
import { fileReply, readUpload, tinyPdf } from '../../files';
import { HttpError, ok, requireUser, type Ctx, type Router } from '../../http';
import type { Id, Store, UserRecord } from '../../store';
import { controlBody } from '../../testing';
import { moneyAmount } from '../../validation';
import { documentPriceOf } from '../admin/documentPrices';
import { coursesOf } from '../school/courses';
import { classOf, studentRecordOf } from '../school/students';

/**
 * A student's request starts as pending and moves to approved_secretario or rejected; approved
 * moves to issued, and issued to collected. No route leads out of rejected or collected. Requests
 * the staff make start further along, at approved_secretario or issued.
 */
export type DocumentStatus = 'pending' | 'approved_secretario' | 'issued' | 'collected' | 'rejected';
/**
 * Runs beside the status: a proof turns unpaid into pending, and the staff turn pending into paid
 * or back into unpaid. The steps from approval to collection do not read it.
 */
export type PaymentStatus = 'unpaid' | 'pending' | 'paid';

/**
 * Fields not filled yet hold an empty string instead of being absent. The student's and
 * requester's details are copied in when the record is made, so a later change of name or class
 * does not alter it.
 */
export interface DocumentRecord {
  id: Id;
  /**
   * Decides which school's staff can reach the request; view sends it out as school_id.
   */
  schoolId: Id;
  /** The student the document is for (the owner); null when the server could not tell. */
  ownerId: Id | null;
  document_type: string;
  purpose: string;
  status: DocumentStatus;
  payment_status: PaymentStatus;
  /**
   * Fixed when the record is made, so a later price change leaves it alone. At 0 the proof route
   * refuses uploads, as there is nothing to pay.
   */
  price: number;
  created_at: string;
  student_name: string;
  student_class: string;
  student_course: string;
  student_registration: string;
  requester_name: string;
  requester_email: string;
  payment_method: string;
  payment_reference: string;
  payment_confirmed_by: string;
  approved_by_secretario: string;
  approved_by_secretario_at: string;
  issued_by_director: string;
  issued_by_director_at: string;
  rejection_reason: string;
  /** The uploaded payment proof (kept, never sent back in the list). */
  proof?: { name: string; type: string; size: number; fields: string[] };
}

/** The kinds of document the platform issues; their prices come from the platform settings. */
export const DOCUMENT_KINDS: readonly { id: string; name: string; secondary_only: boolean }[] = [
  { id: 'declaracao_estudante', name: 'Declaração de Estudante', secondary_only: false },
  { id: 'atestado_matricula', name: 'Atestado de Matrícula', secondary_only: false },
  { id: 'historico_escolar', name: 'Histórico Escolar', secondary_only: false },
  { id: 'certificado_habilitacoes', name: 'Certificado de Habilitações', secondary_only: true },
];

/**
 * Compared exactly, case included, with the form's payment_method.
 */
const PAYMENT_METHODS = ['transferencia', 'multicaixa', 'referencia'];
/** The staff who may issue an approved request: every school staff role but the pedagogical director's. */
const NON_ISSUERS = ['director_pedagogico'];
/**
 * Also the limit for the reason of a rejection.
 */
const MAX_PURPOSE = 500;
/**
 * 5 × 1024 × 1024 = 5,242,880 bytes. The route's tooLarge message states the 5 MB in words, so
 * change both together.
 */
const MAX_PROOF_BYTES = 5 * 1024 * 1024;
const DIRECT_PURPOSE = 'Emissão directa pela escola';

/**
 * An unknown school, or one without a type, is priced as 'all'.
 */
const schoolTypeOf = (store: Store, schoolId: Id) => store.schools.find((s) => sameId(s.id, schoolId))?.type ?? 'all';

/**
 * A kind without a price for this type of school counts as free, and a request made at 0 then
 * takes no payment proof.
 */
function priceAt(store: Store, documentType: string, schoolId: Id): number {
  return documentPriceOf(store, documentType, schoolTypeOf(store, schoolId)) ?? 0;
}

/**
 * Returns just the fields that describe the student, to be spread over a blankRequest. That
 * replaces its null ownerId, without which neither the student nor a guardian could reach the
 * request.
 */
function studentFields(store: Store, student: UserRecord): Pick<DocumentRecord, 'ownerId' | 'student_name' | 'student_class' | 'student_course' | 'student_registration'> {
  const klass = classOf(store, student);
  // The course is reached through the class, so a student without a class gets an empty text for
  // both. The loose != null also covers a missing class, where the chain yields undefined.
  const course = klass?.courseId != null ? coursesOf(store).find((c) => sameId(c.id, klass.courseId)) : undefined;
  return {
    ownerId: student.id,
    student_name: student.name,
    student_class: klass?.name ?? '',
    student_course: course?.name ?? '',
    student_registration: studentRecordOf(store, student).registration,
  };
}

/**
 * The common start of every record: pending, unpaid, at the price that holds now, and with no
 * student yet. It takes a store id on each call. Callers spread studentFields and then their own
 * values over it, and the later spread wins, so the order of the spreads matters.
 */
function blankRequest(store: Store, schoolId: Id, requester: UserRecord, document_type: string, purpose: string): DocumentRecord {
  return {
    id: store.nextId('documents'),
    schoolId,
    ownerId: null,
    document_type,
    purpose,
    status: 'pending',
    payment_status: 'unpaid',
    price: priceAt(store, document_type, schoolId),
    created_at: new Date().toISOString(),
    student_name: '',
    student_class: '',
    student_course: '',
    student_registration: '',
    requester_name: requester.name,
    requester_email: requester.email,
    payment_method: '',
    payment_reference: '',
    payment_confirmed_by: '',
    approved_by_secretario: '',
    approved_by_secretario_at: '',
    issued_by_director: '',
    issued_by_director_at: '',
    rejection_reason: '',
  };
}

/**
 * The position in the array becomes the id, so a new demo record belongs at the end; inserting one
 * earlier would shift the numbers the tests use.
 */
function seed(store: Store): DocumentRecord[] {
  const horizonte = DEMO_SCHOOL_IDS.horizonte;
  const at = (day: string) => `2026-${day}T09:00:00.000Z`;
  // Makes the student the requester as well, then lets the given fields win over the defaults. A
  // seeded price of 0 or 500 therefore stands whatever the price settings say.
  const make = (ownerId: number, schoolId: Id, document_type: string, fields: Partial<DocumentRecord>): DocumentRecord => {
    const owner = store.userById(ownerId);
    // Stops at once if the demo users and these records no longer match, instead of seeding a
    // request without a student.
    if (!owner) throw new Error(`no demo user ${ownerId}`);
    return { ...blankRequest(store, schoolId, owner, document_type, ''), ...studentFields(store, owner), ...fields };
  };
  const seeded = [
    make(DEMO_IDS.aluno, horizonte, 'declaracao_estudante', { purpose: 'Candidatura a bolsa de estudo', price: 500, created_at: at('03-02') }),
    make(DEMO_IDS.aluno, horizonte, 'atestado_matricula', {
      purpose: 'Comprovativo de matrícula 2026',
      status: 'issued',
      price: 0,
      created_at: at('01-15'),
      approved_by_secretario: 'Rita Lopes',
      approved_by_secretario_at: at('01-15'),
      issued_by_director: 'Joana Tavares',
      issued_by_director_at: at('01-16'),
    }),
    make(DEMO_STUDENT_IDS.cazengaA, DEMO_SCHOOL_IDS.cazenga, 'declaracao_estudante', { status: 'issued', price: 0, created_at: at('02-10') }),
    make(DEMO_STUDENT_IDS.horizonteA, horizonte, 'historico_escolar', {
      purpose: 'Processo de transferência',
      status: 'approved_secretario',
      payment_status: 'paid',
      price: 2000,
      payment_method: 'transferencia',
      payment_reference: 'TRF-2291',
      payment_confirmed_by: 'Rita Lopes',
      approved_by_secretario: 'Rita Lopes',
      approved_by_secretario_at: at('02-20'),
      created_at: at('02-18'),
    }),
    make(DEMO_STUDENT_IDS.horizonteB, horizonte, 'declaracao_estudante', { status: 'pending', payment_status: 'pending', price: 500, payment_method: 'multicaixa', created_at: at('03-05') }),
    make(DEMO_STUDENT_IDS.horizonteC, horizonte, 'declaracao_estudante', { status: 'collected', price: 0, created_at: at('01-20') }),
  ];
  // Small fixed ids for the demo records; new requests take the store's next ids.
  return seeded.map((d, i) => ({ ...d, id: i + 1 }));
}

/**
 * The routes push into this array and change its records in place, so they count on getting the
 * same array back on each call.
 */
export function documentsOf(store: Store): DocumentRecord[] {
  return store.bucket('documents', seed);
}

/** Staff of the document's school, or a platform admin. */
function isStaffOf(user: UserRecord, schoolId: Id): boolean {
  // A platform admin passes for any school; other staff pass only where their own school matches
  // the document's.
  return isPlatformAdmin(user) || (isSchoolStaff(user) && sameId(user.schoolId, schoolId));
}

/**
 * The one rule for who can see a request: the list, the files and the steps all go through it. It
 * does not look at the status, so fileOf has to check for itself that the document was issued.
 */
export function mayDownload(store: Store, user: UserRecord, doc: DocumentRecord): boolean {
  if (isStaffOf(user, doc.schoolId)) return true;
  // Without an owner only the staff's check above can grant access; no student or guardian can be
  // matched.
  if (doc.ownerId === null) return false;
  if (sameId(doc.ownerId, user.id)) return true;
  const owner = store.userById(doc.ownerId);
  // A guardian is linked by the child's e-mail address, compared exactly, not by id. If the
  // owner's account is gone, the answer is no.
  return roleClassOf(user) === 'parent' && !!owner && (user.alunoEmails ?? []).includes(owner.email);
}

/** The requests a user may list: the school's for its staff, every one for platform admins, a student's own, a guardian's children's. */
function listedFor(store: Store, user: UserRecord): DocumentRecord[] {
  return documentsOf(store).filter((d) => mayDownload(store, user, d));
}

function view(d: DocumentRecord): Record<string, unknown> {
  // The proof is taken out here so that its details never reach a list or reply; has_payment_proof
  // says only whether there is one.
  const { proof, ownerId, schoolId, ...rest } = d;
  return { ...rest, student_id: ownerId ?? '', school_id: schoolId, has_payment_proof: !!proof };
}

/**
 * Lets through just the ids in DOCUMENT_KINDS, so a record made by a route has a known kind with a
 * name for its PDF title.
 */
function kindOf(raw: string): string {
  if (!DOCUMENT_KINDS.some((k) => k.id === raw)) throw new HttpError(422, 'Tipo de documento inválido.');
  return raw;
}

/** A student of the caller's school, by id; 404 when out of reach. */
function schoolStudent(store: Store, caller: UserRecord, id: unknown): UserRecord {
  const student = store.userById(id);
  // An unknown id, a user who is not a student and a student the caller may not act for get the
  // same 404.
  if (!student || student.role !== 'aluno' || !actsForStudent(caller, student)) throw new HttpError(404, 'Aluno não encontrado');
  return student;
}

/** The student a direct issue names: by id, else by e-mail, else by name, among the school's students. */
function namedStudent(store: Store, caller: UserRecord, id: unknown, email: string, name: string): UserRecord {
  // A given id settles it: if it fails, the caller gets a 404 and the e-mail and name are not
  // tried.
  if (id !== undefined) return schoolStudent(store, caller, id);
  const fold = (s: string) => s.trim().toLowerCase();
  // Narrowed to the caller's reach before matching, so a student of the same name elsewhere is not
  // found by a school's staff.
  const candidates = store.users.filter((u) => u.role === 'aluno' && actsForStudent(caller, u));
  const found = (email && candidates.find((u) => fold(u.email) === fold(email))) || candidates.find((u) => fold(u.name) === fold(name));
  if (!found) throw new HttpError(422, 'Aluno não encontrado nesta escola.');
  return found;
}

const now = () => new Date().toISOString();

/**
 * The entry to each route with an :id. The session is checked first, then existence and reach
 * together, so a request the caller may not see looks like one that does not exist. The returned
 * doc is the stored record itself, and the steps change it directly.
 */
function requestAt(store: Store, ctx: Ctx): { user: UserRecord; doc: DocumentRecord } {
  const user = requireUser(ctx);
  const doc = documentsOf(store).find((d) => sameId(d.id, idParam(ctx.params.id)));
  if (!doc || !mayDownload(store, user, doc)) throw new HttpError(404, 'Documento não encontrado');
  return { user, doc };
}

/** A step of the school's staff on a request. */
function staffStep(store: Store, ctx: Ctx): { user: UserRecord; doc: DocumentRecord } {
  const found = requestAt(store, ctx);
  // Reached only by someone who can see the request, such as its student or a guardian: they get
  // this 403, while an outsider has already had a 404.
  if (!isStaffOf(found.user, found.doc.schoolId)) throw new HttpError(403, 'Apenas a secretaria da escola pode tratar pedidos.');
  return found;
}

/**
 * For a valid caller whose input or timing is wrong. The steps call it before they change the
 * record, so a refused step leaves it as it was.
 */
function refuseUnless(condition: boolean, message: string): void {
  if (!condition) throw new HttpError(422, message);
}

/**
 * The PDF is built anew on each call from the kind's name and the stored student name; preview and
 * download differ only in the flag given to fileReply.
 */
function fileOf(store: Store, ctx: Ctx, download: boolean) {
  const { doc } = requestAt(store, ctx);
  // Collected documents stay available, so handing over the paper copy does not close the file to
  // the student.
  if (doc.status !== 'issued' && doc.status !== 'collected') throw new HttpError(404, 'O documento ainda não foi emitido.');
  const kind = DOCUMENT_KINDS.find((k) => k.id === doc.document_type)?.name ?? 'Documento';
  // Request 2, an atestado_matricula, is served as atestado-matricula-2.pdf.
  const slug = doc.document_type.replace(/_/g, '-');
  return fileReply(tinyPdf(`${kind} - ${doc.student_name}`), `${slug}-${doc.id}.pdf`, { download });
}

export function register(r: Router, store: Store): void {
  r.get('/documents/types', (ctx) => {
    const user = requireUser(ctx);
    const schoolId = user.schoolId;
    // A user without a school, as a platform admin may be, sees the prices for 'all'; others see
    // those of their school's type.
    return ok(DOCUMENT_KINDS.map((k) => ({ ...k, price: schoolId == null ? documentPriceOf(store, k.id, 'all') ?? 0 : priceAt(store, k.id, schoolId) })));
  });

  r.get('/documents', (ctx) => ok(listedFor(store, requireUser(ctx)).map(view)));

  // Three kinds of caller share this route. A student gets a pending request for himself, staff
  // who send student_name issue at once, and staff who do not get an approved request. The
  // presence of student_name in the body is what separates the last two.
  r.post('/documents', (ctx) => {
    const user = requireUser(ctx);
    const b = jsonBody(ctx);
    const document_type = kindOf(b.text('document_type', 50));
    const purpose = b.text('purpose', MAX_PURPOSE);
    // Only the kind and purpose are taken from a student's body, so a student_id, name or price he
    // sends has no effect.
    if (isSchoolStudent(user)) {
      // A student asks for his own document at his own school.
      const doc = { ...blankRequest(store, user.schoolId as Id, user, document_type, purpose), ...studentFields(store, user) };
      documentsOf(store).push(doc);
      return ok({ id: doc.id, data: view(doc) }, 201);
    }
    if (!isPlatformAdmin(user) && !isSchoolStaff(user)) throw new HttpError(403, 'Sem permissão para pedir documentos.');
    if (b.has('student_name')) {
      // Direct issue by the school: issued at once for the named student.
      const student = namedStudent(store, user, b.has('student_id') ? b.id('student_id') : undefined, b.text('student_email', 200), b.text('student_name', 120));
      // The student's own school comes first, as a platform admin who issues for him may have
      // none.
      const schoolId = student.schoolId ?? user.schoolId;
      if (schoolId == null) throw new HttpError(422, 'O aluno não pertence a uma escola.');
      // Without a price in the body a direct issue costs 0, not the listed price: both replace
      // what blankRequest looked up. A body with 250 gives a record at 250.
      const price = b.has('price') ? moneyAmount(b.raw('price'), { min: 'zero' }) : undefined;
      const doc: DocumentRecord = {
        ...blankRequest(store, schoolId, user, document_type, purpose || DIRECT_PURPOSE),
        ...studentFields(store, student),
        price: typeof price === 'number' ? price : 0,
        status: 'issued',
        issued_by_director: user.name,
        issued_by_director_at: now(),
      };
      documentsOf(store).push(doc);
      return ok({ id: doc.id, data: view(doc) }, 201);
    }
    // A request the staff make for a student (the enrolment certificate): approved by them, ready to issue.
    const student = schoolStudent(store, user, b.id('student_id'));
    // The price is not replaced here, so the listed one stands, unlike in a direct issue.
    const doc: DocumentRecord = {
      ...blankRequest(store, student.schoolId as Id, user, document_type, purpose),
      ...studentFields(store, student),
      status: 'approved_secretario',
      approved_by_secretario: user.name,
      approved_by_secretario_at: now(),
    };
    documentsOf(store).push(doc);
    return ok({ id: doc.id, data: view(doc) }, 201);
  });

  r.post('/documents/:id/payment-proof', async (ctx) => {
    const { user, doc } = requestAt(store, ctx);
    // Guardians and staff can see the request and so get past requestAt, but only the student
    // himself may send the proof.
    if (!sameId(doc.ownerId, user.id)) throw new HttpError(403, 'Apenas o estudante envia o comprovante.');
    // A proof waiting for an answer blocks a second one until the staff reject it. Only a rejected
    // request is closed to payment, so a proof may still arrive after approval or issue.
    refuseUnless(doc.status !== 'rejected' && doc.payment_status === 'unpaid' && doc.price > 0, 'Este pedido não aguarda pagamento.');
    const upload = await readUpload(ctx, {
      field: 'payment_proof',
      maxBytes: MAX_PROOF_BYTES,
      accept: ['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'application/pdf'],
      messages: { missing: 'Selecione o comprovante de pagamento.', tooLarge: 'O comprovante é maior que 5 MB.', badType: 'O comprovante tem de ser uma imagem ou um PDF.' },
    });
    const form = await ctx.formData();
    // A missing field becomes an empty string, which the list of methods does not contain, so it
    // is refused like an unknown one.
    const method = String(form.get('payment_method') ?? '');
    refuseUnless(PAYMENT_METHODS.includes(method), 'Método de pagamento inválido.');
    // A longer reference is cut to 100 characters, not refused, and a missing one is kept as an
    // empty string.
    const reference = String(form.get('payment_reference') ?? '').slice(0, 100);
    // Written only after the file and the method have passed. Of the file just its name, type and
    // length in bytes are kept, along with the form's field names, each once.
    Object.assign(doc, { payment_status: 'pending', payment_method: method, payment_reference: reference, proof: { name: upload.name, type: upload.type, size: upload.data.length, fields: [...new Set(form.keys())] } });
    return ok({ message: 'Comprovante enviado.', data: view(doc) });
  });

  r.post('/documents/:id/approve-secretario', (ctx) => {
    const { user, doc } = staffStep(store, ctx);
    refuseUnless(doc.status === 'pending', 'Só um pedido pendente pode ser aprovado.');
    Object.assign(doc, { status: 'approved_secretario', approved_by_secretario: user.name, approved_by_secretario_at: now() });
    return ok(view(doc));
  });

  r.post('/documents/:id/reject', (ctx) => {
    const { doc } = staffStep(store, ctx);
    // Trimmed before the check, so a reason of two spaces becomes empty and is refused with 422.
    const reason = jsonBody(ctx).text('reason', MAX_PURPOSE).trim();
    refuseUnless(reason !== '', 'Indique o motivo da rejeição.');
    refuseUnless(doc.status === 'pending', 'Só um pedido pendente pode ser rejeitado.');
    Object.assign(doc, { status: 'rejected', rejection_reason: reason });
    return ok(view(doc));
  });

  r.post('/documents/:id/confirm-payment', (ctx) => {
    const { user, doc } = staffStep(store, ctx);
    const action = jsonBody(ctx).text('action', 10);
    refuseUnless(action === 'approve' || action === 'reject', 'Acção inválida.');
    // Only a proof that waits can be answered. A rejection puts the payment back to unpaid, the
    // state the proof route asks for, so the student can send another.
    refuseUnless(doc.payment_status === 'pending', 'Não há pagamento por confirmar.');
    if (action === 'approve') Object.assign(doc, { payment_status: 'paid', payment_confirmed_by: user.name });
    else Object.assign(doc, { payment_status: 'unpaid', proof: undefined });
    return ok(view(doc));
  });

  r.post('/documents/:id/issue', (ctx) => {
    const { user, doc } = staffStep(store, ctx);
    // Checked on top of staffStep and before the status, so the pedagogical director gets 403 even
    // for an approved request such as number 4.
    if (NON_ISSUERS.includes(user.role)) throw new HttpError(403, 'Apenas a direcção geral ou a secretaria emitem documentos.');
    refuseUnless(doc.status === 'approved_secretario', 'O pedido tem de estar aprovado para ser emitido.');
    // The name kept is that of whoever issued it, which may be the secretary's in spite of the
    // field's name.
    Object.assign(doc, { status: 'issued', issued_by_director: user.name, issued_by_director_at: now() });
    // The issued file is the request's own: its id is the document's.
    return ok({ ...view(doc), document_id: doc.id });
  });

  r.post('/documents/:id/collect', (ctx) => {
    const { doc } = staffStep(store, ctx);
    // Collecting a second time is refused, since the status is then no longer issued.
    refuseUnless(doc.status === 'issued', 'Só um documento emitido pode ser retirado.');
    doc.status = 'collected';
    return ok(view(doc));
  });

  r.get('/documents/:id/preview', (ctx) => fileOf(store, ctx, false));
  r.get('/documents/:id/download', (ctx) => fileOf(store, ctx, true));
}

/**
 * Lets a test read what view holds back. For an id that is not found both fields are null; for a
 * request without a proof only proof is.
 */
export function registerTest(r: Router, store: Store): void {
  // The payment proof a request holds: the file's name and type, and the form's field names as sent.
  r.post('/documents/proof', (ctx) => {
    const doc = documentsOf(store).find((d) => sameId(d.id, controlBody(ctx).id));
    return ok({ proof: doc?.proof ?? null, payment_method: doc?.payment_method ?? null });
  });
}

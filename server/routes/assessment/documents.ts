// Downloads of school documents (the background worker keeps them for
// offline use). A school-wide document is for the members of its school; a
// personal one for its owner, the owner's guardians and the school's staff.
import { idParam, isPlatformAdmin, isSchoolStaff, roleClassOf, sameId, schoolIdsOf } from '../../access';
import { jsonBody } from '../../body';
import { DEMO_IDS, DEMO_SCHOOL_IDS } from '../../demoIds';
import { fileReply, tinyPdf } from '../../files';
import { HttpError, ok, requireUser, type Ctx, type Router } from '../../http';
import type { Id, Store, UserRecord } from '../../store';

export interface DocumentRecord {
  id: Id;
  schoolId: Id;
  /** The student a personal document belongs to; null for a school-wide one. */
  ownerId: Id | null;
  title: string;
  file_name: string;
}

export function documentsOf(store: Store): DocumentRecord[] {
  return store.bucket('documents', () => [
    { id: 1, schoolId: DEMO_SCHOOL_IDS.horizonte, ownerId: null, title: 'Regulamento interno', file_name: 'regulamento-interno.pdf' },
    { id: 2, schoolId: DEMO_SCHOOL_IDS.horizonte, ownerId: DEMO_IDS.aluno, title: 'Declaração de matrícula', file_name: 'declaracao-de-matricula.pdf' },
    { id: 3, schoolId: DEMO_SCHOOL_IDS.cazenga, ownerId: null, title: 'Calendário escolar', file_name: 'calendario-escolar.pdf' },
  ]);
}

export function mayDownload(store: Store, user: UserRecord, doc: DocumentRecord): boolean {
  if (isPlatformAdmin(user)) return true;
  const inSchool = schoolIdsOf(user).includes(String(doc.schoolId));
  if (!inSchool) return false;
  if (doc.ownerId === null) return true;
  if (sameId(doc.ownerId, user.id)) return true;
  if (isSchoolStaff(user) && sameId(user.schoolId, doc.schoolId)) return true;
  const owner = store.userById(doc.ownerId);
  return roleClassOf(user) === 'parent' && !!owner && (user.alunoEmails ?? []).includes(owner.email);
}

export function register(r: Router, store: Store): void {
  r.get('/documents/:id/download', (ctx) => {
    const user = requireUser(ctx);
    const doc = documentsOf(store).find((d) => sameId(d.id, idParam(ctx.params.id)));
    if (!doc) throw new HttpError(404, 'Documento não encontrado');
    if (!mayDownload(store, user, doc)) throw new HttpError(403, 'Sem acesso a este documento.');
    return fileReply(tinyPdf(doc.title), doc.file_name, { download: true });
  });
  registerDocumentRequests(r, store);
}

/** A request for a student's document, issued later into a `DocumentRecord`. */
interface DocumentRequestRecord {
  id: Id;
  schoolId: Id;
  studentId: Id;
  document_type: string;
  purpose: string;
  issuedDocumentId: Id | null;
}

const DOCUMENT_TYPES: Record<string, string> = { atestado_matricula: 'Atestado de Matrícula' };

function requestsOf(store: Store): DocumentRequestRecord[] {
  return store.bucket('documentRequests', () => [] as DocumentRequestRecord[]);
}

/** The school staff member (or platform administrator) who acts for the student's school. */
function requireStaffFor(ctx: Ctx, schoolId: Id | null): UserRecord {
  const caller = requireUser(ctx);
  if (isPlatformAdmin(caller)) return caller;
  if (!isSchoolStaff(caller) || schoolId == null || !sameId(caller.schoolId, schoolId)) throw new HttpError(403, 'Sem permissão para este aluno.');
  return caller;
}

/** POST "/documents" `{document_type, student_id, purpose}` and POST "/documents/{id}/issue" for a student of the caller's school. */
export function registerDocumentRequests(r: Router, store: Store): void {
  r.post('/documents', (ctx) => {
    const b = jsonBody(ctx);
    const type = b.text('document_type', 60);
    if (!DOCUMENT_TYPES[type]) throw new HttpError(422, 'Tipo de documento inválido.');
    const studentId = b.id('student_id');
    const student = studentId === undefined ? undefined : store.userById(studentId);
    if (!student) throw new HttpError(422, 'Aluno não encontrado.');
    requireStaffFor(ctx, student.schoolId);
    if (student.schoolId == null) throw new HttpError(422, 'O aluno não tem escola.');
    const request: DocumentRequestRecord = {
      id: store.nextId('documentRequest'),
      schoolId: student.schoolId,
      studentId: student.id,
      document_type: type,
      purpose: b.text('purpose', 300).trim(),
      issuedDocumentId: null,
    };
    requestsOf(store).push(request);
    return ok({ id: request.id, status: 'pending' }, 201);
  });

  r.post('/documents/:id/issue', (ctx) => {
    const request = requestsOf(store).find((d) => sameId(d.id, idParam(ctx.params.id)));
    if (!request) throw new HttpError(404, 'Pedido não encontrado');
    const caller = requireUser(ctx);
    if (!isPlatformAdmin(caller) && !(isSchoolStaff(caller) && sameId(caller.schoolId, request.schoolId))) throw new HttpError(404, 'Pedido não encontrado');
    if (request.issuedDocumentId === null) {
      const docs = documentsOf(store);
      const id = store.nextId('document');
      const title = DOCUMENT_TYPES[request.document_type];
      docs.push({ id, schoolId: request.schoolId, ownerId: request.studentId, title, file_name: `${request.document_type}-${request.studentId}.pdf` });
      request.issuedDocumentId = id;
    }
    return ok({ id: request.id, status: 'issued', document_id: request.issuedDocumentId });
  });
}

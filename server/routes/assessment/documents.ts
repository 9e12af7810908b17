// Downloads of school documents (the background worker keeps them for
// offline use). A school-wide document is for the members of its school; a
// personal one for its owner, the owner's guardians and the school's staff.
import { idParam, isPlatformAdmin, isSchoolStaff, roleClassOf, sameId, schoolIdsOf } from '../../access';
import { DEMO_IDS, DEMO_SCHOOL_IDS } from '../../demoIds';
import { fileReply, tinyPdf } from '../../files';
import { HttpError, requireUser, type Router } from '../../http';
import type { Id, Store, UserRecord } from '../../store';

export interface DocumentRecord {
  id: Id;
  schoolId: Id;
  /** The student a personal document belongs to; null for a school-wide one. */
  ownerId: Id | null;
  title: string;
  file_name: string;
}

function documentsOf(store: Store): DocumentRecord[] {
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
}

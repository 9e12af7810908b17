// The school's disciplinary records: merits, warnings, suspensions,
// expulsions and other occurrences of its students. The school's staff list,
// add and delete them; each answer holds only the caller's own school.
import { actsForStudent, idParam, isPlatformAdmin, isSchoolStaff, sameId } from '../../access';
import { jsonBody } from '../../body';
import { DEMO_IDS, DEMO_SCHOOL_IDS, DEMO_STUDENT_IDS } from '../../demoIds';
import { HttpError, ok, requireUser, type Ctx, type Router } from '../../http';
import type { Id, Store, UserRecord } from '../../store';
import { DAY_INVALID, isRealDay } from '../../validation';

/**
 * A posted type must equal one of these exactly; "Warning" is refused with 422.
 */
export const DISCIPLINARY_TYPES = ['merit', 'warning', 'suspension', 'expulsion', 'other'];

export interface DisciplinaryRecord {
  id: Id;
  schoolId: Id;
  studentId: Id;
  type: string;
  description: string;
  date: string;
}

/**
 * The tests name these ids and count the records per school, so changing the seed means changing
 * them too.
 */
function seed(): DisciplinaryRecord[] {
  const h = DEMO_SCHOOL_IDS.horizonte;
  return [
    { id: 1, schoolId: h, studentId: DEMO_IDS.aluno, type: 'merit', description: 'Melhor nota da turma no teste de Matemática.', date: '2026-03-10' },
    { id: 2, schoolId: h, studentId: DEMO_STUDENT_IDS.horizonteB, type: 'warning', description: 'Chegou atrasado três dias seguidos.', date: '2026-03-12' },
    { id: 3, schoolId: DEMO_SCHOOL_IDS.cazenga, studentId: DEMO_STUDENT_IDS.cazengaA, type: 'suspension', description: 'Falta grave.', date: '2026-02-02' },
  ];
}

export function disciplinaryOf(store: Store): DisciplinaryRecord[] {
  return store.bucket('disciplinaryRecords', seed);
}

/** The school whose records the caller keeps: a staff member's own (platform admins every school, null). */
function staffSchool(ctx: Ctx): { user: UserRecord; schoolId: Id | null } {
  const user = requireUser(ctx);
  // This check must come before the next one, which would refuse a platform admin who has no
  // current school.
  if (isPlatformAdmin(user)) return { user, schoolId: null };
  if (!isSchoolStaff(user) || user.schoolId == null) throw new HttpError(403, 'Apenas a equipa da escola gere o registo disciplinar.');
  return { user, schoolId: user.schoolId };
}

/**
 * Null means no limit here, not a missing school. Staff without a school never get this far, since
 * staffSchool answers them 403, so their empty schoolId cannot open every school's records.
 */
const inSchool = (schoolId: Id | null, record: { schoolId: Id }) => schoolId === null || sameId(schoolId, record.schoolId);

export function register(r: Router, store: Store): void {
  r.get('/disciplinary-records', (ctx) => {
    const { schoolId } = staffSchool(ctx);
    const studentId = ctx.query.get('studentId');
    // The student filter only narrows what the school check lets through: staff asking for another
    // school's student get an empty list, not an error. An empty studentId counts as none.
    return ok(disciplinaryOf(store).filter((d) => inSchool(schoolId, d) && (!studentId || sameId(d.studentId, studentId))));
  });

  r.post('/disciplinary-records', (ctx) => {
    const { user, schoolId } = staffSchool(ctx);
    const b = jsonBody(ctx);
    const student = store.userById(b.id('studentId'));
    // Staff file the record under their own school. A platform admin has null here, so the
    // student's school is used.
    const ownSchool = schoolId ?? student?.schoolId ?? null;
    // An unknown id, a user who is not a student, a student without a school to file under and one
    // the caller may not act for all get the same 404, so the answer does not tell them apart.
    if (!student || student.role !== 'aluno' || ownSchool === null || !actsForStudent(user, student)) throw new HttpError(404, 'Aluno não encontrado nesta escola.');
    const type = b.text('type', 20);
    if (!DISCIPLINARY_TYPES.includes(type)) throw new HttpError(422, 'Tipo de ocorrência inválido.');
    const description = b.text('description', 2000);
    if (description === '') throw new HttpError(422, 'Descreva a ocorrência.');
    const date = b.text('date', 10);
    if (!isRealDay(date)) throw new HttpError(422, DAY_INVALID);
    // Built only after every check has passed, so a refused request takes no id and stores
    // nothing.
    const record: DisciplinaryRecord = { id: store.nextId('disciplinaryRecords'), schoolId: ownSchool, studentId: student.id, type, description, date };
    disciplinaryOf(store).push(record);
    return ok(record, 201);
  });

  r.delete('/disciplinary-records/:id', (ctx) => {
    const { schoolId } = staffSchool(ctx);
    const list = disciplinaryOf(store);
    // Id and school are tested together, so another school's record is simply not found.
    const at = list.findIndex((d) => sameId(d.id, idParam(ctx.params.id)) && inSchool(schoolId, d));
    // Has to stop here before the splice, because splice(-1, 1) would remove the last record of
    // the list.
    if (at < 0) throw new HttpError(404, 'Registo não encontrado');
    list.splice(at, 1);
    return ok({ message: 'Registo eliminado.' });
  });
}

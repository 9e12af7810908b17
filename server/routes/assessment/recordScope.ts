// Who works on a school's grades and attendance: platform administrators on
// every school, the school's staff on their current school, a teacher on the
// classes he teaches (and their students). Students and guardians read their
// own records elsewhere and are refused here.
import { actsForSchool, actsForStudent, isPlatformAdmin, isSchoolStaff, sameId } from '../../access';
import { HttpError } from '../../http';
import type { ClassRecord, Store, UserRecord } from '../../store';

const REFUSED = 'Sem permissão para os registos desta turma.';

export const isTeacher = (u: UserRecord) => u.role === 'professor';

/** Staff, teachers and platform administrators; anyone else 403. */
export function requireRecordsUser(caller: UserRecord): void {
  if (!isPlatformAdmin(caller) && !isSchoolStaff(caller) && !isTeacher(caller)) throw new HttpError(403, 'Sem permissão para os registos escolares.');
}

export function teaches(caller: UserRecord, c: ClassRecord): boolean {
  return sameId(caller.schoolId, c.schoolId) && c.teacherIds.some((id) => sameId(id, caller.id));
}

/** Whether the caller works on this class's records. */
export function mayWorkOnClass(caller: UserRecord, c: ClassRecord): boolean {
  if (isPlatformAdmin(caller)) return true;
  if (isSchoolStaff(caller)) return actsForSchool(caller, c.schoolId);
  return isTeacher(caller) && teaches(caller, c);
}

/** The class of the id, when the caller works on it: 404 for an unknown id, 403 for another's class. */
export function recordsClass(store: Store, caller: UserRecord, rawId: unknown): ClassRecord {
  requireRecordsUser(caller);
  const text = typeof rawId === 'number' ? String(rawId) : typeof rawId === 'string' ? rawId.trim() : '';
  const c = /^\d{1,12}$/.test(text) ? store.classes.find((k) => sameId(k.id, text)) : undefined;
  if (!c) throw new HttpError(404, 'Turma não encontrada');
  if (!mayWorkOnClass(caller, c)) throw new HttpError(403, REFUSED);
  return c;
}

export function classesHolding(store: Store, student: UserRecord): ClassRecord[] {
  return store.classes.filter((c) => c.studentIds.some((id) => sameId(id, student.id)));
}

/** Whether the caller works on this student's records: the staff of the school the student is in now, a teacher of a class of his. */
export function mayWorkOnStudent(store: Store, caller: UserRecord, student: UserRecord): boolean {
  if (isPlatformAdmin(caller)) return true;
  if (isSchoolStaff(caller)) return actsForStudent(caller, student);
  return isTeacher(caller) && actsForStudent(caller, student) && classesHolding(store, student).some((c) => teaches(caller, c));
}

/** A school id the caller may read whole: its own (staff, teachers) or any (platform administrators); else 403. */
export function recordsSchool(caller: UserRecord, rawId: string): string {
  requireRecordsUser(caller);
  if (!/^\d{1,12}$/.test(rawId.trim())) throw new HttpError(422, 'Escola inválida.');
  if (!isPlatformAdmin(caller) && !sameId(caller.schoolId, rawId.trim())) throw new HttpError(403, 'Não tens acesso aos dados de outra escola.');
  return rawId.trim();
}

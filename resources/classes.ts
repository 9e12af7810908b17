// The classes resource ("/turmas"): a school's classes, one class, its
// creation and edits, its members with the pool of the school's students in
// no class, and the class statistics ("/turmas-stats").
import { apiFetch } from '@/core/api';
import { from, hasValue, isRecord, numberOrNull, readId, readListOf, readNumber, readRecord, readRecords, readText, readTexts, recordWithId } from '@/core/read';
import type { Id } from '@/core/types';
import { getAnswer, seg, type ReadOptions } from './request';

export interface SchoolClass {
  id: Id;
  name: string;
  /** The class year ("10ª Classe"); '' for none. */
  classe: string;
  /** '' for none. */
  level: string;
  schoolId: Id | null;
  teacherId: string;
  /** null when the answer holds no number. */
  maxAlunos: number | null;
  subjects: string[];
  courseId: Id | null;
  roomId: Id | null;
  /** '' for none. */
  turno: string;
  alunosCount: number;
}

export const schoolClassOf = recordWithId<SchoolClass>({
  name: readText,
  classe: readText,
  level: readText,
  schoolId: (v) => (hasValue(v) ? readId(v) : null),
  teacherId: readText,
  maxAlunos: numberOrNull,
  subjects: readTexts,
  courseId: (v) => (hasValue(v) ? readId(v) : null),
  roomId: (v) => (hasValue(v) ? readId(v) : null),
  turno: readText,
  alunosCount: readNumber,
});

/** GET "/turmas"; an answer that is not a list holds none. */
export async function fetchClasses(options?: ReadOptions): Promise<SchoolClass[]> {
  return readListOf(await getAnswer('/turmas', options), schoolClassOf);
}

/** A class as the student's class list shows it. */
export interface AttendedClass {
  id: Id;
  name: string;
  level: string;
  /** "morning", "afternoon", "evening", another text, or '' for none. */
  shift: string;
  /** null when the answer gives no count. */
  studentsCount: number | null;
  schoolId: Id | null;
}

export const attendedClassOf = recordWithId<AttendedClass>({
  name: readText,
  level: readText,
  shift: readText,
  studentsCount: from('students_count', numberOrNull),
  schoolId: (v) => (hasValue(v) ? readId(v) : null),
});

/** GET "/turmas" as a student reads it: the classes attended. */
export async function fetchAttendedClasses(options?: ReadOptions): Promise<AttendedClass[]> {
  return readListOf(await getAnswer('/turmas', options), attendedClassOf);
}

/** GET "/turmas?schoolId=": the classes of one school. */
export async function fetchSchoolClasses(schoolId: Id, options?: ReadOptions): Promise<SchoolClass[]> {
  return readListOf(await getAnswer(`/turmas?schoolId=${seg(schoolId)}`, options), schoolClassOf);
}

/** GET "/turmas/{id}"; null for an empty answer or one carrying `message` (no such class). */
export async function fetchClass(id: Id, options?: ReadOptions): Promise<SchoolClass | null> {
  const answer = await getAnswer(`/turmas/${seg(id)}`, options);
  if (!isRecord(answer) || Object.keys(answer).length === 0 || hasValue(answer.message)) return null;
  return schoolClassOf(answer);
}

/** The fields both class forms send. */
export interface ClassFields {
  name: string;
  classe: string | null;
  level: string;
  maxAlunos: number;
  subjects: string[];
  courseId: Id | null;
  roomId: Id | null;
  turno: string | null;
}

/** POST "/turmas": a new class of a school, with the teacher of its first subject. */
export async function createClass(fields: ClassFields & { schoolId: Id; teacherId: string }): Promise<void> {
  const { schoolId, name, classe, teacherId, level, maxAlunos, subjects, courseId, roomId, turno } = fields;
  await apiFetch('/turmas', { method: 'POST', body: JSON.stringify({ schoolId, name, classe, teacherId, level, maxAlunos, subjects, courseId, roomId, turno }) });
}

/** PUT "/turmas/{id}". */
export async function updateClass(id: Id, fields: ClassFields): Promise<void> {
  const { name, classe, level, subjects, maxAlunos, roomId, courseId, turno } = fields;
  await apiFetch(`/turmas/${seg(id)}`, { method: 'PUT', body: JSON.stringify({ name, classe, level, subjects, maxAlunos, roomId, courseId, turno }) });
}

/** A student of a class or of its pool. */
export interface ClassStudent {
  id: Id;
  name: string;
  email: string;
  /** '' when the student has none. */
  registration: string;
}

function classStudentOf(entry: unknown): ClassStudent | null {
  const s = readRecord(entry);
  const id = readId(s.id);
  return id === null ? null : { id, name: readText(s.name), email: readText(s.email), registration: readText(s.registration) };
}

export interface ClassMembers {
  membros: ClassStudent[];
  /** The school's students in no class. */
  disponiveis: ClassStudent[];
}

/** GET "/turmas/{id}/alunos"; a field that is not a list holds none. */
export async function fetchClassMembers(id: Id, options?: ReadOptions): Promise<ClassMembers> {
  const answer = readRecord(await getAnswer(`/turmas/${seg(id)}/alunos`, options));
  return { membros: readListOf(answer.membros, classStudentOf), disponiveis: readListOf(answer.disponiveis, classStudentOf) };
}

/** POST "/turmas/{id}/alunos": the number of students the answer says were put in the class. */
export async function assignToClass(id: Id, alunoIds: readonly Id[]): Promise<number> {
  const answer = readRecord(await apiFetch<unknown>(`/turmas/${seg(id)}/alunos`, { method: 'POST', body: JSON.stringify({ alunoIds }) }));
  return readNumber(answer.assigned);
}

/** DELETE "/turmas/{id}/alunos/{alunoId}". */
export async function removeFromClass(id: Id, alunoId: Id): Promise<void> {
  await apiFetch(`/turmas/${seg(id)}/alunos/${seg(alunoId)}`, { method: 'DELETE' });
}

/** One class's figures in the statistics; a missing number is null. */
export interface ClassFigures {
  alunos: number | null;
  capacidade: number | null;
  /** The teachers' names, the one shown first. */
  professores: string[];
}

export interface ClassStats {
  /** Keyed by the class id's text. */
  por_turma: Map<string, ClassFigures>;
  total_turmas: number | null;
  vagas_ocupadas: number | null;
  ocupacao_media: number | null;
  disciplinas_activas: number | null;
  professores_alocados: number | null;
}

export function classStatsOf(answer: unknown): ClassStats | null {
  if (!isRecord(answer)) return null;
  const porTurma = new Map<string, ClassFigures>();
  for (const [id, entry] of Object.entries(readRecord(answer.por_turma))) {
    const f = readRecord(entry);
    porTurma.set(id, {
      alunos: readNumber(f.alunos, null),
      capacidade: readNumber(f.capacidade, null),
      professores: readRecords(f.professores).map((p) => readText(p.name)),
    });
  }
  return {
    por_turma: porTurma,
    total_turmas: readNumber(answer.total_turmas, null),
    vagas_ocupadas: readNumber(answer.vagas_ocupadas, null),
    ocupacao_media: readNumber(answer.ocupacao_media, null),
    disciplinas_activas: readNumber(answer.disciplinas_activas, null),
    professores_alocados: readNumber(answer.professores_alocados, null),
  };
}

/** GET "/turmas-stats"; null for an answer without content. */
export async function fetchClassStats(options?: ReadOptions): Promise<ClassStats | null> {
  return classStatsOf(await getAnswer('/turmas-stats', options));
}

/** A class as the teacher's screens read it, with the fields only they use. */
export interface TeacherClass {
  id: Id;
  /** `name`, else `nome`. */
  name: string;
  subjects: string[];
  level: string;
  classe: string;
  /** null when the answer holds no number. */
  alunosCount: number | null;
  /** As sent ("morning"), untranslated; '' for none. */
  shift: string;
  /** `subject`, else `disciplina`; '' for none. */
  subject: string;
  professor: string;
  /** The school's id as text; '' for none. */
  schoolId: string;
  /** As sent; null when missing. */
  avgGrade: number | string | null;
}

export function teacherClassOf(entry: unknown): TeacherClass | null {
  const c = readRecord(entry);
  const id = readId(c.id);
  if (id === null) return null;
  const avg = c.avgGrade;
  return {
    id,
    name: readText(c.name) || readText(c.nome),
    subjects: readTexts(c.subjects),
    level: readText(c.level),
    classe: readText(c.classe),
    alunosCount: readNumber(c.alunosCount, null),
    shift: readText(c.shift),
    subject: readText(c.subject) || readText(c.disciplina),
    professor: readText(c.professor),
    schoolId: readText(c.schoolId),
    avgGrade: typeof avg === 'number' || (typeof avg === 'string' && avg !== '') ? avg : null,
  };
}

/** GET "/turmas" (no query): the classes the server lists for the signed-in teacher. */
export async function fetchTeacherClasses(options?: ReadOptions): Promise<TeacherClass[]> {
  return readListOf(await getAnswer('/turmas', options), teacherClassOf);
}

/** GET "/turmas/{id}" as the teacher's class page reads it; null for an answer that is not a class. */
export async function fetchTeacherClass(id: Id, options?: ReadOptions): Promise<TeacherClass | null> {
  return teacherClassOf(await getAnswer(`/turmas/${seg(id)}`, options));
}

/** GET "/turmas" read as a list or as the `data` list of an object answer. */
export async function fetchTeacherClassPage(options?: ReadOptions): Promise<TeacherClass[]> {
  const answer = await getAnswer('/turmas', options);
  return readListOf(Array.isArray(answer) ? answer : readRecord(answer).data, teacherClassOf);
}

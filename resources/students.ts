// The students resource ("/alunos"): the school's list of students with its
// filters, one student, creating, editing and deleting them, password resets
// (both answered with the issued credentials), the statement file, the import
// of a CSV file (preview, model file, processing); and, for the account
// screens, a student's guardians, joining a school from the list, leaving
// the school to study alone, and the plain list of students a guardian can be
// linked to.
import { apiFetch, isQueuedResult } from '@/core/api';
import { from, readBool, readId, readList, readListOf, readNumber, readRecord, readRecords, readText, readTexts, recordReader } from '@/core/read';
import type { Id } from '@/core/types';
import { getAnswer, outcomeOf, seg, type Outcome, type ReadOptions, type WriteOptions } from './request';

export interface Guardian {
  id: Id;
  name: string;
  email: string;
}

/** The guardians of an answer of "/alunos/parents"; anything but a list under `parents` counts as none. */
export function guardiansOf(answer: unknown): Guardian[] {
  return readRecords(readRecord(answer).parents).map((g, i) => ({
    id: readId(g.id) ?? `guardian-${i}`,
    name: readText(g.name),
    email: readText(g.email),
  }));
}

/** GET "/alunos/parents": the signed-in school student's guardians. */
export async function fetchGuardians(options?: ReadOptions): Promise<Guardian[]> {
  return guardiansOf(await getAnswer('/alunos/parents', options));
}

/** POST "/alunos/associate-to-school": the signed-in self-learner joins the school. */
export async function associateToSchool(schoolId: Id): Promise<Outcome> {
  return outcomeOf(await apiFetch('/alunos/associate-to-school', { method: 'POST', body: JSON.stringify({ schoolId }) }));
}

/** POST "/alunos/change-to-autodidata": the signed-in school student leaves the school. */
export async function changeToSelfLearner(): Promise<Outcome> {
  return outcomeOf(await apiFetch('/alunos/change-to-autodidata', { method: 'POST' }));
}

/** A student as the account forms list one: who it is and its registration number. */
export interface StudentSummary {
  id: Id;
  name: string;
  /** '' when the student has none. */
  email: string;
  registration: string;
}

export function studentSummaryOf(entry: unknown): StudentSummary | null {
  const s = studentOf(entry);
  return s && { id: s.id, name: s.name, email: s.email, registration: s.registration };
}

/** GET "/alunos": the students the signed-in user may see; an answer that is not a list holds none. */
export async function fetchStudentSummaries(options?: ReadOptions): Promise<StudentSummary[]> {
  return readListOf(await getAnswer('/alunos', options), studentSummaryOf);
}

/** The kind of a student: "escola" (with a school) or "autodidata" (without). */
export type StudentType = 'escola' | 'autodidata';

/** A student as every read of "/alunos" gives it; missing fields read as empty. */
export interface Student {
  id: Id;
  name: string;
  email: string;
  phone: string;
  parentEmail: string;
  schoolId: Id | null;
  classId: string;
  registration: string;
  avatar: string;
  isActivated: boolean;
  /** The stored standing ("desistente", …); '' for an ordinary student. */
  situacao: string;
}

/** A student of an answer, or null when it carries no id. */
export function studentOf(entry: unknown): Student | null {
  const s = readRecord(entry);
  const id = readId(s.id);
  if (id === null) return null;
  return {
    id,
    name: readText(s.name) || readText(readRecord(s.user).name),
    email: readText(s.email) || readText(readRecord(s.user).email),
    phone: readText(s.phone),
    parentEmail: readText(s.parentEmail),
    schoolId: readId(s.schoolId),
    classId: readText(s.classId),
    registration: readText(s.registration),
    avatar: readText(s.avatar),
    isActivated: readBool(s.isActivated),
    situacao: readText(s.situacao),
  };
}

export interface StudentFilters {
  schoolId: string;
  tipo: string;
  search: string;
}

/** "/alunos" with the filters that are set, in the order `schoolId`, `tipo`, `search`, form-encoded. */
export function studentsPath({ schoolId, tipo, search }: StudentFilters): string {
  const q = new URLSearchParams();
  if (schoolId) q.set('schoolId', schoolId);
  if (tipo) q.set('tipo', tipo);
  if (search) q.set('search', search);
  const query = q.toString();
  return query ? `/alunos?${query}` : '/alunos';
}

/** GET "/alunos" with the filters; an answer that is not a list holds none. */
export async function fetchStudents(filters: StudentFilters, options?: ReadOptions): Promise<Student[]> {
  return readListOf(await getAnswer(studentsPath(filters), options), studentOf);
}

/** GET "/alunos?classId=": the students of one class, in the answer's order. */
export async function fetchClassStudents(classId: Id, options?: ReadOptions): Promise<Student[]> {
  return readListOf(await getAnswer(`/alunos?classId=${seg(classId)}`, options), studentOf);
}

/** PUT "/alunos/{id}/situacao": stores a student's standing; queued offline (the result is not read). */
export async function setStudentStanding(id: Id, situacao: string): Promise<void> {
  await apiFetch(`/alunos/${seg(id)}/situacao`, { method: 'PUT', body: JSON.stringify({ situacao }) });
}

/** GET "/alunos/{id}": the student, or null when the answer is not one. */
export async function fetchStudent(id: Id, options?: ReadOptions): Promise<Student | null> {
  return studentOf(await getAnswer(`/alunos/${seg(id)}`, options));
}

/** What the server answers when it creates, links or resets an account. */
export interface IssuedCredentials {
  generatedPassword: string;
  activationCode: string;
  phone: string;
  existingUser: boolean;
  newPassword: string;
  isNewUser: boolean;
  aluno: Student | null;
}

export const issuedCredentialsOf = recordReader<IssuedCredentials>({
  generatedPassword: readText,
  activationCode: readText,
  phone: readText,
  existingUser: readBool,
  newPassword: readText,
  isNewUser: readBool,
  aluno: studentOf,
});

export interface NewStudent {
  name: string;
  email: string;
  phone: string | null;
  parentEmail: string;
  schoolId: Id | null;
}

/** POST "/alunos": the server makes the password and the join code. */
export async function createStudent(fields: NewStudent): Promise<IssuedCredentials> {
  return issuedCredentialsOf(await apiFetch('/alunos', { method: 'POST', body: JSON.stringify(fields) }));
}

/** The whole edit of a student, each field as text ('' for none). */
export interface StudentEdit {
  name: string;
  email: string;
  phone: string;
  parentEmail: string;
  schoolId: string;
  classId: string;
  type: StudentType;
}

/** PUT "/alunos/{id}"; offline it waits in the queue, which counts as done: `queued` tells the screen that nothing changed on the server yet. */
export async function updateStudent(id: Id, edit: StudentEdit): Promise<{ queued: boolean }> {
  return { queued: isQueuedResult(await apiFetch(`/alunos/${seg(id)}`, { method: 'PUT', body: JSON.stringify(edit) })) };
}

/** DELETE "/alunos/{id}". */
export async function deleteStudent(id: Id): Promise<void> {
  await apiFetch(`/alunos/${seg(id)}`, { method: 'DELETE' });
}

/** POST "/alunos/{id}/reset-password" without a body. */
export async function resetStudentPassword(id: Id): Promise<IssuedCredentials> {
  return issuedCredentialsOf(await apiFetch(`/alunos/${seg(id)}/reset-password`, { method: 'POST' }));
}

/** GET "/alunos/{id}/extrato/pdf": the statement file the server makes. */
export async function fetchStatementPdf(id: Id): Promise<Blob> {
  const res = await apiFetch<Response>(`/alunos/${seg(id)}/extrato/pdf`, { rawResponse: true });
  return res.blob();
}

/** One data row of an imported file: header text to cell text, and `_line`, its line in the file. */
export type ImportRow = Record<string, unknown>;

export interface ImportPreview {
  /** False when the answer carries no list of headers (an answer the wizard cannot use). */
  readable: boolean;
  headers: string[];
  rows: ImportRow[];
  totalRows: number;
  errors: string[];
}

export const importPreviewOf = recordReader<ImportPreview>({
  readable: from('headers', Array.isArray),
  headers: readTexts,
  rows: readRecords,
  totalRows: readNumber,
  errors: readTexts,
});

/** POST "/alunos/import/preview" with the file as the form field `file`. */
export async function previewImport(file: File): Promise<ImportPreview> {
  const form = new FormData();
  form.append('file', file, file.name);
  return importPreviewOf(await apiFetch('/alunos/import/preview', { method: 'POST', body: form }));
}

/** The message of a refused file: the first of `errors.file`, else `error`, else ''. */
export function importRefusalOf(data: unknown): string {
  const d = readRecord(data);
  return readTexts(readRecord(d.errors).file)[0] ?? readText(d.error);
}

/** GET "/alunos/import/template": the model file. */
export async function fetchImportTemplate(): Promise<Blob> {
  const res = await apiFetch<Response>('/alunos/import/template', { rawResponse: true });
  return res.blob();
}

export interface ImportEntry {
  name: string;
  email: string;
  password: string;
  activationCode: string;
}

export interface ImportResult {
  summary: { total: number; imported: number; linked: number; skipped: number; errors: number };
  imported: ImportEntry[];
  linked: ImportEntry[];
  skipped: string[];
  errors: string[];
}

function importEntryOf(entry: unknown): ImportEntry {
  const e = readRecord(entry);
  return { name: readText(e.name), email: readText(e.email), password: readText(e.password), activationCode: readText(e.activationCode) };
}

export function importResultOf(answer: unknown): ImportResult {
  const a = readRecord(answer);
  const s = readRecord(a.summary);
  return {
    summary: { total: readNumber(s.total), imported: readNumber(s.imported), linked: readNumber(s.linked), skipped: readNumber(s.skipped), errors: readNumber(s.errors) },
    imported: readList(a.imported).map(importEntryOf),
    linked: readList(a.linked).map(importEntryOf),
    skipped: readTexts(a.skipped),
    errors: readTexts(a.errors),
  };
}

/** POST "/alunos/import/process" with every row as received and the mapping of fields to headers. */
export async function processImport(rows: ImportRow[], mapping: Record<string, string>): Promise<ImportResult> {
  return importResultOf(
    await apiFetch('/alunos/import/process', { method: 'POST', body: JSON.stringify({ data: rows, mapping }) }),
  );
}

/** POST "/alunos" with a self-learner's account: links it to the signed-in user's school. */
export async function linkSelfLearner(account: { name: string; email: string; phone: string }): Promise<void> {
  await apiFetch('/alunos', { method: 'POST', body: JSON.stringify({ name: account.name, email: account.email, phone: account.phone }) });
}

/** A student as the teacher's class lists read one: the name and e-mail fall back to the nested `user`'s. */
export interface ClassListStudent {
  id: Id;
  name: string;
  email: string;
  /** '' when the entry carries none. */
  role: string;
  avatar: string;
  registration: string;
}

export function classListStudentOf(entry: unknown): ClassListStudent | null {
  const s = readRecord(entry);
  const id = readId(s.id);
  if (id === null) return null;
  const user = readRecord(s.user);
  return {
    id,
    name: readText(s.name) || readText(user.name),
    email: readText(s.email) || readText(user.email),
    role: readText(s.role),
    avatar: readText(s.avatar),
    registration: readText(s.registration),
  };
}

/** GET "/alunos?turmaId=": the students of one class, as the attendance sheet lists them. */
export async function fetchTurmaStudents(turmaId: Id, options?: ReadOptions): Promise<ClassListStudent[]> {
  return readListOf(await getAnswer(`/alunos?turmaId=${seg(turmaId)}`, options), classListStudentOf);
}

/** An enrolment: a new student in one class for one school year; every field as text ('' for none), no school id. */
export interface Enrolment {
  name: string;
  email: string;
  phone: string;
  birthDate: string;
  gender: string;
  address: string;
  classId: string;
  anoLectivo: string;
  parentEmail: string;
}

/** POST "/alunos" with an enrolment: the issued credentials, read at the top level or inside `data`. */
export async function enrolStudent(enrolment: Enrolment): Promise<IssuedCredentials> {
  return issuedCredentialsOf(issuedRecordOf(await apiFetch('/alunos', { method: 'POST', body: JSON.stringify(enrolment) })));
}

/** The record of issued credentials in an answer: the answer itself when it has `aluno`, else its `data` when present. */
export function issuedRecordOf(answer: unknown): unknown {
  const a = readRecord(answer);
  if ('aluno' in a) return a;
  return a.data !== undefined && a.data !== null ? a.data : a;
}

/**
 * The enrolment certificate of a student: POST "/documents" for the request
 * (its id at the top of the answer or inside `data`), then POST
 * "/documents/{id}/issue".
 */
export async function issueEnrolmentCertificate(studentId: Id, purpose: string, options?: WriteOptions): Promise<void> {
  // Both steps carry the intent's key: sent again, the request answers the same document and its issue is not repeated.
  const answer = readRecord(
    await apiFetch('/documents', { method: 'POST', ...options, body: JSON.stringify({ document_type: 'atestado_matricula', student_id: studentId, purpose }) }),
  );
  const id = readId(answer.id) ?? readId(readRecord(answer.data).id);
  if (id === null) throw new Error('Erro ao emitir atestado');
  await apiFetch(`/documents/${seg(id)}/issue`, { method: 'POST', ...options });
}

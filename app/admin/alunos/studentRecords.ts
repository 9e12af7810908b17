// The student list's own rules: the narrowing of the loaded list by the
// search text, what each row shows, the form's draft, and the
// credentials record the dialog shows after a creation or a reset.
import type { CredentialPart } from '@/components/CredentialsDialog';
import { hasValue } from '@/core/read';
import type { Id, User } from '@/core/types';
import type { SchoolChoice } from '@/resources/schools';
import type { IssuedCredentials, NewStudent, Student, StudentEdit, StudentType } from '@/resources/students';

/** Platform administrators filter by school and kind; everybody else works in the own school. */
export function filtersBySchool(role: unknown): boolean {
  return role === 'superadmin' || role === 'admin';
}

export const studentTypeLabels: Readonly<Record<StudentType, { filter: string; row: string }>> = {
  escola: { filter: 'Alunos de Escola', row: 'Escola' },
  autodidata: { filter: 'Autodidatas', row: 'Autodidata' },
};

export const typeOf = (s: Pick<Student, 'schoolId'>): StudentType => (hasValue(s.schoolId) ? 'escola' : 'autodidata');

/** The loaded students whose name or e-mail holds the search text, case ignored; all of them for an empty text. */
export function narrowStudents(students: readonly Student[], search: string): Student[] {
  const text = search.toLowerCase();
  if (!text) return [...students];
  return students.filter((s) => s.name.toLowerCase().includes(text) || s.email.toLowerCase().includes(text));
}

/** The "Escola" cell: "-" for a self-learner, the school's name, or "N/A" when the list lacks it. */
export function schoolCell(student: Pick<Student, 'schoolId'>, schools: readonly SchoolChoice[]): string {
  if (!hasValue(student.schoolId)) return '-';
  return schools.find((s) => String(s.id) === String(student.schoolId))?.name ?? 'N/A';
}

export type StandingTone = 'warning' | 'info' | 'neutral';

/** The tone of the standing's badge; null for an ordinary student (no badge). */
export function standingTone(situacao: string): StandingTone | null {
  if (!situacao || situacao === 'activo') return null;
  if (situacao === 'desistente') return 'warning';
  if (situacao === 'transferido') return 'info';
  return 'neutral';
}

/** The name of the user's own school: from the schools list, else "A minha escola". */
export function ownSchoolName(schoolId: User['schoolId'], schools: readonly SchoolChoice[]): string {
  return schools.find((s) => String(s.id) === String(schoolId))?.name || 'A minha escola';
}

export interface StudentDraft {
  name: string;
  email: string;
  phone: string;
  parentEmail: string;
  schoolId: string;
  classId: string;
  type: StudentType;
}

export const idText = (id: Id | null | undefined): string => (id === null || id === undefined ? '' : String(id));

/** A new student's draft: the user's own school, or none. */
export function newDraft(schoolId: User['schoolId']): StudentDraft {
  return { name: '', email: '', phone: '', parentEmail: '', schoolId: idText(schoolId), classId: '', type: 'escola' };
}

/** The draft of a row's edit: its fields, its class and its kind, carried into the PUT unchanged. */
export function draftOfStudent(s: Student): StudentDraft {
  return { name: s.name, email: s.email, phone: s.phone, parentEmail: s.parentEmail, schoolId: idText(s.schoolId), classId: s.classId, type: typeOf(s) };
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The form may be sent: a name, an e-mail address, and a guardian's e-mail only when it is one. */
export function canSave(d: StudentDraft): boolean {
  return d.name.trim() !== '' && EMAIL.test(d.email.trim()) && (d.parentEmail.trim() === '' || EMAIL.test(d.parentEmail.trim()));
}

export function editBody(d: StudentDraft): StudentEdit {
  return { name: d.name, email: d.email, phone: d.phone, parentEmail: d.parentEmail, schoolId: d.schoolId, classId: d.classId, type: d.type };
}

export function createBody(d: StudentDraft): NewStudent {
  return { name: d.name, email: d.email, phone: d.phone || null, parentEmail: d.parentEmail, schoolId: d.schoolId || null };
}

/** The credentials the dialog shows once: never stored. */
export interface IssuedRecord {
  email: string;
  password: string;
  code: string;
  phone: string;
  name: string;
  isNewAccount: boolean;
}

export function issuedAfterCreate(d: StudentDraft, answer: IssuedCredentials): IssuedRecord {
  return {
    email: d.email,
    password: answer.generatedPassword,
    code: answer.activationCode,
    phone: answer.phone || d.phone,
    name: d.name,
    isNewAccount: !answer.existingUser,
  };
}

export function issuedAfterReset(answer: IssuedCredentials): IssuedRecord {
  return { email: '', password: answer.newPassword, code: '', phone: '', name: '', isNewAccount: answer.isNewUser };
}

export function issuedTitle(r: IssuedRecord): string {
  if (r.email) return 'Estudante Criado!';
  return r.isNewAccount ? 'Conta Criada!' : 'Senha Resetada!';
}

export function issuedSubtitle(r: IssuedRecord): string {
  return r.password ? 'Partilha as credenciais com o aluno — copia ou envia por WhatsApp.' : 'O aluno já tinha conta. Partilha o código de activação abaixo.';
}

export function issuedNotice(r: IssuedRecord): string {
  return `O aluno recebeu notificação + mensagem interna com o código${r.password ? ' e a senha' : ''}. Não foi enviado SMS.`;
}

/** The dialog's parts: the password and the code in boxes, the e-mail as a line; "Copiar tudo" takes them as Email, Senha, Código. */
export function issuedParts(r: IssuedRecord): CredentialPart[] {
  return [
    { label: 'Email', value: r.email, copy: false },
    { label: 'Senha Temporária', name: 'Senha', value: r.password },
    { label: 'Código de Activação', name: 'Código', value: r.code },
  ];
}

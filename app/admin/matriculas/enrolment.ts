// The enrolment screen's rules: the school year proposed and refused, the
// checks before sending, the confirmation built from the answer, and the
// texts that hand the credentials over.
import { credentialsText } from '@/components/CredentialsDialog';
import { accountHandOverMessage } from '@/components/handOver';
import type { Id } from '@/core/types';
import type { SchoolClass } from '@/resources/classes';
import type { Enrolment, IssuedCredentials } from '@/resources/students';

/** The default school year of a calendar year: "2025/2026". */
export function defaultSchoolYear(year: number): string {
  return `${year}/${year + 1}`;
}

/** The school-year suggestions: the default and the two before it. */
export function schoolYearSuggestions(year: number): string[] {
  return [defaultSchoolYear(year), defaultSchoolYear(year - 1), defaultSchoolYear(year - 2)];
}

/** The year the screen names: the field's text, or the default when it is empty. */
export function shownSchoolYear(text: string, year: number): string {
  return text === '' ? defaultSchoolYear(year) : text;
}

export function newEnrolment(year: number): Enrolment {
  return { name: '', email: '', phone: '', birthDate: '', gender: '', address: '', classId: '', anoLectivo: defaultSchoolYear(year), parentEmail: '' };
}

/** Why the enrolment may not be sent ('' when it may): no class, or a school year whose first four digits lie after `year`. */
export function enrolmentRefusal(e: Enrolment, year: number): string {
  if (e.classId === '') return 'Selecione a turma.';
  const first = /\d{4}/.exec(e.anoLectivo)?.[0];
  if (first !== undefined && Number(first) > year) {
    return `Ano lectivo "${e.anoLectivo}" é no futuro — só é possível matricular para o ano lectivo actual ou anos anteriores.`;
  }
  return '';
}

/** A class as the choice lists it: "10ª A (10ª Classe)". */
export function classLabel(c: Pick<SchoolClass, 'name' | 'classe'>): string {
  return c.classe ? `${c.name} (${c.classe})` : c.name;
}

export interface Confirmation {
  studentId: Id | null;
  name: string;
  registration: string;
  code: string;
  className: string;
  password: string;
  phone: string;
  email: string;
}

export function confirmationOf(e: Enrolment, answer: IssuedCredentials, classes: readonly Pick<SchoolClass, 'id' | 'name'>[]): Confirmation {
  return {
    studentId: answer.aluno?.id ?? null,
    name: answer.aluno?.name ?? '',
    registration: answer.aluno?.registration ?? '',
    code: answer.activationCode,
    className: classes.find((c) => String(c.id) === e.classId)?.name ?? '—',
    password: answer.generatedPassword,
    phone: answer.phone || e.phone,
    email: e.email,
  };
}

/** The WhatsApp message: greeting, e-mail, password, code and where to activate; lines without a value left out. */
export function enrolmentMessage(c: Confirmation): string {
  return accountHandOverMessage({ name: c.name, email: c.email, password: c.password, code: c.code });
}

/** The clipboard text: "Email: …  ·  Senha: …  ·  Código: …", each part only when present. */
export function enrolmentCredentialsText(c: Confirmation): string {
  return credentialsText([
    { label: 'Email', value: c.email },
    { label: 'Senha', value: c.password },
    { label: 'Código', value: c.code },
  ]);
}

/** The notice under the confirmation's rows. */
export function enrolmentNotice(c: Confirmation): string {
  return `O aluno recebeu o código ${c.password ? 'e a senha ' : ''}por notificação in-app. Não foi enviado SMS — usa o WhatsApp abaixo se quiseres.`;
}

export const certificatePurpose = (schoolYear: string) => `Comprovativo de matrícula ${schoolYear}`;

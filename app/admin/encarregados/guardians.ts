// The guardians screen's rules: the students linked to a guardian, and the
// dialog's draft. The dialog lists every linked student's e-mail with a way
// to remove it, and the student choice adds one, so an update keeps the links
// the user did not remove.
import type { StudentSummary } from '@/resources/students';
import type { AccountRow, NewUser } from '@/resources/users';

export interface GuardianDraft {
  name: string;
  email: string;
  /** The linked students' e-mails kept from the guardian's record. */
  links: string[];
  /** The student chosen to link ('' for "Selecionar aluno..."). */
  choice: string;
  schoolId: string;
}

export const NEW_GUARDIAN: GuardianDraft = { name: '', email: '', links: [], choice: '', schoolId: '' };

export function guardianDraftOf(g: AccountRow): GuardianDraft {
  return { name: g.name, email: g.email, links: [...g.alunoEmails], choice: '', schoolId: g.schoolId == null ? '' : String(g.schoolId) };
}

/** The loaded students whose e-mail the guardian lists, in the order of the student list. */
export function linkedStudentsOf(alunoEmails: readonly string[], students: readonly StudentSummary[]): StudentSummary[] {
  if (alunoEmails.length === 0) return [];
  return students.filter((s) => s.email !== '' && alunoEmails.includes(s.email));
}

/** The links the draft ends with: those kept and the chosen one, each once (in any letter case). */
export function resultingLinks(d: GuardianDraft): string[] {
  const out: string[] = [];
  for (const email of [...d.links, d.choice]) {
    if (email && !out.some((e) => e.toLowerCase() === email.toLowerCase())) out.push(email);
  }
  return out;
}

export function guardianCreateBody(d: GuardianDraft, platformAdmin: boolean): NewUser {
  return {
    name: d.name,
    email: d.email,
    role: 'encarregado',
    alunoEmails: resultingLinks(d),
    ...(platformAdmin ? { schoolId: d.schoolId === '' ? null : d.schoolId } : {}),
  };
}

export function guardianEditBody(d: GuardianDraft): Record<string, unknown> {
  return { name: d.name, alunoEmails: resultingLinks(d) };
}

/** The caption of a linked e-mail in the dialog: the student's name when loaded. */
export function linkCaption(email: string, students: readonly StudentSummary[]): string {
  const s = students.find((x) => x.email === email);
  return s ? `${s.name} - ${email}` : email;
}

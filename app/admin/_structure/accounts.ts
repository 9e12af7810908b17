// The account pattern of the teachers, staff, school-team and guardians
// screens: accounts are made on "/users" with a role and no password, the
// server's generated (or reset) password is shown once from a notice held in
// memory only, a dialog's submit is enabled only once its draft differs from
// the snapshot taken when it opened, and the lists are narrowed on the client.
import type { Id } from '@/core/types';

/** What the temporary-password dialog shows; dropped when it closes. */
export interface PasswordNotice {
  phone: string;
  password: string;
  /** A new account (a creation, or a reset of an account never taken up). */
  isNew: boolean;
}

/** The notice after a creation: null when the answer brought no password. */
export function noticeAfterCreate(phone: string, generatedPassword: string): PasswordNotice | null {
  return generatedPassword ? { phone, password: generatedPassword, isNew: true } : null;
}

/** The notice after a reset; the account counts as new only when the answer says so. */
export function noticeAfterReset(phone: string, answer: { newPassword: string; isNewUser: boolean }): PasswordNotice {
  return { phone, password: answer.newPassword, isNew: answer.isNewUser };
}

/** Whether some field of the draft differs from the snapshot taken when the dialog opened. */
export function draftDiffers<D extends object>(draft: D, snapshot: D): boolean {
  const keys = new Set([...Object.keys(draft), ...Object.keys(snapshot)]) as Set<keyof D>;
  return [...keys].some((k) => draft[k] !== snapshot[k]);
}

/** The search of the lists: empty, or contained in the name or the e-mail, in lower case. */
export function matchesSearch(account: { name: string; email: string }, search: string): boolean {
  const text = search.toLowerCase();
  return text === '' || account.name.toLowerCase().includes(text) || account.email.toLowerCase().includes(text);
}

/** A stored phone as the phone field holds it: the national digits, without Angola's "+244" before nine of them. */
export function phoneFieldDigits(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return /^244\d{9}$/.test(digits) ? digits.slice(3) : digits.slice(0, 9);
}

/** An empty text sent as null (an optional e-mail, an unchosen school). */
export function orNull(text: string): string | null {
  return text === '' ? null : text;
}

/** Ids compared as texts (the server may answer numbers). */
export function sameIdText(a: Id | null | undefined, b: Id | null | undefined): boolean {
  return a != null && b != null && String(a) === String(b);
}

/** The wording of the temporary-password dialog on one screen. */
export interface NoticeWording {
  created: string;
  resent: string;
  lineNew: string;
  lineResent: string;
  closeLabel: string;
  /** "Telefone" beside the number as a caption, or "Telefone: " before it on one line. */
  note?: string;
}

export const TEACHER_NOTICE: NoticeWording = {
  created: 'Professor Criado!',
  resent: 'Senha Reenviada!',
  lineNew: 'A senha temporária foi gerada. Copie e envie ao professor.',
  lineResent: 'A nova senha foi gerada. Copie e envie ao professor.',
  closeLabel: 'Fechar',
  note: 'Uma notificação foi enviada ao professor com as instruções de acesso.',
};

export const STAFF_NOTICE: NoticeWording = {
  created: 'Funcionário Criado!',
  resent: 'Senha Reenviada!',
  lineNew: 'Copie a senha temporária abaixo.',
  lineResent: 'Copie a senha temporária abaixo.',
  closeLabel: 'Entendido',
};

/** The platform administrators' roles. */
export const PLATFORM_ADMIN_ROLES = ['superadmin', 'admin'];

export function isPlatformAdminRole(role: string | undefined): boolean {
  return role !== undefined && PLATFORM_ADMIN_ROLES.includes(role);
}

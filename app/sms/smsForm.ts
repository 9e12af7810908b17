// What the SMS screen works out: the number and name an SMS goes to, the
// cleaning and check of the number, when the recipient search asks the
// server, the history's timeline, and the labels of its items.
import type { SmsHistory, SmsRecipient, SmsRecord } from '@/resources/sms';

export const SMS_MAX_LENGTH = 500;
/** What the number field keeps: digits and white space, this many characters at most. */
export const NUMBER_FIELD_MAX = 12;
export const MIN_SEARCH_LENGTH = 2;
export const ALL_ROLES = 'all';
export const INVALID_NUMBER = 'Número de telefone inválido. Deve ter 9-15 dígitos.';

export const roleFilters: ReadonlyArray<{ value: string; label: string }> = [
  { value: ALL_ROLES, label: 'Todos' },
  { value: 'director_geral', label: 'Director' },
  { value: 'director_pedagogico', label: 'Director Pedagógico' },
  { value: 'admin_escola', label: 'Gestor Escolar' },
  { value: 'secretario', label: 'Secretário' },
  { value: 'professor', label: 'Professor' },
  { value: 'aluno', label: 'Aluno' },
  { value: 'encarregado', label: 'Encarregado' },
];

export interface RecipientChoice {
  chosen: SmsRecipient | null;
  typedNumber: string;
  typedName: string;
}

/** The chosen user's stored phone, else the number typed, trimmed; null when there is neither. */
export function recipientNumber({ chosen, typedNumber }: RecipientChoice): string | null {
  if (chosen?.has_phone && chosen.phone) return chosen.phone;
  return typedNumber.trim() || null;
}

/** The chosen user's name, else the name typed, else the number as typed (trimmed), else ''. */
export function recipientName({ chosen, typedNumber, typedName }: RecipientChoice): string {
  return chosen?.name || typedName.trim() || typedNumber.trim();
}

/** The number with every character but digits and "+" removed. */
export function cleanNumber(number: string): string {
  return number.replace(/[^\d+]/g, '');
}

/** An optional "+" and 9 to 15 digits. */
export function isValidSmsNumber(cleaned: string): boolean {
  return /^\+?\d{9,15}$/.test(cleaned);
}

/** Whether the recipient search asks the server: two characters, or a role chosen. */
export function searchApplies(text: string, role: string): boolean {
  return text.length >= MIN_SEARCH_LENGTH || role !== ALL_ROLES;
}

/** The search's query: the text from two characters, the role unless "all". */
export function searchQuery(text: string, role: string): { search?: string; role?: string } {
  return {
    ...(text.length >= MIN_SEARCH_LENGTH ? { search: text } : {}),
    ...(role !== ALL_ROLES ? { role } : {}),
  };
}

/**
 * The history's items: `events` in the server's order when it has any, else
 * the sent and the received ones together, newest first (equal moments keep
 * that order).
 */
export function timeline(history: Pick<SmsHistory, 'sent' | 'received' | 'events'>): SmsRecord[] {
  if (history.events.length > 0) return history.events;
  const moment = (r: SmsRecord) => {
    const ms = Date.parse(r.created_at);
    return Number.isNaN(ms) ? -Infinity : ms;
  };
  const merged = [...history.sent.map((r) => ({ ...r, direction: 'sent' as const })), ...history.received.map((r) => ({ ...r, direction: 'received' as const }))];
  return merged.map((r, i) => ({ r, i })).sort((a, b) => moment(b.r) - moment(a.r) || a.i - b.i).map(({ r }) => r);
}

const STATUS_LABELS: Readonly<Record<string, string>> = { sent: 'Enviado', failed: 'Falhou' };

/** The badge of a sent SMS's status; a status word not listed shows as it comes. */
export function statusLabel(status: string): string {
  return Object.hasOwn(STATUS_LABELS, status) ? STATUS_LABELS[status] : status;
}

// What the documents screen decides without drawing: who sees which view,
// the labels and chip colours of the states, the staff's tab filters and
// counts, a student's own requests, the kinds offered and the student search
// of the direct issue.
import type { TabItem } from '@/components/ScrollableTabBar';
import { formatKz } from '@/components/formatters';
import type { Id } from '@/core/types';
import type { DocumentRequest, DocumentType } from '@/resources/documents';
import type { StudentSummary } from '@/resources/students';

export const STAFF_ROLES = ['director_geral', 'secretario', 'director_pedagogico', 'admin_escola', 'admin', 'superadmin', 'escola'];
/** The staff who may issue an approved request: all but the pedagogical director. */
export const ISSUER_ROLES = STAFF_ROLES.filter((r) => r !== 'director_pedagogico');

export type ChipTone = 'yellow' | 'blue' | 'green' | 'grey' | 'red' | 'orange';

export interface Look {
  label: string;
  tone: ChipTone;
}

const STATUS_LOOKS: Readonly<Record<string, Look>> = {
  pending: { label: 'Pendente', tone: 'yellow' },
  approved_secretario: { label: 'Aprovado', tone: 'blue' },
  issued: { label: 'Emitido', tone: 'green' },
  collected: { label: 'Retirado', tone: 'grey' },
  rejected: { label: 'Rejeitado', tone: 'red' },
};

const PAYMENT_LOOKS: Readonly<Record<string, Look>> = {
  unpaid: { label: 'Não Pago', tone: 'grey' },
  pending: { label: 'A Confirmar', tone: 'orange' },
  paid: { label: 'Pago', tone: 'green' },
};

const lookIn = (table: Readonly<Record<string, Look>>, value: string): Look => (Object.hasOwn(table, value) ? table[value] : { label: value, tone: 'grey' });

export const statusLook = (status: string) => lookIn(STATUS_LOOKS, status);
export const paymentLook = (payment: string) => lookIn(PAYMENT_LOOKS, payment);

export const PAYMENT_METHODS = [
  { value: 'transferencia', label: 'Transferência Bancária' },
  { value: 'multicaixa', label: 'Multicaixa Express' },
  { value: 'referencia', label: 'Referência Bancária' },
];

/** The tab every audience opens on; for the staff it is no tab of theirs. */
export const OPENING_TAB = 'request';

const count = (requests: readonly DocumentRequest[], keep: (r: DocumentRequest) => boolean) => requests.filter(keep).length;

export function staffTabs(requests: readonly DocumentRequest[]): TabItem[] {
  return [
    { id: 'all', label: 'Todos' },
    { id: 'emit', label: 'Emitir' },
    { id: 'pending', label: 'Pendentes', count: count(requests, (r) => r.status === 'pending') },
    { id: 'payment', label: 'Pagamento', count: count(requests, (r) => r.payment_status === 'pending') },
    { id: 'approved_secretario', label: 'Aprovados' },
    { id: 'issued', label: 'Emitidos', count: count(requests, (r) => r.status === 'issued') },
    { id: 'rejected', label: 'Rejeitados' },
  ];
}

/** The staff's list on a tab; "all", "emit" and any other id keep every request. */
export function staffFilter(requests: readonly DocumentRequest[], tab: string): DocumentRequest[] {
  if (tab === 'pending') return requests.filter((r) => r.status === 'pending');
  if (tab === 'payment') return requests.filter((r) => r.payment_status === 'pending');
  if (tab === 'approved_secretario' || tab === 'issued' || tab === 'rejected') return requests.filter((r) => r.status === tab);
  return [...requests];
}

/** The requests that are the user's own: those for the user as the student, by id only. */
export function ownRequests(requests: readonly DocumentRequest[], userId: Id | null | undefined): DocumentRequest[] {
  if (userId === null || userId === undefined) return [];
  return requests.filter((r) => r.student_id !== null && String(r.student_id) === String(userId));
}

export function studentTabs(own: readonly DocumentRequest[]): TabItem[] {
  return [
    { id: 'request', label: 'Solicitar' },
    { id: 'my', label: 'Meus Documentos', count: count(own, (r) => r.status !== 'rejected') },
  ];
}

/** The kind's name of a request, else its `document_type` itself. */
export function typeName(types: readonly DocumentType[], documentType: string): string {
  return types.find((t) => t.id === documentType)?.name || documentType;
}

/** The kinds a student is offered: those for secondary schools only when the user belongs to a school. */
export function offeredTypes(types: readonly DocumentType[], schoolId: Id | null | undefined): DocumentType[] {
  const inSchool = schoolId !== null && schoolId !== undefined && schoolId !== '';
  return types.filter((t) => !t.secondary_only || inSchool);
}

/** "Declaração (1 500 Kz)" in the student's select; the name alone when free. */
export function studentTypeLabel(t: DocumentType): string {
  return t.price > 0 ? `${t.name} (${formatKz(t.price)})` : t.name;
}

/** "Declaração (1500 Kz)" in the staff's select: the price as written, without grouping. */
export function staffTypeLabel(t: DocumentType): string {
  return t.price !== 0 ? `${t.name} (${t.price} Kz)` : t.name;
}

/** Whether the student may send a payment proof for the request. */
export function awaitsProof(r: DocumentRequest): boolean {
  return r.status !== 'rejected' && r.payment_status === 'unpaid' && r.price > 0;
}

const fold = (s: string) => s.toLocaleLowerCase('pt');

/** The student whose name or e-mail is the text, ignoring case; the first in the order read. */
export function matchStudent(students: readonly StudentSummary[], text: string): StudentSummary | null {
  const t = fold(text);
  if (t === '') return null;
  return students.find((s) => fold(s.name) === t || (s.email !== '' && fold(s.email) === t)) ?? null;
}

export const MAX_SUGGESTIONS = 20;

/** The students whose name or e-mail holds the text, ignoring case; the first 20. */
export function studentSuggestions(students: readonly StudentSummary[], text: string): StudentSummary[] {
  const t = fold(text);
  if (t === '') return [];
  return students.filter((s) => fold(s.name).includes(t) || fold(s.email).includes(t)).slice(0, MAX_SUGGESTIONS);
}

// The school document requests ("/documents"): the requests the server shows
// the user, the kinds offered with their prices, the student's request and
// payment proof, the staff's direct issue and the steps of a request, and the
// addresses of an issued document's files (opened by plain navigation under
// "/api" on this site, so the session cookie identifies the user).
import { apiFetch } from '@/core/api';
import { hasValue, readBool, readId, readListOf, readNumber, readRecord, readText } from '@/core/read';
import type { Id } from '@/core/types';
import { getAnswer, seg, type ReadOptions, type WriteOptions } from './request';

export interface DocumentRequest {
  id: Id;
  document_type: string;
  purpose: string;
  status: string;
  payment_status: string;
  /** 0 when free or missing. */
  price: number;
  created_at: string;
  /** null when the server does not know the student. */
  student_id: Id | null;
  student_name: string;
  student_class: string;
  student_course: string;
  student_registration: string;
  requester_name: string;
  requester_email: string;
  payment_method: string;
  payment_reference: string;
  payment_confirmed_by: string;
  approved_by_secretario: string;
  approved_by_secretario_at: string;
  issued_by_director: string;
  issued_by_director_at: string;
  rejection_reason: string;
}

export interface DocumentType {
  id: string;
  name: string;
  /** 0 when free or missing. */
  price: number;
  secondary_only: boolean;
}

const TEXT_FIELDS = [
  'document_type',
  'purpose',
  'status',
  'payment_status',
  'created_at',
  'student_name',
  'student_class',
  'student_course',
  'student_registration',
  'requester_name',
  'requester_email',
  'payment_method',
  'payment_reference',
  'payment_confirmed_by',
  'approved_by_secretario',
  'approved_by_secretario_at',
  'issued_by_director',
  'issued_by_director_at',
  'rejection_reason',
] as const;

/** A number, or the number a text holds; else 0. */
const amountOf = (v: unknown) => (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)) ? Number(v) : readNumber(v));

export function documentRequestOf(entry: unknown): DocumentRequest | null {
  const r = readRecord(entry);
  const id = readId(r.id);
  if (id === null) return null;
  const texts = Object.fromEntries(TEXT_FIELDS.map((f) => [f, readText(r[f])])) as Record<(typeof TEXT_FIELDS)[number], string>;
  return { id, ...texts, price: amountOf(r.price), student_id: hasValue(r.student_id) ? readId(r.student_id) : null };
}

export function documentTypeOf(entry: unknown): DocumentType | null {
  const r = readRecord(entry);
  const id = readText(r.id);
  if (id === '') return null;
  return { id, name: readText(r.name), price: amountOf(r.price), secondary_only: readBool(r.secondary_only) };
}

/** GET "/documents"; an answer that is not a list holds none. */
export async function fetchDocumentRequests(options?: ReadOptions): Promise<DocumentRequest[]> {
  return readListOf(await getAnswer('/documents', options), documentRequestOf);
}

/** GET "/documents/types". */
export async function fetchDocumentTypes(options?: ReadOptions): Promise<DocumentType[]> {
  return readListOf(await getAnswer('/documents/types', options), documentTypeOf);
}

const post = (path: string, body?: unknown, options: WriteOptions = {}) =>
  apiFetch<unknown>(path, { method: 'POST', ...options, ...(body === undefined ? {} : { body: JSON.stringify(body) }) });

/** POST "/documents": a student's request; `purpose` may be empty. */
export async function requestDocument(draft: { document_type: string; purpose: string }, options?: WriteOptions): Promise<void> {
  await post('/documents', { document_type: draft.document_type, purpose: draft.purpose }, options);
}

export interface DirectIssue {
  student_id: Id;
  student_name: string;
  /** Left out when empty. */
  student_email: string;
  document_type: string;
  purpose: string;
  price: number;
}

/** POST "/documents": the school issues a document for one of its students at once. */
export async function issueDirectly(issue: DirectIssue, options?: WriteOptions): Promise<void> {
  const { student_email, ...rest } = issue;
  await post('/documents', student_email ? { ...rest, student_email } : rest, options);
}

export interface PaymentProof {
  file: File;
  method: string;
  /** Sent only when not empty. */
  reference: string;
}

/** POST /documents/{id}/payment-proof as a multipart form. */
export async function sendPaymentProof(id: Id, proof: PaymentProof, options?: WriteOptions): Promise<void> {
  const form = new FormData();
  form.append('payment_proof', proof.file);
  form.append('payment_method', proof.method);
  if (proof.reference !== '') form.append('payment_reference', proof.reference);
  await apiFetch(`/documents/${seg(id)}/payment-proof`, { method: 'POST', ...options, body: form });
}

const stepPath = (id: Id, step: string) => `/documents/${seg(id)}/${step}`;

export const documentSteps = {
  approve: (id: Id) => post(stepPath(id, 'approve-secretario')),
  reject: (id: Id, reason: string) => post(stepPath(id, 'reject'), { reason }),
  confirmPayment: (id: Id, action: 'approve' | 'reject') => post(stepPath(id, 'confirm-payment'), { action }),
  issue: (id: Id) => post(stepPath(id, 'issue')),
  collect: (id: Id) => post(stepPath(id, 'collect')),
};

/** The address of an issued document's inline PDF, on this site. */
export const documentPreviewPath = (id: Id) => `/api/documents/${seg(id)}/preview`;
/** The address of its download. */
export const documentDownloadPath = (id: Id) => `/api/documents/${seg(id)}/download`;

/** The request id of a preview address (the segment between "documents/" and "/preview"); null for any other address. */
export function previewIdOf(address: string): string | null {
  const m = /documents\/([^/]+)\/preview/.exec(address);
  if (!m) return null;
  try {
    return decodeURIComponent(m[1]);
  } catch {
    return null;
  }
}

// The monthly tuition charges of a school ("/invoices"): the office's list for
// one month with its figures, the month's generation, the office's actions on
// one charge (confirm or reject a proof, cash, discount or exemption, SMS
// reminder, receipt), and the payer's own charges with the proof upload.
// Nothing here is cached or queued: every read reaches the server.
import { apiFetch } from '@/core/api';
import { hasValue, readListOf, readNumber, readRecord, readSchema, readText, recordWithId } from '@/core/read';
import type { Id } from '@/core/types';
import { getAnswer, seg, type ReadOptions, type WriteOptions } from './request';

export interface MonthlyFee {
  id: Id;
  reference: string;
  aluno_name: string;
  turma_name: string;
  /** 1 to 12, or null when the charge names no month. */
  month: number | null;
  /** 0 when the charge names no year. */
  year: number;
  final_amount: number;
  discount_amount: number;
  fine_amount: number;
  due_date: string;
  status: string;
  payment_method: string;
  payment_reference: string;
  comprovativo_url: string;
  rejection_reason: string;
}

export interface MonthlyFeeStats {
  total_invoiced: number;
  paid_amount: number;
  paid_count: number;
  pending_amount: number;
  pending_count: number;
  overdue_amount: number;
  overdue_count: number;
}

export const monthlyFeeOf = recordWithId<MonthlyFee>({
  reference: readText,
  aluno_name: readText,
  turma_name: readText,
  month: (v) => (typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= 12 ? v : null),
  year: readNumber,
  final_amount: readNumber,
  discount_amount: readNumber,
  fine_amount: readNumber,
  due_date: readText,
  status: readText,
  payment_method: readText,
  payment_reference: readText,
  comprovativo_url: readText,
  rejection_reason: readText,
});

/** The figures of an answer; null for an empty answer (the figures stay hidden). */
export function monthlyFeeStatsOf(answer: unknown): MonthlyFeeStats | null {
  const s = readRecord(answer);
  if (Object.keys(s).length === 0) return null;
  return readSchema(s, {
    total_invoiced: readNumber,
    paid_amount: readNumber,
    paid_count: readNumber,
    pending_amount: readNumber,
    pending_count: readNumber,
    overdue_amount: readNumber,
    overdue_count: readNumber,
  });
}

export interface MonthlyFeeFilters {
  month: number;
  year: number;
  /** A `MonthlyFeeStatus` value, or "all" (never sent). */
  status: string;
  search: string;
}

/** "/invoices?month=…&year=…", then `status` unless "all", then the trimmed `search` unless empty. */
export function invoicesPath(filters: MonthlyFeeFilters): string {
  const query = new URLSearchParams({ month: String(filters.month), year: String(filters.year) });
  if (filters.status && filters.status !== 'all') query.append('status', filters.status);
  const search = filters.search.trim();
  if (search) query.append('search', search);
  return `/invoices?${query.toString()}`;
}

export async function fetchMonthlyFees(filters: MonthlyFeeFilters, options?: ReadOptions): Promise<MonthlyFee[]> {
  return readListOf(await getAnswer(invoicesPath(filters), options), monthlyFeeOf);
}

export async function fetchMonthlyFeeStats(month: number, year: number, options?: ReadOptions): Promise<MonthlyFeeStats | null> {
  const query = new URLSearchParams({ month: String(month), year: String(year) });
  return monthlyFeeStatsOf(await getAnswer(`/invoices/stats?${query.toString()}`, options));
}

const post = (path: string, body: unknown, options: WriteOptions = {}) =>
  apiFetch<unknown>(path, { method: 'POST', ...options, ...(body === undefined ? {} : { body: JSON.stringify(body) }) });

/** POST "/invoices/generate-month"; the server's `message`, '' without one. */
export async function generateMonth(month: number, year: number, options?: WriteOptions): Promise<string> {
  return readText(readRecord(await post('/invoices/generate-month', { month, year }, options)).message);
}

export async function confirmMonthlyFee(id: Id, options?: WriteOptions): Promise<void> {
  await post(`/invoices/confirm/${seg(id)}`, undefined, options);
}

export async function rejectMonthlyFee(id: Id, reason: string, options?: WriteOptions): Promise<void> {
  await post(`/invoices/reject/${seg(id)}`, { reason }, options);
}

export async function recordCashPayment(id: Id, options?: WriteOptions): Promise<void> {
  await post(`/invoices/cash/${seg(id)}`, {}, options);
}

export type Adjustment = { action: 'discount'; discount_amount: number } | { action: 'exempt'; discount_amount: 0 };

export async function adjustMonthlyFee(id: Id, adjustment: Adjustment, options?: WriteOptions): Promise<void> {
  await post(`/invoices/adjust/${seg(id)}`, adjustment, options);
}

/** POST "/invoices/reminders": how many SMS went out and how many failed. */
export async function sendReminders(ids: readonly Id[], options?: WriteOptions): Promise<{ sent: number; failed: number }> {
  const a = readRecord(await post('/invoices/reminders', { ids }, options));
  return { sent: readNumber(a.sent), failed: readNumber(a.failed) };
}

/** The address of a paid charge's receipt, as the server answers it ('' without one). */
export async function fetchReceiptUrl(id: Id): Promise<string> {
  return readText(readRecord(await apiFetch<unknown>(`/invoices/${seg(id)}/receipt`)).url);
}

/** GET "/invoices/my": the charges the signed-in user pays (a student's own, a guardian's children's). */
export async function fetchMyMonthlyFees(options?: ReadOptions): Promise<MonthlyFee[]> {
  return readListOf(await getAnswer('/invoices/my', options), monthlyFeeOf);
}

export interface PaymentProof {
  file: File;
  /** "multicaixa" or "transferencia". */
  method: string;
  reference: string;
}

/** The multipart form of a proof: the file, the method and the trimmed reference only when given. */
export function paymentProofForm(proof: PaymentProof): FormData {
  const form = new FormData();
  form.append('payment_proof', proof.file);
  form.append('payment_method', proof.method);
  const reference = proof.reference.trim();
  if (hasValue(reference)) form.append('payment_reference', reference);
  return form;
}

export async function sendPaymentProof(id: Id, proof: PaymentProof, options?: WriteOptions): Promise<void> {
  await apiFetch(`/invoices/${seg(id)}/payment-proof`, { method: 'POST', ...options, body: paymentProofForm(proof) });
}

/**
 * A discount typed at the office's prompt, in plain notation (digits with an
 * optional decimal point; "1.500" is one and a half); an empty entry is 0.
 * Null for anything else: a decimal comma, blanks between digits, a sign.
 */
export function readDiscountEntry(entry: string): number | null {
  const text = entry.trim();
  if (text === '') return 0;
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(text)) return null;
  return Number(text);
}

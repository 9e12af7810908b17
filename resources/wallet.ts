// The wallet resource ("/wallet"): a user's stored value in kwanza and its
// movements, deposit requests with their transfer proof, the administrators'
// decisions on them, and the canteen terminal's charge. No path under
// "/wallet" is cached and none of its writes is queued.
import { apiFetch } from '@/core/api';
import { readId, readListOf, readNumber, readRecord, readText, recordWithId, type JsonRecord } from '@/core/read';
import type { Id } from '@/core/types';
import { getAnswer, seg, type ReadOptions, type WriteOptions } from './request';

export interface WalletTransaction {
  id: Id;
  /** "credit" adds to the balance; anything else takes from it. */
  type: string;
  description: string;
  created_at: string;
  /** "pending", "rejected", or settled. */
  status: string;
  currency: string;
  amount: number;
}

export interface WalletAnswer {
  balance: number;
  transactions: WalletTransaction[];
}

export const walletTransactionOf = recordWithId<WalletTransaction>({
  type: readText,
  description: readText,
  created_at: readText,
  status: readText,
  currency: readText,
  amount: readNumber,
});

/** The answer of GET "/wallet/my": a missing wallet or balance is 0, a missing list no movements. */
export function walletOf(answer: unknown): WalletAnswer {
  const a = readRecord(answer);
  return { balance: readNumber(readRecord(a.wallet).balance), transactions: readListOf(a.transactions, walletTransactionOf) };
}

export async function fetchMyWallet(options?: ReadOptions): Promise<WalletAnswer> {
  return walletOf(await getAnswer('/wallet/my', options));
}

/** The account deposits are transferred to. */
export interface WalletBankInfo {
  holder: string;
  bank: string;
  iban: string;
  nif: string;
}

export function bankInfoOf(answer: unknown): WalletBankInfo {
  const a = readRecord(answer);
  return { holder: readText(a.holder), bank: readText(a.bank), iban: readText(a.iban), nif: readText(a.nif) };
}

export async function fetchWalletBankInfo(options?: ReadOptions): Promise<WalletBankInfo> {
  return bankInfoOf(await getAnswer('/wallet/bank-info', options));
}

/** POST "/wallet/upload-proof" with the file as the form field "file"; the address the server keeps it under ('' without one). */
export async function uploadWalletProof(file: File): Promise<string> {
  const form = new FormData();
  form.append('file', file, file.name);
  return readText(readRecord(await apiFetch<unknown>('/wallet/upload-proof', { method: 'POST', body: form })).url);
}

export interface DepositRequest {
  /** Whole kwanza, above 0. */
  amount: number;
  /** Left out when empty. */
  description?: string;
  /** Left out without a proof. */
  proof_url?: string;
}

/** POST "/wallet/add-funds": a credit that waits for an administrator's approval. */
export async function requestWalletDeposit({ amount, description, proof_url }: DepositRequest, options?: WriteOptions): Promise<void> {
  const body: JsonRecord = { amount, currency: 'AOA' };
  if (description) body.description = description;
  if (proof_url) body.proof_url = proof_url;
  await apiFetch('/wallet/add-funds', { method: 'POST', ...options, body: JSON.stringify(body) });
}

/** A deposit request awaiting an administrator's decision. */
export interface PendingDeposit {
  id: Id;
  /** The requesting user's name: `user`'s, else the wallet's user's; '' when neither has one. */
  name: string;
  /** Likewise the e-mail. */
  email: string;
  amount: number;
  currency: string;
  proof_url: string;
  created_at: string;
}

export function pendingDepositOf(entry: unknown): PendingDeposit | null {
  const t = readRecord(entry);
  const id = readId(t.id);
  if (id === null) return null;
  const own = readRecord(t.user);
  const ofWallet = readRecord(readRecord(t.wallet).user);
  return {
    id,
    name: readText(own.name) || readText(ofWallet.name),
    email: readText(own.email) || readText(ofWallet.email),
    amount: readNumber(t.amount),
    currency: readText(t.currency),
    proof_url: readText(t.proof_url),
    created_at: readText(t.created_at),
  };
}

/** GET "/wallet/pending"; an answer that is not a list holds none. */
export async function fetchPendingDeposits(options?: ReadOptions): Promise<PendingDeposit[]> {
  return readListOf(await getAnswer('/wallet/pending', options), pendingDepositOf);
}

export async function approveDeposit(id: Id, options?: WriteOptions): Promise<void> {
  await apiFetch(`/wallet/transactions/${seg(id)}/approve`, { method: 'POST', ...options });
}

/** POST ".../reject" with `reason`, or an empty object without one. */
export async function rejectDeposit(id: Id, reason?: string, options?: WriteOptions): Promise<void> {
  await apiFetch(`/wallet/transactions/${seg(id)}/reject`, { method: 'POST', ...options, body: JSON.stringify(reason ? { reason } : {}) });
}

/** A canteen charge. */
export interface WalletPurchase {
  user_id: string;
  amount: number;
  currency: string;
  description: string;
}

export interface PurchaseOutcome {
  ok: boolean;
  /** The server's reason when it did not charge. */
  error: string;
}

/** POST "/wallet/purchase": `ok` only when the server says true. */
export async function chargeWallet(purchase: WalletPurchase, options?: WriteOptions): Promise<PurchaseOutcome> {
  const a = readRecord(await apiFetch<unknown>('/wallet/purchase', { method: 'POST', ...options, body: JSON.stringify(purchase) }));
  return { ok: a.ok === true, error: readText(a.error) };
}

// The bank account into which the signed-in user's school receives its
// monthly fees ("/school-bank-account"; the paths carry no school id). Never
// cached: guardians pay into what it says.
import { apiFetch } from '@/core/api';
import { readRecord, readText } from '@/core/read';
import { getAnswer, type ReadOptions } from './request';

export interface SchoolBankAccount {
  bank: string;
  iban: string;
  holder: string;
  nif: string;
}

/** The account of an answer; an absent field reads as empty text. */
export function bankAccountOf(answer: unknown): SchoolBankAccount {
  const a = readRecord(answer);
  return { bank: readText(a.bank), iban: readText(a.iban), holder: readText(a.holder), nif: readText(a.nif) };
}

/** An account counts as configured once it has an IBAN. */
export function isConfigured(account: SchoolBankAccount | null | undefined): boolean {
  return !!account && account.iban !== '';
}

export async function fetchSchoolBankAccount(options?: ReadOptions): Promise<SchoolBankAccount> {
  return bankAccountOf(await getAnswer('/school-bank-account', { ...options, skipCache: true }));
}

export async function saveSchoolBankAccount(account: SchoolBankAccount): Promise<void> {
  await apiFetch('/school-bank-account', {
    method: 'PUT',
    body: JSON.stringify({ bank: account.bank, iban: account.iban, holder: account.holder, nif: account.nif }),
  });
}

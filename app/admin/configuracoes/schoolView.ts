// What the school settings view holds between loads, and how a load lands on
// it: a load brought by the session's refresh replaces a form (the school's
// data, the bank account) only while the user has changed nothing in it; a
// load for another user, role or school replaces everything. A failed read of
// the storage or the bank account leaves what was there.
import type { JsonRecord } from '@/core/read';
import type { SchoolBankAccount } from '@/resources/schoolBankAccount';
import type { School, SchoolStorageInfo } from '@/resources/schools';
import { sameForm } from './drafts';

export interface SchoolDataForm {
  name: string;
  email: string;
  phone: string;
  street: string;
  neighborhood: string;
  city: string;
  province: string;
}

export const emptyBank: SchoolBankAccount = { bank: '', iban: '', holder: '', nif: '' };

export interface SchoolLoad {
  /** Who and where the load was for ("user:role:school"). */
  key: string;
  school: School;
  /** undefined when the read failed. */
  storage?: SchoolStorageInfo;
  bank?: SchoolBankAccount;
}

export interface SchoolViewState {
  load: SchoolLoad;
  form: SchoolDataForm;
  snapshot: SchoolDataForm;
  configs: JsonRecord;
  bank: SchoolBankAccount;
  /** null until the account has been read. */
  bankSnapshot: SchoolBankAccount | null;
  configured: boolean;
  storage: SchoolStorageInfo | null;
}

export function dataFormOf(school: School): SchoolDataForm {
  const { name, email, phone, street, neighborhood, city, province } = school;
  return { name, email, phone, street, neighborhood, city, province };
}

/** The state once `load` has landed on `state` (none before the first load). */
export function landLoad(state: SchoolViewState | null, load: SchoolLoad): SchoolViewState {
  const fresh = !state || state.load.key !== load.key;
  const form = dataFormOf(load.school);
  const keepData = !fresh && !sameForm(state.form, state.snapshot);
  const next: SchoolViewState = {
    load,
    form: keepData ? state.form : form,
    snapshot: keepData ? state.snapshot : form,
    configs: load.school.configs,
    bank: fresh ? emptyBank : state.bank,
    bankSnapshot: fresh ? null : state.bankSnapshot,
    configured: fresh ? false : state.configured,
    storage: load.storage ?? (fresh ? null : state.storage),
  };
  if (load.bank) {
    const untouched = !next.bankSnapshot || sameForm(next.bank, next.bankSnapshot);
    if (fresh || untouched) {
      next.bank = load.bank;
      next.bankSnapshot = load.bank;
    }
    next.configured = load.bank.iban !== '';
  }
  return next;
}

/** Each menu route list of `configs` (an absent list is empty). */
export function listOf(configs: JsonRecord, key: 'hidden_features' | 'shown_features'): string[] {
  const v = configs[key];
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
}

// The bank account into which a school receives its monthly fees, always the
// caller's current school: its members read it (guardians and students pay
// into it), its staff change it. No account reads as an empty object.
import { isSchoolStaff } from '../../access';
import { jsonBody } from '../../body';
import { HttpError, ok, requireUser, type Router } from '../../http';
import type { Store } from '../../store';

export interface SchoolBankAccount {
  bank: string;
  iban: string;
  holder: string;
  nif: string;
}

/** Accounts by school id. */
export function bankAccountsOf(store: Store): Map<string, SchoolBankAccount> {
  return store.bucket('schoolBankAccounts', () => new Map<string, SchoolBankAccount>());
}

export function register(r: Router, store: Store): void {
  r.get('/school-bank-account', (ctx) => {
    const user = requireUser(ctx);
    if (user.schoolId == null) return ok({});
    return ok(bankAccountsOf(store).get(String(user.schoolId)) ?? {});
  });

  r.put('/school-bank-account', (ctx) => {
    const user = requireUser(ctx);
    if (user.schoolId == null || !isSchoolStaff(user)) throw new HttpError(403, 'Só a direcção da escola pode alterar a conta bancária.');
    const b = jsonBody(ctx);
    const account: SchoolBankAccount = {
      bank: b.text('bank', 120),
      iban: b.text('iban', 60),
      holder: b.text('holder', 120),
      nif: b.optionalText('nif', 30) ?? '',
    };
    if (!account.bank.trim() || !account.iban.trim() || !account.holder.trim()) throw new HttpError(422, 'Preencha banco, IBAN e titular da conta.');
    bankAccountsOf(store).set(String(user.schoolId), account);
    return ok(account);
  });
}

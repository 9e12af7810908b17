// Passwords: recovery by an SMS code, and the change of the own password.
import { bodyOf, HttpError, ok, requireUser, text, type Router } from '../http';
import { checkPassword, hashPassword, isStrongPassword } from '../passwords';
import { endSessionsOf, signedIn } from '../sessions';
import { publicUser } from '../store';
import { requireCode, requirePhone, sendSmsCode, takeSmsCode } from './smsCodes';

export const WEAK_PASSWORD = 'A senha tem de ter pelo menos 8 caracteres, com maiúsculas, minúsculas e números.';
const FORGOT_NOTICE = 'Se existir uma conta, vais receber um SMS.';

/** Fails with 422 unless the new password follows the rule and matches its confirmation. */
export function requireNewPassword(password: string, confirmation: string): void {
  if (!isStrongPassword(password)) throw new HttpError(422, WEAK_PASSWORD);
  if (password !== confirmation) throw new HttpError(422, 'As senhas não coincidem.');
}

export function register(r: Router): void {
  // The answer is the same whether or not an account has this number.
  r.post('/password/forgot', (ctx) => {
    const phone = requirePhone(bodyOf(ctx).phone, 'Número inválido. 9 dígitos (ex: 923456789).');
    const user = ctx.store.users.find((u) => u.phone === phone);
    if (user) sendSmsCode(ctx.store, phone, 'password');
    return ok({ message: FORGOT_NOTICE });
  });

  r.post('/password/reset', (ctx) => {
    const b = bodyOf(ctx);
    const phone = requirePhone(b.phone, 'Número inválido. 9 dígitos (ex: 923456789).');
    const code = requireCode(b.code);
    const password = text(b.password);
    requireNewPassword(password, text(b.password_confirmation));
    const user = ctx.store.users.find((u) => u.phone === phone);
    const sms = user ? takeSmsCode(ctx.store, { phone, purpose: 'password', code }) : null;
    if (!user || !sms) throw new HttpError(422, 'Código inválido ou expirado.');

    user._passwordHash = hashPassword(password);
    // Whoever held the old password is signed out everywhere.
    endSessionsOf(ctx.store, user.id);
    // The code came to the account's phone, which proves it.
    user._phoneVerified = true;
    user._needsActivation = false;
    const message = 'Senha alterada com sucesso.';
    // Accounts that may not sign in change the password without being signed in.
    if (user.isSuspended || user._pendingApproval) return ok({ message });
    return signedIn(ctx.store, user, { user: publicUser(ctx.store, user), message });
  });

  // A wrong current password is a 422: a 401 would send the user to the sign-in page.
  r.post('/change-password', (ctx) => {
    const user = requireUser(ctx);
    const b = bodyOf(ctx);
    const current = text(b.current_password);
    const next = text(b.new_password);
    if (!current) throw new HttpError(422, 'A senha atual é obrigatória.');
    if (!checkPassword(current, user._passwordHash)) throw new HttpError(422, 'A senha atual está incorrecta.');
    requireNewPassword(next, text(b.new_password_confirmation));
    user._passwordHash = hashPassword(next);
    endSessionsOf(ctx.store, user.id, ctx.sessionId);
    return ok({ message: 'Senha alterada com sucesso.' });
  });
}

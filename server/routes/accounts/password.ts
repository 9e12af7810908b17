// Passwords: recovery by an SMS code, and the change of the own password.
import { jsonBody } from '../../body';
import { HttpError, ok, requireUser, type Router } from '../../http';
import { countCodeRequest } from '../../limits';
import { checkPassword, hashPassword, isStrongPassword, MAX_PASSWORD } from '../../passwords';
import { CODE_ROUTE, endSessionsOf, SESSION_ROUTE, signedIn } from '../../sessions';
import { publicUser } from '../../store';
import { INVALID_CODE, requireCode, requirePhone, sendSmsCode, takeSmsCode } from './smsCodes';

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
    const phone = requirePhone(jsonBody(ctx), 'Número inválido. 9 dígitos (ex: 923456789).');
    const user = ctx.store.users.find((u) => u.phone === phone);
    // Counted either way, so that the limit tells no more than the answer.
    if (user) sendSmsCode(ctx.store, phone, 'password');
    else countCodeRequest(ctx.store, phone);
    return ok({ message: FORGOT_NOTICE });
  }, SESSION_ROUTE);

  r.post('/password/reset', async (ctx) => {
    const b = jsonBody(ctx);
    const phone = requirePhone(b, 'Número inválido. 9 dígitos (ex: 923456789).');
    const code = requireCode(b);
    const password = b.text('password', MAX_PASSWORD);
    requireNewPassword(password, b.text('password_confirmation', MAX_PASSWORD));
    const user = ctx.store.users.find((u) => u.phone === phone);
    const sms = takeSmsCode(ctx.store, { phone, purpose: 'password', code });
    if (!user || !sms) throw new HttpError(422, INVALID_CODE);

    user._passwordHash = await hashPassword(password);
    // Whoever held the old password is signed out everywhere.
    endSessionsOf(ctx.store, user.id);
    // The code came to the account's phone, which proves it.
    user._phoneVerified = true;
    user._needsActivation = false;
    const message = 'Senha alterada com sucesso.';
    // Accounts that may not sign in change the password without being signed in.
    if (user.isSuspended || user._pendingApproval) return ok({ message });
    return signedIn(ctx, user, { user: publicUser(ctx.store, user), message });
  }, CODE_ROUTE);

  // A wrong current password is a 422: a 401 would send the user to the sign-in page.
  r.post('/change-password', async (ctx) => {
    const user = requireUser(ctx);
    const b = jsonBody(ctx);
    const current = b.text('current_password', MAX_PASSWORD);
    const next = b.text('new_password', MAX_PASSWORD);
    if (!current) throw new HttpError(422, 'A senha atual é obrigatória.');
    if (!(await checkPassword(current, user._passwordHash))) throw new HttpError(422, 'A senha atual está incorrecta.');
    requireNewPassword(next, b.text('new_password_confirmation', MAX_PASSWORD));
    user._passwordHash = await hashPassword(next);
    endSessionsOf(ctx.store, user.id, ctx.sessionId);
    return ok({ message: 'Senha alterada com sucesso.' });
  }, SESSION_ROUTE);
}

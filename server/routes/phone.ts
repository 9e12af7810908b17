// The phone of the signed-in account: linking a number (set-up) and verifying
// it, both by an SMS code that only the user who asked for it can use.
import { jsonBody } from '../body';
import { HttpError, ok, requireUser, type Router } from '../http';
import { CODE_ROUTE, SESSION_ROUTE } from '../sessions';
import type { Store, UserRecord } from '../store';
import { requireCode, requirePhone, sendSmsCode, takeSmsCode } from './smsCodes';

/** Fails with 422 when another account uses the number. */
function requireOwnOrFree(store: Store, user: UserRecord, phone: string): void {
  if (store.users.some((u) => u.phone === phone && u.id !== user.id)) {
    throw new HttpError(422, 'Este número já está associado a outra conta.');
  }
}

export function register(r: Router): void {
  r.post('/setup-phone', (ctx) => {
    const user = requireUser(ctx);
    const phone = requirePhone(jsonBody(ctx));
    requireOwnOrFree(ctx.store, user, phone);
    sendSmsCode(ctx.store, phone, 'setup-phone', user.id);
    return ok({ message: 'Código enviado por SMS.' });
  }, SESSION_ROUTE);

  r.post('/setup-phone/verify', (ctx) => {
    const user = requireUser(ctx);
    const b = jsonBody(ctx);
    const phone = requirePhone(b);
    const code = requireCode(b);
    const sms = takeSmsCode(ctx.store, { phone, purpose: 'setup-phone', userId: user.id, code });
    if (!sms) throw new HttpError(422, 'Código inválido ou expirado.');
    requireOwnOrFree(ctx.store, user, phone);
    user.phone = phone;
    user._phoneVerified = true;
    return ok({ message: 'Telefone configurado com sucesso.' });
  }, CODE_ROUTE);

  r.get('/phone/status', (ctx) => {
    const user = requireUser(ctx);
    return ok({ is_verified: !!user._phoneVerified, phone: user.phone || null });
  });

  r.post('/phone/send-code', (ctx) => {
    const user = requireUser(ctx);
    const phone = requirePhone(jsonBody(ctx), 'Número inválido. Digite 9 dígitos.');
    requireOwnOrFree(ctx.store, user, phone);
    sendSmsCode(ctx.store, phone, 'verify-phone', user.id);
    return ok({ message: 'Código enviado por SMS.' });
  }, SESSION_ROUTE);

  // The screen sends the code alone: it checks against the caller's latest code.
  r.post('/phone/verify-code', (ctx) => {
    const user = requireUser(ctx);
    const code = requireCode(jsonBody(ctx));
    const sms = takeSmsCode(ctx.store, { purpose: 'verify-phone', userId: user.id, code });
    if (!sms) throw new HttpError(422, 'Código inválido ou expirado.');
    requireOwnOrFree(ctx.store, user, sms.phone);
    user.phone = sms.phone;
    user._phoneVerified = true;
    return ok({ message: 'Telefone verificado.', is_verified: true });
  }, CODE_ROUTE);
}

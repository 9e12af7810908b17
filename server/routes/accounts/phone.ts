// The phone of the signed-in account: linking a number (set-up) and verifying
// it, both by an SMS code that only the user who asked for it can use.
import { jsonBody } from '../../body';
import { HttpError, ok, requireUser, type Ctx, type Router } from '../../http';
import { CODE_ROUTE, SESSION_ROUTE } from '../../sessions';
import type { Store, UserRecord } from '../../store';
import { INVALID_CODE, requireCode, requirePhone, sendSmsCode, takeSmsCode, type SmsCode, type SmsPurpose } from './smsCodes';

/** Fails with 422 when another account uses the number. */
function requireOwnOrFree(store: Store, user: UserRecord, phone: string): void {
  if (store.users.some((u) => u.phone === phone && u.id !== user.id)) {
    throw new HttpError(422, 'Este número já está associado a outra conta.');
  }
}

/** Sends the caller a code for the body's number, unless another account uses it. */
function sendCode(ctx: Ctx, purpose: SmsPurpose, phoneMessage?: string) {
  const user = requireUser(ctx);
  const phone = requirePhone(jsonBody(ctx), phoneMessage);
  requireOwnOrFree(ctx.store, user, phone);
  sendSmsCode(ctx.store, phone, purpose, user.id);
  return ok({ message: 'Código enviado por SMS.' });
}

/** The number of a code the user typed right becomes the account's, confirmed, if no other account took it meanwhile. */
function linkPhone(store: Store, user: UserRecord, sms: SmsCode | null): void {
  if (!sms) throw new HttpError(422, INVALID_CODE);
  requireOwnOrFree(store, user, sms.phone);
  user.phone = sms.phone;
  user._phoneVerified = true;
}

export function register(r: Router): void {
  r.post('/setup-phone', (ctx) => sendCode(ctx, 'setup-phone'), SESSION_ROUTE);

  r.post('/setup-phone/verify', (ctx) => {
    const user = requireUser(ctx);
    const b = jsonBody(ctx);
    const phone = requirePhone(b);
    const code = requireCode(b);
    linkPhone(ctx.store, user, takeSmsCode(ctx.store, { phone, purpose: 'setup-phone', userId: user.id, code }));
    return ok({ message: 'Telefone configurado com sucesso.' });
  }, CODE_ROUTE);

  r.get('/phone/status', (ctx) => {
    const user = requireUser(ctx);
    return ok({ is_verified: !!user._phoneVerified, phone: user.phone || null });
  });

  r.post('/phone/send-code', (ctx) => sendCode(ctx, 'verify-phone', 'Número inválido. Digite 9 dígitos.'), SESSION_ROUTE);

  // The screen sends the code alone: it checks against the caller's latest code.
  r.post('/phone/verify-code', (ctx) => {
    const user = requireUser(ctx);
    const code = requireCode(jsonBody(ctx));
    linkPhone(ctx.store, user, takeSmsCode(ctx.store, { purpose: 'verify-phone', userId: user.id, code }));
    return ok({ message: 'Telefone verificado.', is_verified: true });
  }, CODE_ROUTE);
}

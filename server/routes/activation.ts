// Activation of an account by the SMS code sent at its first sign-in.
import { bodyOf, HttpError, type Router } from '../http';
import { signedIn } from '../sessions';
import { publicUser } from '../store';
import { requireCode, requirePhone, takeSmsCode } from './smsCodes';

export function register(r: Router): void {
  r.post('/verify-activation-code', (ctx) => {
    const b = bodyOf(ctx);
    const phone = requirePhone(b.phone);
    const code = requireCode(b.code);
    const user = ctx.store.users.find((u) => u.phone === phone);
    // The code is sent only after a sign-in with the right password, so it stands for both.
    const sms = user?._needsActivation ? takeSmsCode(ctx.store, { phone, purpose: 'activation', code }) : null;
    if (!user || !sms) throw new HttpError(422, 'Código inválido ou expirado.');
    if (user.isSuspended) throw new HttpError(403, 'Esta conta está suspensa.');
    user._needsActivation = false;
    user._phoneVerified = true;
    return signedIn(ctx.store, user, { user: publicUser(ctx.store, user) });
  });
}

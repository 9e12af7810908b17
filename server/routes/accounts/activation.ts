// Activation of an account by the SMS code sent at its first sign-in.
import { jsonBody } from '../../body';
import { HttpError, type Router } from '../../http';
import { CODE_ROUTE, signedIn } from '../../sessions';
import { publicUser } from '../../store';
import { INVALID_CODE, requireCode, requirePhone, takeSmsCode } from './smsCodes';

export function register(r: Router): void {
  r.post('/verify-activation-code', (ctx) => {
    const b = jsonBody(ctx);
    const phone = requirePhone(b);
    const code = requireCode(b);
    const user = ctx.store.users.find((u) => u.phone === phone);
    // Checked (and counted) whether or not the number has an account.
    // The code is sent only after a sign-in with the right password, so it stands for both.
    const sms = takeSmsCode(ctx.store, { phone, purpose: 'activation', code });
    if (!user?._needsActivation || !sms) throw new HttpError(422, INVALID_CODE);
    if (user.isSuspended) throw new HttpError(403, 'Esta conta está suspensa.');
    user._needsActivation = false;
    user._phoneVerified = true;
    return signedIn(ctx, user, { user: publicUser(ctx.store, user) });
  }, CODE_ROUTE);
}

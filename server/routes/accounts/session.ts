// Sign-in, the signed-in user, sign-out and the switch of role or school.
// Sign-in tries of a number are slowed once 10 have failed within the hour.
import { isPlatformAdmin, isSuperadmin } from '../../access';
import { jsonBody } from '../../body';
import { HttpError, ok, requireUser, type Router } from '../../http';
import { checkSignInPace, clearSignInFailures, noteSignInFailure } from '../../limits';
import { checkPassword, MAX_PASSWORD } from '../../passwords';
import { clearedCookies, endSession, SESSION_ROUTE, signedIn } from '../../sessions';
import { publicUser, type Store, type UserRecord } from '../../store';
import { maskPhone, PHONE, sendSmsCode } from './smsCodes';

/** The roles a platform administrator may act in besides the account's own. */
const ADMIN_ACTING_ROLES = ['admin', 'director_geral', 'director_pedagogico', 'secretario', 'escola', 'professor', 'admin_escola'];

export function findByLogin(store: Store, phone: string, email: string): UserRecord | undefined {
  if (phone) return store.users.find((u) => u.phone === phone);
  const e = email.trim().toLowerCase();
  return e ? store.users.find((u) => u.email.toLowerCase() === e) : undefined;
}

export function register(r: Router): void {
  r.post('/login', async (ctx) => {
    const b = jsonBody(ctx);
    const phone = b.text('phone', 20).trim();
    const email = b.text('email', 254).trim();
    const password = b.text('password', MAX_PASSWORD);
    if (!phone && !email) throw new HttpError(422, 'Indique o número de telefone.');
    if (phone && !PHONE.test(phone)) throw new HttpError(422, 'Número de telefone inválido.');
    if (!password) throw new HttpError(422, 'Indique a palavra-passe.');
    // Unknown numbers are counted and slowed like known ones, so that neither tells which exists.
    const login = phone || email.toLowerCase();
    checkSignInPace(ctx.store, login);
    const user = findByLogin(ctx.store, phone, email);
    // Same work for an unknown account as for a wrong password.
    const good = await checkPassword(password, user?._passwordHash);
    if (!user || !good) {
      noteSignInFailure(ctx.store, login);
      throw new HttpError(401, 'Telefone ou palavra-passe incorrectos.');
    }
    clearSignInFailures(ctx.store, login);
    if (user.isSuspended) throw new HttpError(403, 'Esta conta está suspensa.');
    if (user._pendingApproval) {
      throw new HttpError(403, 'A tua instituição ainda está em análise. Aguarda a confirmação por email para fazer login.');
    }
    // Not activated yet: every sign-in with the right password sends a fresh code
    // to the account's phone (this is also how the screen resends it).
    if (user._needsActivation) {
      sendSmsCode(ctx.store, user.phone, 'activation');
      return ok({ requires_activation: true, phone: maskPhone(user.phone) });
    }
    return signedIn(ctx, user, { user: publicUser(ctx.store, user) });
  }, SESSION_ROUTE);

  r.get('/me', (ctx) => ok({ user: publicUser(ctx.store, requireUser(ctx)) }));

  r.post('/logout', (ctx) => {
    const session = ctx.sessionId ? ctx.store.sessions.get(ctx.sessionId) ?? null : null;
    endSession(ctx.store, session);
    return { status: 200, json: { message: 'Sessão terminada' }, cookies: clearedCookies(ctx.req) };
  }, SESSION_ROUTE);

  r.post('/switch-role', (ctx) => {
    const user = requireUser(ctx);
    const b = jsonBody(ctx);
    const role = b.text('role', 50);
    const admin = isPlatformAdmin(user);
    if (!role) throw new HttpError(422, 'Indique o perfil.');

    // A school id given as the role: act as a student of that school.
    const asSchool = user.schools.find((id) => String(id) === role);
    if (asSchool !== undefined) {
      user.role = 'aluno';
      user.schoolId = asSchool;
      return ok({ success: true });
    }

    const allowed = user.roles.includes(role) || (admin && ADMIN_ACTING_ROLES.includes(role));
    if (!allowed) throw new HttpError(403, 'Não tem acesso a este perfil.');

    let schoolId = user.schoolId;
    if (b.has('schoolId') && b.raw('schoolId') !== '') {
      const school = ctx.store.schoolById(b.id('schoolId'));
      const mayUse = school && (isSuperadmin(user) || user.schools.some((id) => String(id) === String(school.id)) ||
        (admin && school.status === 'active'));
      if (!school || !mayUse) throw new HttpError(403, 'Não tem acesso a esta escola.');
      schoolId = school.id;
    } else if (role === 'autodidacta' || role === 'superadmin' || role === 'admin') {
      schoolId = null;
    }
    if (admin && !user.assignedRole) user.assignedRole = isSuperadmin(user) ? 'superadmin' : 'admin';
    user.role = role;
    user.schoolId = schoolId;
    return ok({ success: true });
  }, SESSION_ROUTE);
}

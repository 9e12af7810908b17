// Registration of a learner or of a school. The account is made only once the
// phone is confirmed with the SMS code: a learner is then signed in as a
// self-learner, a school's account and school wait for review and get no token.
import { jsonBody, type Body } from '../body';
import { HttpError, ok, type Router } from '../http';
import { hashPassword, MAX_PASSWORD } from '../passwords';
import { CODE_ROUTE, SESSION_ROUTE, signedIn } from '../sessions';
import { publicUser, type SchoolRecord, type Store, type UserRecord } from '../store';
import { requireNewPassword } from './password';
import { INVALID_CODE, requireCode, requirePhone, sendSmsCode, takeSmsCode } from './smsCodes';

/** The education levels a school may offer. */
export const EDUCATION_LEVELS = ['Pré-Escolar', 'Ensino Primário', 'I Ciclo', 'Ensino Médio', 'Ensino Superior', 'Formação Profissional'];
const GENDERS = ['Masculino', 'Feminino'];
/** The longest name of a person or a school. */
export const MAX_NAME = 120;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

interface SchoolDetails {
  street: string;
  neighborhood: string;
  city: string;
  province: string;
  levels: string[];
  isPublic: boolean;
}

/** A registration waiting for its SMS code; the password is already hashed. */
interface PendingRegistration {
  kind: 'aluno' | 'escola';
  name: string;
  email: string;
  phone: string;
  gender: string | null;
  passwordHash: string;
  school: SchoolDetails | null;
}

function pendingOf(store: Store): Map<string, PendingRegistration> {
  return store.bucket('registrations', () => new Map<string, PendingRegistration>());
}

/** Fails with 422 when an account already uses the e-mail or the phone. */
function requireFree(store: Store, email: string, phone: string): void {
  const e = email.toLowerCase();
  if (store.users.some((u) => u.email.toLowerCase() === e)) throw new HttpError(422, 'Este email já está registado.');
  if (store.users.some((u) => u.phone === phone)) throw new HttpError(422, 'Este número de telefone já está registado.');
}

function schoolDetails(b: Body): SchoolDetails {
  const raw = b.list('schoolLevels', EDUCATION_LEVELS.length * 2);
  if (!raw || raw.length === 0) throw new HttpError(422, 'Selecione pelo menos um nível de ensino.');
  const levels: string[] = [];
  raw.forEach((value, i) => {
    const l = b.item('schoolLevels', i, value, 50);
    if (!EDUCATION_LEVELS.includes(l)) throw new HttpError(422, 'Nível de ensino inválido.');
    if (!levels.includes(l)) levels.push(l);
  });
  const isPublic = b.boolean('isPublic');
  const addr = b.record('schoolAddress');
  const field = (k: string) => addr?.text(k, 200).trim() ?? '';
  return {
    street: field('street'),
    neighborhood: field('neighborhood'),
    city: field('city'),
    province: field('province'),
    levels,
    isPublic: isPublic !== false,
  };
}

function createAccount(store: Store, reg: PendingRegistration): UserRecord {
  const id = store.nextId('users');
  const base = {
    id,
    name: reg.name,
    email: reg.email,
    phone: reg.phone,
    assignedRole: null,
    permissions: [],
    disabledFeatures: [],
    avatar: null,
    birthDate: null,
    gender: reg.gender,
    academicHistory: [],
    created_at: new Date().toISOString(),
    last_seen: null,
    isSuspended: false,
    _passwordHash: reg.passwordHash,
    _phoneVerified: true,
    _needsActivation: false,
  };
  if (reg.kind === 'aluno' || !reg.school) {
    // A learner starts without a school; joining one comes later.
    const user: UserRecord = { ...base, role: 'autodidacta', roles: ['autodidacta'], schoolId: null, schools: [] };
    store.users.push(user);
    return user;
  }
  const schoolId = store.nextId('schools');
  const school: SchoolRecord = {
    id: schoolId,
    name: reg.name,
    email: reg.email,
    phone: reg.phone,
    street: reg.school.street,
    neighborhood: reg.school.neighborhood,
    city: reg.school.city,
    province: reg.school.province,
    levels: reg.school.levels,
    shifts: [],
    is_public: reg.school.isPublic,
    status: 'inactive',
    manager_email: reg.email,
    configs: { hidden_features: [], shown_features: [] },
    _createdAt: new Date().toISOString(),
  };
  store.schools.push(school);
  const user: UserRecord = {
    ...base,
    role: 'escola',
    roles: ['escola'],
    schoolId,
    schools: [schoolId],
    _pendingApproval: true,
  };
  store.users.push(user);
  return user;
}

export function register(r: Router): void {
  r.post('/register', async (ctx) => {
    const b = jsonBody(ctx);
    // The request never chooses the account's role: only a school says so.
    const role = b.optionalText('role', 20);
    if (role !== undefined && role !== 'escola') throw new HttpError(422, 'Tipo de conta inválido.');
    const kind = role === 'escola' ? 'escola' : 'aluno';
    const name = b.text('name', MAX_NAME).trim();
    const email = b.text('email', 254).trim();
    if (!name) throw new HttpError(422, 'O nome é obrigatório.');
    if (!EMAIL.test(email)) throw new HttpError(422, 'Email inválido.');
    const phone = requirePhone(b, 'Número de telefone inválido. Deve ter 9 dígitos (ex: 923456789).');
    const gender = kind === 'aluno' ? b.text('gender', 20) : null;
    if (gender !== null && !GENDERS.includes(gender)) throw new HttpError(422, 'Por favor, selecione o seu género.');
    const password = b.text('password', MAX_PASSWORD);
    requireNewPassword(password, b.text('password_confirmation', MAX_PASSWORD));
    const school = kind === 'escola' ? schoolDetails(b) : null;
    requireFree(ctx.store, email, phone);

    const passwordHash = await hashPassword(password);
    sendSmsCode(ctx.store, phone, 'register');
    // A new send for the same number replaces the earlier, unconfirmed one.
    pendingOf(ctx.store).set(phone, { kind, name, email, phone, gender, passwordHash, school });
    return ok({ message: 'Enviámos um código por SMS.' });
  }, SESSION_ROUTE);

  r.post('/register/resend-code', (ctx) => {
    const phone = requirePhone(jsonBody(ctx));
    if (!pendingOf(ctx.store).has(phone)) throw new HttpError(404, 'Não há nenhum registo por confirmar para este número.');
    sendSmsCode(ctx.store, phone, 'register');
    return ok({ message: 'Novo código enviado.' });
  }, SESSION_ROUTE);

  r.post('/register/verify-code', (ctx) => {
    const b = jsonBody(ctx);
    const phone = requirePhone(b);
    const code = requireCode(b);
    const pending = pendingOf(ctx.store);
    const reg = pending.get(phone);
    // Checked (and counted) whether or not a registration waits for this number.
    const sms = takeSmsCode(ctx.store, { phone, purpose: 'register', code });
    if (!reg || !sms) throw new HttpError(422, INVALID_CODE);
    pending.delete(phone);
    // Someone else may have taken the e-mail or the number meanwhile.
    requireFree(ctx.store, reg.email, reg.phone);
    const user = createAccount(ctx.store, reg);
    if (user.role === 'escola') {
      return ok({ user: publicUser(ctx.store, user), message: 'Registo enviado para análise. Aguarda a confirmação por email.' });
    }
    return signedIn(ctx, user, { user: publicUser(ctx.store, user) });
  }, CODE_ROUTE);
}

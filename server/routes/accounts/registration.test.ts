/*
 * Walks through the registration exchange over HTTP: the data goes to `/register`, the SMS code is
 * read back through the test server, and `/register/verify-code` turns the two into an account.
 * Two base bodies, a learner and a school, are spread into variants, so a refused case changes
 * only what its refusal is about. Many cases use the same phones and e-mails, so they need a store
 * in which an earlier case has left no account with them.
 */
import { otherCode, setUpTestServer } from '../../testServer';

const t = setUpTestServer();
const PHONE = '+244931000001';
const PASSWORD = 'Segura2026';

/**
 * Carries no `role`: the confirmed account is expected to come out as `autodidacta`, and sending
 * `superadmin` as the role is refused below.
 */
const student = {
  name: 'Ana Domingos',
  phone: PHONE,
  email: 'ana.domingos@exemplo.ao',
  password: PASSWORD,
  password_confirmation: PASSWORD,
  gender: 'Feminino',
};

/**
 * Has its own phone and e-mail, apart from those of `student`. The address is filled in only in
 * part, to show that a city without a street is accepted.
 */
const school = {
  name: 'Centro de Formação Kilamba',
  phone: '+244931000002',
  email: 'geral@cf-kilamba.ao',
  password: PASSWORD,
  password_confirmation: PASSWORD,
  role: 'escola',
  schoolAddress: { street: '', neighborhood: '', city: 'Luanda', province: '' },
  schoolLevels: ['Ensino Médio', 'Formação Profissional'],
  isPublic: false,
};

/**
 * Only the first step must answer 200 here; the reply to the confirmation is handed back
 * unchecked, so a caller can judge its status and body. The code is read after the send, since a
 * new send to the same phone replaces it.
 */
async function registerAndVerify(body: Record<string, unknown>) {
  const reg = await t.send('/register', body);
  expect(reg.status).toBe(200);
  const phone = String(body.phone);
  return t.send('/register/verify-code', { phone, code: await t.smsCode(phone) });
}

describe('registration', () => {
  it('creates nothing until the code is confirmed', async () => {
    expect((await t.send('/register', student)).status).toBe(200);
    expect(await t.smsCode(PHONE)).toMatch(/^\d{6}$/);
    // The right password still gets 401, because `/login` looks for the phone among `store.users`
    // and finds no record there.
    expect((await t.send('/login', { phone: PHONE, password: PASSWORD })).status).toBe(401);
  });

  it('signs a confirmed learner in as a self-learner without a school', async () => {
    const res = await registerAndVerify(student);
    expect(res.status).toBe(200);
    const body = res.body;
    expect(body.token).toEqual(expect.any(String));
    expect(body.user).toMatchObject({ name: 'Ana Domingos', email: student.email, phone: PHONE, gender: 'Feminino', role: 'autodidacta', schoolId: null, schools: [] });
    // Needs its own assertion, since `toMatchObject` lets additional properties pass unnoticed.
    expect(body.user).not.toHaveProperty('_passwordHash');
    const me = (await t.api('/me', { headers: { Authorization: `Bearer ${body.token}` } })).body;
    expect(me.user.id).toBe(body.user.id);
    // The code typed at registration also proves the number, so the new account starts with a
    // verified phone.
    expect((await t.api('/phone/status', { headers: { Authorization: `Bearer ${body.token}` } })).body.is_verified).toBe(true);
  });

  it('puts a confirmed school under review: no token, a pending school, no sign-in yet', async () => {
    const res = await registerAndVerify(school);
    expect(res.status).toBe(200);
    const body = res.body;
    // A session could be handed over as a token in the body or as a cookie, so both must be
    // absent.
    expect(body.token).toBeUndefined();
    expect(res.headers.getSetCookie()).toEqual([]);
    expect(body.user).toMatchObject({ role: 'escola', email: school.email });
    const record = t.server.standIn.store.schoolById(body.user.schoolId);
    expect(record).toMatchObject({
      name: school.name,
      status: 'inactive',
      manager_email: school.email,
      is_public: false,
      city: 'Luanda',
      street: '',
      levels: ['Ensino Médio', 'Formação Profissional'],
    });
    const login = await t.send('/login', { phone: school.phone, password: PASSWORD });
    // 403 rather than 401 shows that the account exists and the password matched: `/login` looks
    // at a pending approval only after the password check.
    expect(login.status).toBe(403);
    expect(login.body.token).toBeUndefined();
  });

  it('takes a school without an address and defaults to a public one', async () => {
    // Deleting from a copy keeps the shared `school` whole for later cases, and the wider type
    // lets TypeScript accept `delete` on its keys.
    const bare: Record<string, unknown> = { ...school };
    delete bare.schoolAddress;
    delete bare.isPublic;
    const body = (await registerAndVerify(bare)).body;
    expect(t.server.standIn.store.schoolById(body.user.schoolId)).toMatchObject({ street: '', city: '', is_public: true });
  });

  // The rows for data already in use rely on the demo data holding that e-mail and phone. The weak
  // password is repeated in the confirmation, so that a mismatch cannot be the cause of the
  // refusal.
  it.each([
    ['a role other than a school', { ...student, role: 'superadmin' }, 'Tipo de conta inválido.'],
    ['a learner without a gender', { ...student, gender: '' }, 'Por favor, selecione o seu género.'],
    ['a weak password', { ...student, password: 'abcdef', password_confirmation: 'abcdef' }, 'A senha tem de ter pelo menos 8 caracteres, com maiúsculas, minúsculas e números.'],
    ['a confirmation that differs', { ...student, password_confirmation: 'Segura2027' }, 'As senhas não coincidem.'],
    ['a phone of eight digits', { ...student, phone: '+24493100000' }, 'Número de telefone inválido. Deve ter 9 dígitos (ex: 923456789).'],
    ['an e-mail without a domain', { ...student, email: 'ana@' }, 'Email inválido.'],
    ['an e-mail already in use, in other letter case', { ...student, email: 'ALUNO@horizonte.ao' }, 'Este email já está registado.'],
    ['a phone already in use', { ...student, phone: '+244923000011' }, 'Este número de telefone já está registado.'],
    ['a school without levels', { ...school, schoolLevels: [] }, 'Selecione pelo menos um nível de ensino.'],
    ['a school with an unknown level', { ...school, schoolLevels: ['Doutoramento'] }, 'Nível de ensino inválido.'],
  ])('refuses %s with 422 and sends no code', async (_name, body, message) => {
    const res = await t.send('/register', body);
    expect(res.status).toBe(422);
    expect(res.body.message).toBe(message);
    // Asks for the code of the row's own phone: the data has to be refused before anything is
    // sent.
    expect(await t.smsCode(String(body.phone))).toBeNull();
  });

  it('a new send for the same number replaces the earlier data', async () => {
    await t.send('/register', student);
    // The helper reads the code of the second send, and the name shows that the data waiting with
    // it was replaced too.
    const body = (await registerAndVerify({ ...student, name: 'Ana M. Domingos' })).body;
    expect(body.user.name).toBe('Ana M. Domingos');
  });

  it('resends a code only for a registration still to confirm, and the new code replaces the old', async () => {
    expect((await t.send('/register/resend-code', { phone: PHONE })).status).toBe(404);
    await t.send('/register', student);
    const first = (await t.smsCode(PHONE))!;
    let second = first;
    // Codes are drawn at random, so a new one can equal the old; the old code would then be
    // accepted below instead of refused. Asking again until they differ rules that out.
    for (let i = 0; i < 5 && second === first; i += 1) {
      expect((await t.send('/register/resend-code', { phone: PHONE })).status).toBe(200);
      second = (await t.smsCode(PHONE))!;
    }
    // This counts as one wrong guess, fewer than the 5 that drop a code, so the new code still
    // confirms on the next line.
    expect((await t.send('/register/verify-code', { phone: PHONE, code: first })).status).toBe(422);
    expect((await t.send('/register/verify-code', { phone: PHONE, code: second })).status).toBe(200);
  });

  // Each row builds its body from a function because the code is known only once it has been sent.
  // `slice(1)` leaves five digits, which fails on form and has its own message; a number with
  // nothing waiting reads the same as a wrong code.
  it.each([
    ['a wrong code', (code: string) => ({ phone: PHONE, code: otherCode(code) }), 'Código inválido ou expirado.'],
    ['a code of five digits', (code: string) => ({ phone: PHONE, code: code.slice(1) }), 'O código tem 6 dígitos.'],
    ['another number', (code: string) => ({ phone: '+244931000009', code }), 'Código inválido ou expirado.'],
  ])('refuses to confirm with %s', async (_name, bodyOf, message) => {
    await t.send('/register', student);
    const res = await t.send('/register/verify-code', bodyOf((await t.smsCode(PHONE))!));
    expect(res.status).toBe(422);
    expect(res.body.message).toBe(message);
  });

  it('refuses to confirm when the e-mail was taken meanwhile', async () => {
    await t.send('/register', student);
    const code = await t.smsCode(PHONE);
    // Both registrations can wait with the same e-mail, as neither is an account yet. This one is
    // confirmed first and takes the address, so the check made at `/register` has to be repeated
    // at confirmation.
    await registerAndVerify({ ...student, phone: '+244931000005' });
    const res = await t.send('/register/verify-code', { phone: PHONE, code });
    expect(res.status).toBe(422);
    expect(res.body.message).toBe('Este email já está registado.');
  });
});

/*
 * Covers both ways to a new password over HTTP: recovery by a texted code, and the change made
 * while signed in. Outcomes are confirmed from outside, by logging in with the old or new password
 * and by calling /me with sessions opened beforehand. The cases count on starting from the seeded
 * data: a successful reset changes the password of the very account whose refusals are then
 * checked by logging in with DEMO_PASSWORD.
 */
import { DEMO_IDS } from '../../demoIds';
import { DEMO_PASSWORD } from '../../seed';
import { otherCode, setUpTestServer } from '../../testServer';

const t = setUpTestServer();
/**
 * The number of the demo student (DEMO_IDS.aluno), whose id the successful reset answers.
 */
const PHONE = '+244923000011';
const NEW = 'NovaSenha9';

/**
 * Requests a real code for PHONE and builds a body that would succeed; overrides are spread last,
 * so a case spoils just the fields it names. The code always belongs to PHONE, even when the phone
 * is overridden.
 */
async function resetBody(overrides: Record<string, unknown> = {}) {
  await t.send('/password/forgot', { phone: PHONE });
  const code = await t.smsCode(PHONE);
  return { phone: PHONE, code, password: NEW, password_confirmation: NEW, ...overrides };
}

describe('password recovery', () => {
  it('answers the same notice for known and unknown numbers, and texts only the known one', async () => {
    const known = await t.send('/password/forgot', { phone: PHONE });
    const unknown = await t.send('/password/forgot', { phone: '+244999000111' });
    expect(known.status).toBe(200);
    expect(unknown.status).toBe(200);
    // Equal bodies keep the answer from revealing which numbers have an account. The difference
    // shows only in the texts: six digits for the known number, null for the other.
    expect(known.body).toEqual(unknown.body);
    expect(await t.smsCode(PHONE)).toMatch(/^\d{6}$/);
    expect(await t.smsCode('+244999000111')).toBeNull();
  });

  it('refuses a number that is not "+244" and nine digits', async () => {
    // Eight digits and no prefix.
    const res = await t.send('/password/forgot', { phone: '92300001' });
    expect(res.status).toBe(422);
    expect(res.body.message).toBe('Número inválido. 9 dígitos (ex: 923456789).');
  });

  it('resets with the code, signs in, ends the old sessions and takes only the new password', async () => {
    // Opened before the reset, so that there is an old session for it to end.
    const old = await t.signIn(DEMO_IDS.aluno);
    const res = await t.send('/password/reset', await resetBody());
    expect(res.status).toBe(200);
    const body = res.body;
    expect(body).toMatchObject({ token: expect.any(String), user: { id: DEMO_IDS.aluno } });
    // The token from the reset has to work while the older session gets 401, which holds because
    // the handler ends the sessions first and signs in afterwards.
    expect((await t.api('/me', { headers: { Authorization: `Bearer ${body.token}` } })).status).toBe(200);
    expect((await t.api('/me', { headers: old })).status).toBe(401);
    expect((await t.send('/login', { phone: PHONE, password: DEMO_PASSWORD })).status).toBe(401);
    expect((await t.send('/login', { phone: PHONE, password: NEW })).status).toBe(200);
  });

  it('changes the password of a suspended account without signing it in', async () => {
    await t.control('POST', `/users/${DEMO_IDS.aluno}`, { isSuspended: true });
    const res = await t.send('/password/reset', await resetBody());
    expect(res.status).toBe(200);
    const body = res.body;
    expect(body.token).toBeUndefined();
    // A session could also be handed over as a cookie, so the absence of a token alone would not
    // prove that nobody was signed in.
    expect(res.headers.getSetCookie()).toEqual([]);
  });

  // Each row holds a function and not a finished body, because the code can be requested only once
  // the test runs. The messages also pin the order of the checks: code format, then password
  // strength, then confirmation, then the code itself.
  it.each([
    ['a wrong code', async () => {
      const b = await resetBody();
      return { ...b, code: otherCode(b.code!) };
    }, 'Código inválido ou expirado.'],
    ['a code of five digits', () => resetBody({ code: '12345' }), 'O código tem 6 dígitos.'],
    ['a password of seven characters', () => resetBody({ password: 'Abcdef1', password_confirmation: 'Abcdef1' }), 'A senha tem de ter pelo menos 8 caracteres, com maiúsculas, minúsculas e números.'],
    ['a password without digits', () => resetBody({ password: 'Abcdefgh', password_confirmation: 'Abcdefgh' }), 'A senha tem de ter pelo menos 8 caracteres, com maiúsculas, minúsculas e números.'],
    ['a password without capitals', () => resetBody({ password: 'abcdefg1', password_confirmation: 'abcdefg1' }), 'A senha tem de ter pelo menos 8 caracteres, com maiúsculas, minúsculas e números.'],
    ['a confirmation that differs', () => resetBody({ password_confirmation: 'NovaSenha8' }), 'As senhas não coincidem.'],
    ['a number without a code sent', () => resetBody({ phone: '+244923000009' }), 'Código inválido ou expirado.'],
  ])('refuses %s with 422 and keeps the old password', async (_name, makeBody, message) => {
    const res = await t.send('/password/reset', await makeBody());
    expect(res.status).toBe(422);
    expect(res.body.message).toBe(message);
    // The old password still signing in shows that the refusal came before the stored hash was
    // replaced.
    expect((await t.send('/login', { phone: PHONE, password: DEMO_PASSWORD })).status).toBe(200);
  });

  it('keeps the code usable after a refused password, and uses it up after a reset', async () => {
    const body = await resetBody();
    // The password rule is checked before takeSmsCode, so this refusal does not touch the code and
    // the same one succeeds on the next line.
    expect((await t.send('/password/reset', { ...body, password: 'fraca' })).status).toBe(422);
    expect((await t.send('/password/reset', body)).status).toBe(200);
    // The password is strong and matches its confirmation, which leaves the used code as the
    // reason for the 422.
    expect((await t.send('/password/reset', { ...body, password: 'OutraSenha7', password_confirmation: 'OutraSenha7' })).status).toBe(422);
  });
});

describe('password change', () => {
  const change = (auth: Record<string, string>, body: Record<string, string>) => t.send('/change-password', body, { headers: auth });

  it('changes the own password, keeps the current session and ends the others', async () => {
    const current = await t.signIn(DEMO_IDS.professor);
    // A second session of the same user: the handler passes its own session id to endSessionsOf as
    // the one to spare, so this one ends and the calling one stays.
    const other = await t.signIn(DEMO_IDS.professor);
    const res = await change(current, { current_password: DEMO_PASSWORD, new_password: NEW, new_password_confirmation: NEW });
    expect(res.status).toBe(200);
    expect((await t.api('/me', { headers: current })).status).toBe(200);
    expect((await t.api('/me', { headers: other })).status).toBe(401);
    expect((await t.send('/login', { phone: '+244923000009', password: NEW })).status).toBe(200);
  });

  // One row for each check of the handler, in the order it makes them. 'Curta12' has capitals,
  // small letters and digits but seven characters, so it fails on length alone.
  it.each([
    [{ current_password: '', new_password: NEW, new_password_confirmation: NEW }, 'A senha atual é obrigatória.'],
    [{ current_password: 'Errada123', new_password: NEW, new_password_confirmation: NEW }, 'A senha atual está incorrecta.'],
    [{ current_password: DEMO_PASSWORD, new_password: 'Curta12', new_password_confirmation: 'Curta12' }, 'A senha tem de ter pelo menos 8 caracteres, com maiúsculas, minúsculas e números.'],
    [{ current_password: DEMO_PASSWORD, new_password: NEW, new_password_confirmation: 'Outra1234' }, 'As senhas não coincidem.'],
  ])('refuses %j with 422 (never 401) and its message', async (body, message) => {
    const auth = await t.signIn(DEMO_IDS.professor);
    const res = await change(auth, body);
    expect(res.status).toBe(422);
    expect(res.body.message).toBe(message);
    // The session must outlive the refusal, and the login below shows that the password did not
    // change.
    expect((await t.api('/me', { headers: auth })).status).toBe(200);
    expect((await t.send('/login', { phone: '+244923000009', password: DEMO_PASSWORD })).status).toBe(200);
  });

  it('asks for a session', async () => {
    // The body is complete and valid, so the missing session is what causes the 401.
    const res = await t.send('/change-password', { current_password: DEMO_PASSWORD, new_password: NEW, new_password_confirmation: NEW });
    expect(res.status).toBe(401);
  });
});

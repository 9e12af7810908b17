/*
 * Follows the two code flows of the account's phone over HTTP: set-up, where the number is sent
 * again with the code, and verification, where the code goes alone. Each flow asks for a code,
 * picks it up with t.smsCode as the phone's owner would, and posts it back. The refusals vary the
 * code, the number or the user, since a code is tied to the user who asked for it. Results are
 * read from /me and /phone/status and not just from the answer.
 */
import { DEMO_IDS } from '../../demoIds';
import { DEMO_PASSWORD } from '../../seed';
import { otherCode, setUpTestServer } from '../../testServer';

const t = setUpTestServer();
const NEW_PHONE = '+244941000001';

const me = async (auth: Record<string, string>) => (await t.api('/me', { headers: auth })).body.user;
const status = async (auth: Record<string, string>) => (await t.api('/phone/status', { headers: auth })).body;

describe('phone set-up', () => {
  it('links a new number after its code, which then signs in', async () => {
    const auth = await t.signIn(DEMO_IDS.professor);
    expect((await t.send('/setup-phone', { phone: NEW_PHONE }, { headers: auth })).status).toBe(200);
    const code = await t.smsCode(NEW_PHONE);
    expect((await t.send('/setup-phone/verify', { phone: NEW_PHONE, code }, { headers: auth })).status).toBe(200);
    expect((await me(auth)).phone).toBe(NEW_PHONE);
    // Linking changes the number and leaves the password alone, so the demo password now signs in
    // with the new phone.
    expect((await t.send('/login', { phone: NEW_PHONE, password: DEMO_PASSWORD })).status).toBe(200);
  });

  // The third column is the user who tries the code; the professor is always the one who asked for
  // it. In the last row code and number are both right, and the userId passed to takeSmsCode is
  // what makes it fail.
  it.each([
    ['a wrong code', async (code: string) => ({ phone: NEW_PHONE, code: otherCode(code) }), DEMO_IDS.professor],
    ['another number than the one texted', async (code: string) => ({ phone: '+244941000002', code }), DEMO_IDS.professor],
    ['a code asked for by another user', async (code: string) => ({ phone: NEW_PHONE, code }), DEMO_IDS.aluno],
  ])('refuses %s and keeps the old number', async (_name, bodyOf, verifierId) => {
    const asker = await t.signIn(DEMO_IDS.professor);
    await t.send('/setup-phone', { phone: NEW_PHONE }, { headers: asker });
    // Reuses the asker's session when both are the same user, and signs in a second user
    // otherwise.
    const verifier = verifierId === DEMO_IDS.professor ? asker : await t.signIn(verifierId);
    const res = await t.send('/setup-phone/verify', await bodyOf((await t.smsCode(NEW_PHONE))!), { headers: verifier });
    expect(res.status).toBe(422);
    expect(res.body.message).toEqual(expect.any(String));
    expect((await me(verifier)).phone).not.toBe(NEW_PHONE);
  });

  // The first number has its nine digits but lacks the "+244" prefix; the second is well formed
  // but belongs to the demo student.
  it.each([
    [{ phone: '941000001' }, 'Número de telefone inválido. Deve ter 9 dígitos.'],
    [{ phone: '+244923000011' }, 'Este número já está associado a outra conta.'],
  ])('refuses to text %j', async (body, message) => {
    const res = await t.send('/setup-phone', body, { headers: await t.signIn(DEMO_IDS.professor) });
    expect(res.status).toBe(422);
    expect(res.body.message).toBe(message);
    // The checks in sendCode run before sendSmsCode, so a refused request must not have texted
    // anything.
    expect(await t.smsCode(body.phone)).toBeNull();
  });
});

describe('phone verification', () => {
  it('reports the status of the own phone', async () => {
    expect(await status(await t.signIn(DEMO_IDS.aluno))).toMatchObject({ is_verified: true });
    expect(await status(await t.signIn(DEMO_IDS.autodidacta))).toMatchObject({ is_verified: false });
  });

  it('verifies with the code alone, for the number the code went to', async () => {
    const auth = await t.signIn(DEMO_IDS.autodidacta);
    expect((await t.send('/phone/send-code', { phone: '+244923000012' }, { headers: auth })).status).toBe(200);
    // No phone is sent: the code is looked up by user and purpose, and the number stored with it
    // becomes the account's.
    const res = await t.send('/phone/verify-code', { code: await t.smsCode('+244923000012') }, { headers: auth });
    expect(res.status).toBe(200);
    expect(await status(auth)).toMatchObject({ is_verified: true, phone: '+244923000012' });
  });

  it('a number typed anew becomes the account\'s number once verified', async () => {
    const auth = await t.signIn(DEMO_IDS.autodidacta);
    // The new number is not written to the account at this step. It travels with the code and
    // replaces the old one when the code is confirmed, which /me shows at the end.
    await t.send('/phone/send-code', { phone: NEW_PHONE }, { headers: auth });
    await t.send('/phone/verify-code', { code: await t.smsCode(NEW_PHONE) }, { headers: auth });
    expect((await me(auth)).phone).toBe(NEW_PHONE);
  });

  it.each([
    ['a wrong code', (code: string) => otherCode(code), DEMO_IDS.autodidacta],
    ['the code of another user', (code: string) => code, DEMO_IDS.professor],
  ])('refuses %s', async (_name, codeOf, verifierId) => {
    const asker = await t.signIn(DEMO_IDS.autodidacta);
    await t.send('/phone/send-code', { phone: '+244923000012' }, { headers: asker });
    const verifier = verifierId === DEMO_IDS.autodidacta ? asker : await t.signIn(verifierId);
    const res = await t.send('/phone/verify-code', { code: codeOf((await t.smsCode('+244923000012'))!) }, { headers: verifier });
    expect(res.status).toBe(422);
    // Checks the asker and not the verifier: a failed attempt, even by someone else holding the
    // right code, must not confirm the asker's phone.
    expect(await status(asker)).toMatchObject({ is_verified: false });
  });

  it('refuses a number of another account and a short one', async () => {
    const auth = await t.signIn(DEMO_IDS.autodidacta);
    const taken = await t.send('/phone/send-code', { phone: '+244923000011' }, { headers: auth });
    expect(taken.status).toBe(422);
    // Eight digits after "+244". The message is the one this route hands to sendCode, which
    // differs from the set-up wording.
    const short = await t.send('/phone/send-code', { phone: '+24492300001' }, { headers: auth });
    expect(short.body.message).toBe('Número inválido. Digite 9 dígitos.');
  });

  it.each([
    ['GET', '/phone/status'],
    ['POST', '/phone/send-code'],
    ['POST', '/phone/verify-code'],
    ['POST', '/setup-phone'],
    ['POST', '/setup-phone/verify'],
  ])('%s %s asks for a session', async (method, path) => {
    // One body serves the four POST routes. The handlers call requireUser before they read it, so
    // the answer is 401 and not a 422 about its fields.
    const res = method === 'GET' ? await t.api(path) : await t.send(path, { phone: NEW_PHONE, code: '123456' });
    expect(res.status).toBe(401);
  });
});

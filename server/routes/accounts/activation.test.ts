/*
 * Drives an account that still awaits activation through `/login` and `/verify-activation-code`,
 * reading each SMS code back with `t.smsCode`. A sign-in with the right password produces the
 * code; posting it with the same phone trades it for a token and a session cookie. Cases that
 * begin with `startActivation` need the account not yet activated, although two of them activate
 * it, so they rely on one case's changes not reaching the next.
 */
import { DEMO_IDS } from '../../demoIds';
import { DEMO_PASSWORD } from '../../seed';
import { otherCode, setUpTestServer } from '../../testServer';

const t = setUpTestServer();
const PHONE = '+244923000013';

async function startActivation() {
  const res = await t.send('/login', { phone: PHONE, password: DEMO_PASSWORD });
  return { res, body: res.body };
}

describe('sign-in of an account that is not activated', () => {
  it('answers requires_activation with the masked phone, no token and no cookies, and sends a code', async () => {
    const { res, body } = await startActivation();
    expect(res.status).toBe(200);
    // The last four digits are masked: +244923000013 comes back as +24492300****. `toEqual` also
    // fails on an extra defined field, so a token in this answer would be caught.
    expect(body).toEqual({ requires_activation: true, phone: '+24492300****' });
    expect(res.headers.getSetCookie()).toEqual([]);
    expect(await t.smsCode(PHONE)).toMatch(/^\d{6}$/);
  });

  it('sends no code for a wrong password', async () => {
    const res = await t.send('/login', { phone: PHONE, password: 'Errada123' });
    expect(res.status).toBe(401);
    // The activation route takes a code as proof that the password was right, so a failed sign-in
    // must not produce one.
    expect(await t.smsCode(PHONE)).toBeNull();
  });

  it('activates with the code, signs in, and later sign-ins need no code', async () => {
    await startActivation();
    const code = await t.smsCode(PHONE);
    const res = await t.send('/verify-activation-code', { phone: PHONE, code });
    expect(res.status).toBe(200);
    const body = res.body;
    expect(body).toMatchObject({ token: expect.any(String), user: { id: DEMO_IDS.toActivate, phone: PHONE } });
    expect(res.headers.getSetCookie().some((c) => c.startsWith('zelvo_session='))).toBe(true);
    const me = await t.api('/me', { headers: { Authorization: `Bearer ${body.token}` } });
    expect(me.body.user.id).toBe(DEMO_IDS.toActivate);

    const again = (await t.send('/login', { phone: PHONE, password: DEMO_PASSWORD })).body;
    expect(again.token).toEqual(expect.any(String));
    expect(again.requires_activation).toBeUndefined();
  });

  it('a new sign-in (the resend) replaces the code', async () => {
    await startActivation();
    const first = await t.smsCode(PHONE);
    // Starting `second` equal to `first` makes the loop run at least once.
    let second = first;
    // A fresh code may by chance equal the old one; ask again until it differs.
    for (let i = 0; i < 5 && second === first; i += 1) {
      await startActivation();
      second = await t.smsCode(PHONE);
    }
    expect(second).not.toBe(first);
    expect((await t.send('/verify-activation-code', { phone: PHONE, code: first })).status).toBe(422);
    expect((await t.send('/verify-activation-code', { phone: PHONE, code: second })).status).toBe(200);
  });

  // Each row builds its body from a function because the code exists only once the case has signed
  // in.
  it.each([
    ['a wrong code', async (code: string) => ({ phone: PHONE, code: otherCode(code) }), 422],
    ['a code of five digits', async (code: string) => ({ phone: PHONE, code: code.slice(0, 5) }), 422],
    ['a phone without the prefix', async (code: string) => ({ phone: '923000013', code }), 422],
    ['another account\'s phone', async (code: string) => ({ phone: '+244923000011', code }), 422],
  ])('refuses %s', async (_name, bodyOf, status) => {
    await startActivation();
    const code = (await t.smsCode(PHONE))!;
    const res = await t.send('/verify-activation-code', await bodyOf(code));
    expect(res.status).toBe(status);
    expect(res.body.message).toEqual(expect.any(String));
    expect(res.headers.getSetCookie()).toEqual([]);
  });

  it('gives up a code after five wrong guesses', async () => {
    await startActivation();
    const code = (await t.smsCode(PHONE))!;
    // These five requests use up the guesses, so the sixth is refused even though it carries the
    // right code.
    for (let i = 0; i < 5; i += 1) await t.send('/verify-activation-code', { phone: PHONE, code: otherCode(code) });
    expect((await t.send('/verify-activation-code', { phone: PHONE, code })).status).toBe(422);
  });

  it('accepts no code for an account that is already active', async () => {
    // A code of another purpose sent to an active account's phone does not sign in here.
    await t.send('/password/forgot', { phone: '+244923000011' });
    const code = await t.smsCode('+244923000011');
    // The route looks for a code with the purpose `activation` and also wants `_needsActivation`
    // set; failing either gives the same 422.
    const res = await t.send('/verify-activation-code', { phone: '+244923000011', code });
    expect(res.status).toBe(422);
  });
});

/*
 * Tests the SMS codes at three levels: the helpers called directly on a store of their own, the
 * test view that shows the last code, and the message a server prints outside test mode. The
 * shared server runs in test mode; cases that need the other mode start a second one on a free
 * port and close it in `finally`, even when an assertion fails.
 */
import { startServer } from '../../app';
import { DEMO_IDS } from '../../demoIds';
import { seedData } from '../../seed';
import { createStore } from '../../store';
import { setUpTestServer } from '../../testServer';
import { CODE_LIFETIME_MS, maskPhone, sendSmsCode, takeSmsCode } from './smsCodes';

describe('SMS codes', () => {
  const PHONE = '+244923000011';

  // Runs after a failed case too, so a faked clock cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('lapse after their lifetime', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const store = createStore(seedData);
    const { code } = sendSmsCode(store, PHONE, 'password');
    // The extra millisecond matters: a code lapses only when the time is greater than `expiresAt`,
    // so at exactly 600,000 ms it would still be taken.
    vi.advanceTimersByTime(CODE_LIFETIME_MS + 1);
    expect(takeSmsCode(store, { phone: PHONE, purpose: 'password', code })).toBeNull();
  });

  it.each([
    ['another purpose', { purpose: 'register' as const }],
    ['another user', { userId: DEMO_IDS.autodidacta }],
  ])('serve only their own purpose and user: not %s', (_name, change) => {
    const store = createStore(seedData);
    // The 11 has to be the id of `DEMO_IDS.aluno`, or the last take of this case would fail.
    const { code } = sendSmsCode(store, PHONE, 'setup-phone', 11);
    expect(takeSmsCode(store, { phone: PHONE, purpose: 'setup-phone', userId: DEMO_IDS.aluno, ...change, code })).toBeNull();
    // The refused take above neither used up the code nor raised its own `failures`, so its
    // rightful user can still spend it.
    expect(takeSmsCode(store, { phone: PHONE, purpose: 'setup-phone', userId: DEMO_IDS.aluno, code })).not.toBeNull();
  });

  // The first nine characters stay, "+244" and five digits; a number without the prefix comes back
  // unchanged.
  it.each([
    ['+244923000011', '+24492300****'],
    ['923000011', '923000011'],
  ])('mask %s as %s', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });
});

describe('the test view of the last code', () => {
  const t = setUpTestServer();

  it('finds the code whether or not the "+" of the number was escaped', async () => {
    await t.send('/password/forgot', { phone: '+244923000011' });
    const code = await t.smsCode('+244923000011');
    expect(code).toMatch(/^\d{6}$/);
    // The bare "+" arrives as a space; the view keeps only the digits, 244923000011, and puts the
    // "+" back.
    const unescaped = await (await fetch(`${t.url}/__test/sms?phone=+244923000011`)).json();
    expect(unescaped.code).toBe(code);
  });

  it('is not mounted outside test mode', async () => {
    const plain = await startServer({ port: 0, outDir: '/nonexistent' });
    try {
      expect((await fetch(`${plain.url}/__test/sms?phone=%2B244923000011`)).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('the SMS gateway the stand-in plays', () => {
  const t = setUpTestServer();
  const post = (url: string, path: string, body: unknown) =>
    fetch(`${url}/api${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

  it('writes each SMS, number and text, to its console outside test mode; the printed code works', async () => {
    const plain = await startServer({ port: 0, outDir: '/nonexistent' });
    // Set up once the server is running, so the count covers only what is printed from here on.
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      await post(plain.url, '/password/forgot', { phone: '+244923000011' });
      expect(printed).toHaveBeenCalledTimes(1);
      const [line] = printed.mock.calls[0];
      const code = /^SMS para \+244923000011: Zelvo: o teu código para recuperar a senha é (\d{6})\. Válido durante 10 minutos\.$/.exec(line)?.[1];
      expect(code).toBeDefined();
      // Spending the printed code on a real reset proves it is the live one, not just six digits
      // of the right form.
      const reset = await post(plain.url, '/password/reset', { phone: '+244923000011', code, password: 'NovaSenha9', password_confirmation: 'NovaSenha9' });
      expect(reset.status).toBe(200);
      // A number without an account gets no message.
      await post(plain.url, '/password/forgot', { phone: '+244999000111' });
      expect(printed).toHaveBeenCalledTimes(1);
    } finally {
      await plain.close();
    }
  });

  it('prints nothing in test mode, where the code stays behind "/__test/sms"', async () => {
    const printed = vi.spyOn(console, 'log');
    await t.send('/password/forgot', { phone: '+244923000011' });
    expect(printed).not.toHaveBeenCalled();
    expect(await t.smsCode('+244923000011')).toMatch(/^\d{6}$/);
  });
});

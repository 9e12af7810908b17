/*
 * Checks the SMS codes at two levels. The first block calls the send and take functions directly
 * on its own store, without a server; the second goes through HTTP and reads the last code from
 * the test view, which must not exist on a server started without test mode.
 */
import { startServer } from '../app';
import { DEMO_IDS } from '../demoIds';
import { seedData } from '../seed';
import { createStore } from '../store';
import { setUpTestServer } from '../testServer';
import { CODE_LIFETIME_MS, maskPhone, sendSmsCode, takeSmsCode } from './smsCodes';

describe('SMS codes', () => {
  const PHONE = '+244923000011';

  afterEach(() => vi.useRealTimers());

  it('lapse after their lifetime', () => {
    // Only Date is faked, so real timers keep working while the clock is moved past the lifetime.
    vi.useFakeTimers({ toFake: ['Date'] });
    const store = createStore(seedData);
    const { code } = sendSmsCode(store, PHONE, 'password');
    vi.advanceTimersByTime(CODE_LIFETIME_MS + 1);
    expect(takeSmsCode(store, { phone: PHONE, purpose: 'password', code })).toBeNull();
  });

  it.each([
    ['another purpose', { purpose: 'register' as const }],
    ['another user', { userId: DEMO_IDS.autodidacta }],
  ])('serve only their own purpose and user: not %s', (_name, change) => {
    const store = createStore(seedData);
    const { code } = sendSmsCode(store, PHONE, 'setup-phone', 11);
    // The change is spread after the right values and so overrides one of them; the code itself is
    // correct.
    expect(takeSmsCode(store, { phone: PHONE, purpose: 'setup-phone', userId: DEMO_IDS.aluno, ...change, code })).toBeNull();
    // The refused attempt must not use the code up: the right purpose and user still get it.
    expect(takeSmsCode(store, { phone: PHONE, purpose: 'setup-phone', userId: DEMO_IDS.aluno, code })).not.toBeNull();
  });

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
    // A bare "+" in a query string decodes to a space, so the view has to find the number in that
    // form too.
    const unescaped = await (await fetch(`${t.url}/__test/sms?phone=+244923000011`)).json();
    expect(unescaped.code).toBe(code);
  });

  it('is not mounted outside test mode', async () => {
    const plain = await startServer({ port: 0, outDir: '/nonexistent' });
    try {
      // The "+" is escaped here, so the 404 cannot come from a misread number.
      expect((await fetch(`${plain.url}/__test/sms?phone=%2B244923000011`)).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

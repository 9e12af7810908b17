/*
 * Drives the limits on SMS codes and sign-ins through the server's routes, under a clock that
 * moves only when a test moves it. Three flows that send a code share the same two tests, each
 * supplying how to ask for a code and how to check one. The other tests cover numbers without an
 * account and the growing wait between failed sign-ins.
 */
import { DEMO_IDS } from './demoIds';
import { LIMIT_WINDOW_MS, TOO_MANY_ATTEMPTS } from './limits';
import { DEMO_PASSWORD } from './seed';
import { otherCode, setUpTestServer, type Answer } from './testServer';

const t = setUpTestServer();
const STUDENT_PHONE = '+244923000011';
const TO_ACTIVATE_PHONE = '+244923000013';
const NEW_PASSWORD = 'NovaSenha9';

beforeEach(() => {
  // Only Date is faked: the limits read Date.now(), while real timers keep running so that
  // requests to the server can finish.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-10-05T09:00:00Z') });
});
afterEach(() => vi.useRealTimers());

const later = (ms: number) => vi.setSystemTime(Date.now() + ms);

function expectTooMany(res: Answer) {
  expect(res.status).toBe(429);
  expect(res.body).toEqual({ message: TOO_MANY_ATTEMPTS });
}

/** The three ways a number gets a code, and the check of each code. */
const flows = [
  {
    name: 'password reset',
    phone: STUDENT_PHONE,
    ask: () => t.send('/password/forgot', { phone: STUDENT_PHONE }),
    check: (code: string) =>
      t.send('/password/reset', { phone: STUDENT_PHONE, code, password: NEW_PASSWORD, password_confirmation: NEW_PASSWORD }),
  },
  {
    name: 'sign-in activation',
    phone: TO_ACTIVATE_PHONE,
    ask: () => t.send('/login', { phone: TO_ACTIVATE_PHONE, password: DEMO_PASSWORD }),
    check: (code: string) => t.send('/verify-activation-code', { phone: TO_ACTIVATE_PHONE, code }),
  },
  {
    name: 'phone verification',
    phone: '+244923000012',
    // Both phone routes act for a signed-in user, so each call brings sign-in headers; the other
    // two flows identify the number in the body alone.
    ask: async () => t.send('/phone/send-code', { phone: '+244923000012' }, { headers: await t.signIn(DEMO_IDS.autodidacta) }),
    check: async (code: string) => t.send('/phone/verify-code', { code }, { headers: await t.signIn(DEMO_IDS.autodidacta) }),
  },
];

describe.each(flows)('codes of the $name', ({ phone, ask, check }) => {
  it('are sent at most 5 times an hour to a number', async () => {
    for (let i = 0; i < 5; i += 1) expect((await ask()).status).toBe(200);
    expectTooMany(await ask());
    // Exactly one hour is enough, because only moments later than now minus the window still
    // count. Five requests at 09:00:00 are all dropped at 10:00:00.
    later(LIMIT_WINDOW_MS);
    expect((await ask()).status).toBe(200);
  });

  it('take 10 wrong guesses an hour across codes, then refuse even the right one', async () => {
    // Two rounds of 5 wrong guesses reach the limit of 10. A new code in between does not restart
    // the count, and the three codes asked for stay below their own limit of 5.
    for (let round = 0; round < 2; round += 1) {
      await ask();
      const code = (await t.smsCode(phone))!;
      for (let i = 0; i < 5; i += 1) expect((await check(otherCode(code))).status).toBe(422);
    }
    await ask();
    const code = (await t.smsCode(phone))!;
    // The tally refuses the check even though the code is the right one.
    expectTooMany(await check(code));
    later(LIMIT_WINDOW_MS);
    await ask();
    expect((await check((await t.smsCode(phone))!)).status).toBe(200);
  });
});

describe('limits that tell nothing of the account', () => {
  it('count a number without an account the same: codes asked and codes guessed', async () => {
    const stranger = '+244999000111';
    for (let i = 0; i < 5; i += 1) expect((await t.send('/password/forgot', { phone: stranger })).status).toBe(200);
    expectTooMany(await t.send('/password/forgot', { phone: stranger }));
    const guess = () => t.send('/password/reset', { phone: stranger, code: '123456', password: NEW_PASSWORD, password_confirmation: NEW_PASSWORD });
    // Codes sent and wrong codes are counted apart: after the 5 requests above, this number still
    // has its 10 guesses.
    for (let i = 0; i < 10; i += 1) expect((await guess()).status).toBe(422);
    expectTooMany(await guess());
  });
});

describe('sign-in attempts', () => {
  const signIn = (password: string) => t.send('/login', { phone: STUDENT_PHONE, password });

  it('are slowed after 10 failures of a number, more after each further one, and free again after a success', async () => {
    for (let i = 0; i < 10; i += 1) expect((await signIn('Errada123')).status).toBe(401);
    // Ten failures give a wait of 2^0 = 1 second from the last one, whatever the password. This
    // refusal is not counted as a failure, or the try one second later would be refused too.
    const early = await signIn(DEMO_PASSWORD);
    expectTooMany(early);
    expect(early.headers.get('retry-after')).toBe('1');
    later(1000);
    expect((await signIn('Errada123')).status).toBe(401);
    // The eleventh failure raises the wait to 2^1 = 2 seconds: one second later the right password
    // is still refused, after two it is taken.
    later(1000);
    expectTooMany(await signIn(DEMO_PASSWORD));
    later(1000);
    expect((await signIn(DEMO_PASSWORD)).status).toBe(200);
    // The success clears the count.
    expect((await signIn('Errada123')).status).toBe(401);
    // With the old count kept, the failure just before would be the twelfth and ask for a wait of
    // 4 seconds, so this sign-in would get 429.
    expect((await signIn(DEMO_PASSWORD)).status).toBe(200);
  });

  it('of an unknown number are slowed the same, and other numbers are not', async () => {
    const stranger = () => t.send('/login', { phone: '+244999000111', password: 'Errada123' });
    for (let i = 0; i < 10; i += 1) expect((await stranger()).status).toBe(401);
    expectTooMany(await stranger());
    expect((await signIn(DEMO_PASSWORD)).status).toBe(200);
  });
});

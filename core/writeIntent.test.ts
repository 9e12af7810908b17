/*
 * Drives `WriteIntents` through runs of presses and checks that a key is reused only while the
 * last outcome is unknown and the fields are unchanged. The table cases go through `keysOf`, which
 * sends one press after another and gives the keys back as a string of letters. The overlapping
 * case calls `send` directly, because it needs a first write still pending while a second one
 * settles. The last table checks `outcomeOfFailure` alone, the rule that the kept or dropped key
 * rests on.
 */
import { RequestError } from './api';
import { outcomeOfFailure, WriteIntents } from './writeIntent';

/**
 * Carries no status, so `outcomeOfFailure` finds no 4xx and gives "unknown".
 */
const lost = () => new RequestError('Não foi possível conectar ao servidor.');
const status = (code: number) => new RequestError(`Erro ${code}`, { status: code, data: {} });

/** One press: the fields sent and how the write ends (`null`: it succeeds). */
type Press = [fields: unknown, failure: Error | null];

/** The keys the presses were sent with, as letters: a new letter is a new key. */
async function keysOf(presses: Press[], intentOf: (i: number) => string = () => 'charge'): Promise<string> {
  // Code 97 is "a", so fresh keys run "a", "b", "c". A held key does not call the generator, which
  // is why a retry repeats its letter.
  let n = 0;
  const intents = new WriteIntents(() => String.fromCharCode(97 + n++));
  const sent: string[] = [];
  for (const [i, [fields, failure]] of presses.entries()) {
    // Each press settles before the next starts, as the next key depends on that outcome. `send`
    // rethrows the failure, so it is swallowed here to let the run go on.
    await intents
      .send(intentOf(i), fields, async (key) => {
        sent.push(key);
        if (failure) throw failure;
        return 'ok';
      })
      .catch(() => undefined);
  }
  return sent.join('');
}

const charge = { user_id: '11', amount: 25 };

describe('one key per intent', () => {
  it.each<[string, Press[], string]>([
    ['a retry after a lost answer keeps the key, and the next charge after success gets a new one', [[charge, lost()], [charge, null], [charge, null]], 'aab'],
    ['a 5xx leaves the outcome unknown: the retry keeps the key', [[charge, status(502)], [charge, status(500)], [charge, null]], 'aaa'],
    ['a 4xx is an answer: the next press is a new intent', [[charge, status(422)], [charge, null]], 'ab'],
    ['a 409 is an answer too', [[charge, status(409)], [charge, lost()]], 'ab'],
    ['changed fields after a lost answer are a new intent', [[charge, lost()], [{ ...charge, amount: 30 }, lost()], [{ ...charge, amount: 30 }, null]], 'abb'],
    ['going back to the first fields after a change is a new intent as well', [[charge, lost()], [{ ...charge, amount: 30 }, lost()], [charge, null]], 'abc'],
    ['a failure that is not a request error leaves the outcome unknown', [[charge, new TypeError('x')], [charge, null]], 'aa'],
  ])('%s', async (_case, presses, keys) => {
    expect(await keysOf(presses)).toBe(keys);
  });

  it('keeps each intent of a screen apart', async () => {
    // Approving one deposit, then another, then the first again after its answer was lost.
    const presses: Press[] = [[{}, lost()], [{}, lost()], [{}, null]];
    expect(await keysOf(presses, (i) => (i === 1 ? 'approve:18' : 'approve:17'))).toBe('aba');
  });

  it('a send of other fields while the first is still out keeps its own key', async () => {
    let n = 0;
    const intents = new WriteIntents(() => `k${++n}`);
    let finishFirst: (v: unknown) => void = () => {};
    const sent: string[] = [];
    // `send` runs up to the write without yielding, so "k1" is recorded and `finishFirst` is set
    // before the next send begins.
    const first = intents.send('charge', charge, (key) => {
      sent.push(key);
      return new Promise((_resolve, reject) => {
        finishFirst = () => reject(lost());
      });
    });
    await intents.send('charge', { ...charge, amount: 30 }, async (key) => {
      sent.push(key);
      throw lost();
    }).catch(() => undefined);
    // The first write now fails with "k2" held for the intent. If its clean-up put "k1" back, the
    // last send would find other fields and draw "k3".
    finishFirst(undefined);
    await first.catch(() => undefined);
    await intents.send('charge', { ...charge, amount: 30 }, async (key) => sent.push(key));
    expect(sent).toEqual(['k1', 'k2', 'k2']);
  });

  it.each([
    ['no connection', lost(), 'unknown'],
    ['a 503', status(503), 'unknown'],
    ['a 400', status(400), 'answered'],
    ['a 403', status(403), 'answered'],
    ['an abort', new DOMException('aborted', 'AbortError'), 'unknown'],
  ])('%s: %s', (_case, error, outcome) => {
    expect(outcomeOfFailure(error)).toBe(outcome);
  });
});

/*
 * Checks that hashing leaves the event loop free and that only the right password matches a stored
 * hash.
 */
import { checkPassword, hashPassword, hashPasswordNow } from './passwords';

describe('passwords', () => {
  it('are hashed and checked on the thread pool, so the event loop keeps turning meanwhile', async () => {
    const stored = hashPasswordNow('Zelvo2027');
    const work = Promise.all([
      ...Array.from({ length: 20 }, () => hashPassword('NovaSenha9')),
      ...Array.from({ length: 20 }, () => checkPassword('Zelvo2027', stored)),
    ]);
    // Counts event loop turns while 40 derivations are pending; hashing on the main thread would
    // leave hardly any.
    let turns = 0;
    let running = true;
    const spin = () => {
      if (!running) return;
      turns += 1;
      setImmediate(spin);
    };
    setImmediate(spin);
    const results = await work;
    running = false;
    expect(turns).toBeGreaterThan(3);
    expect(results.slice(20)).toEqual(new Array(20).fill(true));
  });

  it('check the right password, refuse a wrong one, and refuse any password without a stored hash', async () => {
    const stored = await hashPassword('Zelvo2027');
    // The 16-byte salt gives 32 hex digits and the 32-byte hash 64.
    expect(stored).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect(await checkPassword('Zelvo2027', stored)).toBe(true);
    expect(await checkPassword('zelvo2027', stored)).toBe(false);
    expect(await checkPassword('Zelvo2027', undefined)).toBe(false);
  });
});

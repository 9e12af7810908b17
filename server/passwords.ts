// Password hashing of the stand-in: scrypt with a random salt, compared in
// constant time. Stored as "scrypt$<salt hex>$<hash hex>". Requests hash on
// the thread pool (`crypto.scrypt`), so that many sign-ins at once never hold
// up the other requests; only the seed hashes at start, once per account.
import { randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const KEY_LEN = 32;
// Modest cost: the stand-in hashes every seeded account at start.
const COST: ScryptOptions = { N: 4096, r: 8, p: 1 };

function derive(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, length, COST, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

const encode = (salt: Buffer, hash: Buffer) => `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encode(salt, await derive(password, salt, KEY_LEN));
}

/** The same hash made on the spot, for the demo accounts of the seed. */
export function hashPasswordNow(password: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(password, salt, KEY_LEN, COST));
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [kind, saltHex, hashHex] = stored.split('$');
  if (kind !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = await derive(password, Buffer.from(saltHex, 'hex'), expected.length);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

// Compared against when the phone is unknown, so that a wrong phone costs
// the same work as a wrong password.
const DUMMY = hashPasswordNow(randomBytes(12).toString('hex'));

/** Checks a password against a stored hash, or spends the same work without one. */
export async function checkPassword(password: string, stored: string | undefined): Promise<boolean> {
  if (!stored) {
    await verifyPassword(password, DUMMY);
    return false;
  }
  return verifyPassword(password, stored);
}

/** The longest password the stand-in takes. */
export const MAX_PASSWORD = 128;

/** The rule of new passwords: at least 8 characters with upper case, lower case and digits. */
export function isStrongPassword(password: string): boolean {
  return password.length >= 8 && /[A-Z]/.test(password) && /[a-z]/.test(password) && /\d/.test(password);
}

const UPPER = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
const LOWER = 'abcdefghijkmnpqrstuvwxyz';
const DIGITS = '23456789';
const SPECIAL = '!@#$%&*?';

/**
 * A password made for an account by an administrator's request: 12
 * characters with capitals, small letters, digits and a special character,
 * from the system's secure random source (look-alike letters left out).
 */
export function generatePassword(length = 12): string {
  const pick = (set: string) => set[randomInt(set.length)];
  const all = UPPER + LOWER + DIGITS + SPECIAL;
  const chars = [pick(UPPER), pick(LOWER), pick(DIGITS), pick(SPECIAL)];
  while (chars.length < length) chars.push(pick(all));
  // Shuffled, so the kinds stand nowhere in particular.
  for (let i = chars.length - 1; i > 0; i -= 1) {
    const j = randomInt(i + 1);
    [chars[i], chars[j]] = [chars[j], chars[i]];
  }
  return chars.join('');
}

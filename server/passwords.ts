// Password hashing of the stand-in: scrypt with a random salt, compared in
// constant time. Stored as "scrypt$<salt hex>$<hash hex>".
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LEN = 32;
// Modest cost: the stand-in hashes every seeded account at start.
const COST = { N: 4096, r: 8, p: 1 };

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LEN, COST);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [kind, saltHex, hashHex] = stored.split('$');
  if (kind !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length, COST);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

// Compared against when the phone is unknown, so that a wrong phone costs
// the same work as a wrong password.
const DUMMY = hashPassword(randomBytes(12).toString('hex'));

/** Checks a password against a stored hash, or wastes the same time without one. */
export function checkPassword(password: string, stored: string | undefined): boolean {
  if (!stored) {
    verifyPassword(password, DUMMY);
    return false;
  }
  return verifyPassword(password, stored);
}

/** The rule of new passwords: at least 8 characters with upper case, lower case and digits. */
export function isStrongPassword(password: string): boolean {
  return password.length >= 8 && /[A-Z]/.test(password) && /[a-z]/.test(password) && /\d/.test(password);
}

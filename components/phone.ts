// Phone numbers and SMS codes as the sign-in, recovery, registration and phone
// screens take them: a fixed "+244" prefix beside nine digits, codes of six.

export const PHONE_PREFIX = '+244';
export const PHONE_DIGITS = 9;
export const CODE_DIGITS = 6;

/** The digits of a typed or pasted value, at most `max` of them. */
export function digitsOnly(value: string, max: number): string {
  return value.replace(/\D/g, '').slice(0, max);
}

/** How Angola's country code stands before a national number, its "+" dropped: "00244" or "244". */
const COUNTRY_CODES = ['00244', '244'];

/**
 * The national digits of a typed or pasted phone number, at most nine. A
 * number written with the country code ("+244", "00244" or "244" before nine
 * digits, as numbers are shared) loses the code once its nine digits are all
 * there; until then its digits are kept, so it can be typed out whole.
 */
export function nationalPhoneDigits(value: string): string {
  const digits = value.replace(/\D/g, '');
  const code = COUNTRY_CODES.find((c) => digits.startsWith(c));
  if (!code) return digits.slice(0, PHONE_DIGITS);
  const national = digits.slice(code.length, code.length + PHONE_DIGITS);
  return national.length === PHONE_DIGITS ? national : digits;
}

/** The most characters a phone field takes while a number is written with its country code ("00244" and nine digits). */
export const PHONE_TYPED_MAX = COUNTRY_CODES[0].length + PHONE_DIGITS;

/** The digits and white space of a typed value, at most `max` characters (a number typed in groups). */
export function digitsAndSpaces(value: string, max: number): string {
  return value.replace(/[^\d\s]/g, '').slice(0, max);
}

/** The number the screens send: "+244" followed by the digits. */
export function internationalPhone(digits: string): string {
  return `${PHONE_PREFIX}${digits}`;
}

/** The nine digits of a phone field, or null when it does not hold exactly nine. */
export function nineDigits(value: string): string | null {
  const digits = value.replace(/\D/g, '');
  return digits.length === PHONE_DIGITS ? digits : null;
}

// Phone numbers and SMS codes as the sign-in, recovery, registration and phone
// screens take them: a fixed "+244" prefix beside nine digits, codes of six.

export const PHONE_PREFIX = '+244';
export const PHONE_DIGITS = 9;
export const CODE_DIGITS = 6;

/** The digits of a typed or pasted value, at most `max` of them. */
export function digitsOnly(value: string, max: number): string {
  return value.replace(/\D/g, '').slice(0, max);
}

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

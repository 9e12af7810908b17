// Join codes as typed and as sent.
export const JOIN_CODE_MAX_LENGTH = 20;

/** What the field holds after a change: upper-cased. The field itself refuses a 21st character. */
export function typedJoinCode(value: string): string {
  return value.toUpperCase();
}

/** The code as the server takes it: without spaces around it, upper-cased. */
export function normaliseJoinCode(value: string): string {
  return value.trim().toUpperCase();
}

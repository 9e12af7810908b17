// The greeting of a portal's header by the device's local hour, and the
// first word of a person's name that follows it ("Bom dia, Teresa!").

/** 0–11 "Bom dia", 12–17 "Boa tarde", 18–23 "Boa noite". */
export function greetingFor(hour: number): string {
  if (hour < 12) return 'Bom dia';
  if (hour < 18) return 'Boa tarde';
  return 'Boa noite';
}

/** The text before the first blank of a name. */
export function firstWord(name: string | null | undefined): string {
  return (name ?? '').trim().split(/\s/)[0] ?? '';
}

/** "Boa tarde, Teresa!" for `now` and the user's name. */
export function greetingLine(name: string | null | undefined, now: Date = new Date()): string {
  return `${greetingFor(now.getHours())}, ${firstWord(name)}!`;
}

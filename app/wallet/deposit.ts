// The deposit request's amount and description as the dialog reads them.

/** The preset amounts, in kwanza, in the order shown. */
export const DEPOSIT_PRESETS = [500, 1000, 2000, 5000, 10000] as const;

/** The whole number the typed text starts with ("12.5" is 12); 0 when it starts with none. */
export function typedAmount(text: string): number {
  const n = Number.parseInt(text, 10);
  return Number.isFinite(n) ? n : 0;
}

/** The description as sent: left out (undefined) when it holds only blanks. */
export function depositDescription(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

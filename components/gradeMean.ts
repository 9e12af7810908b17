// The mean of a list of grades as the portals show it: every value read as a
// decimal number (one that holds no number counts as 0), one decimal.

function decimalOf(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value.trim().replace(',', '.')) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** The mean of the values; null for none. */
export function gradeMean(values: readonly unknown[]): number | null {
  if (values.length === 0) return null;
  return values.reduce<number>((sum, v) => sum + decimalOf(v), 0) / values.length;
}

/** The mean with one decimal ("9.2"), or `none` without values. */
export function formatGradeMean(values: readonly unknown[], none = '--'): string {
  const mean = gradeMean(values);
  return mean === null ? none : (Math.round(mean * 10) / 10).toFixed(1);
}

// The file a report is saved as: its JSON indented by two spaces, no newline
// at the end, named by the kind and today's UTC date.
import type { ReportKind } from '@/resources/progress';

export function reportFileName(kind: ReportKind, now: Date): string {
  return `relatorio-${kind}-${now.toISOString().slice(0, 10)}.json`;
}

/** An answer without a report is saved as `null`. */
export function reportFileText(report: unknown): string {
  return JSON.stringify(report ?? null, null, 2);
}

/** The height of a weekly bar, in per cent of the chart: the largest value (at least 1) is full. */
export function barPercent(value: number, values: readonly number[]): number {
  const scale = Math.max(1, ...values);
  return (Math.max(0, value) / scale) * 100;
}

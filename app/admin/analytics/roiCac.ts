// The rules of the business-analytics screen: the verdict on the LTV to CAC
// ratio, the colours of churn and ROI, the texts of its figures and the
// reading of the spend form. Pure functions of their arguments.
import { formatMoney } from '@/components/finance';

export type FigureTone = 'neutral' | 'success' | 'warning' | 'error';

export const toneTextClasses: Readonly<Record<FigureTone, string>> = {
  neutral: 'text-muted',
  success: 'text-success',
  warning: 'text-warning',
  error: 'text-danger',
};

export interface Verdict {
  tone: FigureTone;
  text: string;
}

export function ratioVerdict(ratio: number | null): Verdict {
  if (ratio === null) return { tone: 'neutral', text: 'Regista gasto de marketing para calcular' };
  if (ratio >= 3) return { tone: 'success', text: 'Saudável — cada Kz gasto a adquirir traz 3×+ em valor de vida' };
  if (ratio >= 1) return { tone: 'warning', text: 'Marginal — dá lucro mas com pouca margem' };
  return { tone: 'error', text: 'Em prejuízo — custa mais adquirir do que a escola traz de volta' };
}

export function churnTone(percent: number): FigureTone {
  if (percent > 20) return 'error';
  if (percent > 5) return 'warning';
  return 'success';
}

export function roiTone(percent: number | null): FigureTone {
  if (percent === null) return 'neutral';
  return percent >= 0 ? 'success' : 'error';
}

export const NONE = '—';

/** Kwanza in the "pt-AO" grouping with " Kz"; "—" for a figure not computed. */
export function moneyText(amount: number | null): string {
  return amount === null ? NONE : formatMoney(amount, 'analytics');
}

/** A percentage as sent, followed by "%"; "—" for none. */
export function percentText(percent: number | null): string {
  return percent === null ? NONE : `${percent}%`;
}

/** The ratio as sent, followed by "×"; "—" for none. */
export function ratioText(ratio: number | null): string {
  return ratio === null ? NONE : `${ratio}×`;
}

/** The amount of the spend form: a number of 0 or more, else null (refused like an empty field). */
export function spendAmountOf(text: string): number | null {
  if (text.trim() === '') return null;
  const amount = Number(text);
  return Number.isFinite(amount) && amount >= 0 ? amount : null;
}

/** The year and month of a moment's UTC date ("2026-03"). */
export function utcMonthOf(moment: Date): string {
  return moment.toISOString().slice(0, 7);
}

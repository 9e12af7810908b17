// What the school-finance screens share: how much of an amount each screen
// shows, the period of a fee and the labels of the invoices' vocabularies.
// Money text itself is `formatKz` (formatters.ts), dates the date module's.
import { monthName } from './dates';
import { formatKz, formatKzNumber, type MoneyDecimals } from './formatters';

/** Where an amount is shown; each place has its own decimals. */
export type MoneyPlace = 'officeFees' | 'feeStructures' | 'ownFees' | 'invoices' | 'wallet' | 'analytics';

export const moneyDecimals: Readonly<Record<MoneyPlace, MoneyDecimals>> = {
  /** The office's monthly fees: at most two. */
  officeFees: { maxDecimals: 2 },
  /** Fee structures and the payer's own fees: at most three. */
  feeStructures: { maxDecimals: 3 },
  ownFees: { maxDecimals: 3 },
  /** Fiscal invoices: at least two, at most three. */
  invoices: { minDecimals: 2, maxDecimals: 3 },
  /** The wallet and its deposits: the kwanza's currency form ("2 500,00 Kz"). */
  wallet: { currencyForm: true },
  /** The platform's business analytics: at most two. */
  analytics: { maxDecimals: 2 },
};

/** An amount of kwanza as `place` shows it, followed by "Kz". */
export function formatMoney(amount: unknown, place: MoneyPlace): string {
  return formatKz(amount, moneyDecimals[place]);
}

/** States of a fiscal invoice. */
export const invoiceStateLabels: Readonly<Record<string, string>> = { emitida: 'Emitida', anulada: 'Anulada' };
/** Kinds of fiscal document. */
export const invoiceDocumentKindLabels: Readonly<Record<string, string>> = { FT: 'Factura', RC: 'Recibo', NC: 'Nota de Crédito' };
/** Flows an invoice belongs to. */
export const invoiceFlowLabels: Readonly<Record<string, string>> = { propina: 'Propina' };

/** The label of `value` in `table`; '' for a value the table does not hold. */
export function labelOf(table: Readonly<Record<string, string>>, value: unknown): string {
  return typeof value === 'string' && Object.hasOwn(table, value) ? table[value] : '';
}

/** A table's values as choices, in table order, after "Todos" (no filter: ''). */
export function choicesOf(table: Readonly<Record<string, string>>): { value: string; label: string }[] {
  return [{ value: '', label: 'Todos' }, ...Object.entries(table).map(([value, label]) => ({ value, label }))];
}

/** The start of a code followed by "..." (always, also when the code is shorter). */
export function shortCode(code: unknown, length: number): string {
  return `${typeof code === 'string' ? code.slice(0, length) : ''}...`;
}

/** The number of an amount as `place` shows it, without " Kz" ("15 750"). */
export function formatMoneyNumber(amount: unknown, place: Exclude<MoneyPlace, 'wallet'>): string {
  return formatKzNumber(amount, moneyDecimals[place]);
}

/** One state of a monthly charge: its badge, its filter option and the payer's icon. */
export interface MonthlyFeeStatusInfo {
  label: string;
  filter: string;
  icon: string;
}

/** The states of a monthly charge, in the order of the status filter. */
export const monthlyFeeStatuses: Readonly<Record<string, MonthlyFeeStatusInfo>> = {
  pending: { label: 'Pendente', filter: 'Pendentes', icon: 'schedule' },
  pending_confirmation: { label: 'Em Confirmação', filter: 'Em confirmação', icon: 'hourglass_top' },
  paid: { label: 'Paga', filter: 'Pagas', icon: 'check_circle' },
  overdue: { label: 'Atrasada', filter: 'Atrasadas', icon: 'warning' },
  cancelled: { label: 'Anulada', filter: 'Anuladas', icon: 'block' },
  exempt: { label: 'Isenta', filter: 'Isentas', icon: 'redeem' },
};

/** The state of `status`, or null for a value outside the table. */
export function monthlyFeeStatusOf(status: unknown): MonthlyFeeStatusInfo | null {
  return typeof status === 'string' && Object.hasOwn(monthlyFeeStatuses, status) ? monthlyFeeStatuses[status] : null;
}

/** How a charge was paid, as the school office reads it. */
export const officePaymentMethodLabels: Readonly<Record<string, string>> = {
  multicaixa: 'Multicaixa Express',
  transferencia: 'Transferência',
  numerario: 'Numerário',
};

/** The methods a payer declares with a proof, as the payer reads them (other methods have no label there). */
export const payerPaymentMethodLabels: Readonly<Record<string, string>> = {
  multicaixa: 'Multicaixa Express',
  transferencia: 'Transferência Bancária',
};

/** A charge's period: "Março 2026" with a month, the year alone without one, '' with neither. */
export function feePeriod(month: unknown, year: unknown): string {
  const name = monthName(month);
  const y = typeof year === 'number' && Number.isFinite(year) && year !== 0 ? String(year) : '';
  if (name) return y ? `${name} ${y}` : name;
  return y;
}

/** The share of the invoiced amount that was received, in whole percent (halves up); 0 with nothing invoiced. Not capped. */
export function collectionRate(paidAmount: number, totalInvoiced: number): number {
  if (!(totalInvoiced > 0)) return 0;
  return Math.floor((paidAmount / totalInvoiced) * 100 + 0.5);
}

/** The kinds of a fee structure, in the order of the form's choice. */
export const feeKindLabels: Readonly<Record<string, string>> = {
  mensalidade: 'Mensalidade',
  matricula: 'Matrícula',
  outro: 'Outro',
};

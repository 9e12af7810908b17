// What the effectiveness screen works out itself: the kinds of a staff day,
// the kind shown for a member on a day, and how the payroll writes a
// deduction.
import { formatKwanza } from '@/components/formatters';
import type { Id } from '@/core/types';
import type { StaffDay } from '@/resources/staff';

export const STAFF_DAY_KINDS = [
  { value: 'presente', label: 'Presente' },
  { value: 'falta_justificada', label: 'Falta justificada' },
  { value: 'falta_injustificada', label: 'Falta injustificada' },
  { value: 'ferias', label: 'Férias' },
  { value: 'licenca', label: 'Licença' },
];

/** The kind of the member's first record of the day (its date compared on the first ten characters), else "presente". */
export function kindOfDay(records: readonly StaffDay[], staffId: Id, day: string): string {
  return records.find((r) => r.staff_id === String(staffId) && r.date.slice(0, 10).startsWith(day))?.tipo ?? 'presente';
}

const MINUS = '\u2212';

/** A row's deduction: "−" and the amount, or "—" when there is none. */
export const rowDeduction = (amount: number) => (amount === 0 ? '—' : `${MINUS}${formatKwanza(amount)}`);

/** The total's deduction: always "−" and the amount. */
export const totalDeduction = (amount: number) => `${MINUS}${formatKwanza(amount)}`;

// How the stand-in writes figures and days in the texts it makes itself (PDF
// files, SMS): money in kwanza with a space between thousands and a decimal
// comma, days as "05/03/2026", months by their Portuguese names.

export const MONTH_NAMES = ['Janeiro', 'Fevereiro', 'Março', 'Abril', 'Maio', 'Junho', 'Julho', 'Agosto', 'Setembro', 'Outubro', 'Novembro', 'Dezembro'];

/** "15 000,50 Kz" (two decimals; a minus sign before a negative amount); "—" for what is no amount. */
export function kwanza(amount: unknown): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return '—';
  const cents = Math.round(Math.abs(amount) * 100);
  const whole = String(Math.floor(cents / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  return `${amount < 0 && cents > 0 ? '-' : ''}${whole},${String(cents % 100).padStart(2, '0')} Kz`;
}

/** A mark or mean with one decimal and a decimal comma ("12,5"); "—" for none. */
export function markPt(n: number | null | undefined): string {
  return typeof n === 'number' && Number.isFinite(n) ? n.toFixed(1).replace('.', ',') : '—';
}

/** "2026-03-05" (or a full ISO moment) as "05/03/2026"; any other text as it is. */
export function dayPt(iso: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(iso);
  return m ? `${m[3]}/${m[2]}/${m[1]}` : iso;
}

/** "Março de 2026" for month 3 of 2026; the year alone for a month out of range. */
export function monthPt(month: number | null, year: number): string {
  const name = month != null ? MONTH_NAMES[month - 1] : undefined;
  return name ? `${name} de ${year}` : String(year);
}

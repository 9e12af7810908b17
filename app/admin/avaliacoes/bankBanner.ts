// The line under the assessment form that tells whether the bank holds the
// questions asked for: its text (with the link to the bank, when it has one)
// and its colour.
import type { ChipColour } from '@/components/Chip';

export interface BankBanner {
  text: string;
  /** The link to the bank after the text, if any. */
  link: 'Adicionar agora' | 'Adicionar mais' | null;
  tone: 'neutral' | 'green' | 'amber';
}

/** `count` is the bank's count (null: none yet), `wanted` the number asked for, `theme` the theme as typed. */
export function bankBanner(count: number | null, wanted: number, theme: string): BankBanner {
  if (count === null) return { text: 'Verificando o banco de questões…', link: null, tone: 'neutral' };
  const tone = count >= wanted ? 'green' : 'amber';
  const themePart = theme ? `de "${theme}"` : '';
  if (count === 0) return { text: `Não há questões no banco ${themePart}. `, link: 'Adicionar agora', tone };
  if (count >= wanted) return { text: `${count} questão(ões) disponível(is) no banco — suficiente para as ${wanted} pedidas.`, link: null, tone };
  return { text: `Só há ${count} questão(ões) no banco ${themePart} — menos que as ${wanted} pedidas. `, link: 'Adicionar mais', tone };
}

export const bannerColours: Record<BankBanner['tone'], string> = {
  neutral: 'border-border bg-surface-2 text-muted',
  green: 'border-success/40 bg-success/10 text-green-300',
  amber: 'border-warning/40 bg-warning/10 text-amber-300',
};

/** The chip of an assessment's state: its text and colour (any other state as itself, without colour). */
export function assessmentStatusLook(status: string): { label: string; colour: ChipColour } {
  if (status === 'draft') return { label: 'Rascunho', colour: 'neutral' };
  if (status === 'active') return { label: 'Activa', colour: 'green' };
  if (status === 'finished') return { label: 'Encerrada', colour: 'red' };
  return { label: status, colour: 'grey' };
}

// The join codes screen's own rules: a code's state, its expiry as shown, the
// batch draft and how the quantity field is read.
import type { ActivationCode, CodeBatch } from '@/resources/activationCodes';

export type CodeState = 'Usado' | 'Expirado' | 'Ativo';

/** "Usado" once redeemed; else "Expirado" when the expiry lies before `now`; else "Ativo". */
export function codeState(code: Pick<ActivationCode, 'usedAt' | 'expiresAt'>, now: number): CodeState {
  if (code.usedAt) return 'Usado';
  const ends = Date.parse(code.expiresAt);
  return Number.isFinite(ends) && ends < now ? 'Expirado' : 'Ativo';
}

/** The quantity as typed, read as a whole number; an empty, zero or unreadable entry counts as 1. */
export function readQuantity(typed: string): number {
  return Number.parseInt(typed, 10) || 1;
}

export interface BatchDraft {
  /** As typed; read by `readQuantity` when the batch is sent. */
  quantity: string;
  role: string;
  /** As typed. */
  forName: string;
}

export const NEW_BATCH: BatchDraft = { quantity: '1', role: 'aluno', forName: '' };

export function batchOf(d: BatchDraft): CodeBatch {
  return { quantity: readQuantity(d.quantity), role: d.role, for_name: d.forName === '' ? null : d.forName };
}

export const roleChoices = [
  { value: 'aluno', label: 'Aluno' },
  { value: 'professor', label: 'Professor' },
  { value: 'encarregado', label: 'Encarregado' },
];

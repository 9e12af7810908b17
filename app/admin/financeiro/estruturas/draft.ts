// The fee-structure form's draft: what "Nova Estrutura" and "Editar" start
// from, the classes chosen (in the order they were chosen), and the body the
// form sends — or the reason it sends nothing.
import { amountDecimalsProblem } from '@/components/inputRules';
import type { Id } from '@/core/types';
import type { FeeStructure, FeeStructureClass, FeeStructureFields } from '@/resources/feeStructures';

export interface FeeDraft {
  /** None for a new structure. */
  id: Id | null;
  name: string;
  type: string;
  /** The fields' text as typed. */
  amount: string;
  academic_year: string;
  due_day: string;
  late_fee_percentage: string;
  /** The chosen class ids, in the order chosen. */
  turmas: Id[];
}

export function newFeeDraft(today: Date): FeeDraft {
  return { id: null, name: '', type: 'mensalidade', amount: '', academic_year: String(today.getFullYear()), due_day: '5', late_fee_percentage: '0', turmas: [] };
}

export function feeDraftOf(s: FeeStructure): FeeDraft {
  return {
    id: s.id,
    name: s.name,
    type: s.type,
    amount: String(s.amount),
    academic_year: s.academic_year,
    due_day: String(s.due_day || 5),
    late_fee_percentage: String(s.late_fee_percentage || 0),
    turmas: s.turmas.map((t) => t.id),
  };
}

const sameId = (a: Id, b: Id) => String(a) === String(b);

/** Adds the class to the chosen ones, or takes it out. */
export function toggleClass(chosen: readonly Id[], id: Id): Id[] {
  return chosen.some((c) => sameId(c, id)) ? chosen.filter((c) => !sameId(c, id)) : [...chosen, id];
}

export function isChosen(chosen: readonly Id[], id: Id): boolean {
  return chosen.some((c) => sameId(c, id));
}

/** A number field's text as a number; empty (or unreadable) is 0. */
const numberOf = (text: string) => {
  const n = Number(text);
  return text.trim() === '' || !Number.isFinite(n) ? 0 : n;
};

export type FeeBody = { ok: true; fields: FeeStructureFields } | { ok: false; message: string };

/** The body to send, with each chosen class named from the loaded ones ('' for a class no longer among them). */
export function feeStructureBody(draft: FeeDraft, classes: readonly FeeStructureClass[]): FeeBody {
  const name = draft.name.trim();
  if (!name || draft.amount === '') return { ok: false, message: 'Preencha o nome e o valor' };
  if (draft.turmas.length === 0) return { ok: false, message: 'Selecione pelo menos uma turma' };
  const decimals = amountDecimalsProblem(numberOf(draft.amount));
  if (decimals) return { ok: false, message: decimals };
  return {
    ok: true,
    fields: {
      name,
      type: draft.type,
      amount: numberOf(draft.amount),
      academic_year: draft.academic_year,
      due_day: numberOf(draft.due_day),
      late_fee_percentage: numberOf(draft.late_fee_percentage),
      turmas: draft.turmas.map((id) => ({ id, name: classes.find((c) => sameId(c.id, id))?.name ?? '' })),
    },
  };
}

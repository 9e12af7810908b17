// The student detail's own rules: the mean of the student's grades, the kinds
// of an ad-hoc charge, the checks of a new charge, the question before a
// confirmation, and the message that hands the student a join code.
import { formatKz } from '@/components/formatters';
import type { Grade } from '@/resources/grades';
import type { OutgoingMessage } from '@/resources/messages';

/** The grades of one student (ids compared as text). */
export function gradesOfStudent(grades: readonly Grade[], id: string): Grade[] {
  return grades.filter((g) => g.alunoId === id);
}

function numberOf(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** The mean of the grades with one decimal after a point ("13.5"); a value that is no number counts as 0; none gives "0.0". */
export function meanGrade(grades: readonly Grade[]): string {
  if (grades.length === 0) return '0.0';
  return (grades.reduce((sum, g) => sum + numberOf(g.value), 0) / grades.length).toFixed(1);
}

/** The kinds of a charge, in the order the form offers them; the first is the default. */
export const chargeKinds: readonly { value: string; label: string }[] = [
  { value: 'uniforme', label: 'Uniforme' },
  { value: 'material', label: 'Material Escolar' },
  { value: 'folha_prova', label: 'Folha de Prova' },
  { value: 'evento', label: 'Evento/Actividade' },
  { value: 'multa', label: 'Multa' },
  { value: 'outro', label: 'Outro' },
];

/** A kind's label, or the kind itself when it is not in the table. */
export function chargeKindLabel(tipo: string): string {
  return chargeKinds.find((k) => k.value === tipo)?.label ?? tipo;
}

export interface ChargeDraft {
  tipo: string;
  descricao: string;
  /** As typed. */
  valor: string;
}

export const NEW_CHARGE: ChargeDraft = { tipo: 'uniforme', descricao: '', valor: '' };

/** Why the draft cannot be registered, or the amount it registers. */
export function checkCharge(d: ChargeDraft): { error: string } | { valor: number } {
  if (d.descricao.trim() === '' || d.valor.trim() === '') return { error: 'Preenche descrição e valor' };
  const valor = Number(d.valor);
  if (!Number.isFinite(valor) || valor <= 0) return { error: 'O valor deve ser maior que zero.' };
  return { valor };
}

export function confirmChargeQuestion(valor: number): string {
  return `Confirmar o pagamento de ${formatKz(valor)}?`;
}

/** The join-code message: the code in its own field and at the end of the text, after a blank line. */
export function joinCodeMessage(student: { name: string; email: string }, senderName: string, code: string): OutgoingMessage {
  return {
    to: student.email,
    from: senderName,
    subject: 'O teu Código de Ativação Escolar',
    content:
      `Olá ${student.name},\n\n` +
      `A tua escola (${senderName}) enviou-te o código para ativares o teu portal oficial no Zelvo.\n\n` +
      'Clica no botão de ativação no teu painel e insere o código abaixo.\n\n' +
      code,
    type: 'activation',
    code,
  };
}

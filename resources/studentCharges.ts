// The ad-hoc charges of a student ("/aluno-pagamentos"): the list of one
// student's charges, registering one (it starts awaiting confirmation) and
// confirming that it was paid. None of these is cached or queued offline.
import { apiFetch } from '@/core/api';
import { readId, readListOf, readRecord, readText } from '@/core/read';
import type { Id } from '@/core/types';
import { getAnswer, seg, type ReadOptions, type WriteOptions } from './request';

export interface StudentCharge {
  id: Id;
  tipo: string;
  descricao: string;
  /** The amount in kwanza; numeric text is read as its number, anything else as 0. */
  valor: number;
  /** "pago", "cancelado", or anything else for a charge awaiting confirmation. */
  status: string;
}

function amountOf(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

export function studentChargeOf(entry: unknown): StudentCharge | null {
  const c = readRecord(entry);
  const id = readId(c.id);
  if (id === null) return null;
  return { id, tipo: readText(c.tipo), descricao: readText(c.descricao), valor: amountOf(c.valor), status: readText(c.status) };
}

/** GET "/aluno-pagamentos?alunoId={id}"; an answer that is not a list holds none. */
export async function fetchStudentCharges(alunoId: Id, options?: ReadOptions): Promise<StudentCharge[]> {
  return readListOf(await getAnswer(`/aluno-pagamentos?alunoId=${encodeURIComponent(String(alunoId))}`, options), studentChargeOf);
}

export interface NewCharge {
  alunoId: Id;
  tipo: string;
  descricao: string;
  valor: number;
}

/** POST "/aluno-pagamentos". */
export async function registerStudentCharge(charge: NewCharge, options?: WriteOptions): Promise<void> {
  await apiFetch('/aluno-pagamentos', { method: 'POST', ...options, body: JSON.stringify(charge) });
}

/** POST "/aluno-pagamentos/{id}/confirmar" with an empty object. */
export async function confirmStudentCharge(id: Id, options?: WriteOptions): Promise<void> {
  await apiFetch(`/aluno-pagamentos/${seg(id)}/confirmar`, { method: 'POST', ...options, body: JSON.stringify({}) });
}

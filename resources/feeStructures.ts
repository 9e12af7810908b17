// A school's fee structures ("/fee-structures"): what it charges, for which
// classes, from when each month's charges are generated. The list is cached
// for 30 minutes; a screen's read after its own change goes past the cache.
import { apiFetch } from '@/core/api';
import { listOf, readBool, readId, readListOf, readNumber, readRecord, readText, recordWithId } from '@/core/read';
import type { Id } from '@/core/types';
import { getAnswer, seg, type ReadOptions, type WriteOptions } from './request';

export interface FeeStructureClass {
  id: Id;
  name: string;
}

export interface FeeStructure {
  id: Id;
  name: string;
  /** A `FeeKind`: "mensalidade", "matricula", "outro". */
  type: string;
  amount: number;
  academic_year: string;
  /** 0 when the structure names none. */
  due_day: number;
  late_fee_percentage: number;
  turmas: FeeStructureClass[];
  /** Absent reads as false. */
  isActive: boolean;
}

/** What the form sends to create or edit a structure. */
export type FeeStructureFields = Omit<FeeStructure, 'id' | 'isActive'>;

function classOf(entry: unknown): FeeStructureClass | null {
  const c = readRecord(entry);
  const id = readId(c.id);
  return id === null ? null : { id, name: readText(c.name) };
}

export const feeStructureOf = recordWithId<FeeStructure>({
  name: readText,
  type: readText,
  amount: readNumber,
  academic_year: readText,
  due_day: readNumber,
  late_fee_percentage: readNumber,
  turmas: listOf(classOf),
  isActive: readBool,
});

export async function fetchFeeStructures(options?: ReadOptions): Promise<FeeStructure[]> {
  return readListOf(await getAnswer('/fee-structures', options), feeStructureOf);
}

export async function createFeeStructure(fields: FeeStructureFields, options?: WriteOptions): Promise<void> {
  await apiFetch('/fee-structures', { method: 'POST', ...options, body: JSON.stringify(fields) });
}

export async function updateFeeStructure(id: Id, fields: FeeStructureFields, options?: WriteOptions): Promise<void> {
  await apiFetch(`/fee-structures/${seg(id)}`, { method: 'PUT', ...options, body: JSON.stringify(fields) });
}

export async function setFeeStructureActive(id: Id, isActive: boolean): Promise<void> {
  await apiFetch(`/fee-structures/${seg(id)}`, { method: 'PUT', body: JSON.stringify({ isActive }) });
}

/** DELETE "/fee-structures/{id}": the server deletes it, or only deactivates it once charges were issued from it. */
export async function deleteFeeStructure(id: Id): Promise<void> {
  await apiFetch(`/fee-structures/${seg(id)}`, { method: 'DELETE' });
}

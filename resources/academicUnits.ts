// The four resources of a school's academic organisation: departments
// ("/departamentos"), training courses ("/cursos-formacao"), student
// associations ("/associacoes-estudantes") and scientific groups
// ("/nucleos-cientificos"). A unit is kept as the server gave it, so that an
// edit sends back every field it had (its `id` and `membros` too) with the
// changes made.
import { apiFetch } from '@/core/api';
import { readRecords, type JsonRecord } from '@/core/read';
import type { Id } from '@/core/types';
import { getAnswer, seg, type ReadOptions } from './request';

export type UnitResource = '/departamentos' | '/cursos-formacao' | '/associacoes-estudantes' | '/nucleos-cientificos';

/** A unit as read: `id`, `nome`, `descricao` and the fields of its kind. */
export type AcademicUnit = JsonRecord;

/** GET of a unit resource; an answer that is not a list holds none. */
export async function fetchUnits(resource: UnitResource, options?: ReadOptions): Promise<AcademicUnit[]> {
  return readRecords(await getAnswer(resource, options));
}

/** POST of a unit resource with the dialog's draft. */
export async function createUnit(resource: UnitResource, draft: JsonRecord): Promise<void> {
  await apiFetch(resource, { method: 'POST', body: JSON.stringify(draft) });
}

/** PUT of one unit with the draft: every field as read, with the dialog's changes. */
export async function updateUnit(resource: UnitResource, id: Id, draft: JsonRecord): Promise<void> {
  await apiFetch(`${resource}/${seg(id)}`, { method: 'PUT', body: JSON.stringify(draft) });
}

/** DELETE of one unit: the server deactivates it. */
export async function deactivateUnit(resource: UnitResource, id: Id): Promise<void> {
  await apiFetch(`${resource}/${seg(id)}`, { method: 'DELETE' });
}

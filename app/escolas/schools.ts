// What the school list shows of the registry's schools.
import type { School } from '@/resources/schools';

/** The schools open to a join: the active ones, in the order of the answer. */
export function activeSchools(schools: readonly School[]): School[] {
  return schools.filter((s) => s.status === 'active');
}

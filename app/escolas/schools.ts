// What the school list shows of the registry's schools.
import type { School } from '@/resources/schools';

/** The schools open to a join: the active ones, in the order of the answer. */
export function activeSchools(schools: readonly School[]): School[] {
  return schools.filter((s) => s.status === 'active');
}

/** The address parts that are filled, joined by ", " ("" when none is). */
export function addressLine(school: Pick<School, 'street' | 'neighborhood' | 'city' | 'province'>): string {
  return [school.street, school.neighborhood, school.city, school.province].filter((p) => p.trim() !== '').join(', ');
}

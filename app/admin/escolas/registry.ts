// What the schools registry shows: the province chips and their filter, and
// the line of a school's levels.
import type { School } from '@/resources/schools';

export const ALL_PROVINCES = 'Todas';

/** The province chips, in their order on screen. */
export const registryProvinces = [ALL_PROVINCES, 'Luanda', 'Benguela', 'Huambo', 'Cabinda', 'Huíla'] as const;

/**
 * The schools under a chip: every school for "Todas"; otherwise those whose
 * province, in lower case, contains the chip's name in lower case (accents as
 * they are; a school without a province is left out), in the list's order.
 */
export function schoolsInProvince(schools: readonly School[], province: string): School[] {
  if (province === ALL_PROVINCES) return [...schools];
  const wanted = province.toLowerCase();
  return schools.filter((s) => s.province !== '' && s.province.toLowerCase().includes(wanted));
}

/** The levels as the card shows them: a list joined by " • ", a text as it is, "Geral" when missing or empty text. */
export function levelsLine(school: Pick<School, 'levelsAnswer'>): string {
  const levels = school.levelsAnswer;
  if (Array.isArray(levels)) return levels.join(' • ');
  return levels === null || levels === '' ? 'Geral' : levels;
}

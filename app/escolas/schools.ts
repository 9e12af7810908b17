// What the school list reads of the schools the server lists.
export interface SchoolCard {
  id: string | number;
  name: string;
  email: string;
  street: string;
  neighborhood: string;
  city: string;
  province: string;
  levels: string[];
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The active schools of an answer, in its order; an answer that is not a list holds none. */
export function activeSchools(answer: unknown): SchoolCard[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .filter((s): s is Record<string, unknown> => !!s && typeof s === 'object' && (s as { status?: unknown }).status === 'active')
    .filter((s) => typeof s.id === 'string' || typeof s.id === 'number')
    .map((s) => ({
      id: s.id as string | number,
      name: textOf(s.name),
      email: textOf(s.email),
      street: textOf(s.street),
      neighborhood: textOf(s.neighborhood),
      city: textOf(s.city),
      province: textOf(s.province),
      levels: Array.isArray(s.levels) ? s.levels.filter((l): l is string => typeof l === 'string') : [],
    }));
}

/** The address parts that are filled, joined by ", " ("" when none is). */
export function addressLine(school: Pick<SchoolCard, 'street' | 'neighborhood' | 'city' | 'province'>): string {
  return [school.street, school.neighborhood, school.city, school.province].filter((p) => p.trim() !== '').join(', ');
}

// Ids of the demo records, named once: the seed makes the records with them,
// and resources, tests and browser tests refer to them by these names.

/** The demo accounts, one per role (and a self-learner still to activate). */
export const DEMO_IDS = {
  superadmin: 1,
  admin: 2,
  directorGeral: 3,
  directorPedagogico: 4,
  secretario: 5,
  adminEscola: 6,
  escola: 7,
  director: 8,
  professor: 9,
  encarregado: 10,
  aluno: 11,
  autodidacta: 12,
  toActivate: 13,
} as const;

/** The demo schools: the private one every school account belongs to, a public one open to joining, one under review. */
export const DEMO_SCHOOL_IDS = {
  horizonte: 1,
  cazenga: 2,
  huambo: 3,
} as const;

/** The classes of the Horizonte school. */
export const DEMO_CLASS_IDS = {
  decimaA: 1,
  setimaB: 2,
} as const;

/** The students and the second school's secretary added after the accounts above. */
export const DEMO_STUDENT_IDS = {
  /** Students of the Horizonte school, in no class yet. */
  horizonteA: 14,
  horizonteB: 15,
  horizonteC: 16,
  /** The Cazenga school's secretary and two of its students. */
  cazengaSecretario: 17,
  cazengaA: 18,
  cazengaB: 19,
} as const;

/** The courses of the Horizonte school: two in use, one no longer offered. */
export const DEMO_COURSE_IDS = {
  ciencias: 1,
  economicas: 2,
  informatica: 3,
} as const;

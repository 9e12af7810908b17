// Education levels, compared as exact texts (accents included).

/** The levels a school can offer, in display order. */
export const educationLevels = [
  'Pré-Escolar',
  'Ensino Primário',
  'I Ciclo',
  'Ensino Médio',
  'Ensino Superior',
  'Formação Profissional',
] as const;

/** The levels whose classes belong to a course. */
export const courseLevels = ['Ensino Médio', 'Ensino Superior', 'Formação Profissional'] as const;

export type EducationLevel = (typeof educationLevels)[number];


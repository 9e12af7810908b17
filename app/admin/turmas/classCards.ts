// What the class list derives for a card from the class and its entry of the
// statistics, and the list's level and shift filters.
import type { ClassFigures, ClassStats, SchoolClass } from '@/resources/classes';

export const DEFAULT_CAPACITY = 40;

export const LEVEL_FILTERS = ['Todos', 'Primário', 'I Ciclo', 'Ensino Médio', 'Ensino Superior'] as const;
export const SHIFT_FILTERS = ['Todos', 'Manhã', 'Tarde', 'Noite'] as const;
export const ALL = 'Todos';

export interface CardFigures {
  students: number;
  capacity: number;
  /** 0 to 100, whole. */
  occupancy: number;
  full: boolean;
  /** The first teacher's name; '' without one. */
  teacher: string;
}

export function cardFigures(c: SchoolClass, entry: ClassFigures | undefined): CardFigures {
  const students = entry && entry.alunos !== null ? entry.alunos : c.alunosCount || 0;
  const capacity = entry && entry.capacidade !== null ? entry.capacidade : (c.maxAlunos ?? DEFAULT_CAPACITY);
  const divisor = capacity === 0 ? DEFAULT_CAPACITY : capacity;
  return {
    students,
    capacity,
    occupancy: Math.min(100, Math.round((students / divisor) * 100)),
    full: students >= divisor,
    teacher: entry?.professores[0] ?? '',
  };
}

/** The first letters of the first two words of a name ("Teresa Gomes" → "TG"). */
export function initials(name: string): string {
  return name
    .split(' ')
    .filter(Boolean)
    .slice(0, 2)
    .map((w) => Array.from(w)[0])
    .join('');
}

/** The classes of the filters, in the list's order: the level by containment ("Primário" keeps "Ensino Primário"), the shift exactly. */
export function filterClasses(classes: readonly SchoolClass[], level: string, shift: string): SchoolClass[] {
  return classes.filter((c) => (level === ALL || c.level.includes(level)) && (shift === ALL || c.turno === shift));
}

/** The list as the screen holds it: an "admin_escola" only sees the classes of the own school. */
export function ownClasses(classes: readonly SchoolClass[], role: string | undefined, schoolId: unknown): SchoolClass[] {
  if (role !== 'admin_escola') return [...classes];
  return classes.filter((c) => c.schoolId !== null && schoolId !== null && schoolId !== undefined && String(c.schoolId) === String(schoolId));
}

/** The five tiles of the statistics row, with their fallbacks. */
export function statTiles(stats: ClassStats | null, listed: number): { label: string; value: string }[] {
  return [
    { label: 'Total de Turmas', value: String(stats?.total_turmas ?? listed) },
    { label: 'Vagas Ocupadas', value: String(stats?.vagas_ocupadas ?? 0) },
    { label: 'Ocupação Média', value: stats && stats.ocupacao_media !== null ? `${stats.ocupacao_media}%` : '-' },
    { label: 'Disciplinas Ativas', value: String(stats?.disciplinas_activas ?? 0) },
    { label: 'Professores Alocados', value: String(stats?.professores_alocados ?? 0) },
  ];
}

/** The line of the card that leads to a new class, with the current year. */
export function newClassLine(now: Date = new Date()): string {
  return `Adicione uma nova turma para o nível médio ou fundamental para o ciclo ${now.getFullYear()}.`;
}

// The choices of a study routine (energy, focus, subjects) with the words each
// screen shows for them, and the small texts worked out from them.

export type EnergyKey = 'high' | 'moderate' | 'low';
export type FocusKey = 'exams' | 'new_concepts' | 'practice' | 'labs';

export const ENERGY_LEVELS: ReadonlyArray<{ key: EnergyKey; wizard: string; wizardIcon: string; form: string; formLine: string; formIcon: string; view: string }> = [
  { key: 'high', wizard: 'Alta Performance', wizardIcon: 'battery_full', form: 'Alta', formLine: 'Conteúdos difíceis', formIcon: 'bolt', view: 'Alta Performance' },
  { key: 'moderate', wizard: 'Moderada', wizardIcon: 'battery_horiz_050', form: 'Moderada', formLine: 'Equilíbrio', formIcon: 'self_improvement', view: 'Moderada' },
  { key: 'low', wizard: 'Recuperação', wizardIcon: 'battery_low', form: 'Baixa', formLine: 'Revisões leves', formIcon: 'spa', view: 'Recuperação' },
];

export const FOCUS_AREAS: ReadonlyArray<{ key: FocusKey; wizard: string; form: string; formIcon: string; view: string }> = [
  { key: 'exams', wizard: 'Exames Finais', form: 'Preparación Exames', formIcon: 'school', view: 'Preparação para Exames' },
  { key: 'new_concepts', wizard: 'Novos Conceitos', form: 'Novos Conceitos', formIcon: 'lightbulb', view: 'Novos Conceitos' },
  { key: 'practice', wizard: 'Revisão Prática', form: 'Prática/Exercícios', formIcon: 'edit_note', view: 'Prática/Exercícios' },
  { key: 'labs', wizard: 'Laboratórios', form: 'Trabalhos Práticos', formIcon: 'science', view: 'Trabalhos Práticos' },
];

export const ROUTINE_SUBJECTS = ['Matemática', 'Física', 'Química', 'Biologia', 'Português', 'História', 'Geografia', 'Inglês'] as const;

/** Adds a choice at the end of the list, or takes it out when it is there: the list keeps the order of choice. */
export function toggleChoice<T>(list: readonly T[], item: T): T[] {
  return list.includes(item) ? list.filter((x) => x !== item) : [...list, item];
}

/** The wizard's bubble: "45m" below an hour, else "2h" or "2h 5m". */
export function wizardTimeLabel(minutes: number): string {
  if (minutes < 60) return `${minutes}m`;
  const rest = minutes % 60;
  return `${Math.floor(minutes / 60)}h${rest ? ` ${rest}m` : ''}`;
}

/** The routine form's value: "75 min (1h 15m)", "60 min (1h )", "30 min (0h 30m)". */
export function formTimeLabel(minutes: number): string {
  const rest = minutes % 60;
  return `${minutes} min (${Math.floor(minutes / 60)}h ${rest ? `${rest}m` : ''})`;
}

const ADVICE_ENERGY: Record<EnergyKey, string> = { high: 'Alta Performance', moderate: 'Moderado', low: 'Recuperação' };

/** The wizard's advice for an energy and a time. */
export function wizardAdvice(energy: EnergyKey, minutes: number): string {
  return `Com base no seu nível de energia ${ADVICE_ENERGY[energy]}, recomendamos intercalar blocos de ${minutes >= 120 ? 45 : 25} minutos com pausas de 10 minutos.`;
}

/** What the generation screen sends for its query: defaults for what is missing, only the first focus. */
export function routineRequestOf(query: { get(name: string): string | null }) {
  const time = query.get('time') || '120';
  const energy = query.get('energy') || 'moderate';
  const focus = (query.get('focus') || 'exams').split(',')[0] || 'exams';
  const minutes = Number.parseInt(time, 10);
  return { availableTime: Number.isNaN(minutes) ? null : minutes, energyLevel: energy, focus, subjects: [] as string[] };
}

// What the teacher's class cards show and how the search narrows them.
import type { TeacherClass } from '@/resources/classes';

/** The subjects joined by " • ", else the level, else "Turma". */
export function classLine(c: TeacherClass): string {
  if (c.subjects.length > 0) return c.subjects.join(' • ');
  return c.level || 'Turma';
}

/** The classes whose name or one of whose subjects holds the search text, in any letter case; all for an empty search. */
export function filterClasses(classes: readonly TeacherClass[], search: string): TeacherClass[] {
  const wanted = search.trim().toLocaleLowerCase('pt');
  if (!wanted) return [...classes];
  const holds = (text: string) => text.toLocaleLowerCase('pt').includes(wanted);
  return classes.filter((c) => holds(c.name) || holds(c.subject) || c.subjects.some(holds));
}

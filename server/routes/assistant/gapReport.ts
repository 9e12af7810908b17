// The gap report: the caller's own official grades, as a mean per subject with
// a standing, the weakest subject, recommendations and resources. Every action
// is a route of the client.
import { requireUser, ok, type Router } from '../../http';
import type { Store } from '../../store';
import { officialGradesOfStudent } from '../assessment/grades';

export const NO_GRADES_MESSAGE = 'Ainda não tens notas registadas. Assim que os teus professores lançarem notas, o relatório aparece aqui.';

/** A grade value as a number: text with a decimal comma or point reads too; anything else is 0. */
function valueOf(v: unknown): number {
  // A comma is replaced once, so '14,5' reads as 14.5, while '1.234,5' becomes '1.234.5', which is
  // not a number and ends as 0.
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v.replace(',', '.')) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/**
 * Keeps one decimal, with halves going up: 13.25 becomes 132.5, then 133, then 13.3.
 */
const round1 = (n: number) => Math.round(n * 10) / 10;

/**
 * The empty list has to leave first: the reduce that finds the lowest subject has no starting
 * value and would throw on an empty array.
 */
export function gapReportOf(grades: ReadonlyArray<{ subject: string; value: unknown }>) {
  if (grades.length === 0) return { has_data: false, message: NO_GRADES_MESSAGE };
  const bySubject = new Map<string, number[]>();
  // Grades with an empty subject share the group 'Geral'. The map keeps the order in which
  // subjects first appear, and the subjects and recommendations follow it. An unreadable value
  // still counts, pulling the mean down as a 0.
  for (const g of grades) bySubject.set(g.subject || 'Geral', [...(bySubject.get(g.subject || 'Geral') ?? []), valueOf(g.value)]);
  const subjects = [...bySubject.entries()].map(([name, values]) => {
    const mean = values.reduce((a, b) => a + b, 0) / values.length;
    // Grades are taken as out of 20. The standing is chosen from the rounded percentage, so a mean
    // of 13.92 gives 69.6, rounds to 70 and is already 'forte'.
    const percentage = Math.round((mean / 20) * 100);
    const standing = percentage >= 70 ? { color: 'green', status: 'forte' } : percentage >= 50 ? { color: 'amber', status: 'moderado' } : { color: 'red', status: 'critico' };
    return { name, percentage, mean, ...standing };
  });
  // The strict comparison keeps the earlier subject when two tie for lowest.
  const lowest = subjects.reduce((a, b) => (b.percentage < a.percentage ? b : a));
  // Each subject weighs the same, however many grades it has: 10, 10, 10 in one and 16 in another
  // average 13, not 11.5.
  const average = round1(subjects.reduce((a, s) => a + s.mean, 0) / subjects.length);
  const recommendations = subjects
    .filter((s) => s.status !== 'forte')
    .map((s) =>
      s.status === 'critico'
        ? { type: 'critical', title: `${s.name} precisa de atenção`, message: `A tua média em ${s.name} está abaixo de metade. Revê a matéria base e pratica todos os dias.`, action: '/courses/quiz/setup', action_label: 'Fazer quiz' }
        : { type: 'warning', title: `Consolida ${s.name}`, message: `Estás perto do objectivo em ${s.name}. Tira as dúvidas que restam.`, action: '/ai-assistant/chat', action_label: 'Falar com o mentor' },
    );
  // Reached only when every subject is 'forte', so the list is never empty.
  if (recommendations.length === 0) recommendations.push({ type: 'success', title: 'Bom trabalho', message: 'Mantém o ritmo de estudo.', action: '/ai-assistant/rotina', action_label: 'Criar rotina' });
  // The bound of 70 matches the one for 'forte', so weakest is null exactly when the success entry
  // was added.
  return {
    has_data: true,
    average,
    subjects: subjects.map(({ name, percentage, color, status }) => ({ name, percentage, color, status })),
    weakest: lowest.percentage < 70 ? { name: lowest.name, percentage: lowest.percentage } : null,
    recommendations,
    resources: [
      { title: 'Quiz Personalizado', description: 'Pratica as matérias mais fracas.', icon: 'quiz', color: 'primary', action: '/courses/quiz/setup' },
      { title: 'Mentor IA', description: 'Tira dúvidas a qualquer hora.', icon: 'smart_toy', color: 'blue', action: '/ai-assistant/chat' },
      { title: 'Biblioteca', description: 'Materiais para rever.', icon: 'menu_book', color: 'amber', action: '/library/materials' },
    ],
  };
}

export function register(r: Router, store: Store): void {
  // The student id comes from the signed-in user and not from the request, which keeps the report
  // to the caller's own grades.
  r.get('/gap-report', (ctx) => ok(gapReportOf(officialGradesOfStudent(store, requireUser(ctx).id))));
}

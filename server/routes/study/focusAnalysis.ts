// The analysis of the signed-in user's study patterns and the study plan
// written for them (a fixed text here).
import { ok, requireUser, type Router } from '../../http';
import type { Id, Store } from '../../store';
import { activityStats } from './achievements';
import { progressOf } from './progress';
import { taskStats } from './tasks';

/**
 * The lines are joined with newlines into one Markdown text, which the study-plan route sends
 * unchanged to each signed-in caller.
 */
export const STUDY_PLAN = [
  '# Plano de Estudo',
  '',
  '## Segunda a Sexta',
  '- 2 pomodoros de **Matemática** ao fim da tarde',
  '- 1 pomodoro de revisão antes de dormir',
  '',
  '## Fim de semana',
  '- Rever as tarefas em atraso',
].join('\n');

/**
 * Builds the whole answer from three summaries of the same user and stores nothing, so every
 * request works the figures out again.
 */
function analysisOf(store: Store, userId: Id) {
  const stats = activityStats(store, userId);
  const progress = progressOf(store, userId);
  const tasks = taskStats(store, userId);
  // The last entry of the week is taken as today: with seven entries the index is 6. An empty week
  // gives -1, which matches no row.
  const todayIndex = progress.weekly_pomodoros.length - 1;
  // Weekly tasks are paired with pomodoros by position, and a missing entry counts as 0. The
  // streak message is present in one of its two forms, and the overdue one is added only when
  // needed: a streak of 3 with 2 overdue tasks gives two recommendations, a streak of 0 with none
  // overdue gives just the 'high' one.
  return {
    overview: {
      streak_days: stats.streak,
      total_pomodoros: stats.pomodoros_total,
      completed_pomodoros: stats.pomodoros_total,
      in_progress_pomodoros: 0,
      total_tasks_done: stats.tasks_done,
      average_grade: 0,
    },
    weekly: progress.weekly_pomodoros.map((d, i) => ({ day: d.day, pomodoros: d.value, tasks: progress.weekly_tasks[i]?.value ?? 0, is_today: i === todayIndex })),
    bestHours: stats.pomodoros_total > 0 ? [{ label: '18:00 - 19:00', sessions: stats.pomodoros_total }] : [],
    recommendations: [
      stats.streak > 0
        ? { message: `Estás com ${stats.streak} dias de ritmo. Continua!`, priority: 'success', action: '/achievements' }
        : { message: 'Faz um pomodoro hoje para começares o teu ritmo.', priority: 'high', action: '/pomodoro' },
      ...(tasks.stats.overdue > 0 ? [{ message: `Tens ${tasks.stats.overdue} tarefas em atraso.`, priority: 'medium', action: '/tasks' }] : []),
    ],
    insights: [{ icon: '📈', text: `Concluíste ${stats.tasks_done} tarefas até agora.` }],
    grades: { bySubject: {} },
  };
}

export function register(r: Router, store: Store): void {
  r.get('/focus-analysis', (ctx) => ok(analysisOf(store, requireUser(ctx).id)));
  r.post('/focus-analysis/study-plan', (ctx) => {
    // Called only for its check; the plan does not depend on who asks.
    requireUser(ctx);
    return ok({ plan: STUDY_PLAN });
  });
}

/*
 * Pins down the game rules at their boundaries: the daily message and bar, the choice between two
 * XP figures, mission completion, condition hints and the icon and tint of an achievement. Most
 * cases call one pure function with a literal. The mission cases first pass raw stats through
 * activityStatsOf, so they also cover how missing or wrongly typed fields are read.
 */
import { activityStatsOf } from '@/resources/achievements';
import { achievementIcon, achievementTint, conditionHint, dailyBarPercent, dailyMissions, dailyXp, dailyXpMessage, DAILY_XP_GOAL } from './gameRules';

describe('daily XP message', () => {
  // The rows stand on each side of the thresholds 1, 60 and 80. At 79 the text asks for 80 - 79 =
  // 1 more XP, and only from 80 on is the message marked good.
  it.each([
    [0, 'Começa o teu primeiro Pomodoro ou tarefa para ganhares XP hoje!', false],
    [1, 'Bom trabalho hoje! +1 XP. Continua assim!', false],
    [35, 'Bom trabalho hoje! +35 XP. Continua assim!', false],
    [59, 'Bom trabalho hoje! +59 XP. Continua assim!', false],
    [60, 'Falta 20 XP para bateres a tua meta diária! Vamos lá!', false],
    [79, 'Falta 1 XP para bateres a tua meta diária! Vamos lá!', false],
    [80, '🔥 MISSAO CUMPRIDA! Completaste todas as metas diárias!', true],
    [95, '🔥 MISSAO CUMPRIDA! Completaste todas as metas diárias!', true],
  ])('at %i XP', (xp, text, good) => {
    expect(dailyXpMessage(xp)).toEqual({ text, good });
  });

  it('fills the bar in proportion and never past full', () => {
    expect([0, 40, 80, 95].map(dailyBarPercent)).toEqual([0, 50, 100, 100]);
  });

  // Null and 0 differ here: null falls back to the check's 15, while 0 is a real figure and wins
  // over it.
  it.each([
    ['the summary has no figure: the check counts', null, 15, 15],
    ['the summary says 0: 0 whatever the check said', 0, 15, 0],
    ['the summary has a figure', 35, 15, 35],
  ])('%s', (_, summary, checked, xp) => {
    expect(dailyXp(summary, checked)).toBe(xp);
  });
});

describe('daily missions', () => {
  // The goal is a constant of its own, so this ties it to the missions: 5 + 10 + 15 + 20 + 30 =
  // 80. Changing a reward means changing both.
  it('add up to the daily goal', () => {
    expect(dailyMissions.reduce((n, m) => n + m.xp, 0)).toBe(DAILY_XP_GOAL);
  });

  // Reaching 3 also satisfies the missions that ask for 1, so the fourth row completes all five.
  it.each([
    ['no stats at all', undefined, []],
    ['one pomodoro and one task today', { pomodoros_today: 1, tasks_done_today: 1 }, ['daily_1_pomodoro', 'daily_1_task']],
    ['two pomodoros, active', { pomodoros_today: 2, has_activity_today: true }, ['daily_1_pomodoro', 'daily_streak_safe']],
    ['three of each', { pomodoros_today: 3, tasks_done_today: 3, has_activity_today: true }, dailyMissions.map((m) => m.id)],
    ['activity given as a text is not true', { has_activity_today: 'true' }, []],
  ])('%s', (_, stats, done) => {
    const read = activityStatsOf(stats);
    expect(dailyMissions.filter((m) => m.done(read)).map((m) => m.id)).toEqual(done);
  });
});

describe('condition hints', () => {
  // The 100, 50 and 10 rows guard the order of the hint table, where "pomodoros_total >= 1" is a
  // substring of all of them. An unknown condition comes back unchanged.
  it.each([
    ['pomodoros_total >= 100', 'Completa 100 Pomodoros'],
    ['pomodoros_total >= 50', 'Completa 50 Pomodoros'],
    ['pomodoros_total >= 10', 'Completa 10 Pomodoros'],
    ['pomodoros_total >= 1', 'Completa 1 Pomodoro'],
    ['pomodoros_today >= 5', 'Faz 5 Pomodoros num dia'],
    ['tasks_done >= 10', 'Completa 10 tarefas'],
    ['tasks_done >= 1', 'Completa 1 tarefa'],
    ['tasks_done_today >= 3', 'Completa 3 tarefas num dia'],
    ['streak >= 30', 'Mantém 30 dias de ritmo'],
    ['streak >= 3', 'Mantém 3 dias de ritmo'],
    ['has_activity_today', 'Faz atividade hoje'],
    ['all_subjects', 'Estuda 5+ disciplinas diferentes'],
    ['quiz_total >= 4', 'quiz_total >= 4'],
  ])('%s', (condition, hint) => {
    expect(conditionHint(condition)).toBe(hint);
  });
});

describe('achievement looks', () => {
  // "toString" exists on every plain object's prototype, so this row proves that the icon lookup
  // accepts own keys only.
  it.each([
    ['first_pomodoro', '🍅', 'pomodoro'],
    ['pomodoro_100', '👑', 'pomodoro'],
    ['daily_3_tasks', '✅', 'task'],
    ['daily_streak_safe', '🔥', 'streak'],
    ['all_subjects', '🎓', 'all_subjects'],
    ['quiz_master', '🏅', 'primary'],
    ['toString', '🏅', 'primary'],
  ])('%s', (id, icon, tint) => {
    expect(achievementIcon(id)).toBe(icon);
    expect(achievementTint(id)).toBe(tint);
  });
});

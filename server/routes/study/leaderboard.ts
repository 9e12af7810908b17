// The community ranking of learners by XP, streak, pomodoros or tasks, and
// the honour board of the caller's school. Rows carry names and levels only,
// never contact details.
import { isSchoolStudent, isSelfLearner, sameId } from '../../access';
import { DEMO_IDS, DEMO_STUDENT_IDS } from '../../demoIds';
import { HttpError, ok, requireUser, type Router } from '../../http';
import type { Id, Store, UserRecord } from '../../store';
import { isFeatureOff } from '../../features';
import { xpOf } from './achievements';
import { pomodoroStats } from './pomodoro';
import { taskStats } from './tasks';

/**
 * Kind is derived from this list, and the route checks the query against it. A new kind also needs
 * its own branch in measure, whose last return takes whatever is left as tasks.
 */
const KINDS = ['xp', 'streak', 'pomodoros', 'tasks'] as const;
type Kind = (typeof KINDS)[number];
const PERIODS = ['today', 'week', 'month', 'all'] as const;

/**
 * The period changes the figure for pomodoros only; XP, streak and tasks done are the same
 * whatever period is asked.
 */
function measure(store: Store, user: UserRecord, kind: Kind, period: string): number {
  const pomodoro = pomodoroStats(store, user.id);
  if (kind === 'xp') return xpOf(store, user.id).total_xp;
  if (kind === 'streak') return pomodoro.streak_days;
  if (kind === 'pomodoros') return period === 'today' ? pomodoro.totalToday : period === 'week' ? pomodoro.totalWeek : pomodoro.total_sessions;
  return taskStats(store, user.id).stats.done;
}

/** Ranked rows: highest first, equal values share a rank. */
export function ranking(store: Store, kind: Kind, period: string) {
  // Suspended users are dropped before ranking, so they leave no gap in the ranks. Level and
  // streak go on every row, whichever kind is ranked; equal values are ordered by name.
  const rows = store.users
    .filter((u) => !u.isSuspended && (isSchoolStudent(u) || isSelfLearner(u)))
    .map((u) => ({ id: u.id, name: u.name, level: xpOf(store, u.id).level, streak_days: pomodoroStats(store, u.id).streak_days, value: measure(store, u, kind, period) }))
    .sort((a, b) => b.value - a.value || String(a.name).localeCompare(String(b.name)));
  // Carried from one row to the next, so the rows must already be sorted. Values 50, 40, 40, 30
  // get ranks 1, 2, 2, 4: a tie keeps the earlier rank and the next value takes its position. The
  // test for the first row keeps rows[-1] from being read.
  let rank = 0;
  return rows.map((row, i) => {
    if (i === 0 || rows[i - 1].value !== row.value) rank = i + 1;
    return { ...row, rank };
  });
}

/**
 * Both limits are inclusive: exactly 16 is 'honra', exactly 14 is 'mencao', and anything lower is
 * left off the board.
 */
const HONOR_MIN = 16;
const MENTION_MIN = 14;
/**
 * Term n reads position n - 1 of each list in AVERAGES, so a term added here needs a fourth figure
 * there.
 */
const TERMS = [1, 2, 3];

/** Averages per term of the seeded students, by user id. */
const AVERAGES: Record<string, number[]> = {
  [DEMO_IDS.aluno]: [16.4, 15.1, 17.2],
  [DEMO_STUDENT_IDS.horizonteA]: [14.5, 16.8, 13.2],
  [DEMO_STUDENT_IDS.horizonteB]: [12.1, 14.2, 15],
  [DEMO_STUDENT_IDS.horizonteC]: [17.9, 13.4, 16],
};

/**
 * Students without an entry in AVERAGES have no average and drop out. With all four seeded
 * students in one school, term 2 gives 16.8 (rank 1, 'honra'), 15.1 and 14.2 (ranks 2 and 3,
 * 'mencao'), and 13.4 is left out. Ranks here are plain positions, so equal averages do not share
 * one.
 */
function honourBoard(store: Store, schoolId: Id, period: number) {
  const students = store.users
    .filter((u) => u.role === 'aluno' && sameId(u.schoolId, schoolId))
    .map((u) => ({ user: u, average: AVERAGES[String(u.id)]?.[period - 1] }))
    .filter((s): s is { user: UserRecord; average: number } => typeof s.average === 'number' && s.average >= MENTION_MIN)
    .sort((a, b) => b.average - a.average)
    .map((s, i) => ({ aluno_id: s.user.id, rank: i + 1, name: s.user.name, avatar: '', tier: s.average >= HONOR_MIN ? 'honra' : 'mencao', average: s.average }));
  return { period, periods: TERMS, honor_min: HONOR_MIN, mention_min: MENTION_MIN, students };
}

export function register(r: Router, store: Store): void {
  r.get('/leaderboard', (ctx) => {
    const user = requireUser(ctx);
    // Looking the value up in the list narrows its type as well as checking it. An absent
    // parameter is null, matches nothing and ends in the 422 below.
    const type = KINDS.find((k) => k === ctx.query.get('type'));
    const period = PERIODS.find((p) => p === ctx.query.get('period'));
    if (!type || !period) throw new HttpError(422, 'Tipo ou período inválido.');
    const rows = ranking(store, type, period);
    // A caller outside the ranking, such as one who is neither a school student nor a
    // self-learner, still gets the rows, with a null rank.
    const own = rows.find((row) => sameId(row.id, user.id));
    return ok({ leaderboard: rows, current_user_rank: own?.rank ?? null });
  });

  r.get('/honor-board', (ctx) => {
    const user = requireUser(ctx);
    // Checked before the school, so a caller with the feature off gets the feature_disabled flag
    // even without a school.
    if (isFeatureOff(store, user, 'quadro_honra')) {
      throw new HttpError(403, 'O quadro de honra está desactivado.', { feature_disabled: true });
    }
    if (user.schoolId == null) throw new HttpError(403, 'Sem escola associada.');
    // An absent period becomes 0 and a word becomes NaN; neither is a term, so both fall back to
    // term 1 instead of being refused.
    const asked = Number(ctx.query.get('period'));
    return ok(honourBoard(store, user.schoolId, TERMS.includes(asked) ? asked : 1));
  });
}

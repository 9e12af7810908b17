'use client';

// Level and XP, the five daily missions, the last seven days, the unlocked
// and locked achievements and the activity counters. Each opening also asks
// the server to check for new achievements and announces what it unlocked;
// a session refresh reloads nothing and keeps the chosen list.
import { useEffect, useState } from 'react';
import { formatMoment } from '@/components/dates';
import { Emoji } from '@/components/Emoji';
import { Icon } from '@/components/Icon';
import { ScreenLoading, ScreenStatus } from '@/components/ScreenStatus';
import { toast } from '@/components/toast';
import { useAuth } from '@/core/auth';
import { useScreenData } from '@/core/useScreenData';
import { checkAchievements, fetchAchievements, type Achievement, type NewAchievement } from '@/resources/achievements';
import { MainLayout } from '@/shell/MainLayout';
import { achievementIcon, achievementTint, conditionHint, dailyBarPercent, dailyMissions, dailyXp, dailyXpMessage, DAILY_XP_GOAL, unlockedPercent, type CardTint } from './gameRules';

/**
 * Keyed by CardTint, so a tint added to the rules does not compile until it has classes here. Only
 * unlocked cards use these; locked ones are drawn neutral.
 */
const TINTS: Record<CardTint, string> = {
  pomodoro: 'border-danger/40 bg-danger/10',
  task: 'border-success/40 bg-success/10',
  streak: 'border-warning/40 bg-warning/10',
  all_subjects: 'border-primary/40 bg-primary/15',
  primary: 'border-primary/30 bg-primary/10',
};

/**
 * Draws one row of either list. The caller says whether it is locked, since the lists come already
 * split: a locked card shows the hint for its condition, an unlocked one the XP it gave.
 */
function AchievementCard({ achievement, locked }: { achievement: Achievement; locked: boolean }) {
  return (
    <li data-testid="achievement-card" className={`flex items-center gap-3 rounded-2xl border p-3 ${locked ? 'border-border bg-surface opacity-60' : TINTS[achievementTint(achievement.id)]}`}>
      <Emoji className={`text-3xl ${locked ? 'grayscale' : ''}`}>{achievementIcon(achievement.id)}</Emoji>
      <div className="flex min-w-0 flex-1 flex-col">
        <span className="font-semibold break-words">{achievement.name}</span>
        <span className="text-sm break-words text-muted">{achievement.description}</span>
      </div>
      {locked ? (
        <span className="flex shrink-0 flex-col items-end gap-1 text-right text-xs">
          <span className="rounded-full bg-surface-2 px-2 py-0.5 font-medium">Bloqueada</span>
          <span className="text-muted">{conditionHint(achievement.condition)}</span>
        </span>
      ) : (
        <span className="flex shrink-0 items-center gap-1 rounded-full bg-surface-2 px-2 py-0.5 text-xs font-semibold text-warning">
          <Icon name="stars" />
          {`+${achievement.xp} XP`}
        </span>
      )}
    </li>
  );
}

/** The last seven days, six days ago first, as the device counts them. */
function lastSevenDays(now: Date): Date[] {
  // The Date constructor carries a day of zero or below into the previous month: on 3 March 2026
  // the first entry is day 3 - 6 = -3, which is 25 February, and the last is 3 March. Counting
  // calendar days instead of subtracting 24 hours keeps the dates right across a clock change.
  return Array.from({ length: 7 }, (_, i) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - 6 + i));
}

/**
 * Used both by the full-screen error and by the toast, so a failed read is worded the same whether
 * or not a summary is on screen.
 */
const LOAD_ERROR = 'Erro ao carregar conquistas';

/**
 * Two requests start on mount: the read that fills the screen and the check that may unlock
 * something. They can finish in either order, so the check's results are held in their own state
 * and joined with the summary at render.
 */
function AchievementsContent() {
  const read = useScreenData(({ signal, skipCache }) => fetchAchievements({ signal, skipCache }));
  // Taken out on its own so that the check effect can depend on reload alone and not on the whole
  // read state, which changes as data and errors arrive.
  const { reload } = read;
  // What this opening's check unlocked. It feeds the banner at the top, which stays hidden while
  // the array is empty.
  const [fresh, setFresh] = useState<NewAchievement[]>([]);
  // Daily XP reported by the check, kept apart from the summary because it only shows when the
  // summary has no figure of its own.
  const [checkedXp, setCheckedXp] = useState(0);
  const [list, setList] = useState<'unlocked' | 'locked'>('unlocked');

  // A failed read over a summary already shown keeps it and says so.
  const summary = read.data;
  // Tells a first load from a later one: without a summary the status block below shows the error,
  // so a toast would say it twice.
  const shownBefore = summary !== undefined;
  // Kept in an effect so that a failure is logged and announced when it appears and not again on
  // every render, such as when the user switches lists.
  useEffect(() => {
    if (!read.error) return;
    console.error(read.error);
    if (shownBefore) toast.error(LOAD_ERROR);
  }, [read.error, shownBefore]);

  // Runs on mount, and again only if reload changes identity. A failed check is logged and nothing
  // more, because the summary can be shown without it.
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it off, so an answer that arrives after
    // the screen has closed sets no state and starts no reload.
    let open = true;
    checkAchievements()
      .then((check) => {
        if (!open) return;
        // Independent of the unlocks below: a check can report XP with no new achievement, and
        // then nothing is read again.
        if (check.daily_xp_earned > 0) setCheckedXp((xp) => xp + check.daily_xp_earned);
        // The summary on screen may predate the unlock, so its counts and lists need a new read.
        // Skipping the cache matters, as a cached answer could still hold the achievement as
        // locked. With nothing new, the second request is spared.
        if (check.new_achievements.length > 0) {
          setFresh(check.new_achievements);
          // Newer than the first read, which it supersedes.
          void reload({ skipCache: true });
        }
      })
      .catch((err: unknown) => console.error(err));
    return () => {
      open = false;
    };
  }, [reload]);

  // Covers both loading and a failed first read. It has to come after all the hooks, which must
  // run in the same order on every render, and it lets the code below use summary without checks.
  if (!summary) {
    return (
      <div className="p-4">
        <ScreenStatus state={read} errorText={LOAD_ERROR}>{null}</ScreenStatus>
      </div>
    );
  }

  // A summary figure of 0 counts as a figure, so the check's value is used only for null. With
  // null and a check that reported 15, the screen shows +15/80 XP.
  const xp = dailyXp(summary.xp_earned_today, checkedXp);
  const message = dailyXpMessage(xp);
  // Left unrounded for the bar's width and rounded only in the text: 1 of 3 gives a bar of 33.33…%
  // and the label "(33%)". With no achievements at all it is 0 and not a division by zero.
  const share = unlockedPercent(summary.achievements_count, summary.total_achievements);
  // Taken on each render, so the strip of days moves on with the first render after midnight.
  const today = new Date();
  // Both lists arrive with the summary, so switching between them needs no request.
  const shown = list === 'unlocked' ? summary.unlocked : summary.locked;
  const counters: Array<[string, number]> = [
    ['Pomodoros', summary.stats.pomodoros_total],
    ['Tarefas Concluídas', summary.stats.tasks_done],
    ['Dias de Ritmo', summary.stats.streak],
    ['Hoje', summary.stats.pomodoros_today],
  ];

  return (
    <div className="flex flex-col gap-5">
      <header>
        <h2 className="text-2xl font-bold">Conquistas</h2>
        <p className="text-sm text-muted">Completa conquistas e ganha XP para subir de nível!</p>
      </header>

      {fresh.length > 0 && (
        <section className="flex flex-col gap-2 rounded-2xl border border-warning/50 bg-warning/10 p-4" aria-labelledby="new-achievements">
          <h3 id="new-achievements" className="flex items-center gap-2 font-semibold text-warning">
            <Icon name="celebration" />
            Novas Conquistas!
          </h3>
          <ul className="flex flex-col gap-2">
            {fresh.map((a) => (
              <li key={a.id} className="flex items-center gap-3">
                <Emoji className="text-2xl">{achievementIcon(a.id)}</Emoji>
                <span className="flex min-w-0 flex-1 flex-col">
                  <span className="font-medium">{a.name}</span>
                  <span className="text-sm text-muted">{a.description}</span>
                </span>
                <span className="shrink-0 text-sm font-semibold text-warning">{`+${a.new_xp} XP`}</span>
              </li>
            ))}
          </ul>
        </section>
      )}

      <section className="flex flex-col gap-3 rounded-2xl border border-border bg-surface p-4" aria-label="Nível">
        <div className="flex items-center gap-3">
          <span className="flex h-14 w-14 shrink-0 items-center justify-center rounded-full bg-primary text-2xl font-bold text-white">{summary.level}</span>
          <div className="flex min-w-0 flex-1 flex-col">
            <span className="text-lg font-semibold">{`Nível ${summary.level}`}</span>
            <span className="text-sm text-muted">{`${summary.total_xp} XP Total`}</span>
          </div>
          <div className="flex shrink-0 flex-col items-end text-right">
            <span className="text-xs text-muted">Próximo Nível</span>
            <span className="font-semibold">{`${summary.next_level_xp} XP`}</span>
          </div>
        </div>
        <div className="h-2 overflow-hidden rounded-full bg-surface-2">
          <div data-testid="achievements-bar" className="h-full rounded-full bg-primary" style={{ width: `${share}%` }} />
        </div>
        <p className="text-xs text-muted">{`${summary.achievements_count} / ${summary.total_achievements} conquistas (${Math.round(share)}%)`}</p>
      </section>

      <section className="flex flex-col gap-3 rounded-2xl border border-border bg-surface p-4" aria-labelledby="missions">
        <div className="flex items-center justify-between gap-2">
          <h3 id="missions" className="font-semibold">Missões Diárias</h3>
          <span data-testid="daily-xp" className="font-semibold text-warning tabular-nums">{`+${xp}/${DAILY_XP_GOAL} XP`}</span>
        </div>
        <div className="h-2 overflow-hidden rounded-full bg-surface-2">
          <div data-testid="daily-bar" className="h-full rounded-full bg-warning" style={{ width: `${dailyBarPercent(xp)}%` }} />
        </div>
        <p data-testid="daily-message" className={`text-sm ${message.good ? 'text-success' : 'text-primary'}`}>
          {message.text}
        </p>
        <ul className="grid grid-cols-1 gap-2 sm:grid-cols-2 lg:grid-cols-5">
          {dailyMissions.map((m) => {
            // Ticks come from the summary's activity counters and not from the XP figure above, so
            // they change only when a new summary arrives.
            const done = m.done(summary.stats);
            return (
              <li key={m.id} data-testid="mission" data-done={done} className={`flex items-center gap-2 rounded-xl border p-2 ${done ? 'border-success/50 bg-success/10' : 'border-border bg-surface-2'}`}>
                <Emoji className="text-xl">{m.icon}</Emoji>
                <span className="flex min-w-0 flex-1 flex-col">
                  <span className="text-sm font-medium">{m.title}</span>
                  <span className="text-xs text-muted">{`+${m.xp} XP`}</span>
                </span>
                {done && <Icon name="check_circle" className="text-success" />}
              </li>
            );
          })}
        </ul>
      </section>

      <section className="flex flex-col gap-3 rounded-2xl border border-border bg-surface p-4" aria-labelledby="strip">
        <h3 id="strip" className="font-semibold">Ritmo — Últimos 7 Dias</h3>
        <ol className="grid grid-cols-7 gap-1">
          {lastSevenDays(today).map((day, i) => (
            <li key={i} data-today={i === 6} className={`flex flex-col items-center gap-1 rounded-xl p-2 text-xs ${i === 6 ? 'bg-warning/20 font-semibold' : 'bg-surface-2'}`}>
              <span>{formatMoment(day, 'weekdayShort').slice(0, 3)}</span>
              <span className="text-lg">{i === 6 ? '🔥' : '·'}</span>
            </li>
          ))}
        </ol>
        <p className="text-sm text-muted">{`Streak atual: ${summary.stats.streak} dias`}</p>
      </section>

      <section className="flex flex-col gap-3">
        <div className="flex flex-wrap gap-2" role="group" aria-label="Lista">
          {(
            [
              ['unlocked', `Desbloqueadas (${summary.unlocked.length})`],
              ['locked', `Por Desbloquear (${summary.locked.length})`],
            ] as const
          ).map(([id, label]) => (
            <button key={id} type="button" aria-pressed={list === id} onClick={() => setList(id)} className={`rounded-full px-4 py-2 text-sm font-medium ${list === id ? 'bg-primary text-white' : 'bg-surface-2 text-muted'}`}>
              {label}
            </button>
          ))}
        </div>
        <ul className="grid gap-2 lg:grid-cols-2">
          {shown.map((a) => (
            <AchievementCard key={a.id} achievement={a} locked={list === 'locked'} />
          ))}
        </ul>
      </section>

      <section className="flex flex-col gap-3 rounded-2xl border border-border bg-surface p-4" aria-labelledby="counters">
        <h3 id="counters" className="font-semibold">Estatísticas</h3>
        <dl className="grid grid-cols-2 gap-3 sm:grid-cols-4">
          {counters.map(([label, value]) => (
            <div key={label} className="flex flex-col-reverse items-center rounded-xl bg-surface-2 p-3 text-center">
              <dt className="text-xs text-muted">{label}</dt>
              <dd className="text-2xl font-bold">{value}</dd>
            </div>
          ))}
        </dl>
      </section>
    </div>
  );
}

/**
 * Holds the content back until there is a user, so neither the read nor the check is sent before
 * then.
 */
export default function AchievementsPage() {
  // Only the presence of a user matters. A refresh that yields another user object leaves the
  // content mounted, and with it the chosen list and the new achievements; losing the user
  // unmounts it and clears them.
  const { user } = useAuth();
  return <MainLayout title="Conquistas">{user ? <AchievementsContent /> : <ScreenLoading />}</MainLayout>;
}

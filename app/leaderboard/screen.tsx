'use client';

// The community ranking by one measure over one period, drawn in the order
// the server ranks it, with the user's own position. It loads on opening and
// at each change of measure or period; a session refresh reloads nothing. A
// failed read is the error state with a retry, never another choice's rows
// nor "no data".
import { useState } from 'react';
import { EmojiText } from '@/components/Emoji';
import { initialOf } from '@/components/formatters';
import { ListStatus } from '@/components/ListStatus';
import { readOfChoice, ScreenLoading } from '@/components/ScreenStatus';
import { useAuth } from '@/core/auth';
import { useScreenData } from '@/core/useScreenData';
import { fetchLeaderboard, type LeaderboardKind, type LeaderboardPeriod } from '@/resources/leaderboard';
import { MainLayout } from '@/shell/MainLayout';

/**
 * The id goes into the request and the key, the mark and caption onto the button, and the caption
 * again under each row's value. The buttons follow the array's order.
 */
const KINDS: ReadonlyArray<{ id: LeaderboardKind; caption: string; mark: string }> = [
  { id: 'xp', caption: 'XP', mark: '⭐' },
  { id: 'streak', caption: 'Ritmo', mark: '🔥' },
  { id: 'pomodoros', caption: 'Pomodoros', mark: '🍅' },
  { id: 'tasks', caption: 'Tarefas', mark: '✅' },
];

/**
 * Each id is sent to the server as it stands; no dates are worked out on the device.
 */
const PERIODS: ReadonlyArray<{ id: LeaderboardPeriod; caption: string }> = [
  { id: 'today', caption: 'Hoje' },
  { id: 'week', caption: 'Semana' },
  { id: 'month', caption: 'Mês' },
  { id: 'all', caption: 'Geral' },
];

/**
 * Keyed by the rank the server gives, not by place in the list, so two rows that share rank 1 both
 * get the gold medal.
 */
const MEDALS: Record<number, { mark: string; look: string }> = {
  1: { mark: '🥇', look: 'bg-yellow-400/30' },
  2: { mark: '🥈', look: 'bg-slate-300/30' },
  3: { mark: '🥉', look: 'bg-orange-500/30' },
};

/**
 * Built once and shared by the rows, since creating a number formatter costs far more than using
 * one.
 */
const grouped = new Intl.NumberFormat('pt-AO');

/**
 * Both button groups take their look from here, so a chosen measure and a chosen period look
 * alike.
 */
function choiceClass(chosen: boolean): string {
  return `rounded-full px-3 py-1.5 text-sm font-medium ${chosen ? 'bg-primary text-white' : 'bg-surface-2 text-muted hover:text-foreground'}`;
}

/**
 * userId arrives as a string because row ids are turned into strings before they are compared with
 * it.
 */
function Ranking({ userId }: { userId: string }) {
  // The screen opens on XP over the whole time. Both choices live in component state, so leaving
  // the screen and coming back starts from these again.
  const [kind, setKind] = useState<LeaderboardKind>('xp');
  const [period, setPeriod] = useState<LeaderboardPeriod>('all');
  // Joins both choices, for example 'xp|all'. Changing either one changes the key, so an answer
  // for 'xp|week' does not pass for 'xp|today'.
  const key = `${kind}|${period}`;
  // Only the answer of the latest choice is shown.
  const read = useScreenData(async ({ signal, skipCache }) => ({ key, board: await fetchLeaderboard(kind, period, { signal, skipCache }) }), { deps: [kind, period] });
  // The key inside the answer was fixed when its read was set up, so comparing it with the current
  // key shows whether the answer is for the choice on screen.
  const board = readOfChoice(read, read.data?.key === key);
  // The own position stays from the last answer while another choice loads.
  const position = read.data?.board.current_user_rank ?? 0;
  // Rows pass the key check, unlike the position above, which is taken from the last answer as it
  // is. A position of 0, which is also the default, hides its box.
  const rows = board.data?.board.rows ?? [];

  // Follows the chosen measure at once, without waiting for an answer. The empty fallback covers
  // the undefined that find may return by its type.
  const caption = KINDS.find((k) => k.id === kind)?.caption ?? '';

  return (
    <div className="mx-auto flex w-full max-w-3xl flex-col gap-4 p-4">
      <header>
        <h2 className="text-2xl font-bold">
          <EmojiText text="🏆 Ranking" />
        </h2>
        <p className="text-sm text-muted">Os melhores estudantes da comunidade</p>
      </header>
      <div className="flex flex-wrap gap-2" role="group" aria-label="Medida">
        {KINDS.map((k) => (
          <button key={k.id} type="button" aria-pressed={kind === k.id} onClick={() => setKind(k.id)} className={choiceClass(kind === k.id)}>
            <EmojiText text={`${k.mark} ${k.caption}`} />
          </button>
        ))}
      </div>
      <div className="flex flex-wrap gap-2" role="group" aria-label="Período">
        {PERIODS.map((p) => (
          <button key={p.id} type="button" aria-pressed={period === p.id} onClick={() => setPeriod(p.id)} className={choiceClass(period === p.id)}>
            {p.caption}
          </button>
        ))}
      </div>
      {position !== 0 && (
        <div className="flex items-center justify-between rounded-2xl border border-primary/40 bg-primary/10 p-4">
          <span className="text-sm text-muted">A tua posição</span>
          <span data-testid="own-position" className="text-2xl font-bold text-primary">{`#${position}`}</span>
        </div>
      )}
      <ListStatus state={board} count={rows.length} emptyTitle="Sem dados ainda" emptyText="Completa atividades para apareceres no ranking!">
        <ol className="flex flex-col gap-2">
          {rows.map((row, i) => {
            // Undefined for a rank outside 1 to 3, though the Record type does not say so. The
            // checks on medal below must stay: rank 4 then shows its number on a plain badge.
            const medal = MEDALS[row.rank];
            // Both sides are compared as strings, so a numeric id 7 matches '7'. The null check
            // comes first because String(null) is the text 'null', not an empty value.
            const own = row.id !== null && String(row.id) === userId;
            // The index in the key keeps rows apart when ids are null or repeated: two such rows
            // become 'null-4' and 'null-5'.
            return (
              <li
                key={`${String(row.id)}-${i}`}
                data-testid="ranking-row"
                data-podium={row.rank >= 1 && row.rank <= 3}
                className={`flex items-center gap-3 rounded-2xl border p-3 ${own ? 'border-primary' : 'border-border'} ${row.rank >= 1 && row.rank <= 3 ? 'bg-warning/10' : 'bg-surface'}`}
              >
                <span data-testid="rank-badge" className={`flex h-9 w-9 shrink-0 items-center justify-center rounded-full font-bold ${medal ? medal.look : 'bg-surface-2'}`}>
                  {medal ? medal.mark : row.rank}
                </span>
                <span className="flex h-9 w-9 shrink-0 items-center justify-center rounded-full bg-primary/20 font-semibold text-primary">{initialOf(row.name)}</span>
                <span className="flex min-w-0 flex-1 flex-col">
                  <span className="flex items-center gap-2">
                    <span className="truncate font-medium">{row.name}</span>
                    {own && <span className="rounded-full bg-primary px-2 py-0.5 text-xs font-semibold text-white">Tu</span>}
                  </span>
                  <span className="text-xs text-muted">{`Nv. ${row.level} • 🔥 ${row.streak_days}`}</span>
                </span>
                <span className="flex shrink-0 flex-col items-end">
                  <span className="font-bold tabular-nums">{grouped.format(row.value)}</span>
                  <span className="text-xs text-muted">{caption}</span>
                </span>
              </li>
            );
          })}
        </ol>
      </ListStatus>
    </div>
  );
}

/**
 * Ranking mounts once there is a user, so its read does not start earlier and it has an id to
 * compare with the rows.
 */
export default function LeaderboardPage() {
  const { user } = useAuth();
  return <MainLayout title="Ranking">{user ? <Ranking userId={String(user.id)} /> : <ScreenLoading />}</MainLayout>;
}

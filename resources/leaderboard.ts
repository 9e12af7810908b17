// The community ranking ("/leaderboard"): one kind of measure over one
// period, ranked by the server, with the caller's own position. Each
// combination is cached for 30 minutes.
import { readId, readListOf, readNumber, readRecord, readText } from '@/core/read';
import type { Id } from '@/core/types';
import { getAnswer, type ReadOptions } from './request';

export type LeaderboardKind = 'xp' | 'streak' | 'pomodoros' | 'tasks';
export type LeaderboardPeriod = 'today' | 'week' | 'month' | 'all';

export interface LeaderboardRow {
  id: Id | null;
  rank: number;
  name: string;
  level: number;
  streak_days: number;
  value: number;
}

export interface Leaderboard {
  rows: LeaderboardRow[];
  /** The caller's position; 0 when the caller has none. */
  current_user_rank: number;
}

export function leaderboardOf(answer: unknown): Leaderboard {
  const a = readRecord(answer);
  return {
    rows: readListOf(a.leaderboard, (e) => {
      const r = readRecord(e);
      return { id: readId(r.id), rank: readNumber(r.rank), name: readText(r.name), level: readNumber(r.level), streak_days: readNumber(r.streak_days), value: readNumber(r.value) };
    }),
    current_user_rank: readNumber(a.current_user_rank),
  };
}

export function leaderboardPath(kind: LeaderboardKind, period: LeaderboardPeriod): string {
  return `/leaderboard?type=${encodeURIComponent(kind)}&period=${encodeURIComponent(period)}`;
}

/** GET "/leaderboard?type=&period=". */
export async function fetchLeaderboard(kind: LeaderboardKind, period: LeaderboardPeriod, options?: ReadOptions): Promise<Leaderboard> {
  return leaderboardOf(await getAnswer(leaderboardPath(kind, period), options));
}

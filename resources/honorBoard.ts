// The honour board of the caller's school ("/honor-board") for one term,
// always asked of the server. A refusal marked `feature_disabled` means the
// board is switched off.
import { readId, readList, readListOf, readNumber, readRecord, readText } from '@/core/read';
import type { Id } from '@/core/types';
import { getAnswer, type ReadOptions } from './request';

export interface HonourBoardEntry {
  aluno_id: Id | null;
  rank: number;
  name: string;
  avatar: string;
  tier: string;
  average: number;
}

export interface HonourBoard {
  /** The term the board is for; null when the answer names none. */
  period: number | null;
  periods: number[];
  honor_min: number;
  mention_min: number;
  students: HonourBoardEntry[];
}

export function honourBoardOf(answer: unknown): HonourBoard {
  const a = readRecord(answer);
  return {
    period: readNumber(a.period, null),
    periods: readList(a.periods).filter((p): p is number => typeof p === 'number' && Number.isFinite(p)),
    honor_min: readNumber(a.honor_min),
    mention_min: readNumber(a.mention_min),
    students: readListOf(a.students, (e) => {
      const s = readRecord(e);
      return { aluno_id: readId(s.aluno_id), rank: readNumber(s.rank), name: readText(s.name), avatar: readText(s.avatar), tier: readText(s.tier), average: readNumber(s.average) };
    }),
  };
}

/** GET "/honor-board[?period=]", past the answer cache. */
export async function fetchHonourBoard(period: number | null, options?: Omit<ReadOptions, 'skipCache'>): Promise<HonourBoard> {
  const path = period === null ? '/honor-board' : `/honor-board?period=${encodeURIComponent(String(period))}`;
  return honourBoardOf(await getAnswer(path, { ...options, skipCache: true }));
}

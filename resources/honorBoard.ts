// The honour board of the caller's school ("/honor-board") for one term,
// always asked of the server. A refusal marked `feature_disabled` means the
// board is switched off.
import { listOf, numberOrNull, readId, readList, readNumber, readText, recordReader } from '@/core/read';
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

const entryOf = recordReader<HonourBoardEntry>({ aluno_id: readId, rank: readNumber, name: readText, avatar: readText, tier: readText, average: readNumber });

export const honourBoardOf = recordReader<HonourBoard>({
  period: numberOrNull,
  periods: (v) => readList(v).filter((p): p is number => typeof p === 'number' && Number.isFinite(p)),
  honor_min: readNumber,
  mention_min: readNumber,
  students: listOf(entryOf),
});

/** GET "/honor-board[?period=]", past the answer cache. */
export async function fetchHonourBoard(period: number | null, options?: Omit<ReadOptions, 'skipCache'>): Promise<HonourBoard> {
  const path = period === null ? '/honor-board' : `/honor-board?period=${encodeURIComponent(String(period))}`;
  return honourBoardOf(await getAnswer(path, { ...options, skipCache: true }));
}

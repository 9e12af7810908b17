// The three community boards: the forum ("/community"), ideas ("/ideas") and
// research ("/research"), and their moderation paths. They share one shape;
// what differs is the name of the item's Markdown text (a post's `body`, an
// idea's `description`, an article's `abstract`) and of its discussion (a
// post's `replies`, the others' `comments`). Items are read into one record
// with `text` and `comments`, whatever the board calls them. None of these
// paths is kept in the answer cache, and no write is queued offline.
import { apiFetch } from '@/core/api';
import { readBool, readId, readList, readListOf, readNumber, readRecord, readText, type JsonRecord } from '@/core/read';
import type { Id } from '@/core/types';
import { getAnswer, seg, type ReadOptions, type WriteOptions } from './request';

export const BOARD_KEYS = ['research', 'community', 'ideas'] as const;
export type BoardKey = (typeof BOARD_KEYS)[number];

/** How each board names the fields and path that differ. */
export const boardFields: Readonly<Record<BoardKey, { text: 'body' | 'description' | 'abstract'; discussion: 'replies' | 'comments' }>> = {
  community: { text: 'body', discussion: 'replies' },
  ideas: { text: 'description', discussion: 'comments' },
  research: { text: 'abstract', discussion: 'comments' },
};

export interface BoardAuthor {
  name: string;
  role: string;
}

export interface BoardComment {
  /** Null when the server sent none (the list keys it by place). */
  id: Id | null;
  /** Plain text; line breaks kept. */
  body: string;
  author: BoardAuthor | null;
}

export interface BoardItem {
  id: Id;
  title: string;
  /** The Markdown text: a post's body, an idea's description, an article's abstract. */
  text: string;
  area: string | null;
  author: BoardAuthor | null;
  /** An idea's stage key ('' elsewhere). */
  stage: string;
  verified: boolean;
  year: number | null;
  university: string | null;
  likes_count: number;
  liked_by_me: boolean;
  saves_count: number;
  saved_by_me: boolean;
  /** A post's replies, an idea's or article's comments (the item's page only). */
  comments: BoardComment[];
  comments_count: number;
  flagged_by_me: boolean;
  is_author: boolean;
  can_moderate: boolean;
  can_delete: boolean;
  flags_count: number;
}

/** `/{board}` with every data segment encoded. */
function boardPath(board: BoardKey, ...segments: Id[]): string {
  return [`/${seg(board)}`, ...segments.map(seg)].join('/');
}

function authorOf(value: unknown): BoardAuthor | null {
  const a = readRecord(value);
  const name = readText(a.name);
  if (!name) return null;
  return { name, role: readText(a.role) };
}

export function boardCommentOf(value: unknown): BoardComment {
  const c = readRecord(value);
  return { id: readId(c.id), body: readText(c.body), author: authorOf(c.author) };
}

function optionalText(value: unknown): string | null {
  const text = readText(value);
  return text.trim() ? text : null;
}

/** An item of `board` from an answer, or null without an id. */
export function boardItemOf(board: BoardKey, value: unknown): BoardItem | null {
  const r = readRecord(value);
  const id = readId(r.id);
  if (id === null) return null;
  const { text, discussion } = boardFields[board];
  const comments = readList(r[discussion]).map(boardCommentOf);
  return {
    id,
    title: readText(r.title),
    text: readText(r[text]),
    area: optionalText(r.area),
    author: authorOf(r.author),
    stage: readText(r.stage),
    verified: readBool(r.verified),
    year: readNumber(r.year, null),
    university: optionalText(r.university),
    likes_count: readNumber(r.likes_count),
    liked_by_me: readBool(r.liked_by_me),
    saves_count: readNumber(r.saves_count),
    saved_by_me: readBool(r.saved_by_me),
    comments,
    comments_count: readNumber(r[`${discussion}_count`], comments.length),
    flagged_by_me: readBool(r.flagged_by_me),
    is_author: readBool(r.is_author),
    can_moderate: readBool(r.can_moderate),
    can_delete: readBool(r.can_delete),
    flags_count: readNumber(r.flags_count),
  };
}

export interface BoardFilters {
  /** The selected area, or null. */
  area: string | null;
  /** The search field as typed. */
  q: string;
  saved: boolean;
}

/** The list's query: `area` when one is selected, `q` trimmed when not blank, `saved=1`; '' with no filter. */
export function boardListQuery({ area, q, saved }: BoardFilters): string {
  const parts: string[] = [];
  if (area) parts.push(`area=${encodeURIComponent(area)}`);
  const search = q.trim();
  if (search) parts.push(`q=${encodeURIComponent(search)}`);
  if (saved) parts.push('saved=1');
  return parts.length > 0 ? `?${parts.join('&')}` : '';
}

/** GET "/{board}" with the filters' query: the `data` list (an answer without it is empty). */
export async function fetchBoardList(board: BoardKey, filters: BoardFilters): Promise<BoardItem[]> {
  const answer = readRecord(await getAnswer(`${boardPath(board)}${boardListQuery(filters)}`));
  return readListOf(answer.data, (entry) => boardItemOf(board, entry));
}

/** GET "/{board}/areas": the area names (blank ones dropped). */
export async function fetchBoardAreas(board: BoardKey): Promise<string[]> {
  const answer = await getAnswer(boardPath(board, 'areas'));
  return readList(answer).filter((name): name is string => typeof name === 'string' && name.trim() !== '');
}

/** GET "/{board}/{id}" with its discussion; null when the answer holds no item. */
export async function fetchBoardItem(board: BoardKey, id: Id, options?: ReadOptions): Promise<BoardItem | null> {
  return boardItemOf(board, await getAnswer(boardPath(board, id), options));
}

/** What the publish forms hold, as typed. */
export interface BoardDraft {
  title: string;
  text: string;
  area: string;
  /** Research only: the year's digits. */
  year: string;
  /** Research only. */
  university: string;
}

/** The body of POST "/{board}": trimmed texts; the forum's blank area and research's blank year and institution as null. */
export function publishBodyOf(board: BoardKey, draft: BoardDraft): JsonRecord {
  const title = draft.title.trim();
  const text = draft.text.trim();
  const area = draft.area.trim();
  if (board === 'community') return { title, body: text, area: area || null };
  if (board === 'ideas') return { title, description: text, area };
  const year = draft.year.trim();
  return {
    title,
    abstract: text,
    area,
    year: /^\d+$/.test(year) ? Number(year) : null,
    university: draft.university.trim() || null,
  };
}

/** POST "/{board}": the new item's id, or null when the answer names none. */
export async function publishBoardItem(board: BoardKey, draft: BoardDraft, options?: WriteOptions): Promise<Id | null> {
  const answer = await apiFetch<unknown>(boardPath(board), { method: 'POST', ...options, body: JSON.stringify(publishBodyOf(board, draft)) });
  return readId(readRecord(answer).id);
}

/** PUT "/{board}/{id}" with the trimmed title and text; the answer's title and text, else what was sent. */
export async function updateBoardItem(board: BoardKey, id: Id, title: string, text: string): Promise<{ title: string; text: string }> {
  const field = boardFields[board].text;
  const sent = { title: title.trim(), text: text.trim() };
  const answer = readRecord(
    await apiFetch<unknown>(boardPath(board, id), { method: 'PUT', body: JSON.stringify({ title: sent.title, [field]: sent.text }) }),
  );
  return {
    title: typeof answer.title === 'string' ? answer.title : sent.title,
    text: typeof answer[field] === 'string' ? (answer[field] as string) : sent.text,
  };
}

export async function deleteBoardItem(board: BoardKey, id: Id): Promise<void> {
  await apiFetch(boardPath(board, id), { method: 'DELETE' });
}

/** POST the reply or comment; the new one as answered (its text as sent when the answer has none). */
export async function postBoardComment(board: BoardKey, id: Id, body: string, options?: WriteOptions): Promise<BoardComment> {
  const text = body.trim();
  const answer = await apiFetch<unknown>(boardPath(board, id, boardFields[board].discussion), { method: 'POST', ...options, body: JSON.stringify({ body: text }) });
  const comment = boardCommentOf(answer);
  return comment.body ? comment : { ...comment, body: text };
}

/** A toggle's answer: the new mark and count, each null when the answer lacks it. */
export interface ToggleAnswer {
  on: boolean | null;
  count: number | null;
}

function toggleOf(answer: unknown, mark: string, count: string): ToggleAnswer {
  const a = readRecord(answer);
  return { on: typeof a[mark] === 'boolean' ? (a[mark] as boolean) : null, count: readNumber(a[count], null) };
}

/** POST "/{board}/{id}/like": flips the user's like. */
export async function toggleBoardLike(board: BoardKey, id: Id): Promise<ToggleAnswer> {
  return toggleOf(await apiFetch<unknown>(boardPath(board, id, 'like'), { method: 'POST' }), 'liked', 'likes_count');
}

/** POST "/{board}/{id}/save": flips the user's saved mark. */
export async function toggleBoardSave(board: BoardKey, id: Id): Promise<ToggleAnswer> {
  return toggleOf(await apiFetch<unknown>(boardPath(board, id, 'save'), { method: 'POST' }), 'saved', 'saves_count');
}

/** POST "/{board}/{id}/verify" (ideas and research): flips the seal; its new state, null when unanswered. */
export async function toggleBoardSeal(board: BoardKey, id: Id): Promise<boolean | null> {
  const answer = readRecord(await apiFetch<unknown>(boardPath(board, id, 'verify'), { method: 'POST' }));
  return typeof answer.verified === 'boolean' ? answer.verified : null;
}

/** POST "/{board}/{id}/flag" with an empty JSON object. */
export async function flagBoardItem(board: BoardKey, id: Id): Promise<void> {
  await apiFetch(boardPath(board, id, 'flag'), { method: 'POST', body: '{}' });
}

/** PATCH "/ideas/{id}/stage". */
export async function setIdeaStage(id: Id, stage: string): Promise<void> {
  await apiFetch(boardPath('ideas', id, 'stage'), { method: 'PATCH', body: JSON.stringify({ stage }) });
}

/** An item waiting in a board's moderation queue. */
export interface QueueItem {
  board: BoardKey;
  id: Id;
  title: string;
  area: string | null;
  authorName: string;
  flags_count: number;
  /** The abstract, else the body, else the description. */
  excerpt: string;
}

export function queueItemOf(board: BoardKey, value: unknown): QueueItem | null {
  const r = readRecord(value);
  const id = readId(r.id);
  if (id === null) return null;
  const excerpt = [r.abstract, r.body, r.description].find((field) => typeof field === 'string');
  return {
    board,
    id,
    title: readText(r.title),
    area: optionalText(r.area),
    authorName: authorOf(r.author)?.name ?? '',
    flags_count: readNumber(r.flags_count),
    excerpt: readText(excerpt),
  };
}

/** GET "/{board}/moderacao": the flagged items; a refusal is a request error with status 403. */
export async function fetchModerationQueue(board: BoardKey): Promise<QueueItem[]> {
  const answer = readRecord(await getAnswer(boardPath(board, 'moderacao')));
  return readListOf(answer.data, (entry) => queueItemOf(board, entry));
}

export type ModerationDecision = 'approve' | 'reject';

/** POST "/{board}/{id}/moderar" under the item's own board. */
export async function moderateBoardItem(item: Pick<QueueItem, 'board' | 'id'>, decision: ModerationDecision): Promise<void> {
  await apiFetch(boardPath(item.board, item.id, 'moderar'), { method: 'POST', body: JSON.stringify({ decision }) });
}

// The public view of a shared post ("/public/{type}/{id}"): a community post,
// an idea or a research article, read by anyone, signed in or not. The read
// goes straight to the API base: no token, no extra headers, past the
// browser's cache and never into the answer cache.
import { API_BASE, CONNECTION_ERROR_MESSAGE, RequestError } from '@/core/api';
import { isRecord, readId, readNumber, readRecord, readRecords, readText } from '@/core/read';
import type { Id } from '@/core/types';
import { seg } from './request';

export type PublicPostType = 'research' | 'community' | 'ideas';

export const PUBLIC_POST_BOARDS: Readonly<Record<PublicPostType, { label: string; route: string }>> = {
  research: { label: 'Zelvo Research', route: '/research' },
  community: { label: 'Zelvo Community', route: '/community' },
  ideas: { label: 'Zelvo Ideias', route: '/ideas' },
};

export function isPublicPostType(value: unknown): value is PublicPostType {
  return typeof value === 'string' && Object.hasOwn(PUBLIC_POST_BOARDS, value);
}

export interface PublicComment {
  id: Id | null;
  authorName: string;
  body: string;
}

export interface PublicPost {
  title: string;
  area: string;
  authorName: string;
  /** The article's `abstract`, the post's `body` or the idea's `description` (markdown). */
  text: string;
  comments: PublicComment[];
  /** The count the server gives, which may be more than the comments listed. */
  commentCount: number;
  /** null when the board has no likes. */
  likesCount: number | null;
}

function firstText(...values: unknown[]): string {
  for (const v of values) if (typeof v === 'string' && v !== '') return v;
  return '';
}

/** The post of an answer; null for an answer that is no record. */
export function publicPostOf(answer: unknown): PublicPost | null {
  if (!isRecord(answer)) return null;
  const list = Array.isArray(answer.comments) ? answer.comments : Array.isArray(answer.replies) ? answer.replies : [];
  const comments = readRecords(list).map((c) => ({ id: readId(c.id), authorName: readText(readRecord(c.author).name), body: readText(c.body) }));
  const told = readNumber(answer.comments_count, null) ?? readNumber(answer.replies_count, null);
  return {
    title: readText(answer.title),
    area: readText(answer.area),
    authorName: readText(readRecord(answer.author).name),
    text: firstText(answer.abstract, answer.body, answer.description),
    comments,
    commentCount: told ?? comments.length,
    likesCount: readNumber(answer.likes_count, null),
  };
}

/**
 * GET "/public/{type}/{id}"; null for an answer that is no post. Fails as a
 * request error: with the status on an error status, without one when the
 * server could not be reached; and on an answer that is not JSON.
 */
export async function fetchPublicPost(type: PublicPostType, id: Id, signal?: AbortSignal): Promise<PublicPost | null> {
  let res: Response;
  try {
    res = await fetch(`${API_BASE}/public/${seg(type)}/${seg(id)}`, { cache: 'no-store', signal });
  } catch (error) {
    if (signal?.aborted) throw error;
    throw new RequestError(CONNECTION_ERROR_MESSAGE);
  }
  if (!res.ok) throw new RequestError(`Erro ${res.status}`, { status: res.status });
  return publicPostOf(await res.json());
}

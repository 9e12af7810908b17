// The learning lab ("/lab"): the learner's study paths with their goals, and
// the hand-in of a goal. Nothing under "/lab" is cached or queued offline.
import { apiFetch } from '@/core/api';
import { listOf, readId, readListOf, readNumber, readRecord, readText, recordWithId } from '@/core/read';
import type { Id } from '@/core/types';
import { seg } from './request';

export interface LabCheckpoint {
  id: Id;
  title: string;
  goal_description: string;
  status: string;
  ai_feedback: string;
}

export interface LabPath {
  id: Id;
  topic: string;
  description: string;
  status: string;
  progress_percentage: number;
  checkpoints: LabCheckpoint[];
}

/**
 * A hand-in addresses a checkpoint by its id, so an entry without a readable one gives null rather
 * than a checkpoint that could not be submitted.
 */
function checkpointOf(entry: unknown): LabCheckpoint | null {
  const c = readRecord(entry);
  const id = readId(c.id);
  if (id === null) return null;
  return { id, title: readText(c.title), goal_description: readText(c.goal_description), status: readText(c.status), ai_feedback: readText(c.ai_feedback) };
}

/**
 * The id is not among these fields because recordWithId reads it itself.
 */
export const labPathOf = recordWithId<LabPath>({
  topic: readText,
  description: readText,
  status: readText,
  progress_percentage: readNumber,
  checkpoints: listOf(checkpointOf),
});

export async function fetchLabPaths(signal?: AbortSignal): Promise<LabPath[]> {
  return readListOf(await apiFetch('/lab/paths', { signal }), labPathOf);
}

/**
 * Gives null when the answer holds no path with an id, so callers must handle that case as well as
 * a failed request.
 */
export async function fetchLabPath(id: Id): Promise<LabPath | null> {
  return labPathOf(await apiFetch(`/lab/paths/${seg(id)}`));
}

export interface NewLabPath {
  topic: string;
  description: string;
  checkpoints: { title: string; goal_description: string }[];
}

/**
 * The answer is dropped, so the ids given to the new path and its checkpoints are known only after
 * fetching the paths again.
 */
export async function createLabPath(body: NewLabPath): Promise<void> {
  await apiFetch('/lab/paths', { method: 'POST', body: JSON.stringify(body) });
}

export async function submitLabCheckpoint(id: Id, content: string): Promise<void> {
  // Encoding keeps the id inside one path segment: "#1" becomes "%231", while a raw "#" would
  // start a URL fragment and cut off "/submit". Nothing is returned, so a changed status or
  // ai_feedback shows only when the path is fetched again.
  await apiFetch(`/lab/checkpoints/${seg(id)}/submit`, { method: 'POST', body: JSON.stringify({ content_submitted: content }) });
}

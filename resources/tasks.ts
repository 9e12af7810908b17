// The study tasks resource ("/tasks"), as far as the shell reads it: the
// tasks that expire within a day.
import { readRecords, readText } from '@/core/read';
import { getAnswer } from './request';

export interface NearDueTask {
  /** The id as text ('' without one). */
  id: string;
  title: string;
}

/** GET "/tasks/near-due"; an answer that is not a list holds none. */
export async function fetchNearDueTasks(): Promise<NearDueTask[]> {
  return readRecords(await getAnswer('/tasks/near-due')).map((t) => ({ id: readText(t.id), title: readText(t.title) }));
}

// The classroom activities ("/classroom"): groups made by the server, the
// draw of one student that leaves out those drawn in the round, and a quick
// quiz. Writes that are never queued offline and never cached.
import { apiFetch } from '@/core/api';
import { readBool, readId, readList, readListOf, readRecord, readText } from '@/core/read';
import type { Id } from '@/core/types';

export interface ClassroomStudent {
  id: Id;
  name: string;
}

function studentOf(entry: unknown): ClassroomStudent | null {
  const s = readRecord(entry);
  const id = readId(s.id);
  return id === null ? null : { id, name: readText(s.name) };
}

async function post(path: string, body: unknown): Promise<unknown> {
  return apiFetch<unknown>(path, { method: 'POST', body: JSON.stringify(body) });
}

export type GroupMode = 'by_count' | 'by_size';

/** POST "/classroom/groups": a missing `groups` is no groups. */
export async function makeGroups(turma_id: Id, mode: GroupMode, value: number): Promise<ClassroomStudent[][]> {
  const answer = readRecord(await post('/classroom/groups', { turma_id, mode, value }));
  return readList(answer.groups).map((g) => readListOf(g, studentOf));
}

export interface Pick {
  picked: ClassroomStudent | null;
  round_complete: boolean;
}

/** POST "/classroom/pick" with the ids drawn so far in the round, in the order drawn. */
export async function pickStudent(turma_id: Id, exclude: readonly Id[]): Promise<Pick> {
  const answer = readRecord(await post('/classroom/pick', { turma_id, exclude }));
  return { picked: studentOf(answer.picked), round_complete: readBool(answer.round_complete) };
}

/** POST "/classroom/quiz"; `subject` null asks for any subject. The questions unread (the screen reads them as the bank's questions); a missing `questions` is none. */
export async function makeQuiz(subject: string | null, count: number): Promise<unknown[]> {
  return readList(readRecord(await post('/classroom/quiz', { subject, count })).questions);
}

// The academic passport ("/passaporte"): the school record the server keeps
// of the signed-in user and the portfolio the user fills. The requests name
// no user: the server answers with, and changes, the caller's own passport.
// None of the writes waits in the offline queue.
import { apiFetch } from '@/core/api';
import { isRecord, readListOf, readRecord, readText, recordWithId } from '@/core/read';
import type { Id } from '@/core/types';
import { getAnswer, seg, type ReadOptions } from './request';

/** The school record summary; each field '' when the answer has none. */
export interface SchoolRecordSummary {
  className: string;
  academicYear: string;
  /** The overall average as the server gives it (a number written out). */
  average: string;
  standing: string;
}

export interface PassportItem {
  id: Id;
  type: string;
  title: string;
  institution: string | null;
  description: string | null;
  url: string | null;
  date: string | null;
}

export interface PassportItemType {
  key: string;
  caption: string;
}

export interface AcademicPassport {
  /** Absent for a user without a school record. */
  percurso: SchoolRecordSummary | null;
  items: PassportItem[];
  /** The kinds the server accepts, in the order the form lists them. */
  types: PassportItemType[];
}

/** What POST and PUT send: texts trimmed, empty optional fields as null. */
export interface PassportItemBody {
  type: string;
  title: string;
  institution: string | null;
  description: string | null;
  url: string | null;
  date: string | null;
}

const textOrNull = (value: unknown): string | null => readText(value) || null;

export const passportItemOf = recordWithId<PassportItem>({
  type: readText,
  title: readText,
  institution: textOrNull,
  description: textOrNull,
  url: textOrNull,
  date: textOrNull,
});

export function academicPassportOf(answer: unknown): AcademicPassport {
  const a = readRecord(answer);
  const p = isRecord(a.percurso) ? a.percurso : null;
  return {
    percurso: p && {
      className: readText(readRecord(p.turma).name),
      academicYear: readText(p.anoLectivo),
      average: readText(p.mediaGeral),
      standing: readText(p.situacao),
    },
    items: readListOf(a.items, passportItemOf),
    types: Object.entries(readRecord(a.types))
      .filter((entry): entry is [string, string] => typeof entry[1] === 'string')
      .map(([key, caption]) => ({ key, caption })),
  };
}

/** GET "/passaporte" (never cached). */
export async function fetchPassport(options?: ReadOptions): Promise<AcademicPassport> {
  return academicPassportOf(await getAnswer('/passaporte', options));
}

/** POST "/passaporte/items" (without an id) or PUT "/passaporte/items/{id}"; the answer is not read. */
export async function savePassportItem(id: Id | null, body: PassportItemBody): Promise<void> {
  const init = { method: id === null ? 'POST' : 'PUT', body: JSON.stringify(body) };
  await apiFetch(id === null ? '/passaporte/items' : `/passaporte/items/${seg(id)}`, init);
}

/** DELETE "/passaporte/items/{id}"; the answer is not read. */
export async function deletePassportItem(id: Id): Promise<void> {
  await apiFetch(`/passaporte/items/${seg(id)}`, { method: 'DELETE' });
}

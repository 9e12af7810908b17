// The signed-in user record as answers give it ("/me", a sign-in, the cached
// session), read field by field: each field the record carries gets the type
// `User` promises (a name or role that is not text reads as '', a list that
// is not a list as []); fields it lacks stay absent, and fields the client
// does not know are kept as they came. A record without an id is no user.
import { isRecord, readBool, readId, readIds, readPresent, readRecords, readText, readTexts, type Schema } from './read';
import type { User } from './types';

const nullableText = (value: unknown): string | null => (value === null ? null : readText(value));

function textMap(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!isRecord(value)) return out;
  for (const [key, text] of Object.entries(value)) if (typeof text === 'string') out[key] = text;
  return out;
}

function textListMap(value: unknown): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  if (!isRecord(value)) return out;
  for (const [key, list] of Object.entries(value)) out[key] = readTexts(list);
  return out;
}

// The fields `User` declares, each with its reader.
const fieldReaders = {
  name: readText,
  email: readText,
  phone: readText,
  role: readText,
  roles: readTexts,
  assignedRole: nullableText,
  schoolId: readId,
  schools: readIds,
  schoolNames: textMap,
  schoolLevels: textListMap,
  schoolIsPublic: readBool,
  permissions: readTexts,
  hiddenFeatures: readTexts,
  shownFeatures: readTexts,
  disabledFeatures: readTexts,
  avatar: nullableText,
  birthDate: nullableText,
  gender: nullableText,
  academicHistory: readRecords,
} satisfies Partial<Schema<User>>;

/** The user of a record, or null when it is no record or has no id. */
export function readUser(value: unknown): User | null {
  if (!isRecord(value)) return null;
  const id = readId(value.id);
  if (id === null) return null;
  return { ...value, ...readPresent(value, fieldReaders), id };
}

/** The `user` of an answer ("/me", a sign-in), or null. */
export function userOfAnswer(answer: unknown): User | null {
  return isRecord(answer) ? readUser(answer.user) : null;
}

// The figures of the administration dashboard: the platform's cards and its
// schools by region ("/admin/stats"), the result counts of the caller's school
// ("/school/stats"), and the sizes of a school's student, teacher and class
// lists, of which the dashboard only counts the elements.
import { isRecord, readList, readListOf, readNumber, readRecord, readText } from '@/core/read';
import type { Id } from '@/core/types';
import { getAnswer, type ReadOptions } from './request';
import { usersPath } from './users';

/** A card of the platform's panel, as the server composes it. */
export interface StatCard {
  label: string;
  /** Shown as sent. */
  val: string;
  icon: string;
  /** '' when the card has none. */
  trend: string;
  sub: string;
}

export interface Region {
  name: string;
  count: number;
}

export interface PlatformStats {
  cards: StatCard[];
  regions: Region[];
}

// Elements that are not records are left out.
function statCardOf(entry: unknown): StatCard | null {
  if (!isRecord(entry)) return null;
  return { label: readText(entry.label), val: readText(entry.val), icon: readText(entry.icon), trend: readText(entry.trend), sub: readText(entry.sub) };
}

function regionOf(entry: unknown): Region | null {
  return isRecord(entry) ? { name: readText(entry.name), count: readNumber(entry.count) } : null;
}

export function platformStatsOf(answer: unknown): PlatformStats {
  const a = readRecord(answer);
  return { cards: readListOf(a.stats, statCardOf), regions: readListOf(a.regionalData, regionOf) };
}

/** GET "/admin/stats". */
export async function fetchPlatformStats(options?: ReadOptions): Promise<PlatformStats> {
  return platformStatsOf(await getAnswer('/admin/stats', options));
}

/** The result counts of a school, in the order the dashboard shows them. */
export const schoolResultFields = ['matriculados', 'aprovados', 'reprovados', 'desistentes', 'transferidos', 'sem_notas'] as const;
export type SchoolResultStats = Record<(typeof schoolResultFields)[number], number>;

/** Each count of the answer; an absent or null one is 0. */
export function schoolResultStatsOf(answer: unknown): SchoolResultStats {
  const a = readRecord(answer);
  return Object.fromEntries(schoolResultFields.map((f) => [f, readNumber(a[f])])) as SchoolResultStats;
}

/** GET "/school/stats": the caller's own school, which the server takes from the session. */
export async function fetchSchoolResultStats(options?: ReadOptions): Promise<SchoolResultStats> {
  return schoolResultStatsOf(await getAnswer('/school/stats', options));
}

/** How many elements a list answer holds; anything else holds none. */
export const listLength = (answer: unknown): number => readList(answer).length;

/** The student, teacher and class lists of a school, as paths. */
export function schoolListPaths(schoolId: Id) {
  const id = encodeURIComponent(String(schoolId));
  return { students: `/alunos?schoolId=${id}`, teachers: usersPath({ role: 'professor', schoolId }), classes: `/turmas?schoolId=${id}` };
}

/** The number of elements of a list read. */
export async function fetchListLength(path: string, options?: ReadOptions): Promise<number> {
  return listLength(await getAnswer(path, options));
}

// The teachers screen's rules: the draft of its dialog, the bodies it sends
// and the rows it shows.
import type { Id } from '@/core/types';
import type { SchoolChoice } from '@/resources/schools';
import type { AccountRow, NewUser } from '@/resources/users';
import { matchesSearch, orNull, phoneFieldDigits, sameIdText } from '../_structure/accounts';

export interface TeacherDraft {
  name: string;
  email: string;
  phone: string;
  schoolId: string;
  /** Carried unchanged; never sent by this screen. */
  subject: string;
}

export function newTeacherDraft(ownSchool: Id | null | undefined): TeacherDraft {
  return { name: '', email: '', phone: '', schoolId: ownSchool == null ? '' : String(ownSchool), subject: '' };
}

export function teacherDraftOf(t: AccountRow): TeacherDraft {
  return { name: t.name, email: t.email, phone: phoneFieldDigits(t.phone), schoolId: t.schoolId == null ? '' : String(t.schoolId), subject: t.subject };
}

/** The draft's school as the server gave its id (the choice holds it as text); null for none. */
export function sentSchoolId(text: string, known: readonly (Id | null | undefined)[]): Id | null {
  if (text === '') return null;
  return known.find((id) => id != null && String(id) === text) ?? text;
}

export function teacherCreateBody(d: TeacherDraft, known: readonly (Id | null | undefined)[] = []): NewUser {
  return { name: d.name, phone: d.phone, email: orNull(d.email), role: 'professor', schoolId: sentSchoolId(d.schoolId, known) };
}

export function teacherEditBody(d: TeacherDraft, known: readonly (Id | null | undefined)[] = []): Record<string, unknown> {
  return { name: d.name, email: orNull(d.email), phone: d.phone, schoolId: sentSchoolId(d.schoolId, known) };
}

/** The teachers that pass the school filter ('' for all) and the search, in the order of the answer. */
export function narrowTeachers(teachers: readonly AccountRow[], schoolFilter: string, search: string): AccountRow[] {
  return teachers.filter((t) => (schoolFilter === '' || sameIdText(t.schoolId, schoolFilter)) && matchesSearch(t, search));
}

/** The school column: the school's name, "N/A" for a school not loaded, "-" for none. */
export function schoolCellOf(schoolId: Id | null, schools: readonly SchoolChoice[]): string {
  if (schoolId == null || schoolId === '') return '-';
  return schools.find((s) => sameIdText(s.id, schoolId))?.name ?? 'N/A';
}

/** The name of the signed-in user's school, "A minha escola" when it is not among the loaded ones. */
export function ownSchoolLabel(schoolId: Id | null | undefined, schools: readonly SchoolChoice[]): string {
  return schools.find((s) => sameIdText(s.id, schoolId))?.name ?? 'A minha escola';
}

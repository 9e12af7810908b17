// The timetable screen's rules: the weekdays, the board of blocks per day,
// the subject choices of a class, what choosing a class does to the draft,
// the names shown on a block and the draft of an edited block. Ids are
// compared as texts.
import type { Id } from '@/core/types';
import type { SchoolClass } from '@/resources/classes';
import type { Subject } from '@/resources/subjects';
import type { TimetableEntry, TimetableFields } from '@/resources/timetables';

export const WEEKDAYS = [
  { key: 'monday', label: 'Segunda' },
  { key: 'tuesday', label: 'Terça' },
  { key: 'wednesday', label: 'Quarta' },
  { key: 'thursday', label: 'Quinta' },
  { key: 'friday', label: 'Sexta' },
  { key: 'saturday', label: 'Sábado' },
  { key: 'sunday', label: 'Domingo' },
] as const;

export interface BlockDraft extends TimetableFields {
  id: string;
  roomId: string;
}

export const NEW_BLOCK: BlockDraft = { id: '', classId: '', subjectId: '', teacherId: '', dayOfWeek: 'monday', startTime: '08:00', endTime: '09:30', roomId: '' };

export interface TeacherChoice {
  id: Id;
  name: string;
  email: string;
}

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b);

/** Hours and minutes of a time the server may answer with seconds. */
export const hhmm = (time: string) => time.slice(0, 5);

/** The columns of the board: one per weekday that has blocks, in weekday order, blocks by start time as text (ties keep the answer's order). */
export function boardOf(blocks: readonly TimetableEntry[]): { key: string; label: string; blocks: TimetableEntry[] }[] {
  return WEEKDAYS.map((d) => ({
    key: d.key,
    label: d.label,
    blocks: blocks
      .map((b, i) => ({ b, i }))
      .filter(({ b }) => b.dayOfWeek === d.key)
      .sort((x, y) => (x.b.startTime < y.b.startTime ? -1 : x.b.startTime > y.b.startTime ? 1 : x.i - y.i))
      .map(({ b }) => b),
  })).filter((column) => column.blocks.length > 0);
}

/** The class's subjects among the loaded ones, by name in any letter case; all of them when the class names none or none matches. */
export function subjectChoices(classes: readonly SchoolClass[], subjects: readonly Subject[], classId: string): Subject[] {
  const klass = classes.find((c) => same(c.id, classId));
  if (!klass || klass.subjects.length === 0) return [...subjects];
  const names = klass.subjects.map((n) => n.toLowerCase());
  const matched = subjects.filter((s) => names.includes(s.name.toLowerCase()));
  return matched.length > 0 ? matched : [...subjects];
}

/**
 * Choosing a class: the class's teacher (by user id or e-mail) becomes the
 * draft's teacher when one is found; `warn` when a new block's class names
 * subjects of which none is registered.
 */
export function chooseClass(draft: BlockDraft, classId: string, classes: readonly SchoolClass[], teachers: readonly TeacherChoice[], subjects: readonly Subject[]): { draft: BlockDraft; warn: boolean } {
  const klass = classes.find((c) => same(c.id, classId));
  if (!klass) return { draft: { ...draft, classId }, warn: false };
  const teacher = klass.teacherId ? teachers.find((t) => same(t.id, klass.teacherId) || same(t.email, klass.teacherId)) : undefined;
  const names = klass.subjects.map((n) => n.toLowerCase());
  const warn = draft.id === '' && names.length > 0 && !subjects.some((s) => names.includes(s.name.toLowerCase()));
  return { draft: { ...draft, classId, teacherId: teacher ? String(teacher.id) : draft.teacherId }, warn };
}

/** The names on a block: the server's, else those of the loaded records whose id (or e-mail) the block names, else ''. */
export function blockNames(
  b: TimetableEntry,
  lists: { subjects: readonly Subject[]; teachers: readonly TeacherChoice[]; classes: readonly SchoolClass[] },
): { subject: string; teacher: string; className: string } {
  return {
    subject: b.subjectName || lists.subjects.find((s) => same(s.id, b.subjectId))?.name || '',
    teacher: b.teacherName || lists.teachers.find((t) => same(t.id, b.teacherId) || same(t.email, b.teacherId))?.name || '',
    className: b.className || lists.classes.find((c) => same(c.id, b.classId))?.name || '',
  };
}

/** The draft of an edited block: empty values for what is missing, the default day and times, times cut to hours and minutes. */
export function draftOfBlock(b: TimetableEntry): BlockDraft {
  return {
    id: String(b.id),
    classId: b.classId,
    subjectId: b.subjectId,
    teacherId: b.teacherId,
    dayOfWeek: b.dayOfWeek || 'monday',
    startTime: hhmm(b.startTime || '08:00'),
    endTime: hhmm(b.endTime || '09:30'),
    roomId: b.roomId ?? '',
  };
}

/** The body of a save: the draft's seven fields, `roomId` null for no room. */
export function blockBody(d: BlockDraft): TimetableFields {
  return { classId: d.classId, subjectId: d.subjectId, teacherId: d.teacherId, dayOfWeek: d.dayOfWeek, startTime: d.startTime, endTime: d.endTime, roomId: d.roomId === '' ? null : d.roomId };
}

export const timeRange = (b: Pick<TimetableEntry, 'startTime' | 'endTime'>) => `${hhmm(b.startTime)} – ${hhmm(b.endTime)}`;

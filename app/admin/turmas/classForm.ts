// The rules both class forms share (the new-class form and the class page):
// the class years and shifts they offer, when a course is needed, the
// capacity they accept, and the body they send.
import { courseLevels } from '@/components/levels';
import type { SelectOption } from '@/components/FormField';
import type { ClassFields } from '@/resources/classes';
import { nameWithCode } from '@/components/formatters';
import type { Course } from '@/resources/courses';
import { offeredRooms, roomChoiceLabel, type Room } from '@/resources/rooms';

export const MIN_CAPACITY = 1;
export const MAX_CAPACITY = 200;
export const DEFAULT_CAPACITY = 40;

export const CAPACITY_MESSAGE = `Máx. Alunos deve estar entre ${MIN_CAPACITY} e ${MAX_CAPACITY}.`;
export const COURSE_MESSAGE = 'Selecione um curso para a turma.';

const classYears = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `${from + i}ª Classe`);

/** The new-class form offers every class year; the class page those of secondary school. */
export const NEW_CLASS_YEARS = classYears(1, 13);
export const CLASS_PAGE_YEARS = classYears(7, 13);

export const SHIFT_OPTIONS: readonly SelectOption[] = ['Manhã', 'Tarde', 'Noite'].map((s) => ({ value: s, label: s }));

export const asOptions = (values: readonly string[]): SelectOption[] => values.map((v) => ({ value: v, label: v }));

export function isCourseLevel(level: string): boolean {
  return (courseLevels as readonly string[]).includes(level);
}

/** A class of a course level needs a course while the school has an active one. */
export function needsCourse(level: string, activeCourses: readonly Course[], courseId: string): boolean {
  return isCourseLevel(level) && activeCourses.length > 0 && courseId === '';
}

/** The capacity as typed, when it is a whole number from 1 to 200; else null (an empty field too). */
export function capacityOf(text: string): number | null {
  const t = text.trim();
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return n >= MIN_CAPACITY && n <= MAX_CAPACITY ? n : null;
}

export const courseOptions = (courses: readonly Course[]): SelectOption[] => courses.map((c) => ({ value: String(c.id), label: nameWithCode(c.name, c.code) }));

export const roomOptions = (rooms: readonly Room[]): SelectOption[] => offeredRooms(rooms).map((r) => ({ value: String(r.id), label: roomChoiceLabel(r) }));

/** The ids of a choice: the id as read for the value chosen, null for none. */
export function chosenId<T extends { id: string | number }>(list: readonly T[], value: string): T['id'] | null {
  return value === '' ? null : (list.find((x) => String(x.id) === value)?.id ?? value);
}

/** The values both forms edit, as texts ('' for none). */
export interface ClassForm {
  name: string;
  classe: string;
  level: string;
  maxAlunos: string;
  courseId: string;
  roomId: string;
  turno: string;
}

/** The body of a save: the name as typed, each choice or null, the capacity as a number. */
export function classFieldsOf(form: ClassForm, capacity: number, subjects: readonly string[], courses: readonly Course[], rooms: readonly Room[]): ClassFields {
  return {
    name: form.name,
    classe: form.classe || null,
    level: form.level,
    maxAlunos: capacity,
    subjects: [...subjects],
    courseId: chosenId(courses, form.courseId),
    roomId: chosenId(rooms, form.roomId),
    turno: form.turno || null,
  };
}

/** Why the form may not be sent ('' when it may): the course rule, then the capacity. */
export function classFormError(form: ClassForm, activeCourses: readonly Course[]): string {
  if (needsCourse(form.level, activeCourses, form.courseId)) return COURSE_MESSAGE;
  if (capacityOf(form.maxAlunos) === null) return CAPACITY_MESSAGE;
  return '';
}

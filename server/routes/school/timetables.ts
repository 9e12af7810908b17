// The weekly timetables of a school's classes ("/timetables"): one record is
// a lesson block of one class on one weekday, with a subject, a teacher (a
// user id) and optionally a room. Everyone of the school reads them; the
// school's staff and platform administrators write them. A block whose end is
// not after its start, or whose class, teacher or room already has a lesson
// at that time on that day, is refused with 422 and a message.
import { sameId } from '../../access';
import { jsonBody, type Body } from '../../body';
import { DEMO_CLASS_IDS, DEMO_IDS, DEMO_SCHOOL_IDS } from '../../demoIds';
import { HttpError, ok, requireUser, type Router } from '../../http';
import type { Id, Store, UserRecord } from '../../store';
import { controlBody } from '../../testing';
import { inSchoolScope, isStructureEditor, listScope, reachableRecord, requireAllowed } from './schoolScope';

/**
 * blockOf looks the day up here by exact match, so only these lowercase spellings can be stored
 * through POST and PUT.
 */
export const WEEKDAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];
/**
 * Accepts 00:00 to 23:59, with or without seconds. "9:30" fails for its missing zero and "24:00"
 * for its hour. The fixed two digits matter because times are later compared as plain strings,
 * where "9:30" would sort after "10:00".
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/;
const NOT_FOUND = 'Horário não encontrado';

export interface TimetableRecord {
  id: Id;
  schoolId: Id;
  classId: Id;
  subjectId: Id;
  teacherId: Id;
  dayOfWeek: string;
  /** "HH:MM:SS", as the platform keeps them. */
  startTime: string;
  endTime: string;
  roomId: Id | null;
}

/**
 * Hands out the bucket's array itself, seeded with three demo blocks. The handlers push to it,
 * splice it and edit its records in place without writing anything back, so they rely on getting
 * the same array on each call.
 */
export function timetablesOf(store: Store): TimetableRecord[] {
  const block = (id: Id, classId: Id, subjectId: Id, dayOfWeek: string, startTime: string, endTime: string, roomId: Id | null): TimetableRecord => ({
    id,
    schoolId: DEMO_SCHOOL_IDS.horizonte,
    classId,
    subjectId,
    teacherId: DEMO_IDS.professor,
    dayOfWeek,
    startTime,
    endTime,
    roomId,
  });
  return store.bucket('timetables', () => [
    block(1, DEMO_CLASS_IDS.decimaA, 1, 'monday', '09:45:00', '11:15:00', 1),
    block(2, DEMO_CLASS_IDS.decimaA, 2, 'monday', '08:00:00', '09:30:00', 1),
    block(3, DEMO_CLASS_IDS.setimaB, 6, 'wednesday', '14:00:00', '15:30:00', 2),
  ]);
}

/**
 * Names are looked up at reading time and not stored on the block, so a renamed class or room
 * shows at once. A reference that no longer resolves gives a null name, and the block is still
 * listed.
 */
function view(store: Store, t: TimetableRecord): Record<string, unknown> {
  const klass = store.classes.find((c) => sameId(c.id, t.classId));
  const subject = store.subjects.find((s) => sameId(s.id, t.subjectId));
  const teacher = store.userById(t.teacherId);
  const room = t.roomId == null ? undefined : store.rooms.find((r) => sameId(r.id, t.roomId));
  return {
    ...t,
    className: klass?.name ?? null,
    subjectName: subject?.name ?? null,
    teacherName: teacher?.name ?? null,
    roomName: room?.name ?? null,
  };
}

/**
 * "08:00" becomes "08:00:00". Mixed lengths would break the string comparisons: "09:30" sorts
 * before "09:30:00", so a lesson starting when another ends would look like an overlap.
 */
const withSeconds = (time: string) => (time.length === 5 ? `${time}:00` : time);

/** The block a body describes, checked against the caller's school. */
function blockOf(store: Store, caller: UserRecord, b: Body): Omit<TimetableRecord, 'id'> {
  const klass = store.classes.find((c) => sameId(c.id, b.id('classId')));
  // Platform administrators may name a class of any school; everyone else only one of the school
  // they act for. An unknown class and another school's class get the same message.
  if (!klass || !(caller.role === 'superadmin' || caller.role === 'admin' || sameId(klass.schoolId, caller.schoolId))) throw new HttpError(422, 'Turma inválida.');
  // The class decides the school. Subject, teacher and room are all checked against it and not
  // against the caller's school, which may differ for a platform administrator.
  const schoolId = klass.schoolId;
  const subject = store.subjects.find((s) => sameId(s.id, b.id('subjectId')) && sameId(s.schoolId, schoolId));
  if (!subject) throw new HttpError(422, 'Disciplina inválida.');
  const teacher = store.userById(b.id('teacherId'));
  if (!teacher || teacher.role !== 'professor' || !sameId(teacher.schoolId, schoolId)) throw new HttpError(422, 'Professor inválido.');
  // The room is optional: a body without one yields roomId null, while an id that matches no room
  // of the class's school is refused.
  const roomId = b.has('roomId') && b.raw('roomId') !== '' ? b.id('roomId') : undefined;
  const room = roomId === undefined ? undefined : store.rooms.find((r) => sameId(r.id, roomId) && sameId(r.schoolId, schoolId));
  if (roomId !== undefined && !room) throw new HttpError(422, 'Sala inválida.');
  const dayOfWeek = b.text('dayOfWeek', 20);
  if (!WEEKDAYS.includes(dayOfWeek)) throw new HttpError(422, 'Dia da semana inválido.');
  const startTime = b.text('startTime', 8);
  const endTime = b.text('endTime', 8);
  if (!TIME.test(startTime) || !TIME.test(endTime)) throw new HttpError(422, 'Hora inválida.');
  const block = { schoolId, classId: klass.id, subjectId: subject.id, teacherId: teacher.id, dayOfWeek, startTime: withSeconds(startTime), endTime: withSeconds(endTime), roomId: room?.id ?? null };
  // Both times are now HH:MM:SS, so string order is time order. Equal times are refused, and so is
  // a block across midnight, such as 23:00 to 01:00.
  if (block.endTime <= block.startTime) throw new HttpError(422, 'A hora de fim deve ser depois da hora de início.');
  return block;
}

/** The message for the first block that takes the class, teacher or room at the same time, else ''. */
export function clashOf(blocks: readonly TimetableRecord[], block: Omit<TimetableRecord, 'id'>, selfId: Id | null): string {
  for (const other of blocks) {
    // On an edit the stored version of the same block is skipped; otherwise moving a lesson by ten
    // minutes would clash with itself.
    if (selfId !== null && sameId(other.id, selfId)) continue;
    // Overlap with open ends: 08:00–09:30 and 09:30–11:15 may follow each other, since 09:30 <
    // 09:30 is false, while 09:00–10:00 overlaps both.
    if (other.dayOfWeek !== block.dayOfWeek || !(other.startTime < block.endTime && block.startTime < other.endTime)) continue;
    if (sameId(other.classId, block.classId)) return 'A turma já tem uma aula neste horário.';
    if (sameId(other.teacherId, block.teacherId)) return 'O professor já tem uma aula neste horário.';
    // Two blocks without a room do not compete for one, so the null check must come before the ids
    // are compared.
    if (block.roomId !== null && sameId(other.roomId, block.roomId)) return 'A sala já está ocupada neste horário.';
  }
  return '';
}

export function register(r: Router, store: Store): void {
  r.get('/timetables', (ctx) => {
    const scope = listScope(ctx);
    const classId = ctx.query.get('classId');
    // The classId filter only narrows what the scope already lets through; asking for a class
    // outside it gives an empty list, not an error.
    const rows = timetablesOf(store).filter((t) => inSchoolScope(scope, t.schoolId) && (!classId || sameId(t.classId, classId)));
    return ok(rows.map((t) => view(store, t)));
  });

  const editor = (ctx: Parameters<typeof requireUser>[0]) => requireAllowed(ctx, isStructureEditor, 'Sem permissão para gerir horários.');

  r.post('/timetables', (ctx) => {
    const caller = editor(ctx);
    const blocks = timetablesOf(store);
    const block = blockOf(store, caller, jsonBody(ctx));
    // A new block has no id yet, so null makes clashOf compare it with every stored block.
    const clash = clashOf(blocks, block, null);
    if (clash) throw new HttpError(422, clash);
    // The id is drawn only after all checks have passed, so a refused body uses up none.
    const record = { id: store.nextId('timetable'), ...block };
    blocks.push(record);
    return ok(view(store, record), 201);
  });

  r.put('/timetables/:id', (ctx) => {
    const caller = editor(ctx);
    const blocks = timetablesOf(store);
    const record = reachableRecord(caller, blocks, ctx.params.id, NOT_FOUND);
    const block = blockOf(store, caller, jsonBody(ctx));
    const clash = clashOf(blocks, block, record.id);
    if (clash) throw new HttpError(422, clash);
    // An edit replaces the whole block: blockOf demands every field but the room, and leaving the
    // room out clears it. The id survives because blockOf returns none, and schoolId follows the
    // class if that changes.
    Object.assign(record, block);
    return ok(view(store, record));
  });

  r.delete('/timetables/:id', (ctx) => {
    const caller = editor(ctx);
    const blocks = timetablesOf(store);
    const record = reachableRecord(caller, blocks, ctx.params.id, NOT_FOUND);
    // indexOf finds by identity, so record must be the array's own object. For a copy it would
    // give -1, and splice would then drop the last block.
    blocks.splice(blocks.indexOf(record), 1);
    return ok({ success: true });
  });
}

export function registerTest(r: Router, store: Store): void {
  // Replaces the blocks: {blocks: TimetableRecord[]}.
  r.post('/timetables', (ctx) => {
    const { blocks } = controlBody(ctx) as { blocks?: TimetableRecord[] };
    const list = timetablesOf(store);
    // Empties and refills the same array, because the bucket keeps that one. Without `blocks` the
    // timetable ends up empty. The blocks go in as sent, without the checks of blockOf or clashOf.
    list.splice(0, list.length, ...(blocks ?? []));
    return ok({ count: list.length });
  });
}

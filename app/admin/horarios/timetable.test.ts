/*
 * Checks the timetable rules as plain functions, with no rendering and no requests. The builders
 * make complete records from the few values a case cares about, and the shared subjects, classes
 * and teachers are read by the cases but never changed. The cases follow a block's path: placed on
 * the board, given a class, then turned into a draft and back into a body.
 */
import type { SchoolClass } from '@/resources/classes';
import type { Subject } from '@/resources/subjects';
import type { TimetableEntry } from '@/resources/timetables';
import { blockBody, blockNames, boardOf, chooseClass, draftOfBlock, NEW_BLOCK, subjectChoices, timeRange } from './timetable';

const block = (id: number, dayOfWeek: string, startTime: string, extra: Partial<TimetableEntry> = {}): TimetableEntry => ({
  id, classId: '1', subjectId: '1', teacherId: '9', dayOfWeek, startTime, endTime: '10:00:00', roomId: null, subjectName: '', teacherName: '', className: '', roomName: '', ...extra,
});
const klass = (id: number, subjects: string[], teacherId = ''): SchoolClass => ({
  id, name: `T${id}`, classe: '', level: 'I Ciclo', schoolId: 1, teacherId, maxAlunos: null, subjects, courseId: null, roomId: null, turno: '', alunosCount: 0,
});
const subject = (id: number, name: string): Subject => ({ id, name, code: '', is_active: true, created_at: '', schoolName: '', weekly_hours: null });

const subjects = [subject(1, 'Matemática'), subject(2, 'Física')];
/**
 * Each class stands for one situation: a subject in another letter case, an unregistered subject,
 * a teacher given by e-mail, and a teacher id that matches nobody.
 */
const classes = [klass(1, ['matemática']), klass(2, ['Latim']), klass(3, [], 'prof@escola.ao'), klass(4, [], '77')];
const teachers = [{ id: 9, name: 'Teresa', email: 'prof@escola.ao' }];

describe('the board', () => {
  it('has a column per day with blocks, in weekday order, by start time as text, ties in answer order', () => {
    // Block 5 has a day outside WEEKDAYS and gets no column. Blocks 3 and 4 tie at 08:00 and keep
    // their order, while block 2 follows because '14:00:00' is greater as text.
    const board = boardOf([block(1, 'friday', '10:00'), block(2, 'monday', '14:00:00'), block(3, 'monday', '08:00'), block(4, 'monday', '08:00'), block(5, 'someday', '07:00')]);
    expect(board.map((c) => [c.label, c.blocks.map((b) => b.id)])).toEqual([
      ['Segunda', [3, 4, 2]],
      ['Sexta', [1]],
    ]);
    expect(boardOf([])).toEqual([]);
  });

  it('shows times cut to hours and minutes and names from the loaded lists when the server gives none', () => {
    expect(timeRange({ startTime: '08:00:00', endTime: '09:30:00' })).toBe('08:00 – 09:30');
    expect(blockNames(block(1, 'monday', '08:00'), { subjects, teachers, classes })).toEqual({ subject: 'Matemática', teacher: 'Teresa', className: 'T1' });
    // None of these ids is in the lists, so each lookup ends in '' rather than undefined.
    expect(blockNames(block(1, 'monday', '08:00', { subjectId: '99', teacherId: '5', classId: '8' }), { subjects, teachers, classes })).toEqual({ subject: '', teacher: '', className: '' });
  });
});

describe('choosing a class', () => {
  it.each([
    ['a class whose subject differs in letter case', '1', [1]],
    ['a class whose subjects match none', '2', [1, 2]],
    ['a class without subjects', '3', [1, 2]],
    ['no class', '', [1, 2]],
  ])('offers the subjects of %s', (_label, classId, ids) => {
    // 'matemática' finds subject 1 alone, whereas 'Latim' finds nothing and falls back to the full
    // list, so the select is never left empty while subjects exist.
    expect(subjectChoices(classes, subjects, classId).map((s) => s.id)).toEqual(ids);
  });

  it.each([
    ['a teacher named by e-mail becomes the user id', NEW_BLOCK, '3', '9', false],
    ['an unknown teacher leaves the choice as it was', { ...NEW_BLOCK, teacherId: '5' }, '4', '5', false],
    ['a new block of a class with unregistered subjects warns', NEW_BLOCK, '2', '', true],
    ['an edited block of that class does not', { ...NEW_BLOCK, id: '7' }, '2', '', false],
  ])('%s', (_label, draft, classId, teacherId, warn) => {
    const next = chooseClass(draft, classId, classes, teachers, subjects);
    // Comparing the whole draft also proves that choosing a class touches only classId and
    // teacherId.
    expect(next).toEqual({ draft: { ...draft, classId, teacherId }, warn });
  });
});

describe('editing and saving a block', () => {
  it('fills the draft with defaults for what is missing and sends no room as null', () => {
    const draft = draftOfBlock(block(5, '', '', { endTime: '', classId: '', roomId: null }));
    // The empty day and times come back as monday, 08:00 and 09:30, the same values as in
    // NEW_BLOCK, and the null room becomes ''.
    expect(draft).toEqual({ ...NEW_BLOCK, id: '5', subjectId: '1', teacherId: '9' });
    expect(draftOfBlock(block(6, 'tuesday', '13:15:00', { roomId: '2' }))).toMatchObject({ startTime: '13:15', endTime: '10:00', roomId: '2' });
    // An end of 07:00 before the start of 08:00 passes through unchanged, because blockBody does
    // not check the order.
    expect(blockBody({ ...draft, endTime: '07:00' })).toEqual({ classId: '', subjectId: '1', teacherId: '9', dayOfWeek: 'monday', startTime: '08:00', endTime: '07:00', roomId: null });
  });
});

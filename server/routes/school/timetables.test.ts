/*
 * Exercises the timetable routes through a test server: who may read or change blocks, how times
 * and names come back, and which clashes are refused. The cases start from three seeded blocks and
 * send variants of one valid `block`. A refusal is recognised by its message, because the
 * different rules share the status 422.
 */
import { DEMO_CLASS_IDS, DEMO_IDS, DEMO_SCHOOL_IDS } from '../../demoIds';
import { setUpTestServer } from '../../testServer';

const t = setUpTestServer();

/**
 * Valid as it stands, since the secretary's post of it answers 201. Having no room keeps the room
 * rule out of play, so a case that changes a field or two meets the rule it is meant for.
 */
const block = { classId: DEMO_CLASS_IDS.setimaB, subjectId: 1, teacherId: DEMO_IDS.professor, dayOfWeek: 'friday', startTime: '10:00', endTime: '11:00', roomId: null };

describe('timetables', () => {
  it('lists the school\'s blocks with their names, one class with `classId`, none to another school', async () => {
    const teacher = await t.as(DEMO_IDS.professor);
    const all = (await teacher.get('/timetables')).body;
    expect(all).toHaveLength(3);
    // Times come back with seconds, here "09:45:00", although the requests send only hours and
    // minutes.
    expect(all[0]).toMatchObject({ classId: 1, className: '10ª A', subjectName: 'Matemática', teacherName: expect.any(String), roomName: 'Sala 1', startTime: '09:45:00' });
    expect((await teacher.get(`/timetables?classId=${DEMO_CLASS_IDS.setimaB}`)).body.map((b: { id: number }) => b.id)).toEqual([3]);
    await t.control('POST', `/users/${DEMO_IDS.secretario}`, { schoolId: DEMO_SCHOOL_IDS.cazenga, schools: [DEMO_SCHOOL_IDS.cazenga] });
    const other = await t.as(DEMO_IDS.secretario);
    expect((await other.get('/timetables')).body).toEqual([]);
    // The block exists and the body is valid, so the caller's new school is what makes this a 404.
    expect((await other.put('/timetables/1', block)).status).toBe(404);
  });

  it('adds, edits and deletes a block; the teacher may only read', async () => {
    const secretary = await t.as(DEMO_IDS.secretario);
    const made = await secretary.post('/timetables', block);
    expect(made.status).toBe(201);
    expect(made.body).toMatchObject({ startTime: '10:00:00', roomId: null, roomName: null });
    // An edit sends the whole block again with its changes, and the room's name in the answer
    // follows the new `roomId`.
    expect((await secretary.put(`/timetables/${made.body.id}`, { ...block, endTime: '12:00', roomId: 3 })).body).toMatchObject({ endTime: '12:00:00', roomName: 'Laboratório' });
    expect((await (await t.as(DEMO_IDS.professor)).post('/timetables', block)).status).toBe(403);
    expect((await secretary.del(`/timetables/${made.body.id}`)).status).toBe(200);
    // Back to the three seeded blocks: the added one is gone, and the teacher's refused post left
    // nothing behind.
    expect((await secretary.get('/timetables')).body).toHaveLength(3);
  });

  it.each([
    ['an end before the start', { endTime: '09:00' }, 'A hora de fim deve ser depois da hora de início.'],
    ['an end equal to the start', { endTime: '10:00' }, 'A hora de fim deve ser depois da hora de início.'],
    ['the class already taken', { classId: DEMO_CLASS_IDS.decimaA, dayOfWeek: 'monday', startTime: '09:00', endTime: '10:00' }, 'A turma já tem uma aula neste horário.'],
    ['the teacher already taken', { dayOfWeek: 'monday', startTime: '11:00', endTime: '12:00' }, 'O professor já tem uma aula neste horário.'],
    ['a class of another school', { classId: 999 }, 'Turma inválida.'],
    ['someone who is no teacher', { teacherId: DEMO_IDS.aluno }, 'Professor inválido.'],
    ['no weekday', { dayOfWeek: 'someday' }, 'Dia da semana inválido.'],
  ])('refuses %s with 422 and a message', async (_label, change, message) => {
    // `change` is spread last and overrides the valid block. An end of 10:00 equals the block's
    // start and is refused like 09:00, so a block must last longer than zero minutes.
    const res = await (await t.as(DEMO_IDS.secretario)).post('/timetables', { ...block, ...change });
    expect(res.status).toBe(422);
    expect(res.body.message).toBe(message);
  });

  it('refuses a room taken by another class, and lets a block move within its own time', async () => {
    const secretary = await t.as(DEMO_IDS.secretario);
    // Turns the director into a second teacher. With another teacher and another class than the
    // block in the room, only the room is left to clash.
    await t.control('POST', `/users/${DEMO_IDS.directorGeral}`, { role: 'professor' });
    const clash = await secretary.post('/timetables', { ...block, teacherId: DEMO_IDS.directorGeral, dayOfWeek: 'monday', startTime: '08:30', endTime: '09:00', roomId: 1 });
    expect(clash.body.message).toBe('A sala já está ocupada neste horário.');
    // The edited block still has its old time in the store while the new one is checked. It must
    // be left out of the search for clashes, or a small shift would collide with itself.
    const moved = await secretary.put('/timetables/2', { classId: DEMO_CLASS_IDS.decimaA, subjectId: 2, teacherId: DEMO_IDS.professor, dayOfWeek: 'monday', startTime: '08:15', endTime: '09:30', roomId: 1 });
    expect(moved.status).toBe(200);
  });
});

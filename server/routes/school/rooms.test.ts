/*
 * Exercises the room routes as users of different roles: who may read, who may write, and which
 * bodies are refused. To look at the rooms from another school, two cases first move a user there
 * through t.control and only then sign in. Room 1 is part of the seeded data.
 */
import { DEMO_CLASS_IDS, DEMO_IDS, DEMO_SCHOOL_IDS } from '../../demoIds';
import { setUpTestServer } from '../../testServer';

const t = setUpTestServer();

describe('rooms', () => {
  it('lists the school\'s rooms, the inactive one too, and none of another school', async () => {
    const list = (await (await t.as(DEMO_IDS.professor)).get('/rooms')).body;
    // Fixes the order as well as the names, and the check below relies on the inactive room being
    // fourth.
    expect(list.map((r: { name: string }) => r.name)).toEqual(['Sala 1', 'Sala 2', 'Laboratório', 'Sala 3']);
    expect(list[3]).toMatchObject({ capacity: 30, location: 'Bloco A, 1º andar', is_active: false });
    await t.control('POST', `/users/${DEMO_IDS.secretario}`, { schoolId: DEMO_SCHOOL_IDS.cazenga, schools: [DEMO_SCHOOL_IDS.cazenga] });
    expect((await (await t.as(DEMO_IDS.secretario)).get('/rooms')).body).toEqual([]);
  });

  it('creates a room trimmed, without capacity or location, edits it and deletes it, freeing its classes', async () => {
    const secretary = await t.as(DEMO_IDS.secretario);
    const made = await secretary.post('/rooms', { name: '  Sala 12 ', capacity: null, location: null });
    expect(made.status).toBe(201);
    // Null for capacity and location means none; it does not fall under the rule of 1 to 5000
    // seats.
    expect(made.body).toMatchObject({ name: 'Sala 12', capacity: null, location: null, is_active: true });
    expect((await secretary.put(`/rooms/${made.body.id}`, { name: 'Sala 12', capacity: 30, location: ' Bloco C ' })).body).toMatchObject({ capacity: 30, location: 'Bloco C' });
    // Deletes the seeded room instead of the new one, which no class was given, so that the class
    // read next can show its room cleared.
    expect((await secretary.del('/rooms/1')).status).toBe(200);
    const klass = (await secretary.get(`/turmas/${DEMO_CLASS_IDS.decimaA}`)).body;
    expect(klass.roomId).toBeNull();
  });

  // Each capacity row breaks the rule in its own way: below the range, not whole, and a text that
  // is not converted to a number.
  it.each([
    [{ name: ' ' }, 'O nome da sala é obrigatório.'],
    [{ name: 'Sala', capacity: 0 }, 'A capacidade tem de ser um número inteiro de 1 a 5000.'],
    [{ name: 'Sala', capacity: 2.5 }, 'A capacidade tem de ser um número inteiro de 1 a 5000.'],
    [{ name: 'Sala', capacity: '30' }, 'A capacidade tem de ser um número inteiro de 1 a 5000.'],
  ])('refuses %j', async (body, message) => {
    const res = await (await t.as(DEMO_IDS.directorGeral)).post('/rooms', body);
    expect(res.status).toBe(422);
    expect(res.body.message).toBe(message);
  });

  // The name is valid and room 1 exists, so only the role can cause these refusals.
  it.each([
    ['director_pedagogico', DEMO_IDS.directorPedagogico],
    ['director', DEMO_IDS.director],
    ['professor', DEMO_IDS.professor],
  ])('refuses the writes of a %s', async (_role, id) => {
    const caller = await t.as(id);
    expect((await caller.post('/rooms', { name: 'Sala 9' })).status).toBe(403);
    expect((await caller.put('/rooms/1', { name: 'Sala 9' })).status).toBe(403);
    expect((await caller.del('/rooms/1')).status).toBe(403);
  });

  // This role may edit rooms, so the caller passes the role check and the 404 comes from the
  // room's school.
  it('answers 404 for a room of another school', async () => {
    await t.control('POST', `/users/${DEMO_IDS.escola}`, { schoolId: DEMO_SCHOOL_IDS.cazenga, schools: [DEMO_SCHOOL_IDS.cazenga] });
    expect((await (await t.as(DEMO_IDS.escola)).put('/rooms/1', { name: 'Minha' })).status).toBe(404);
  });
});

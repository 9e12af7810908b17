/*
 * Drives the passport routes over HTTP as demo users and checks what they answer. The reading
 * tests rely on the seeded portfolio and average of one student, while the portfolio tests write
 * through POST, PUT and DELETE and then read the passport again, so they prove what was stored and
 * not just what the write answered. Ownership is checked with two users at once, and each invalid
 * body is tried on both creating and replacing.
 */
import { DEMO_IDS } from '../../demoIds';
import { setUpTestServer } from '../../testServer';
import { BLANK_TITLE_MESSAGE, PASSPORT_TYPES } from './passport';

const t = setUpTestServer();

/**
 * Reduces a passport answer to its titles, in the order the server gave them.
 */
const titles = (body: { items: Array<{ title: string }> }) => body.items.map((i) => i.title);

describe('GET "/passaporte"', () => {
  it("gives a school student the record summary, the portfolio and the kinds of item", async () => {
    const res = await (await t.as(DEMO_IDS.aluno)).get('/passaporte');
    expect(res.status).toBe(200);
    // The class id is left open because only its being a number matters here. The average 14.3
    // comes from the passport seed.
    expect(res.body.percurso).toEqual({ turma: { id: expect.any(Number), name: '10ª A' }, anoLectivo: '2026/2027', mediaGeral: 14.3, situacao: 'activo' });
    // The route filters without sorting, so this is the order in which the seed lists the items.
    expect(titles(res.body)).toEqual(['Olimpíada Nacional de Matemática', 'Horta escolar solar']);
    // An exact match, so it would also fail if the stored userId or created_at reached the answer.
    expect(res.body.items[0]).toEqual({ id: expect.any(Number), type: 'participacao', title: 'Olimpíada Nacional de Matemática', institution: 'Ministério da Educação', description: 'Medalha de bronze na fase provincial.', url: null, date: '2026-03-14' });
    expect(res.body.types).toEqual(PASSPORT_TYPES);
  });

  // For users who are not school students the key is left out altogether, not sent as null, hence
  // the check on the property itself.
  it.each([DEMO_IDS.autodidacta, DEMO_IDS.professor])('gives user %i no record summary and an empty portfolio', async (id) => {
    const res = await (await t.as(id)).get('/passaporte');
    expect(res.body).not.toHaveProperty('percurso');
    expect(res.body.items).toEqual([]);
  });

  it('needs a session', async () => {
    expect((await t.api('/passaporte')).status).toBe(401);
  });
});

describe('portfolio items', () => {
  it('are created, replaced and removed by their owner, with texts trimmed and blanks as null', async () => {
    const ines = await t.as(DEMO_IDS.autodidacta);
    // The title has blanks around it and the institution is only blanks: the first must come back
    // trimmed, the second as null, like the fields sent as null.
    const created = await ines.post('/passaporte/items', { type: 'certificado', title: '  Curso de Python ', institution: '  ', description: null, url: null, date: null });
    expect(created.status).toBe(201);
    const id = created.body.item.id;
    expect((await ines.get('/passaporte')).body.items).toEqual([{ id, type: 'certificado', title: 'Curso de Python', institution: null, description: null, url: null, date: null }]);

    // Every field changes, and the list is read again below to show that the stored item was
    // replaced under the same id.
    const put = await ines.put(`/passaporte/items/${id}`, { type: 'competencia', title: 'Python', institution: 'Coursera', description: 'Nível 2', url: 'https://exemplo.ao', date: '2026-01-20' });
    expect(put.status).toBe(200);
    expect((await ines.get('/passaporte')).body.items[0]).toMatchObject({ type: 'competencia', title: 'Python', url: 'https://exemplo.ao', date: '2026-01-20' });

    expect((await ines.del(`/passaporte/items/${id}`)).status).toBe(200);
    expect((await ines.get('/passaporte')).body.items).toEqual([]);
  });

  it("leaves another user's item alone: not found for PUT and DELETE", async () => {
    const ana = await t.as(DEMO_IDS.aluno);
    const [own] = (await ana.get('/passaporte')).body.items;
    const ines = await t.as(DEMO_IDS.autodidacta);
    // The body is valid and the item exists, so the 404 can only come from the owner check. An id
    // that is not a number gets the same answer below.
    expect((await ines.put(`/passaporte/items/${own.id}`, { type: 'projecto', title: 'Meu' })).status).toBe(404);
    expect((await ines.del(`/passaporte/items/${own.id}`)).status).toBe(404);
    expect((await ines.del('/passaporte/items/abc')).status).toBe(404);
    // Read again as the owner: neither refused call changed or removed the item.
    expect(titles((await ana.get('/passaporte')).body)[0]).toBe(own.title);
  });

  // The last two cases differ: '14/03/2026' has the wrong form, while '2026-02-30' has the right
  // form but names no real day.
  it.each([
    ['a blank title', { type: 'projecto', title: '  ' }, BLANK_TITLE_MESSAGE],
    ['an unknown kind', { type: 'hobby', title: 'Xadrez' }, 'Tipo de item desconhecido.'],
    ['a date that is not year-month-day', { type: 'projecto', title: 'X', date: '14/03/2026' }, 'A data tem de ser ano-mês-dia.'],
    ['a day that does not exist', { type: 'projecto', title: 'X', date: '2026-02-30' }, 'A data tem de ser ano-mês-dia.'],
  ])('refuses %s with 422', async (_case, body, message) => {
    const ana = await t.as(DEMO_IDS.aluno);
    const res = await ana.post('/passaporte/items', body);
    expect(res).toMatchObject({ status: 422, body: { message } });
    // PUT goes to an item the caller owns, so its 422 comes from the body and not from a failed
    // lookup.
    const [own] = (await ana.get('/passaporte')).body.items;
    expect((await ana.put(`/passaporte/items/${own.id}`, body)).status).toBe(422);
  });
});

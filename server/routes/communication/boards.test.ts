/*
 * Drives the three boards over HTTP as signed-in demo users and checks statuses and bodies, from
 * listing and publishing to moderation. Tests either read the seeded items or add their own
 * through addItem, which uses the control route, and then act on the returned id as several
 * callers. The exact titles and queue lengths expected here depend on the seed in boards.ts, so a
 * changed seed item or flag count changes these expectations too. They also need the seeded state
 * at the start of a test: one test flags a research item into review, and a later one expects a
 * single item in that queue.
 */
import { DEMO_IDS } from '../../demoIds';
import { setUpTestServer, type Caller } from '../../testServer';

const t = setUpTestServer();

type Item = Record<string, unknown>;

/**
 * Keeps the order of the answer, so a toEqual on the result checks the sorting as well as the
 * selection.
 */
const titles = (answer: { body: { data: Item[] } }) => answer.body.data.map((x) => x.title);

/**
 * Goes round the publishing route so that a test can choose the author, stage or flags, and can
 * leave out texts that route requires. Without authorId the item belongs to the professor account,
 * which is also a moderator; tests about authorship therefore name another author.
 */
async function addItem(fields: Record<string, unknown>): Promise<number> {
  return (await t.control('POST', '/boards/items', fields)).body.id;
}

/**
 * Takes the caller's own headers along, so the request runs as that user like the get, post, put
 * and del calls elsewhere.
 */
const patch = (caller: Caller, path: string, body: unknown) => t.send(path, body, { method: 'PATCH', headers: caller.headers });

describe('board lists', () => {
  it('lists the public items newest first, filtered by area, search and saved, each alone and together', async () => {
    const student = await t.as(DEMO_IDS.aluno);
    const all = titles(await student.get('/community'));
    // Seeded items are dated an hour apart in the order of the seed, so newest first is that order
    // reversed: the study group, written last among the public posts, leads.
    expect(all).toEqual([
      'Grupo de estudo ao sábado',
      'Que linguagem de programação aprender primeiro?',
      'Dúvida sobre equações do 2.º grau',
      'Como motivar alunos desanimados em Matemática?',
    ]);
    // The seeded post flagged five times waits in the queue instead.
    expect(all).not.toContain('Vendo respostas dos exames nacionais');
    // The accented letter has to be percent-encoded to travel in the query string; the filter then
    // compares the decoded area exactly.
    expect(titles(await student.get(`/community?area=${encodeURIComponent('Matemática')}`))).toEqual([
      'Dúvida sobre equações do 2.º grau',
      'Como motivar alunos desanimados em Matemática?',
    ]);
    // "Python" stands only in the post's text, not in its title, and in another case, so one match
    // proves both that the text is searched and that case is ignored.
    expect(titles(await student.get('/community?q=PYTHON'))).toEqual(['Que linguagem de programação aprender primeiro?']);
    expect((await student.get('/community?saved=1')).body).toEqual({ data: [] });
    // "equa" occurs in one public post only, so the first result is certain to be the one saved
    // next.
    const [doubt] = (await student.get('/community?q=equa')).body.data;
    await student.post(`/community/${doubt.id}/save`);
    // The area alone gives two posts, as shown above; the saved filter has to cut them to one.
    expect(titles(await student.get(`/community?area=${encodeURIComponent('Matemática')}&saved=1`))).toEqual(['Dúvida sobre equações do 2.º grau']);
    // Another user's saved list is their own.
    expect((await (await t.as(DEMO_IDS.professor)).get('/community?saved=1')).body).toEqual({ data: [] });
  });

  // Each row gives a board, its areas in alphabetical order, and fields of one card, where the
  // value 'string' means any string. "Geral" and "Saúde" are missing because only flagged items
  // carry them, and the post without an area adds none.
  it.each([
    ['community', ['Matemática', 'Tecnologia'], { body: 'string', replies_count: 5 }],
    ['ideas', ['Agricultura', 'Tecnologia'], { description: 'string', comments_count: 0, stage: 'ideia', verified: true }],
    ['research', ['Agricultura', 'Tecnologia'], { abstract: 'string', comments_count: 0, year: 2023, university: null, verified: false }],
  ])('%s: areas of the public items, and the fields the cards read', async (board, areas, fields) => {
    const self = await t.as(DEMO_IDS.autodidacta);
    expect((await self.get(`/${board}/areas`)).body).toEqual(areas);
    const items: Item[] = (await self.get(`/${board}`)).body.data;
    // The newest community post has no replies, so the card is found by its count of five. For
    // ideas and research the newest public item already has the expected values.
    const card = board === 'community' ? items.find((x) => x.replies_count === 5) : items[0];
    for (const [field, value] of Object.entries(fields)) {
      // A card that was not found reads as undefined here, and the comparison fails instead of
      // throwing.
      if (value === 'string') expect(typeof card?.[field]).toBe('string');
      else expect(card?.[field]).toEqual(value);
    }
    expect(card?.author).toEqual(expect.objectContaining({ name: expect.any(String), role: expect.any(String) }));
  });

  it('refuses a visitor', async () => {
    expect((await t.api('/ideas')).status).toBe(401);
  });
});

describe('publishing', () => {
  // Year 206 is accepted because a year need only lie between 0 and 9999 and not in the future,
  // while the string '2024' is refused for its type. A blank area is stored as null on the
  // community board but refused for ideas. The community row with a description fails because that
  // board reads its text from "body".
  it.each([
    ['community', { title: 'Pergunta', body: 'Texto da pergunta', area: null }, 201],
    ['community', { title: 'Pergunta', body: 'Texto', area: '  ' }, 201],
    ['community', { title: '   ', body: 'Texto' }, 422],
    ['community', { title: 'Pergunta', description: 'campo de outro quadro' }, 422],
    ['ideas', { title: 'Ideia', description: 'Descrição longa', area: 'Tecnologia' }, 201],
    ['ideas', { title: 'Ideia', description: 'Descrição longa', area: ' ' }, 422],
    ['research', { title: 'Artigo', abstract: 'Resumo do artigo', area: 'Saúde', year: 206, university: null }, 201],
    ['research', { title: 'Artigo', abstract: 'Resumo do artigo', area: 'Saúde', year: '2024' }, 422],
    ['research', { title: 'Artigo', abstract: 'Resumo do artigo' }, 422],
  ])('%s %j answers %i', async (board, body, status) => {
    const student = await t.as(DEMO_IDS.aluno);
    const res = await student.post(`/${board}`, body);
    expect(res.status).toBe(status);
    // A refusal must carry a message, and there is no new id to go on with.
    if (status === 422) {
      expect(res.body.message).toEqual(expect.any(String));
      return;
    }
    // The item is fetched again by its id, so the checks cover what was stored and not just the
    // answer to the POST.
    const page = (await student.get(`/${board}/${res.body.id}`)).body;
    expect(page).toEqual(expect.objectContaining({ title: body.title, is_author: true, can_delete: true, can_moderate: false }));
    if (board === 'community') expect(page.area).toBeNull();
    if (board === 'ideas') expect(page.stage).toBe('ideia');
    if (board === 'research') expect(page).toEqual(expect.objectContaining({ year: 206, university: null, verified: false }));
  });
});

describe('an item and what each caller may do', () => {
  it('computes the flags for the author, a moderator and another user', async () => {
    // The author is an account without moderation rights, so can_delete in the first row below can
    // come from authorship alone; in the three moderator rows it comes from the role.
    const id = await addItem({ board: 'community', title: 'Meu post', authorId: DEMO_IDS.autodidacta });
    const flags = async (userId: number) => {
      const p = (await (await t.as(userId)).get(`/community/${id}`)).body;
      return [p.is_author, p.can_moderate, p.can_delete];
    };
    expect(await flags(DEMO_IDS.autodidacta)).toEqual([true, false, true]);
    expect(await flags(DEMO_IDS.professor)).toEqual([false, true, true]);
    expect(await flags(DEMO_IDS.directorGeral)).toEqual([false, true, true]);
    expect(await flags(DEMO_IDS.admin)).toEqual([false, true, true]);
    expect(await flags(DEMO_IDS.aluno)).toEqual([false, false, false]);
    expect(await flags(DEMO_IDS.encarregado)).toEqual([false, false, false]);
  });

  it('edits and deletes only for the author or a moderator', async () => {
    const id = await addItem({ board: 'ideas', title: 'Ideia', text: 'Descrição', area: 'Arte', authorId: DEMO_IDS.autodidacta });
    const other = await t.as(DEMO_IDS.aluno);
    const author = await t.as(DEMO_IDS.autodidacta);
    // The item is public, so the other user can see it and gets 403. A 404 here would mean that it
    // was hidden.
    expect((await other.put(`/ideas/${id}`, { title: 'X', description: 'Y' })).status).toBe(403);
    expect((await other.del(`/ideas/${id}`)).status).toBe(403);
    // Title and text are both checked before either is written, so this refused edit leaves the
    // item as it was.
    expect((await author.put(`/ideas/${id}`, { title: ' ', description: 'Y' })).status).toBe(422);
    const edited = await author.put(`/ideas/${id}`, { title: 'Nova', description: 'Nova descrição' });
    expect(edited.body).toEqual(expect.objectContaining({ title: 'Nova', description: 'Nova descrição' }));
    expect((await (await t.as(DEMO_IDS.professor)).del(`/ideas/${id}`)).status).toBe(200);
    expect((await author.get(`/ideas/${id}`)).status).toBe(404);
  });

  it('answers 404 for an id of another board, an unknown one or one that is no number', async () => {
    const id = await addItem({ board: 'research', title: 'Artigo', area: 'Arte' });
    const student = await t.as(DEMO_IDS.aluno);
    expect((await student.get(`/research/${id}`)).status).toBe(200);
    // The id exists, but the lookup matches board and id together, so another board's path does
    // not find it.
    expect((await student.get(`/ideas/${id}`)).status).toBe(404);
    expect((await student.get('/research/999999')).status).toBe(404);
    expect((await student.get('/research/a.b')).status).toBe(404);
  });

  it('keeps the discussion under each board own name', async () => {
    const post = await addItem({ board: 'community', title: 'Post' });
    const idea = await addItem({ board: 'ideas', title: 'Ideia', area: 'Arte' });
    const student = await t.as(DEMO_IDS.aluno);
    // Outer spaces are trimmed, while the line break inside the reply has to survive.
    const reply = await student.post(`/community/${post}/replies`, { body: ' Linha 1\nLinha 2 ' });
    expect(reply.status).toBe(201);
    expect(reply.body).toEqual(expect.objectContaining({ body: 'Linha 1\nLinha 2', author: { name: 'Pedro Silva', role: 'aluno' } }));
    // The community board registers only "replies", so this path has no route, whereas the blank
    // comment below reaches its route and fails validation.
    expect((await student.post(`/community/${post}/comments`, { body: 'x' })).status).toBe(404);
    expect((await student.post(`/ideas/${idea}/comments`, { body: '   ' })).status).toBe(422);
    await student.post(`/ideas/${idea}/comments`, { body: 'Gosto' });
    const page = (await student.get(`/ideas/${idea}`)).body;
    // A count of one also proves that the blank comment was not stored.
    expect([page.comments_count, page.comments.map((c: Item) => c.body)]).toEqual([1, ['Gosto']]);
    expect((await student.get(`/community/${post}`)).body.replies_count).toBe(1);
  });

  it('toggles like and save per user, and counts a flag once per user', async () => {
    const id = await addItem({ board: 'research', title: 'Artigo', area: 'Arte' });
    const a = await t.as(DEMO_IDS.aluno);
    const b = await t.as(DEMO_IDS.autodidacta);
    expect((await a.post(`/research/${id}/like`)).body).toEqual({ liked: true, likes_count: 1 });
    expect((await b.post(`/research/${id}/like`)).body).toEqual({ liked: true, likes_count: 2 });
    // The second like takes back this user's own mark only, so the count falls from 2 to 1 and the
    // other user's like stays.
    expect((await a.post(`/research/${id}/like`)).body).toEqual({ liked: false, likes_count: 1 });
    expect((await a.post(`/research/${id}/save`)).body).toEqual({ saved: true, saves_count: 1 });
    expect((await a.post(`/research/${id}/save`)).body).toEqual({ saved: false, saves_count: 0 });

    await a.post(`/research/${id}/flag`, {});
    // A repeat by the same user adds nothing: three requests so far leave two flags, one short of
    // the threshold of three.
    await a.post(`/research/${id}/flag`, {});
    await b.post(`/research/${id}/flag`, {});
    expect((await a.get(`/research/${id}`)).body.flagged_by_me).toBe(true);
    // Two users flagged it: still listed. A third takes it off the list and out of reach of other users.
    expect(titles(await a.get('/research'))).toContain('Artigo');
    await (await t.as(DEMO_IDS.encarregado)).post(`/research/${id}/flag`, {});
    expect(titles(await a.get('/research'))).not.toContain('Artigo');
    // This user is neither author nor moderator, so the item now looks as if it did not exist. The
    // professor below still reaches it, being a moderator and also the default author of addItem.
    expect((await a.get(`/research/${id}`)).status).toBe(404);
    expect((await (await t.as(DEMO_IDS.professor)).get(`/research/${id}`)).status).toBe(200);
  });

  it('moves an idea stage for its author only, to a known stage', async () => {
    // Starting at 'prototipo' makes the later move to 'ideia' a step back, which is allowed: a
    // stage must be known, not further along.
    const id = await addItem({ board: 'ideas', title: 'Ideia', area: 'Arte', authorId: DEMO_IDS.autodidacta, stage: 'prototipo' });
    const author = await t.as(DEMO_IDS.autodidacta);
    // The professor may moderate, yet is refused: the stage is the one change that moderators
    // cannot make for the author.
    expect((await patch(await t.as(DEMO_IDS.professor), `/ideas/${id}/stage`, { stage: 'startup' })).status).toBe(403);
    expect((await patch(author, `/ideas/${id}/stage`, { stage: 'fase' })).status).toBe(422);
    expect((await patch(author, `/ideas/${id}/stage`, { stage: 'ideia' })).status).toBe(200);
    expect((await author.get(`/ideas/${id}`)).body.stage).toBe('ideia');
    expect((await patch(author, `/research/${id}/stage`, { stage: 'ideia' })).status).toBe(404);
  });

  it('toggles the seal of ideas and research for moderators only', async () => {
    const idea = await addItem({ board: 'ideas', title: 'Ideia', area: 'Arte', authorId: DEMO_IDS.aluno });
    const post = await addItem({ board: 'community', title: 'Post' });
    const teacher = await t.as(DEMO_IDS.professor);
    // The student is the author of this idea, so the refusal shows that authorship does not give
    // the right to the seal.
    expect((await (await t.as(DEMO_IDS.aluno)).post(`/ideas/${idea}/verify`)).status).toBe(403);
    expect((await teacher.post(`/ideas/${idea}/verify`)).body).toEqual({ verified: true });
    expect((await teacher.post(`/ideas/${idea}/verify`)).body).toEqual({ verified: false });
    // The community board has no seal, so the route is not registered there, even for a moderator.
    expect((await teacher.post(`/community/${post}/verify`)).status).toBe(404);
  });
});

describe('moderation', () => {
  it.each([DEMO_IDS.aluno, DEMO_IDS.autodidacta, DEMO_IDS.encarregado])('refuses the queues to user %i', async (userId) => {
    const caller = await t.as(userId);
    for (const board of ['research', 'community', 'ideas']) {
      const res = await caller.get(`/${board}/moderacao`);
      expect(res.status).toBe(403);
      expect(res.body.message).toBe('Só professores, staff de escola ou administradores podem moderar.');
    }
  });

  it('gives each board its flagged item with its count and excerpt field', async () => {
    const teacher = await t.as(DEMO_IDS.professor);
    // Maps each board to the title of its one flagged seed item and to the name its text has in
    // answers.
    const expected = {
      research: ['Artigo sem fontes', 'abstract'],
      community: ['Vendo respostas dos exames nacionais', 'body'],
      ideas: ['Ideia copiada de outro site', 'description'],
    };
    for (const [board, [title, field]] of Object.entries(expected)) {
      const { data } = (await teacher.get(`/${board}/moderacao`)).body;
      expect(data).toHaveLength(1);
      expect(data[0]).toEqual(expect.objectContaining({ title, flags_count: 5, [field]: expect.any(String) }));
    }
  });

  it('approve puts the item back with its flags cleared; reject removes it', async () => {
    const director = await t.as(DEMO_IDS.directorGeral);
    const student = await t.as(DEMO_IDS.aluno);
    const [article] = (await director.get('/research/moderacao')).body.data;
    const [post] = (await director.get('/community/moderacao')).body.data;
    // The three refused decisions come first and must leave the article in its queue, because the
    // approval below works on the same item.
    expect((await director.post(`/research/${article.id}/moderar`, { decision: 'maybe' })).status).toBe(422);
    expect((await student.post(`/research/${article.id}/moderar`, { decision: 'approve' })).status).toBe(403);
    // A decision under another board's path finds nothing.
    expect((await director.post(`/ideas/${article.id}/moderar`, { decision: 'approve' })).status).toBe(404);

    expect((await director.post(`/research/${article.id}/moderar`, { decision: 'approve' })).status).toBe(200);
    expect(titles(await student.get('/research'))).toContain('Artigo sem fontes');
    expect((await director.get('/research/moderacao')).body).toEqual({ data: [] });
    // Cleared flags: the users who flagged it may flag it again.
    expect((await student.get(`/research/${article.id}`)).body.flagged_by_me).toBe(false);

    expect((await director.post(`/community/${post.id}/moderar`, { decision: 'reject' })).status).toBe(200);
    // A moderator could still open an item in review, so 404 for the director proves that the post
    // is gone and not merely hidden.
    expect((await director.get(`/community/${post.id}`)).status).toBe(404);
    expect((await director.get('/community/moderacao')).body).toEqual({ data: [] });
  });
});

import { DEMO_IDS } from '../../demoIds';
import { setUpTestServer, type Caller } from '../../testServer';
import { MANAGE_REFUSED } from './library';

const t = setUpTestServer();

async function upload(caller: Caller, file: Blob, name: string, title?: string) {
  const form = new FormData();
  form.append('file', file, name);
  if (title !== undefined) form.append('title', title);
  return t.api('/pdf/upload', { method: 'POST', headers: caller.headers, body: form });
}

const book = { title: 'Óptica', author: 'Rui Gomes', subject: 'Física', description: '', url: 'https://x.ao/o' };

describe('catalogue writes', () => {
  it.each([
    ['professor', DEMO_IDS.professor, 201],
    ['director pedagógico', DEMO_IDS.directorPedagogico, 201],
    ['superadmin', DEMO_IDS.superadmin, 201],
    ['secretário', DEMO_IDS.secretario, 403],
    ['aluno', DEMO_IDS.aluno, 403],
    ['self-learner', DEMO_IDS.autodidacta, 403],
  ])('%s adding a book gets %i, and only an accepted one is listed', async (_who, id, status) => {
    const caller = await t.as(id);
    const res = await caller.post('/library-books', book);
    expect(res.status).toBe(status);
    if (status === 403) expect(res.body.message).toBe(MANAGE_REFUSED);
    const titles = (await caller.get('/library-books')).body.map((b: { title: string }) => b.title);
    expect(titles.includes('Óptica')).toBe(status === 201);
  });

  it('edits and deletes a book; refuses a blank title, an unknown subject and a learner', async () => {
    const teacher = await t.as(DEMO_IDS.professor);
    const { id } = (await teacher.post('/library-books', book)).body;
    expect((await teacher.put(`/library-books/${id}`, { ...book, title: '  ' })).status).toBe(422);
    expect((await teacher.put(`/library-books/${id}`, { ...book, subject: 'Astrologia' })).status).toBe(422);
    expect((await (await t.as(DEMO_IDS.aluno)).del(`/library-books/${id}`)).status).toBe(403);
    expect((await teacher.put(`/library-books/${id}`, { ...book, title: 'Óptica II' })).status).toBe(200);
    expect((await teacher.get(`/library-books/${id}`)).body.title).toBe('Óptica II');
    expect((await teacher.del(`/library-books/${id}`)).status).toBe(204);
    expect((await teacher.get(`/library-books/${id}`)).status).toBe(404);
  });
});

describe('school materials', () => {
  it.each([
    ['a student of school 1', DEMO_IDS.aluno, 3],
    ['a self-learner', DEMO_IDS.autodidacta, 0],
  ])('%s sees %i materials', async (_who, id, count) => {
    const res = await (await t.as(id)).get('/library');
    expect(res.status).toBe(200);
    expect(res.body).toHaveLength(count);
    if (count) expect(res.body.map((m: { type: string }) => m.type).sort()).toEqual(['book', 'link', 'note']);
  });
});

describe('uploads and their processing', () => {
  it('follows the script: n times processing, then ready with the text, for the uploader only', async () => {
    const me = await t.as(DEMO_IDS.autodidacta);
    const res = await upload(me, new Blob(['Era uma vez um reino junto ao rio.']), 'reino.txt', 'O Reino');
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ title: 'O Reino', status: 'processing' });
    const id = res.body.id;
    await t.control('POST', `/library-books/${id}/processing`, { processing: 2, then: 'ready', text: 'Texto extraído', title: 'Título do servidor' });
    const reads = [];
    for (let i = 0; i < 3; i += 1) reads.push((await me.get(`/library-books/${id}`)).body);
    expect(reads.map((r) => r.status)).toEqual(['processing', 'processing', 'ready']);
    expect(reads[2]).toEqual({ id, status: 'ready', text: 'Texto extraído', title: 'Título do servidor', text_length: 14 });
    for (const r of reads) expect(r).not.toHaveProperty('message');
    expect((await (await t.as(DEMO_IDS.aluno)).get(`/library-books/${id}`)).status).toBe(404);
    // An upload is no catalogue book.
    expect((await me.get('/library-books')).body.map((b: { id: number }) => b.id)).not.toContain(id);
  });

  it('reports a failed extraction', async () => {
    const me = await t.as(DEMO_IDS.aluno);
    const { id } = (await upload(me, new Blob(['%PDF-1.4 x']), 'a.pdf')).body;
    await t.control('POST', `/library-books/${id}/processing`, { processing: 0, then: 'failed' });
    expect((await me.get(`/library-books/${id}`)).body).toMatchObject({ status: 'failed' });
  });

  it.each([
    ['a picture', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])]), 'x.png'],
    ['a PDF name on other content', new Blob(['not a pdf']), 'x.pdf'],
    ['an empty file', new Blob([]), 'x.txt'],
  ])('refuses %s with 422', async (_what, file, name) => {
    expect((await upload(await t.as(DEMO_IDS.aluno), file, name)).status).toBe(422);
  });

  it('summarises from the title and the first words of the text', async () => {
    const me = await t.as(DEMO_IDS.aluno);
    const res = await me.post('/pdf/summarize', { title: 'Angola', text: 'A independência foi proclamada em 1975.' });
    expect(res.body.summary).toContain('## Angola');
    expect(res.body.summary).toContain('A independência foi proclamada em 1975.');
    expect((await me.post('/pdf/summarize', { title: 'x', text: ' ' })).status).toBe(422);
  });
});

/*
 * Covers the book catalogue, the school materials, and uploaded files with their text extraction
 * and summaries. Catalogue tests act as users of different roles and read the list back to confirm
 * what a write did. Upload tests send a file, then poll its record: each read moves the processing
 * one step on, either by a script set through a test control or by the default course. The number
 * and order of reads therefore matter.
 */
import { PDFDocument } from 'pdf-lib';
import { DEMO_IDS } from '../../demoIds';
import { pdfDocument } from '../../pdf';
import { setUpTestServer, type Caller } from '../../testServer';
import { MANAGE_REFUSED, OTHERS_BOOK } from './library';

const t = setUpTestServer();

/**
 * Without a title the form field is left out altogether, and the server then names the upload
 * after its file, as "digitalizado.pdf" becoming "digitalizado" shows further down.
 */
async function upload(caller: Caller, file: Blob, name: string, title?: string) {
  const form = new FormData();
  form.append('file', file, name);
  if (title !== undefined) form.append('title', title);
  return t.api('/pdf/upload', { method: 'POST', headers: caller.headers, body: form });
}

/**
 * A valid book that the tests spread and then override in one field, so a refusal can be traced to
 * that field.
 */
const book = { title: 'Óptica', author: 'Rui Gomes', subject: 'Física', description: '', url: 'https://x.ao/o' };

describe('catalogue writes', () => {
  // The self-learner may add a book although he does not manage the library; the secretary and the
  // student may not.
  it.each([
    ['professor', DEMO_IDS.professor, 201],
    ['director pedagógico', DEMO_IDS.directorPedagogico, 201],
    ['superadmin', DEMO_IDS.superadmin, 201],
    ['secretário', DEMO_IDS.secretario, 403],
    ['aluno', DEMO_IDS.aluno, 403],
    ['self-learner', DEMO_IDS.autodidacta, 201],
  ])('%s adding a book gets %i, and only an accepted one is listed', async (_who, id, status) => {
    const caller = await t.as(id);
    const res = await caller.post('/library-books', book);
    expect(res.status).toBe(status);
    if (status === 403) expect(res.body.message).toBe(MANAGE_REFUSED);
    // Read back by the same caller, so this also shows that those refused a write can still list
    // the catalogue.
    const titles = (await caller.get('/library-books')).body.map((b: { title: string }) => b.title);
    expect(titles.includes('Óptica')).toBe(status === 201);
  });

  it('edits and deletes a book; refuses a blank title, an unknown subject and a learner', async () => {
    const teacher = await t.as(DEMO_IDS.professor);
    const { id } = (await teacher.post('/library-books', book)).body;
    // The refused edits and the refused delete come first, so the later steps also show that the
    // book survived them.
    expect((await teacher.put(`/library-books/${id}`, { ...book, title: '  ' })).status).toBe(422);
    // The subject is checked against known values, not taken as free text.
    expect((await teacher.put(`/library-books/${id}`, { ...book, subject: 'Astrologia' })).status).toBe(422);
    expect((await (await t.as(DEMO_IDS.aluno)).del(`/library-books/${id}`)).status).toBe(403);
    expect((await teacher.put(`/library-books/${id}`, { ...book, title: 'Óptica II' })).status).toBe(200);
    expect((await teacher.get(`/library-books/${id}`)).body.title).toBe('Óptica II');
    expect((await teacher.del(`/library-books/${id}`)).status).toBe(204);
    expect((await teacher.get(`/library-books/${id}`)).status).toBe(404);
  });
});

describe("the books of a user without a school", () => {
  it('are his to edit and delete; another\'s never are, while the library\'s managers may change his', async () => {
    const learner = await t.as(DEMO_IDS.autodidacta);
    const teacher = await t.as(DEMO_IDS.professor);
    const other = await t.as(DEMO_IDS.aluno);
    // Must come before this user adds a book: as a student he would get 403, as the table above
    // shows. Afterwards he stands for a second user without a school.
    expect((await other.post('/alunos/change-to-autodidata')).status).toBe(200);
    const mine = (await learner.post('/library-books', book)).body.id;
    const teachers = (await teacher.post('/library-books', { ...book, title: 'Ondas' })).body.id;
    const others = (await other.post('/library-books', { ...book, title: 'Calor' })).body.id;

    expect((await learner.put(`/library-books/${mine}`, { ...book, title: 'Óptica Geométrica' })).status).toBe(200);
    // One book belongs to a teacher and one to another self-learner, so the rule is tested against
    // both kinds of owner.
    for (const id of [teachers, others]) {
      const refused = await learner.put(`/library-books/${id}`, { ...book, title: 'Tomado' });
      expect(refused.status).toBe(403);
      // A different message from the one for users who may not write at all: this caller may add
      // books but not touch these.
      expect(refused.body.message).toBe(OTHERS_BOOK);
      expect((await learner.del(`/library-books/${id}`)).status).toBe(403);
    }
    expect((await teacher.put(`/library-books/${mine}`, { ...book, title: 'Óptica (revisto)' })).status).toBe(200);
    // The teacher's edit just before did not take the book over, since its first owner can still
    // delete it.
    expect((await learner.del(`/library-books/${mine}`)).status).toBe(204);
    const titles = (await learner.get('/library-books')).body.map((b: { title: string }) => b.title);
    // The two books he was refused are still listed, so neither refused delete took effect.
    expect(titles).toEqual(expect.arrayContaining(['Ondas', 'Calor']));
    expect(titles).not.toContain('Óptica (revisto)');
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
    // Sorted because the order of the materials is not part of what is tested. The check is
    // skipped for the self-learner, whose list is empty.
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
    // Scripts the next reads: two answer "processing", then the third gives the outcome with this
    // text and title in place of those uploaded.
    await t.control('POST', `/library-books/${id}/processing`, { processing: 2, then: 'ready', text: 'Texto extraído', title: 'Título do servidor' });
    const reads = [];
    // Awaited one at a time, because each read uses up one step of the script.
    for (let i = 0; i < 3; i += 1) reads.push((await me.get(`/library-books/${id}`)).body);
    expect(reads.map((r) => r.status)).toEqual(['processing', 'processing', 'ready']);
    // The length counts the characters of the scripted text: 5 + 1 + 8 = 14. The title is the
    // script's, no longer "O Reino".
    expect(reads[2]).toEqual({ id, status: 'ready', text: 'Texto extraído', title: 'Título do servidor', text_length: 14 });
    for (const r of reads) expect(r).not.toHaveProperty('message');
    // Another user gets 404, as for an id that does not exist.
    expect((await (await t.as(DEMO_IDS.aluno)).get(`/library-books/${id}`)).status).toBe(404);
    // An upload is no catalogue book.
    expect((await me.get('/library-books')).body.map((b: { id: number }) => b.id)).not.toContain(id);
  });

  it('reports a failed extraction', async () => {
    const me = await t.as(DEMO_IDS.aluno);
    const { id } = (await upload(me, new Blob(['%PDF-1.4 x']), 'a.pdf')).body;
    // With no processing steps the very first read reports the failure. The outcome is set by the
    // script, so the file only has to be accepted at upload.
    await t.control('POST', `/library-books/${id}/processing`, { processing: 0, then: 'failed' });
    expect((await me.get(`/library-books/${id}`)).body).toMatchObject({ status: 'failed' });
  });

  // The second case shows that the content is checked and not just the extension. All three are
  // refused at upload, before any processing.
  it.each([
    ['a picture', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])]), 'x.png'],
    ['a PDF name on other content', new Blob(['not a pdf']), 'x.pdf'],
    ['an empty file', new Blob([]), 'x.txt'],
  ])('refuses %s with 422', async (_what, file, name) => {
    expect((await upload(await t.as(DEMO_IDS.aluno), file, name)).status).toBe(422);
  });

  it("reads an uploaded PDF's own text and summarises it from its own sentences", async () => {
    // Three of the four sentences name the topic and the second does not, which gives the summary
    // a clear subject to pick out.
    const text = [
      'A fotossíntese é o processo pelo qual as plantas produzem o seu próprio alimento.',
      'As folhas captam a luz do Sol através da clorofila.',
      'Na fotossíntese a planta junta dióxido de carbono e água e, com a luz, produz glicose e oxigénio.',
      'O oxigénio da fotossíntese é o que os animais respiram.',
    ].join(' ');
    const file = await pdfDocument({ title: 'Fotossíntese', issuer: 'Ciências', blocks: [{ text }] });
    const me = await t.as(DEMO_IDS.autodidacta);
    const { id } = (await upload(me, new Blob([new Uint8Array(file)]), 'fotossintese.pdf')).body;
    // Without a script the first read still answers "processing", so its result is dropped and the
    // next one is used.
    await me.get(`/library-books/${id}`);
    const ready = (await me.get(`/library-books/${id}`)).body;
    expect(ready.status).toBe('ready');
    // The PDF breaks the paragraph into lines, so runs of white space are collapsed before
    // comparing.
    expect(ready.text.replace(/\s+/g, ' ')).toContain(text);
    const { summary } = (await me.post('/pdf/summarize', { title: ready.title, text: ready.text })).body;
    // The heading has no accent because the title comes from the file name, not from the title
    // inside the PDF.
    expect(summary).toContain('## fotossintese');
    // Captures the rest of the line after the label. If the label is missing, the empty fallback
    // fails the next check; without that check it would pass the one after, as any text contains
    // an empty string.
    const idea = /\*\*Ideia central:\*\* (.+)/.exec(summary)?.[1] ?? '';
    expect(idea).toMatch(/fotossíntese/);
    // The central idea has to be a passage of the source word for word, not a rewording.
    expect(text).toContain(idea);
    expect(summary).not.toMatch(/Angola|Congo/);
  });

  it('finds no text in a PDF without any, and says the extraction failed', async () => {
    // A valid PDF with one empty page: it passes the upload check, and only the extraction finds
    // nothing to read.
    const blank = await PDFDocument.create();
    blank.addPage();
    const me = await t.as(DEMO_IDS.aluno);
    const { id } = (await upload(me, new Blob([new Uint8Array(await blank.save())]), 'digitalizado.pdf')).body;
    await me.get(`/library-books/${id}`);
    // Again the second read gives the outcome. The whole record is compared, so a failed upload
    // carries no text or length.
    expect((await me.get(`/library-books/${id}`)).body).toEqual({ id, title: 'digitalizado', status: 'failed' });
  });

  it('summarises a short text as it is, and refuses a blank one', async () => {
    const me = await t.as(DEMO_IDS.aluno);
    const res = await me.post('/pdf/summarize', { title: 'Angola', text: 'A independência foi proclamada em 1975.' });
    // A single sentence becomes the central idea unchanged, with no further sections after it.
    expect(res.body.summary).toBe('## Angola\n\n**Ideia central:** A independência foi proclamada em 1975.');
    expect((await me.post('/pdf/summarize', { title: 'x', text: ' ' })).status).toBe(422);
  });
});

import { DEMO_IDS, DEMO_SCHOOL_IDS } from '../../demoIds';
import { setUpTestServer } from '../../testServer';

const t = setUpTestServer();

describe('document downloads', () => {
  it.each([
    ['a member of the school gets a school-wide document', DEMO_IDS.professor, 1, 200],
    ['a member of another school does not', DEMO_IDS.professor, 3, 403],
    ['the owner gets a personal document', DEMO_IDS.aluno, 2, 200],
    ['the owner\'s guardian too', 10, 2, 200],
    ['the school\'s staff too', 5, 2, 200],
    ['a teacher does not', DEMO_IDS.professor, 2, 403],
    ['a self-learner gets no school document', DEMO_IDS.autodidacta, 1, 403],
    ['a platform administrator gets any', DEMO_IDS.admin, 3, 200],
    ['an unknown document', DEMO_IDS.professor, 99, 404],
  ])('%s', async (_label, userId, docId, status) => {
    const caller = await t.as(userId);
    const res = await fetch(`${t.url}/api/documents/${docId}/download`, { headers: { Authorization: `Bearer ${caller.token}` } });
    expect(res.status).toBe(status);
    if (status === 200) {
      expect(res.headers.get('content-type')).toBe('application/pdf');
      expect(res.headers.get('content-disposition')).toMatch(/^attachment; filename="[a-z-]+\.pdf"/);
      expect(Buffer.from(await res.arrayBuffer()).subarray(0, 8).toString()).toBe('%PDF-1.4');
    }
  });

  it('needs a session', async () => {
    expect((await fetch(`${t.url}/api/documents/1/download`)).status).toBe(401);
  });
});

describe('public storage files', () => {
  it.each([
    [`/storage/schools/${DEMO_SCHOOL_IDS.horizonte}/logo.png`, 'image/png', '\x89PNG'],
    ['/storage/avatars/default.png', 'image/png', '\x89PNG'],
    ['/storage/library/guia-de-estudo.pdf', 'application/pdf', '%PDF'],
  ])('serves %s without a session', async (path, type, magic) => {
    const res = await fetch(`${t.url}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(Buffer.from(await res.arrayBuffer()).subarray(0, 4).toString('latin1')).toBe(magic);
  });

  it('answers 404 for an unknown file and refuses writes', async () => {
    expect((await fetch(`${t.url}/storage/schools/9/logo.png`)).status).toBe(404);
    expect((await fetch(`${t.url}/storage/avatars/default.png`, { method: 'POST' })).status).toBe(405);
  });
});

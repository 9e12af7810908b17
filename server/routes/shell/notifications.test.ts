/*
 * Runs the notification routes over HTTP as different demo accounts and checks what each may see
 * and mark. The tests lean on the seeded notes: every account starts with four, one read and three
 * unread. Several tests change that state through the API or the control routes, so the expected
 * numbers hold only if each test starts from fresh data.
 */
import { DEMO_IDS } from '../../demoIds';
import { setUpTestServer } from '../../testServer';

const t = setUpTestServer();

interface Note {
  id: number;
  title: string;
  message: string;
  date: string;
  link: string | null;
  read: boolean;
}

describe('notifications', () => {
  it('answers the caller\'s own notifications, newest first, read and unread, with and without a link', async () => {
    const student = await t.as(DEMO_IDS.aluno);
    const res = await student.get('/notifications/mine');
    expect(res.status).toBe(200);
    const list: Note[] = res.body;
    expect(list.length).toBeGreaterThan(2);
    for (const n of list) expect(n).toEqual(expect.objectContaining({ id: expect.any(Number), title: expect.any(String), message: expect.any(String), date: expect.any(String) }));
    // The seed marks the 72-hour-old welcome note read and the three later ones unread, so both
    // kinds occur.
    expect(list.some((n) => n.read) && list.some((n) => !n.read)).toBe(true);
    expect(list.some((n) => n.link) && list.some((n) => n.link === null)).toBe(true);
    // Ids come from one sequence shared by all users, so a common id would mean that a note leaked
    // from one list into the other.
    const teacherIds = ((await (await t.as(DEMO_IDS.professor)).get('/notifications/mine')).body as Note[]).map((n) => n.id);
    expect(teacherIds.some((id) => list.some((n) => n.id === id))).toBe(false);
  });

  it('switches between the bare list and the {notifications} record', async () => {
    const student = await t.as(DEMO_IDS.aluno);
    const bare = (await student.get('/notifications/mine')).body;
    await t.control('POST', '/notifications/form', { form: 'record' });
    // The record form wraps the same list; the entries themselves must not change.
    expect((await student.get('/notifications/mine')).body).toEqual({ notifications: bare });
    expect((await t.control('POST', '/notifications/form', { form: 'other' })).status).toBe(422);
  });

  it('marks one as read, and refuses the notifications of others', async () => {
    const student = await t.as(DEMO_IDS.aluno);
    const teacher = await t.as(DEMO_IDS.professor);
    const unread = ((await student.get('/notifications/mine')).body as Note[]).find((n) => !n.read)!;
    // The route looks the note up among all users' notes before it compares the owner: a note of
    // someone else answers 403, an unknown id 404.
    expect((await teacher.post(`/notifications/${unread.id}/read`)).status).toBe(403);
    expect((await student.post('/notifications/999999/read')).status).toBe(404);
    expect((await student.post(`/notifications/${unread.id}/read`)).status).toBe(200);
    const after = ((await student.get('/notifications/mine')).body as Note[]).find((n) => n.id === unread.id)!;
    expect(after.read).toBe(true);
  });

  it('marks all of the caller\'s notifications read and no one else\'s', async () => {
    const student = await t.as(DEMO_IDS.aluno);
    const teacher = await t.as(DEMO_IDS.professor);
    const res = await student.post('/notifications/read-all');
    // Three of the four seeded notes are unread. The count would be 2 if the mark set in the test
    // before had carried over.
    expect(res.body).toEqual({ success: true, updated: 3 });
    expect(((await student.get('/notifications/mine')).body as Note[]).every((n) => n.read)).toBe(true);
    expect(((await teacher.get('/notifications/mine')).body as Note[]).some((n) => !n.read)).toBe(true);
  });

  it.each([
    ['GET', '/notifications/mine'],
    ['POST', '/notifications/read-all'],
    ['POST', '/notifications/1001/read'],
  ])('%s %s needs a session', async (method, path) => {
    // The session is checked before the note is looked up, so note 1001 need not exist.
    expect((await t.api(path, { method })).status).toBe(401);
  });

  it('lets a test set a user\'s notifications in order', async () => {
    await t.control('POST', '/notifications', {
      userId: DEMO_IDS.autodidacta,
      notifications: [
        { title: 'A', message: 'a', link: '/tasks' },
        { title: 'B', message: 'b', read: true, date: 'ontem' },
      ],
    });
    const list: Note[] = (await (await t.as(DEMO_IDS.autodidacta)).get('/notifications/mine')).body;
    // The control route dates entry i by i minutes before now, so "A" stays ahead of "B" in the
    // newest-first list. A missing link becomes null and a missing read mark false.
    expect(list.map((n) => [n.title, n.link, n.read])).toEqual([['A', '/tasks', false], ['B', null, true]]);
    expect(list[1].date).toBe('ontem');
  });
});

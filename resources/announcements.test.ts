/*
 * Checks how announcement answers become typed records, what the requests send, and when the
 * cached list is dropped. Only apiFetch is replaced; the path building and the answer cache are
 * the real ones, so a read or write runs through them down to the mock. The cache tests therefore
 * store a list themselves before each write.
 */
import { apiFetch } from '@/core/api';
import { cacheKey, getCachedAnswer, setCachedAnswer } from '@/core/answerCache';
import { announcementOf, announcementsOf, createAnnouncement, deleteAnnouncement, fetchAnnouncement, publicationOf, updateAnnouncement } from './announcements';

// Vitest hoists this call above the imports, so the resource module gets the mock as well.
vi.mock('@/core/api', () => ({ apiFetch: vi.fn(async () => ({})) }));

// mockClear forgets the recorded calls but keeps the implementation that answers {}.
beforeEach(() => vi.mocked(apiFetch).mockClear());

describe('reading', () => {
  it('types every field and keeps the two forms of the audience apart from none', () => {
    // Wrong types become empty values: the list given as content reads as '', the text 'yes' as
    // false, and the number 3 drops out of the roles.
    expect(announcementOf({ id: 4, title: 'A', content: ['x'], urgent: 'yes', date: '2027-03-05 10:00', author: 'Ana', schoolId: 1, targetRoles: ['aluno', 3, 'professor'] })).toEqual({
      id: 4,
      title: 'A',
      content: '',
      urgent: false,
      date: '2027-03-05 10:00',
      author: 'Ana',
      authorEmail: '',
      schoolId: 1,
      targetRoles: ['aluno', 'professor'],
    });
    expect(announcementOf({ id: 5, targetRoles: 'all', target: 'professors' })).toMatchObject({ targetRoles: 'all', target: 'professors' });
    const bare = announcementOf({ id: 6, targetRoles: { x: 1 }, target: 7 });
    // toHaveProperty is needed here, because toEqual would also accept a key that is present but
    // undefined.
    expect(bare).not.toHaveProperty('targetRoles');
    expect(bare).not.toHaveProperty('target');
  });

  it('reads anything but a list as no announcements', () => {
    // The wrapped form is unpacked only by fetchAnnouncementPage.
    expect(announcementsOf({ data: [{ id: 1 }] })).toEqual([]);
    expect(announcementsOf([{ id: 1 }, 'x', null]).map((a) => a.id)).toEqual([1]);
  });

  it.each([
    [{ announcement: { id: 3, title: 'A' }, notified_count: 12, sms_sent: 2 }, 3, 12, 2],
    [{ id: 4, title: 'B' }, 4, 0, 0],
    [{ announcement: 'x', notified_count: '5' }, null, 0, 0],
  ])('the publication of %j', (answer, id, notifiedCount, smsSent) => {
    const p = publicationOf(answer);
    // In the last row 'x' is no record, so the answer itself is read as the announcement. It has
    // no id, hence null, and the text '5' counts as 0.
    expect([p.announcement?.id ?? null, p.notifiedCount, p.smsSent]).toEqual([id, notifiedCount, smsSent]);
  });
});

describe('requests', () => {
  it('encodes the id and sends the body as given', async () => {
    await fetchAnnouncement('../staff/5');
    await createAnnouncement({ title: 'T', content: 'C', urgent: false });
    await updateAnnouncement(7, { title: 'T', content: 'C', target: ['professor'], urgent: true });
    // Bodies are parsed back, so the comparison is by value and not by JSON text.
    const calls = vi.mocked(apiFetch).mock.calls.map(([path, options]) => [path, options?.method ?? 'GET', options?.body ? JSON.parse(String(options.body)) : undefined]);
    expect(calls).toEqual([
      ['/announcements/..%2Fstaff%2F5', 'GET', undefined],
      ['/announcements', 'POST', { title: 'T', content: 'C', urgent: false }],
      ['/announcements/7', 'PUT', { title: 'T', content: 'C', target: ['professor'], urgent: true }],
    ]);
  });

  it.each([
    ['an edit', () => updateAnnouncement(7, { title: 'T', content: 'C', target: 'all', urgent: false })],
    ['a deletion', () => deleteAnnouncement(7)],
  ])('after %s the cached list is gone, so the next read reaches the server', async (_case, write) => {
    await setCachedAnswer(cacheKey('/announcements'), [{ id: 7 }], 900_000);
    // With apiFetch mocked, only the explicit clearing inside the write can remove the stored
    // list.
    await write();
    expect(await getCachedAnswer(cacheKey('/announcements'))).toBeNull();
  });

  it('keeps the cached list when the deletion fails', async () => {
    await setCachedAnswer(cacheKey('/announcements'), [{ id: 7 }], 900_000);
    vi.mocked(apiFetch).mockRejectedValueOnce(new Error('Erro 403'));
    // The rejection leaves deleteAnnouncement before its clearing step, so the list survives.
    await expect(deleteAnnouncement(7)).rejects.toThrow('Erro 403');
    expect(await getCachedAnswer(cacheKey('/announcements'))).not.toBeNull();
  });
});

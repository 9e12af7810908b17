/*
 * Drives the notification settings over HTTP as signed-in demo users, with read wrapping the GET
 * and save the PUT. The saving cases read again afterwards, so they check what was stored and not
 * merely what the PUT answered. Drafts are mostly built from the settings just read, the way a
 * screen sends them back.
 */
import { DEMO_IDS } from '../../demoIds';
import { setUpTestServer } from '../../testServer';

const t = setUpTestServer();
/**
 * weekly_digest is absent here although the server answers it too, which is why the order check
 * compares just the first eight keys.
 */
const KEYS = ['frequencies', 'grades', 'announcements', 'payments', 'ai_activity', 'achievements', 'streak', 'system_alerts'];

const read = async (auth: Record<string, string>) => (await t.api('/notifications/settings', { headers: auth })).body;
const save = (auth: Record<string, string>, body: unknown) => t.send('/notifications/settings', body, { method: 'PUT', headers: auth });

describe('notification settings', () => {
  it('answers the user\'s settings and the defaults, with every kind in the screen\'s order', async () => {
    const body = await read(await t.signIn(DEMO_IDS.encarregado));
    expect(Object.keys(body.settings).slice(0, KEYS.length)).toEqual(KEYS);
    expect(Object.keys(body.defaults)).toEqual(Object.keys(body.settings));
    expect(body.settings).toEqual(body.defaults);
  });

  it('keeps each user\'s choices apart', async () => {
    const learner = await read(await t.signIn(DEMO_IDS.autodidacta));
    expect(learner.settings.streak).toBe(false);
    expect(learner.defaults.streak).toBe(true);

    const guardian = await t.signIn(DEMO_IDS.encarregado);
    const draft = { ...(await read(guardian)).settings, grades: false };
    expect((await save(guardian, draft)).status).toBe(200);
    expect((await read(guardian)).settings).toEqual(draft);
    expect((await read(await t.signIn(DEMO_IDS.professor))).settings.grades).toBe(true);
  });

  it('takes back the whole draft it answered, keys the screen does not show included', async () => {
    const auth = await t.signIn(DEMO_IDS.professor);
    const { settings } = await read(auth);
    // Flipping each value, weekly_digest included, means a key that the save skipped would show up
    // as a difference.
    const draft = Object.fromEntries(Object.keys(settings).map((k) => [k, !settings[k]]));
    expect((await save(auth, draft)).status).toBe(200);
    expect((await read(auth)).settings).toEqual(draft);
  });

  it.each([
    [{ grades: 'não' }],
    [{ grades: 1 }],
    [{ grades: true, made_up_kind: true }],
  ])('refuses %j with 422 and stores nothing of it', async (draft) => {
    const auth = await t.signIn(DEMO_IDS.professor);
    const before = (await read(auth)).settings;
    // The announcements change is valid and tells whether a refused save leaked through. With
    // made_up_kind, which lands last, the handler has already copied announcements: false into its
    // working object when it throws; the stored settings must still equal the earlier ones.
    const res = await save(auth, { ...before, ...draft, announcements: false });
    expect(res.status).toBe(422);
    expect(res.body.message).toEqual(expect.any(String));
    expect((await read(auth)).settings).toEqual(before);
  });

  it('asks for a session', async () => {
    expect((await t.api('/notifications/settings')).status).toBe(401);
    expect((await save({}, { grades: false })).status).toBe(401);
  });
});

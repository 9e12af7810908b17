/*
 * Sends writes with an "Idempotency-Key" through a test server and checks whether each one was
 * applied or answered from what was kept. The answer alone cannot tell the two apart, so the tests
 * also count the tasks of a user through the control calls. Sign-ins supply the caller's headers,
 * to which the key is added for each request.
 */
import { DEMO_IDS } from './demoIds';
import { setUpTestServer, type Caller } from './testServer';

const t = setUpTestServer();

const KEY = '6f1c1d1e-8a3b-4c2d-9e0f-1a2b3c4d5e6f';

function createTask(caller: Caller, title: string, key?: string) {
  // A copy, so the key of one request does not stay in the caller's headers for the next. An empty
  // key is still sent, because only undefined leaves the header out.
  const headers: Record<string, string> = { ...caller.headers };
  if (key !== undefined) headers['Idempotency-Key'] = key;
  return t.send('/tasks', { title }, { headers });
}

async function titlesOf(userId: number, title: string): Promise<number> {
  const all = (await t.control('GET', `/tasks?userId=${userId}`)).body as Array<{ title: string }>;
  return all.filter((task) => task.title === title).length;
}

describe('Idempotency-Key', () => {
  it('a write applied whose answer was lost, sent again with its key, gets the first answer and is not applied again', async () => {
    const ana = await t.as(DEMO_IDS.aluno);
    // The fault strikes after the route has run: the call rejects, yet the task is already there,
    // as the count of 1 shows.
    await t.control('POST', '/fault', { method: 'POST', path: '/tasks', afterHandling: true });
    await expect(createTask(ana, 'Rever frações', KEY)).rejects.toThrow();
    expect(await titlesOf(DEMO_IDS.aluno, 'Rever frações')).toBe(1);

    const again = await createTask(ana, 'Rever frações', KEY);
    const onceMore = await createTask(ana, 'Rever frações', KEY);
    expect(again.status).toBe(201);
    expect(again.body).toMatchObject({ title: 'Rever frações', userId: DEMO_IDS.aluno });
    expect(onceMore.body).toEqual(again.body);
    expect(await titlesOf(DEMO_IDS.aluno, 'Rever frações')).toBe(1);

    // A new key is a new write.
    expect((await createTask(ana, 'Rever frações', `${KEY}-2`)).status).toBe(201);
    expect(await titlesOf(DEMO_IDS.aluno, 'Rever frações')).toBe(2);
  });

  it('belongs to one user, method and path', async () => {
    const ana = await t.as(DEMO_IDS.aluno);
    const ines = await t.as(DEMO_IDS.autodidacta);
    const first = await createTask(ana, 'Ler', KEY);
    const other = await createTask(ines, 'Ler', KEY);
    expect(other.body.userId).toBe(DEMO_IDS.autodidacta);
    expect(other.body.id).not.toBe(first.body.id);
    // The key already has a kept answer for Ana's POST to "/tasks". Three updated notifications
    // show that this path ran its own route instead of getting the task back.
    const read = await t.send('/notifications/read-all', undefined, { headers: { ...ana.headers, 'Idempotency-Key': KEY } });
    expect(read.body).toMatchObject({ success: true, updated: 3 });
  });

  it('keeps no refusal: the write sent again with its key is handled afresh', async () => {
    const ana = await t.as(DEMO_IDS.aluno);
    // A 422 is outside 200 to 299, so its entry is dropped and the same key can still create a
    // task.
    expect((await createTask(ana, ' ', KEY)).status).toBe(422);
    expect((await createTask(ana, 'Estudar', KEY)).status).toBe(201);
    expect(await titlesOf(DEMO_IDS.aluno, 'Estudar')).toBe(1);
  });

  it.each([
    ['empty', ''],
    ['too long', 'k'.repeat(256)],
    ['with a space', 'a b'],
  ])('refuses a key that is %s with 400', async (_name, key) => {
    const res = await createTask(await t.as(DEMO_IDS.aluno), 'X', key);
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ message: 'Idempotency-Key inválida.' });
  });

  it('is forgotten by a reset', async () => {
    await createTask(await t.as(DEMO_IDS.aluno), 'Antes', KEY);
    // The reset drops the first task as well as the key. Had the key outlived it, the second write
    // would get the old answer without running and the count would be 0.
    await t.control('POST', '/reset');
    await createTask(await t.as(DEMO_IDS.aluno), 'Antes', KEY);
    expect(await titlesOf(DEMO_IDS.aluno, 'Antes')).toBe(1);
  });
});

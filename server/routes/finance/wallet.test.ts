/*
 * These tests drive the wallet over HTTP: a caller is signed in with `t.as`, acts through a route,
 * and the wallet is then read again to see what became of the balance and the movements. The
 * expected numbers come from the seed in wallet.ts, where the student holds 3500 and the
 * self-learner 1000, each with one pending request. They hold only while every test starts from
 * that seed, since approving a request leaves the student at 4500 and a later test counts on 3500
 * again. Refusals are checked by their status, and often by a second read showing that nothing
 * moved.
 */
import { DEMO_IDS } from '../../demoIds';
import { TINY_PNG, tinyPdf } from '../../files';
import { setUpTestServer, type Caller } from '../../testServer';

const t = setUpTestServer();

/**
 * A partial shape of what the route sends. The answer also carries `currency`, `created_at` and at
 * times `reason`, which `toMatchObject` can check without a declaration here.
 */
interface Movement {
  id: number;
  type: string;
  amount: number;
  status: string;
  description: string;
  proof_url: string | null;
}

/**
 * Gives the body without checking the status, so a refused call shows up later as a missing
 * `wallet` or `transactions`.
 */
async function wallet(caller: Caller): Promise<{ wallet: { balance: number }; transactions: Movement[] }> {
  return (await caller.get('/wallet/my')).body;
}

/**
 * The field has to be called `file`, the name the upload rule reads. The Blob is given no type, so
 * the request says nothing reliable about the content and the server must look at the bytes or the
 * name.
 */
async function uploadProof(caller: Caller, name: string, bytes: Uint8Array | string) {
  const form = new FormData();
  form.append('file', new Blob([bytes as BlobPart]), name);
  return t.api('/wallet/upload-proof', { method: 'POST', headers: caller.headers, body: form });
}

/**
 * `body` is spread last, so a test can replace a default such as `user_id` or `currency` and leave
 * the rest of the request valid.
 */
const charge = (cashier: Caller, body: Record<string, unknown>) =>
  cashier.post('/wallet/purchase', { user_id: String(DEMO_IDS.aluno), currency: 'AOA', description: 'Lanche', ...body });

describe('own wallet', () => {
  it('answers the caller\'s balance and movements, newest first, in every status', async () => {
    const student = await wallet(await t.as(DEMO_IDS.aluno));
    // 5000 credited less 1500 spent. The pending 1000 and the rejected 2000 do not count.
    expect(student.wallet.balance).toBe(3500);
    // The seeded ages are 1, 48, 72 and 240 hours, which gives this order.
    expect(student.transactions.map((m) => m.status)).toEqual(['pending', 'rejected', 'completed', 'completed']);
    expect(new Set(student.transactions.map((m) => m.type))).toEqual(new Set(['credit', 'debit']));
    const learner = await wallet(await t.as(DEMO_IDS.autodidacta));
    expect(learner.transactions.some((m) => student.transactions.some((s) => s.id === m.id))).toBe(false);
    const teacher = await wallet(await t.as(DEMO_IDS.professor));
    // The seed sets no balance for the teacher, so this covers the fallback to 0 for a user
    // without an entry.
    expect(teacher).toEqual({ wallet: expect.objectContaining({ balance: 0 }), transactions: [] });
    expect((await t.api('/wallet/my')).status).toBe(401);
  });

  it('gives the account to transfer to', async () => {
    const res = await (await t.as(DEMO_IDS.autodidacta)).get('/wallet/bank-info');
    // `toEqual` also fails on extra keys, so a field added to the bank details has to be added
    // here.
    expect(res.body).toEqual({ holder: expect.any(String), bank: expect.any(String), iban: expect.stringMatching(/^AO\d\d/), nif: expect.any(String) });
  });
});

describe('deposit requests', () => {
  it('keeps a proof by its content and serves it to its owner and the reviewers only', async () => {
    const learner = await t.as(DEMO_IDS.autodidacta);
    const up = await uploadProof(learner, 'talão.pdf', tinyPdf('Talão'));
    expect(up.status).toBe(201);
    // The 32 hex digits are the 16 random bytes of the token. The accented upload name is not
    // kept: the file name is fixed and its extension follows the content.
    expect(up.body.url).toMatch(/^\/storage\/wallet\/[0-9a-f]{32}\/comprovativo\.pdf$/);
    const get = (c: Caller) => fetch(`${t.url}${up.body.url}`, { headers: c.headers });
    const own = await get(learner);
    expect(own.status).toBe(200);
    expect(own.headers.get('content-type')).toBe('application/pdf');
    expect(own.headers.get('x-content-type-options')).toBe('nosniff');
    expect((await get(await t.as(DEMO_IDS.superadmin))).status).toBe(200);
    expect((await get(await t.as(DEMO_IDS.aluno))).status).toBe(403);
    expect((await fetch(`${t.url}${up.body.url}`)).status).toBe(401);
    // A picture named as a PDF is kept as the picture it is.
    expect((await uploadProof(learner, 'talão.pdf', TINY_PNG)).body.url).toMatch(/comprovativo\.png$/);
  });

  // The name promises an accepted type in the first two cases, yet the content decides. GIF is a
  // real picture format but is not among the accepted JPEG, PNG and PDF.
  it.each([
    ['a page named as a picture', 'x.png', '<html><script>alert(1)</script></html>'],
    ['an empty file', 'x.pdf', ''],
    ['a picture of another kind', 'x.gif', 'GIF89a\u0001\u0000\u0001\u0000'],
  ])('refuses %s with 422 and a message', async (_case, name, bytes) => {
    const res = await uploadProof(await t.as(DEMO_IDS.autodidacta), name, bytes);
    expect(res.status).toBe(422);
    expect(res.body.message).toEqual(expect.any(String));
  });

  it('adds a pending credit that leaves the balance alone', async () => {
    const learner = await t.as(DEMO_IDS.autodidacta);
    const res = await learner.post('/wallet/add-funds', { amount: 2000, currency: 'AOA', description: 'Recarga', proof_url: '/storage/wallet/x/comprovativo.png' });
    expect(res.status).toBe(201);
    const after = await wallet(learner);
    expect(after.wallet.balance).toBe(1000);
    // Index 0 is the new request because it is dated now, while the seeded pending one is two
    // hours old.
    expect(after.transactions[0]).toMatchObject({ type: 'credit', amount: 2000, status: 'pending', description: 'Recarga', proof_url: '/storage/wallet/x/comprovativo.png' });
  });

  // Deposits must be whole kwanza, so 12.5 is refused here although a canteen charge may carry
  // cents.
  it.each([
    ['no amount', { currency: 'AOA' }],
    ['an amount of 0', { amount: 0, currency: 'AOA' }],
    ['a part of a kwanza', { amount: 12.5, currency: 'AOA' }],
    ['an amount as text', { amount: '500', currency: 'AOA' }],
    ['another currency', { amount: 500, currency: 'USD' }],
    ['no currency', { amount: 500 }],
  ])('refuses a request with %s', async (_case, body) => {
    const learner = await t.as(DEMO_IDS.autodidacta);
    expect((await learner.post('/wallet/add-funds', body)).status).toBe(422);
    // The self-learner is seeded with two movements, so a third would mean the refused request was
    // stored after all.
    expect((await wallet(learner)).transactions).toHaveLength(2);
  });
});

describe('review of deposits', () => {
  it('lists the pending requests with their requester to platform administrators only', async () => {
    const res = await (await t.as(DEMO_IDS.admin)).get('/wallet/pending');
    expect(res.status).toBe(200);
    // One request from the student (1000) and one from the self-learner (500).
    expect(res.body).toHaveLength(2);
    // Found by name rather than by position: the list runs oldest first, which puts the
    // self-learner's request ahead of this one.
    const student = res.body.find((m: { user?: { name: string } }) => m.user?.name === 'Pedro Silva');
    expect(student).toMatchObject({ status: 'pending', user: { email: 'aluno@horizonte.ao' }, wallet: { user: { name: 'Pedro Silva' } } });
    expect(student.proof_url).toMatch(/^\/storage\/wallet\//);
    for (const id of [DEMO_IDS.secretario, DEMO_IDS.directorGeral, DEMO_IDS.aluno]) {
      expect((await (await t.as(id)).get('/wallet/pending')).status).toBe(403);
    }
  });

  it('credits an approved request once, and refuses a second decision', async () => {
    const admin = await t.as(DEMO_IDS.admin);
    const student = await t.as(DEMO_IDS.aluno);
    const pending = (await wallet(student)).transactions.find((m) => m.status === 'pending')!;
    expect((await admin.post(`/wallet/transactions/${pending.id}/approve`)).status).toBe(200);
    expect((await admin.post(`/wallet/transactions/${pending.id}/approve`)).status).toBe(409);
    expect((await admin.post(`/wallet/transactions/${pending.id}/reject`, {})).status).toBe(409);
    const after = await wallet(student);
    // 3500 + 1000. Had the second approval counted as well, this would be 5500.
    expect(after.wallet.balance).toBe(4500);
    expect(after.transactions.find((m) => m.id === pending.id)!.status).toBe('completed');
  });

  it('marks a rejected request, with or without a reason, and keeps the balance', async () => {
    const superadmin = await t.as(DEMO_IDS.superadmin);
    const learner = await t.as(DEMO_IDS.autodidacta);
    const student = await t.as(DEMO_IDS.aluno);
    const pendingOf = async (c: Caller) => (await wallet(c)).transactions.find((m) => m.status === 'pending')!;
    // Both requests are picked before any decision, because afterwards a search for a pending
    // movement in these wallets finds nothing.
    const [a, b] = [await pendingOf(learner), await pendingOf(student)];
    expect((await superadmin.post(`/wallet/transactions/${a.id}/reject`, { reason: 'Sem comprovativo' })).status).toBe(200);
    // Sent without a body at all, so the route must cope with that as well as with an empty
    // object.
    expect((await superadmin.post(`/wallet/transactions/${b.id}/reject`)).status).toBe(200);
    expect(await wallet(learner)).toMatchObject({ wallet: { balance: 1000 } });
    expect((await wallet(learner)).transactions.find((m) => m.id === a.id)).toMatchObject({ status: 'rejected', reason: 'Sem comprovativo' });
    expect((await wallet(student)).transactions.find((m) => m.id === b.id)!.status).toBe('rejected');
    expect((await superadmin.get('/wallet/pending')).body).toEqual([]);
  });

  it('lets no one else decide, and knows no other transaction', async () => {
    const pending = (await wallet(await t.as(DEMO_IDS.aluno))).transactions.find((m) => m.status === 'pending')!;
    // The student owns the request and still may not decide on it.
    for (const id of [DEMO_IDS.aluno, DEMO_IDS.secretario]) {
      const c = await t.as(id);
      expect((await c.post(`/wallet/transactions/${pending.id}/approve`)).status).toBe(403);
      expect((await c.post(`/wallet/transactions/${pending.id}/reject`, {})).status).toBe(403);
    }
    expect((await (await t.as(DEMO_IDS.admin)).post('/wallet/transactions/999999/approve')).status).toBe(404);
    expect((await wallet(await t.as(DEMO_IDS.aluno))).wallet.balance).toBe(3500);
  });
});

describe('canteen charges', () => {
  it('lets the staff of the student\'s school charge the wallet, with a movement', async () => {
    const cashier = await t.as(DEMO_IDS.secretario);
    // The spaces around the id check that the route trims it before the lookup.
    const res = await charge(cashier, { user_id: ` ${DEMO_IDS.aluno} `, amount: 250.5 });
    expect(res.body).toMatchObject({ ok: true });
    const after = await wallet(await t.as(DEMO_IDS.aluno));
    // 3500 - 250.5 = 3249.5.
    expect(after.wallet.balance).toBe(3249.5);
    expect(after.transactions[0]).toMatchObject({ type: 'debit', amount: 250.5, status: 'completed', description: 'Lanche' });
  });

  it('refuses a charge above the balance without touching it', async () => {
    // One cent more than the seeded 3500. The refusal comes as a 200 with `ok: false`, so the
    // status alone does not tell whether a charge went through.
    const res = await charge(await t.as(DEMO_IDS.directorGeral), { amount: 3500.01 });
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ ok: false, error: 'Saldo insuficiente' });
    expect((await wallet(await t.as(DEMO_IDS.aluno))).wallet.balance).toBe(3500);
  });

  // The platform administrator is in the list because the right to review deposits does not bring
  // the right to charge a wallet.
  it.each([
    ['the student', DEMO_IDS.aluno],
    ['a self-learner', DEMO_IDS.autodidacta],
    ['a teacher', DEMO_IDS.professor],
    ['a platform administrator', DEMO_IDS.admin],
  ])('refuses %s with 403 and a message', async (_case, id) => {
    const res = await charge(await t.as(id), { amount: 100 });
    expect(res.status).toBe(403);
    expect(res.body.message).toEqual(expect.any(String));
    expect((await wallet(await t.as(DEMO_IDS.aluno))).wallet.balance).toBe(3500);
  });

  it('refuses staff of another school', async () => {
    // The same secretary may charge this student in the first test of this group, so the move to
    // school 2 is what brings the 403.
    await t.control('POST', `/users/${DEMO_IDS.secretario}`, { schoolId: 2, schools: [2] });
    expect((await charge(await t.as(DEMO_IDS.secretario), { amount: 100 })).status).toBe(403);
  });

  // 0.005 and 1.234 are positive but finer than a cent, which is the smallest step a charge may
  // have.
  it.each([
    ['an amount of 0', { amount: 0 }, 422],
    ['half a cent', { amount: 0.005 }, 422],
    ['three decimals', { amount: 1.234 }, 422],
    ['an amount as text', { amount: '500' }, 422],
    ['another currency', { amount: 500, currency: 'EUR' }, 422],
  ])('refuses %s', async (_case, body, status) => {
    expect((await charge(await t.as(DEMO_IDS.secretario), body)).status).toBe(status);
  });

  it('tells an unknown student apart', async () => {
    const cashier = await t.as(DEMO_IDS.secretario);
    // Three ways to miss: an id without a user, an empty id that is not looked up, and a user who
    // exists but is no student. The amount is valid, so the request gets as far as the student
    // check.
    for (const user_id of ['999', '', String(DEMO_IDS.professor)]) {
      expect((await charge(cashier, { user_id, amount: 1 })).body).toEqual({ ok: false, error: 'Aluno não encontrado.' });
    }
  });
});

describe('the wallet control', () => {
  it('replaces a user\'s balance and movements, in the order given', async () => {
    const res = await t.control('POST', '/wallet', {
      userId: DEMO_IDS.autodidacta,
      balance: 2500,
      transactions: [
        { type: 'credit', amount: 1000, status: 'pending', shown_as: 'wallet' },
        { type: 'debit', amount: 300, description: 'Lanche' },
      ],
    });
    expect(res.status).toBe(200);
    const after = await wallet(await t.as(DEMO_IDS.autodidacta));
    expect(after.wallet.balance).toBe(2500);
    // The second movement was sent without a status and becomes completed. The order holds because
    // the control dates each entry a minute before the one ahead of it.
    expect(after.transactions.map((m) => [m.type, m.amount, m.status])).toEqual([
      ['credit', 1000, 'pending'],
      ['debit', 300, 'completed'],
    ]);
    // `shown_as: 'wallet'` drops the top-level `user`, so the search asks for its absence and the
    // name is read from the wallet instead.
    const pending = (await (await t.as(DEMO_IDS.admin)).get('/wallet/pending')).body.find((m: Movement) => m.amount === 1000 && m.type === 'credit' && !('user' in m));
    expect(pending.wallet.user.name).toBe('Inês Baptista');
  });
});

/*
 * Drives the document routes over HTTP against a running test server, signing in as seeded demo
 * users and checking statuses, listed ids and stored fields. The table tests cover who may list,
 * open or act on a request, mostly one call per row against the seeded ids 1 to 6. The longer
 * tests create their own request, carry its returned id through the steps in order, and read the
 * result back through the staff's list. Files are fetched with the cookie alone, whereas the proof
 * upload sends a multipart form through a helper.
 */
import { DEMO_IDS, DEMO_STUDENT_IDS } from '../../demoIds';
import { TINY_PNG } from '../../files';
import { setUpTestServer, type Caller } from '../../testServer';

/**
 * One server serves the whole file, and the rows below name seeded requests by number, so the
 * order of the seed in documents.ts is part of what these tests rely on.
 */
const t = setUpTestServer();

// Seeded requests: 1 Pedro's pending priced declaration, 2 Pedro's issued
// enrolment certificate, 3 a Cazenga student's issued one, 4 Ana's approved
// transcript, 5 Bruno's pending one with a proof to confirm, 6 Carla's collected one.
const idsOf = async (c: Caller) => ((await c.get('/documents')).body as { id: number }[]).map((d) => d.id);

/**
 * The body is a FormData, for which fetch writes the multipart content type and its boundary
 * itself. A content type among the caller's headers would replace that one, and the server could
 * no longer split the form. Passing null as the file leaves the part out altogether.
 */
async function sendProof(c: Caller, id: number, fields: Record<string, string>, file: Blob | null = new Blob([TINY_PNG], { type: 'image/png' })) {
  const form = new FormData();
  // The part's name has to equal the field the route gives to readUpload, otherwise the upload
  // counts as missing.
  if (file) form.set('payment_proof', file, 'comprovativo.png');
  for (const [k, v] of Object.entries(fields)) form.set(k, v);
  return t.api(`/documents/${id}/payment-proof`, { method: 'POST', headers: c.headers, body: form });
}

describe('who lists which requests', () => {
  it.each([
    ['a student only his own', DEMO_IDS.aluno, [1, 2]],
    ['his guardian his child\'s', DEMO_IDS.encarregado, [1, 2]],
    ['the school\'s staff the school\'s', DEMO_IDS.secretario, [1, 2, 4, 5, 6]],
    ['a teacher none', DEMO_IDS.professor, []],
    ['a platform admin all', DEMO_IDS.admin, [1, 2, 3, 4, 5, 6]],
  ])('%s', async (_who, userId, expected) => {
    // toEqual compares order as well as membership, so this also fixes that the list comes in
    // stored order.
    expect(await idsOf(await t.as(userId))).toEqual(expected);
  });

  it('lists the kinds with the school\'s prices', async () => {
    const types = (await (await t.as(DEMO_IDS.aluno)).get('/documents/types')).body as { id: string; price: number; secondary_only: boolean }[];
    // The student has a school, so this price is looked up for that school's type, and 2000 is the
    // amount a new request for this kind is given further down.
    expect(types.find((k) => k.id === 'historico_escolar')).toMatchObject({ price: 2000, secondary_only: false });
    expect(types.find((k) => k.id === 'atestado_matricula')).toMatchObject({ price: 0 });
  });
});

describe('files', () => {
  it.each([
    ['the owner previews an issued document', DEMO_IDS.aluno, 2, 'preview', 200],
    ['the guardian downloads it', DEMO_IDS.encarregado, 2, 'download', 200],
    ['a teacher does not', DEMO_IDS.professor, 2, 'download', 404],
    ['another school\'s staff does not', DEMO_STUDENT_IDS.cazengaSecretario, 2, 'preview', 404],
    ['nothing before issue', DEMO_IDS.aluno, 1, 'preview', 404],
    ['an unknown id', DEMO_IDS.admin, 99, 'download', 404],
  ])('%s', async (_what, userId, id, kind, status) => {
    // Signing in supplies the cookie; the row then depends only on who the caller is and on the
    // request's status.
    const caller = await t.as(userId);
    // The session cookie alone: the file links are plain navigations.
    const res = await fetch(`${t.url}/api/documents/${id}/${kind}`, { headers: { Cookie: caller.cookie } });
    // A caller out of reach, a request not yet issued and an unknown id share the 404, so the
    // status alone does not tell them apart.
    expect(res.status).toBe(status);
    if (status === 200) {
      expect(res.headers.get('content-type')).toBe('application/pdf');
      expect(res.headers.get('content-disposition')).toMatch(kind === 'preview' ? /^inline/ : /^attachment/);
    }
  });

  // Request 2 is issued and has a file, so the 401 can only come from the missing session, which
  // is checked before the request is looked up.
  it('needs a session', async () => {
    expect((await fetch(`${t.url}/api/documents/2/preview`)).status).toBe(401);
  });
});

describe('requests and their steps', () => {
  it('a student\'s request goes pending → approved → issued → collected, with the payment on its own road', async () => {
    const aluno = await t.as(DEMO_IDS.aluno);
    const staff = await t.as(DEMO_IDS.secretario);
    // A student's empty purpose is kept empty; only a direct issue by the school fills in a
    // default text.
    const made = await aluno.post('/documents', { document_type: 'historico_escolar', purpose: '' });
    expect(made.status).toBe(201);
    const id = made.body.id as number;
    // No route returns a single request, so the current state is picked out of the staff's list
    // after a step.
    const read = async () => ((await staff.get('/documents')).body as Record<string, unknown>[]).find((d) => d.id === id)!;
    expect(await read()).toMatchObject({ status: 'pending', payment_status: 'unpaid', price: 2000, student_id: DEMO_IDS.aluno, requester_name: 'Pedro Silva' });

    // The upload is accepted because the price is 2000 and nothing is paid yet; a request priced 0
    // would answer 422. No reference is sent, hence the empty string in the next check.
    expect((await sendProof(aluno, id, { payment_method: 'transferencia' })).status).toBe(200);
    expect(await read()).toMatchObject({ payment_status: 'pending', payment_method: 'transferencia', payment_reference: '' });
    expect((await staff.post(`/documents/${id}/confirm-payment`, { action: 'approve' })).status).toBe(200);
    // Approval has to come before issue, and issue before collect. Swapping any two of these calls
    // would give 422.
    expect((await staff.post(`/documents/${id}/approve-secretario`)).status).toBe(200);
    expect((await staff.post(`/documents/${id}/issue`)).status).toBe(200);
    expect((await staff.post(`/documents/${id}/collect`)).status).toBe(200);
    // The same secretary took each step, so one name fills all three fields, including the one
    // named after the director.
    expect(await read()).toMatchObject({ status: 'collected', payment_status: 'paid', payment_confirmed_by: 'Rita Lopes', approved_by_secretario: 'Rita Lopes', issued_by_director: 'Rita Lopes' });
  });

  // Whether a refusal is 403 or 404 depends on what the caller can see: the student sees his own
  // request 1 and gets 403 for approving it, while the other school's secretary cannot see it and
  // gets 404. The 422 rows are callers with the right role at the wrong step or with a bad body.
  it.each([
    ['the pedagogical director may not issue', DEMO_IDS.directorPedagogico, '/documents/4/issue', undefined, 403],
    ['a student may not approve', DEMO_IDS.aluno, '/documents/1/approve-secretario', undefined, 403],
    ['another school\'s staff cannot reach it', DEMO_STUDENT_IDS.cazengaSecretario, '/documents/1/approve-secretario', undefined, 404],
    ['a blank reason is refused', DEMO_IDS.secretario, '/documents/1/reject', { reason: '  ' }, 422],
    ['an approved request cannot be approved again', DEMO_IDS.secretario, '/documents/4/approve-secretario', undefined, 422],
    ['a pending request cannot be issued', DEMO_IDS.directorGeral, '/documents/1/issue', undefined, 422],
    ['a payment with no proof cannot be confirmed', DEMO_IDS.secretario, '/documents/1/confirm-payment', { action: 'approve' }, 422],
    ['a rejected proof goes back to unpaid', DEMO_IDS.secretario, '/documents/5/confirm-payment', { action: 'reject' }, 200],
  ])('%s', async (_what, userId, path, body, status) => {
    expect((await (await t.as(userId)).post(path, body)).status).toBe(status);
  });

  // The same student gets 404 on request 1, which is not hers, and 422 on request 4, which is hers
  // but already paid. The unknown method comes with a valid picture, so it is the method check
  // that refuses it.
  it.each([
    ['another student\'s request', DEMO_STUDENT_IDS.horizonteA, 1, { payment_method: 'transferencia' }, 404],
    ['an unknown method', DEMO_IDS.aluno, 1, { payment_method: 'dinheiro' }, 422],
    ['a request already paid', DEMO_STUDENT_IDS.horizonteA, 4, { payment_method: 'transferencia' }, 422],
  ])('a proof for %s is refused', async (_what, userId, id, fields, status) => {
    expect((await sendProof(await t.as(userId), id, fields)).status).toBe(status);
  });

  it('refuses a proof that is not a picture or PDF', async () => {
    // The blob claims to be a PNG but holds plain text, so the refusal shows that the declared
    // type is not enough.
    const res = await sendProof(await t.as(DEMO_IDS.aluno), 1, { payment_method: 'multicaixa' }, new Blob(['hello'], { type: 'image/png' }));
    expect(res.status).toBe(422);
  });
});

describe('documents the school issues itself', () => {
  it('a direct issue finds the student by id, else by e-mail in any case, and is issued at once', async () => {
    const staff = await t.as(DEMO_IDS.secretario);
    // With an id present the name is only what selects the direct issue; the student is found by
    // the id.
    const byId = await staff.post('/documents', { document_type: 'declaracao_estudante', student_id: DEMO_STUDENT_IDS.horizonteB, student_name: 'Bruno Tchissola', purpose: 'Emissão directa pela escola', price: 0 });
    // The name matches nobody, so only the e-mail can find this student, and only if letter case
    // is ignored. The empty purpose is there to bring out the default one.
    const byEmail = await staff.post('/documents', { document_type: 'declaracao_estudante', student_name: 'x', student_email: 'CARLA.MBALA@horizonte.ao', purpose: '', price: 250 });
    expect(byId.body.data).toMatchObject({ status: 'issued', student_id: DEMO_STUDENT_IDS.horizonteB, issued_by_director: 'Rita Lopes' });
    expect(byEmail.body.data).toMatchObject({ status: 'issued', student_id: DEMO_STUDENT_IDS.horizonteC, price: 250, purpose: 'Emissão directa pela escola' });
  });

  // An id out of reach gives 404, a name without a match 422. The unknown kind fails before any
  // student is looked up, although the name given is a real one.
  it.each([
    ['a student of another school', { document_type: 'declaracao_estudante', student_id: DEMO_STUDENT_IDS.cazengaA, student_name: 'Daniel Kiala' }, 404],
    ['a name that matches nobody', { document_type: 'declaracao_estudante', student_name: 'Ninguém' }, 422],
    ['an unknown kind', { document_type: 'passaporte', student_name: 'Pedro Silva' }, 422],
  ])('a direct issue for %s is refused', async (_what, body, status) => {
    expect((await (await t.as(DEMO_IDS.secretario)).post('/documents', body)).status).toBe(status);
  });

  it('the enrolment certificate: a request for a new student, then its issue', async () => {
    const staff = await t.as(DEMO_IDS.adminEscola);
    // Without student_name the staff's post makes a request that is already approved, which is why
    // the issue below works with no approval call in between.
    const made = await staff.post('/documents', { document_type: 'atestado_matricula', student_id: DEMO_STUDENT_IDS.horizonteA, purpose: 'Comprovativo de matrícula 2026' });
    expect(made.status).toBe(201);
    expect((await staff.post(`/documents/${made.body.id}/issue`)).status).toBe(200);
    const owner = await t.as(DEMO_STUDENT_IDS.horizonteA);
    const res = await fetch(`${t.url}/api/documents/${made.body.id}/download`, { headers: { Cookie: owner.cookie } });
    expect(res.status).toBe(200);
  });

  it('a teacher may not ask for documents', async () => {
    // Kind and student are both valid here, which leaves the teacher's role as the reason for the
    // 403.
    expect((await (await t.as(DEMO_IDS.professor)).post('/documents', { document_type: 'declaracao_estudante', student_id: DEMO_IDS.aluno })).status).toBe(403);
  });
});

/*
 * Sends requests to a test server as different demo users and checks who may see or change
 * charges, payment proofs and fee structures. Charges are picked by their status from a live list
 * instead of by fixed ids. Within a test the order of requests matters, since a successful one
 * moves the charge or structure on and the next expectation relies on that. Refused requests are
 * expected to leave the state alone, so a later valid request can still succeed.
 */
import { demoCalendar } from '../../demoCalendar';
import { DEMO_IDS, DEMO_STUDENT_IDS } from '../../demoIds';
import { tinyPdf } from '../../files';
import { setUpTestServer, type Caller } from '../../testServer';

const t = setUpTestServer();

interface Charge {
  id: number;
  reference: string;
  status: string;
  aluno_name: string;
  comprovativo_url: string | null;
}

/** This month's charges, where the demo's fees of the month are. */
const thisMonth = demoCalendar(Date.now()).month(0);
const thisMonthsCharges = (c: Caller) => c.get(`/invoices?month=${thisMonth.month}&year=${thisMonth.year}`);
/**
 * The cast hides a missing charge: if none has the status, the result is undefined and the test
 * fails where it reads `id`.
 */
const chargeIn = async (c: Caller, status: string): Promise<Charge> => ((await thisMonthsCharges(c)).body as Charge[]).find((x) => x.status === status) as Charge;

/**
 * `name` is only the file name the sender claims; the tests vary it apart from `bytes` to show
 * that the content decides.
 */
function proofForm(bytes: Uint8Array | string, name: string, method = 'multicaixa') {
  const form = new FormData();
  form.append('payment_proof', new Blob([bytes as BlobPart]), name);
  form.append('payment_method', method);
  return form;
}

describe('office actions', () => {
  it('moves a charge only from the states each action names', async () => {
    const office = await t.as(DEMO_IDS.secretario);
    const paid = await chargeIn(office, 'paid');
    const pending = await chargeIn(office, 'pending');
    const waiting = await chargeIn(office, 'pending_confirmation');
    expect((await office.post(`/invoices/cash/${paid.id}`, {})).status).toBe(409);
    expect((await office.post(`/invoices/confirm/${pending.id}`)).status).toBe(409);
    // The first cash payment makes the charge paid, so the same request repeated must meet a
    // conflict.
    expect((await office.post(`/invoices/cash/${pending.id}`, {})).status).toBe(200);
    expect((await office.post(`/invoices/cash/${pending.id}`, {})).status).toBe(409);
    // A secretary belongs to the office but not to the managing roles, so the answer is 403 before
    // the charge's status is looked at.
    expect((await office.post(`/invoices/adjust/${waiting.id}`, { action: 'exempt', discount_amount: 0 })).status).toBe(403);
    // An empty reason is replaced by the default text, and the rejected proof is dropped, so its
    // link becomes null.
    expect((await office.post(`/invoices/reject/${waiting.id}`, { reason: '' })).body).toMatchObject({ rejection_reason: 'Comprovativo inválido', comprovativo_url: null });
  });

  it('keeps charges to the caller\'s school office and the payers', async () => {
    const other = await t.as(DEMO_STUDENT_IDS.cazengaSecretario);
    // Another school's office may use the list, so it gets an empty one and not a 403; the refusal
    // comes when it names a charge directly.
    expect((await thisMonthsCharges(other)).body).toEqual([]);
    const office = await t.as(DEMO_IDS.directorGeral);
    const paid = await chargeIn(office, 'paid');
    expect((await other.post(`/invoices/cash/${paid.id}`, {})).status).toBe(403);
    expect((await other.get(`/invoices/${paid.id}/receipt`)).status).toBe(403);
    for (const role of [DEMO_IDS.directorPedagogico, DEMO_IDS.professor, DEMO_IDS.aluno]) expect((await thisMonthsCharges(await t.as(role))).status).toBe(403);
    const guardian = (await (await t.as(DEMO_IDS.encarregado)).get('/invoices/my')).body as Charge[];
    // The set folds a child's several charges into one name, leaving only whose charges the
    // guardian sees.
    expect(new Set(guardian.map((c) => c.aluno_name))).toEqual(new Set(['Pedro Silva']));
  });
});

describe('payment proof', () => {
  it('takes JPEG, PNG or PDF content from the payer only, and serves it to the payer and the office', async () => {
    const student = await t.as(DEMO_IDS.aluno);
    const mine = ((await student.get('/invoices/my')).body as Charge[]).find((c) => c.status === 'pending') as Charge;
    const send = (c: Caller, form: FormData) => t.api(`/invoices/${mine.id}/payment-proof`, { method: 'POST', headers: c.headers, body: form });
    expect((await send(await t.as(DEMO_STUDENT_IDS.horizonteA), proofForm(tinyPdf('x'), 'x.pdf'))).status).toBe(403);
    // The name says PDF but the bytes are HTML, so the upload is refused.
    expect((await send(student, proofForm('<html></html>', 'x.pdf'))).status).toBe(422);
    // Cash is not a method a proof can be sent for. The refusal leaves the charge pending, which
    // the next request needs.
    expect((await send(student, proofForm(tinyPdf('x'), 'x.pdf', 'numerario'))).status).toBe(422);
    // PDF bytes sent as `talao.png` come back under a .pdf name, because the stored extension
    // follows the content.
    const sent = await send(student, proofForm(tinyPdf('x'), 'talao.png'));
    expect(sent.body).toMatchObject({ status: 'pending_confirmation', payment_method: 'multicaixa', comprovativo_url: expect.stringMatching(/comprovativo\.pdf$/) });
    // The charge now awaits confirmation, so a second proof is a conflict.
    expect((await send(student, proofForm(tinyPdf('x'), 'x.pdf'))).status).toBe(409);
    const get = (c: Caller) => fetch(`${t.url}${sent.body.comprovativo_url}`, { headers: c.headers });
    expect((await get(student)).headers.get('x-content-type-options')).toBe('nosniff');
    expect((await get(await t.as(DEMO_IDS.secretario))).status).toBe(200);
    expect((await get(await t.as(DEMO_STUDENT_IDS.horizonteB))).status).toBe(403);
  });
});

describe('fee structures', () => {
  it('are changed by the managing roles only, and a structure with charges is only deactivated', async () => {
    const secretary = await t.as(DEMO_IDS.secretario);
    expect((await secretary.get('/fee-structures')).body).toHaveLength(1);
    // The class name is sent empty on purpose: the reply must carry the school's own name for
    // class 2.
    const body = { name: 'Matrícula', type: 'matricula', amount: 5000, academic_year: '2026', due_day: 5, late_fee_percentage: 0, turmas: [{ id: 2, name: '' }] };
    expect((await secretary.post('/fee-structures', body)).status).toBe(403);
    const director = await t.as(DEMO_IDS.directorGeral);
    const created = await director.post('/fee-structures', body);
    expect(created.body).toMatchObject({ isActive: true, turmas: [{ id: 2, name: '7ª B' }] });
    expect((await director.del(`/fee-structures/${created.body.id}`)).body).toMatchObject({ deleted: true });
    // Structure 1 has seeded charges, so it is kept and switched off, while the structure just
    // created had none and was removed.
    expect((await director.del('/fee-structures/1')).body).toMatchObject({ deleted: false });
    expect(((await director.get('/fee-structures')).body as { isActive: boolean }[]).map((s) => s.isActive)).toEqual([false]);
  });
});

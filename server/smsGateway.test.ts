import { DEMO_IDS } from './demoIds';
import { setUpTestServer } from './testServer';

// Every SMS the stand-in sends, as its gateway got it.
const sent: { phone: string; text: string }[] = [];
const t = setUpTestServer({ sms: (phone, text) => sent.push({ phone, text }) });

// Empties the array in place: the gateway closure holds this same array, and checks such as
// `toHaveLength(1)` count from zero.
beforeEach(() => {
  sent.length = 0;
});

describe('the SMS the stand-in sends', () => {
  it('passes a message sent from "/sms" to the gateway as typed', async () => {
    const student = await t.as(DEMO_IDS.aluno);
    expect((await student.post('/sms/send', { recipient: '+244923000010', message: 'Pai, já saí da escola.' })).status).toBe(200);
    expect(sent).toEqual([{ phone: '+244923000010', text: 'Pai, já saí da escola.' }]);
  });

  it("sends a new student the login and the join code, never the password, which reaches no log either", async () => {
    const secretary = await t.as(DEMO_IDS.secretario);
    const res = await secretary.post('/alunos', { name: 'Luísa Manuel', email: 'luisa.manuel@horizonte.ao', phone: '+244923555111', classId: 1 });
    expect(res.status).toBe(201);
    const { generatedPassword, activationCode } = res.body;
    expect(generatedPassword).not.toBe('');
    expect(sent).toHaveLength(1);
    expect(sent[0].phone).toBe('+244923555111');
    expect(sent[0].text).toContain('luisa.manuel@horizonte.ao');
    expect(sent[0].text).toContain(activationCode);
    expect(sent[0].text).toContain('senha temporária que a escola te entrega');
    // Three places where the password could surface: the SMS texts, the log read through the
    // control route, and the audit log as the superadmin gets it. Serialising them whole finds it
    // in whichever field it sits.
    const logs = [
      JSON.stringify(sent),
      JSON.stringify((await t.control('GET', '/log')).body),
      JSON.stringify((await (await t.as(DEMO_IDS.superadmin)).get('/audit-logs?per_page=100')).body),
    ];
    for (const log of logs) expect(log).not.toContain(generatedPassword);
  });

  // The request leaves the phone empty, yet the SMS goes to +244923000012, the number seeded for
  // the account with this email.
  it('sends the join code to an existing account that a school takes in', async () => {
    const secretary = await t.as(DEMO_IDS.secretario);
    const res = await secretary.post('/alunos', { name: 'Inês Baptista', email: 'autodidacta@zelvo.ao', phone: '' });
    expect(res.status).toBe(201);
    expect(sent).toEqual([{ phone: '+244923000012', text: expect.stringContaining(res.body.activationCode) }]);
  });

  it('sends an urgent announcement to each person it reaches who has a phone, and says how many', async () => {
    const director = await t.as(DEMO_IDS.directorGeral);
    const plain = await director.post('/announcements', { title: 'Reunião de pais', content: 'Sexta às 17h.', targetRoles: ['encarregado'] });
    // The announcement that is not urgent must leave `sent` empty, or the length compared with the
    // urgent one's `sms_sent` would be off.
    expect(plain.body.sms_sent).toBe(0);
    expect(sent).toEqual([]);
    const urgent = await director.post('/announcements', { title: 'Escola fechada amanhã', content: 'Por causa da chuva.', urgent: true });
    expect(urgent.body.sms_sent).toBeGreaterThan(0);
    expect(sent).toHaveLength(urgent.body.sms_sent);
    // A set drops repeats, so equal sizes mean that no number got the announcement twice.
    expect(new Set(sent.map((s) => s.phone)).size).toBe(sent.length);
    for (const s of sent) expect(s.text).toContain('Escola fechada amanhã');
  });

  it('sends a fee reminder for each charge still to pay, with its month, amount and reference', async () => {
    const secretary = await t.as(DEMO_IDS.secretario);
    const made = await t.control('POST', '/invoices', {
      invoices: [
        { alunoId: DEMO_IDS.aluno, reference: 'MEN-A', month: 3, year: 2026, final_amount: 15000, status: 'overdue', due_date: '2026-03-05' },
        { alunoId: DEMO_IDS.aluno, reference: 'MEN-B', month: 4, year: 2026, final_amount: 15000, status: 'paid' },
      ],
    });
    const ids = (made.body as { id: number }[]).map((c) => c.id);
    const res = await secretary.post('/invoices/reminders', { ids });
    // Both ids are submitted, but the paid charge counts as failed and sends nothing. For the
    // overdue one, month 3 becomes "Março", 15000 becomes "15 000,00 Kz" and 2026-03-05 becomes
    // 05/03/2026.
    expect(res.body).toEqual({ sent: 1, failed: 1 });
    expect(sent).toEqual([
      { phone: '+244923000011', text: 'Zelvo: a mensalidade de Março de 2026 de Pedro Silva (15 000,00 Kz) está por pagar, em atraso desde 05/03/2026. Referência MEN-A.' },
    ]);
  });
});

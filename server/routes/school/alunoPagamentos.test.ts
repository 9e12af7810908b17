/*
 * Exercises the charge routes over a test server: registering and confirming a charge, the amounts
 * refused and the callers turned away. The expected lists rest on the two seeded charges of the
 * demo student, one pending and one paid. The first test adds a third, yet the last group expects
 * two again, so each test counts on starting from the seeded data.
 */
import { DEMO_IDS, DEMO_STUDENT_IDS } from '../../demoIds';
import { setUpTestServer } from '../../testServer';
import { MONEY_DECIMALS, MONEY_NOT_A_NUMBER, MONEY_NOT_POSITIVE } from '../../validation';

const t = setUpTestServer();

/**
 * A valid body; the amount cases override `valor` alone, so a refusal there comes from the amount.
 */
const charge = { alunoId: DEMO_IDS.aluno, tipo: 'multa', descricao: 'Atraso', valor: 500 };

describe("a student's charges", () => {
  it('registers a charge awaiting confirmation, and confirms it once', async () => {
    const sec = await t.as(DEMO_IDS.secretario);
    expect((await sec.post('/aluno-pagamentos', charge)).status).toBe(201);
    const listed = (await sec.get(`/aluno-pagamentos?alunoId=${DEMO_IDS.aluno}`)).body as Array<{ id: number; tipo: string; status: string; valor: number }>;
    expect(listed.map((c) => [c.tipo, c.valor, c.status])).toEqual([
      ['uniforme', 15000, 'pendente'],
      ['material', 2500, 'pago'],
      ['multa', 500, 'pendente'],
    ]);
    // New charges are appended and the list keeps that order, so index 2 is the one after the two
    // seeded.
    const added = listed[2];
    expect((await sec.post(`/aluno-pagamentos/${added.id}/confirmar`, {})).status).toBe(200);
    expect((await sec.get(`/aluno-pagamentos?alunoId=${DEMO_IDS.aluno}`)).body[2].status).toBe('pago');
    expect((await sec.post(`/aluno-pagamentos/${added.id}/confirmar`, {})).status).toBe(409);
  });

  // A numeric string is refused like null: '10' is not converted. 10.005 fails for its third
  // decimal.
  it.each([
    [0, MONEY_NOT_POSITIVE],
    [-5, MONEY_NOT_POSITIVE],
    [10.005, MONEY_DECIMALS],
    ['10', MONEY_NOT_A_NUMBER],
    [null, MONEY_NOT_A_NUMBER],
  ])('refuses the amount %s: %s', async (valor, message) => {
    const res = await (await t.as(DEMO_IDS.secretario)).post('/aluno-pagamentos', { ...charge, valor });
    expect(res).toMatchObject({ status: 422, body: { message } });
  });

  // Staff of another school get 404, as if the student or charge did not exist; a caller with the
  // wrong role gets 403.
  it.each([
    ['another school reads the charges', DEMO_STUDENT_IDS.cazengaSecretario, 'get', `/aluno-pagamentos?alunoId=${DEMO_IDS.aluno}`, 404],
    ['another school registers one', DEMO_STUDENT_IDS.cazengaSecretario, 'post', '/aluno-pagamentos', 404],
    ['another school confirms one', DEMO_STUDENT_IDS.cazengaSecretario, 'post', '/aluno-pagamentos/1/confirmar', 404],
    ['a teacher registers one', DEMO_IDS.professor, 'post', '/aluno-pagamentos', 403],
    ['a guardian confirms one', DEMO_IDS.encarregado, 'post', '/aluno-pagamentos/1/confirmar', 403],
  ] as const)('%s', async (_case, userId, method, path, status) => {
    const caller = await t.as(userId);
    expect((await caller[method](path, method === 'post' ? charge : undefined)).status).toBe(status);
    // Read again as the school's own secretary: the refused call neither added a charge nor
    // confirmed the pending one.
    expect((await (await t.as(DEMO_IDS.secretario)).get(`/aluno-pagamentos?alunoId=${DEMO_IDS.aluno}`)).body.map((c: { status: string }) => c.status)).toEqual(['pendente', 'pago']);
  });
});

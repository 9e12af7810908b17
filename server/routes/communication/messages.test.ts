import { DEMO_IDS, DEMO_STUDENT_IDS } from '../../demoIds';
import { setUpTestServer } from '../../testServer';
import type { DirectMessageRecord } from './messages';

const t = setUpTestServer();

const stored = () => t.server.standIn.store.bucket<DirectMessageRecord[]>('messages', () => []);
const joinCode = { to: 'ana.lemos@horizonte.ao', from: 'Nome à escolha', subject: 'O teu Código de Ativação Escolar', content: 'Olá Ana,\n\nInsere o código abaixo.\n\nZLV-AB12-CD34', type: 'activation', code: 'ZLV-AB12-CD34' };

describe('sending a message', () => {
  it('stores the join-code message from the signed-in sender to the recipient named by e-mail', async () => {
    const res = await (await t.as(DEMO_IDS.secretario)).post('/messages', joinCode);
    expect(res.status).toBe(201);
    expect(stored()).toEqual([
      {
        id: expect.any(Number),
        sender_id: DEMO_IDS.secretario,
        recipient_id: DEMO_STUDENT_IDS.horizonteA,
        subject: 'O teu Código de Ativação Escolar',
        body: joinCode.content,
        code: 'ZLV-AB12-CD34',
        created_at: expect.any(String),
        read_at: null,
      },
    ]);
  });

  it.each([
    ['a student of another school', DEMO_IDS.secretario, 'daniel.kiala@escola-cazenga.ao', 404],
    ['a school student, from a self-learner', DEMO_IDS.autodidacta, 'ana.lemos@horizonte.ao', 404],
    ['nobody known', DEMO_IDS.secretario, 'ninguem@exemplo.ao', 404],
  ])('does not reach %s', async (_case, userId, to, status) => {
    expect((await (await t.as(userId)).post('/messages', { ...joinCode, to })).status).toBe(status);
    expect(stored()).toEqual([]);
  });
});

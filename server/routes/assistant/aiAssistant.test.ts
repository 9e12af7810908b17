/*
 * Exercises the assistant's routes and the gap report over HTTP as signed-in demo users: chat
 * history, polled reply jobs, the study routine, speech audio and grades. Where a test needs a
 * given starting point, it sets it through control requests, which queue scripted chat jobs or
 * official grades before the user's own calls. Many expected values are worked out from the
 * inputs, so a change to a block length, a speaking rate or a default shows up here.
 */
import { DEMO_IDS } from '../../demoIds';
import { setUpTestServer } from '../../testServer';
import { NO_GRADES_MESSAGE } from './gapReport';

const t = setUpTestServer();

/**
 * The empty default for session_id makes the server choose the caller's open conversation; passing
 * an id files the line under that id instead.
 */
const line = (sender: string, message: string, session_id = '') => ({ sender, message, session_id, model: 'openai/gpt-oss-20b' });

describe('mentor chat history', () => {
  it('files lines sent without a conversation under one conversation of the caller, listed only to the caller', async () => {
    const ana = await t.as(DEMO_IDS.aluno);
    const ines = await t.as(DEMO_IDS.autodidacta);
    expect((await ana.get('/ai/conversations')).body).toEqual({ conversations: [] });
    await ana.post('/ai/history', line('user', 'O que é uma derivada?'));
    await ana.post('/ai/history', line('assistant', 'É a taxa de variação.'));
    await ines.post('/ai/history', line('user', 'Outra pergunta', 'session_1'));
    const { conversations } = (await ana.get('/ai/conversations')).body;
    // Both lines must share one conversation for the count to be 2. The title comes from the first
    // user line and last_message from the newest line of either sender.
    expect(conversations).toEqual([{ id: expect.any(String), title: 'O que é uma derivada?', last_message: 'É a taxa de variação.', message_count: 2 }]);
    const id = conversations[0].id;
    const history = (await ana.get(`/ai/history?session_id=${encodeURIComponent(id)}`)).body.messages;
    expect(history.map((m: { sender: string; text: string }) => [m.sender, m.text])).toEqual([
      ['Tu', 'O que é uma derivada?'],
      ['Mentor IA', 'É a taxa de variação.'],
    ]);
    // Only the shape is checked, since the time is the moment of the request.
    expect(history[0].time).toMatch(/^\d\d:\d\d$/);
    // Knowing the conversation id is not enough: lines are matched on their owner as well, and a
    // stranger gets an empty list rather than an error.
    expect((await ines.get(`/ai/history?session_id=${encodeURIComponent(id)}`)).body.messages).toEqual([]);
    // Deleting another user's conversation id touches nothing of hers.
    await ana.del('/ai/history?session_id=session_1');
    expect((await ines.get('/ai/conversations')).body.conversations).toHaveLength(1);
    await ana.del(`/ai/history?session_id=${encodeURIComponent(id)}`);
    expect((await ana.get('/ai/conversations')).body.conversations).toEqual([]);
  });

  // The blank message has two spaces, so it is refused only if the text is trimmed before the
  // check.
  it.each([
    ['an unknown sender', { sender: 'system', message: 'x', session_id: '' }],
    ['a blank message', { sender: 'user', message: '  ', session_id: '' }],
  ])('refuses %s with 422', async (_what, body) => {
    const res = await (await t.as(DEMO_IDS.aluno)).post('/ai/history', body);
    expect(res.status).toBe(422);
    expect(res.body.message).toEqual(expect.any(String));
  });
});

describe('mentor chat jobs', () => {
  const ask = { message: 'Olá', model: 'openai/gpt-oss-20b', history: [{ sender: 'User', text: 'Olá' }] };

  it('answers "pending" twice, then a reply naming the question; another user cannot poll it', async () => {
    const ana = await t.as(DEMO_IDS.aluno);
    const { job_id } = (await ana.post('/ai/chat', ask)).body;
    // The stranger's poll comes first on purpose: ownership is checked before the pending count
    // goes down, so Ana still sees both pending answers afterwards.
    expect((await (await t.as(DEMO_IDS.autodidacta)).get(`/ai/chat/${job_id}`)).status).toBe(404);
    const statuses = [];
    // Polls run one after another because each one changes the job: the default count of 2 goes to
    // 1, then 0, and the third poll gets the reply.
    for (let i = 0; i < 3; i += 1) statuses.push((await ana.get(`/ai/chat/${job_id}`)).body);
    expect(statuses.slice(0, 2)).toEqual([{ status: 'pending' }, { status: 'pending' }]);
    expect(statuses[2]).toMatchObject({ status: 'completed', reply: expect.stringContaining('"Olá"'), sources: expect.any(Array), reading_tip: expect.any(String) });
  });

  it('follows the scripted jobs in order: a refusal, a failure, then a quick reply', async () => {
    // Each chat request takes one script from the front of the queue, so the requests below must
    // keep this order. With pending at 0 the first poll already gives the outcome.
    await t.control('POST', '/ai/jobs', {
      jobs: [{ refuse: { error: 'x', message: 'Limite' } }, { pending: 0, failed: { error: 'modelo', message: 'Falhou' } }, { pending: 0, reply: 'Feito', sources: [] }],
    });
    const ana = await t.as(DEMO_IDS.aluno);
    // A refusal comes back in place of a job_id, so there is nothing to poll.
    expect((await ana.post('/ai/chat', ask)).body).toEqual({ error: 'x', message: 'Limite' });
    const failed = (await ana.post('/ai/chat', ask)).body.job_id;
    expect((await ana.get(`/ai/chat/${failed}`)).body).toEqual({ status: 'failed', error: 'modelo', message: 'Falhou' });
    const quick = (await ana.post('/ai/chat', ask)).body.job_id;
    expect((await ana.get(`/ai/chat/${quick}`)).body).toMatchObject({ status: 'completed', reply: 'Feito', sources: [] });
  });

  it('refuses malformed turns', async () => {
    // 'Tu' is the label the history listing shows; chat turns accept only 'User' and 'Assistant'.
    const res = await (await t.as(DEMO_IDS.aluno)).post('/ai/chat', { ...ask, history: [{ sender: 'Tu', text: 'x' }] });
    expect(res.status).toBe(422);
  });
});

describe('POST "/ai/routine"', () => {
  it('builds a routine from the settings and gives them back', async () => {
    const res = await (await t.as(DEMO_IDS.autodidacta)).post('/ai/routine', { availableTime: 120, energyLevel: 'moderate', focus: 'exams', subjects: ['Física'] });
    expect(res.status).toBe(200);
    expect(res.body.settings).toEqual({ time: 120, energy: 'moderate', focus: 'exams' });
    // Moderate energy gives 30-minute blocks and 10-minute breaks. Of 120 minutes the last 15 are
    // held for review, so blocks must end by 105: 0-30, a break, 40-70, then 70-100 with no break
    // before it, as a break and another block would reach 110.
    expect(res.body.routine).toContain('Minuto 0-30: Física');
    expect(res.body.routine).toContain('Pausa');
  });

  // Each row has one bad field and is otherwise valid, so the 422 can be put down to that field.
  // Five minutes is below the minimum of 15.
  it.each([
    ['an unknown energy', { availableTime: 60, energyLevel: 'max', focus: 'exams', subjects: [] }],
    ['an unknown focus', { availableTime: 60, energyLevel: 'low', focus: 'all', subjects: [] }],
    ['too little time', { availableTime: 5, energyLevel: 'low', focus: 'exams', subjects: [] }],
  ])('refuses %s with 422', async (_what, body) => {
    expect((await (await t.as(DEMO_IDS.aluno)).post('/ai/routine', body)).status).toBe(422);
  });
});

describe('POST "/ai/text-to-speech"', () => {
  // Offset 40 of the WAV header holds the byte count of the samples and offset 24 the sample rate.
  // At one byte per sample, their quotient is the length in seconds.
  const seconds = (wav: Buffer) => wav.readUInt32LE(40) / wav.readUInt32LE(24);
  const audio = async (url: string) => {
    const part = await fetch(`${t.url}${url}`);
    expect(part.status).toBe(200);
    expect(part.headers.get('content-type')).toBe('audio/wav');
    const wav = Buffer.from(await part.arrayBuffer());
    expect(wav.subarray(0, 4).toString('ascii')).toBe('RIFF');
    return wav;
  };

  it('gives one WAV part per 500 characters, served as audio only for the parts made', async () => {
    // The blanks around the text are trimmed first, leaving 1001 letters. With no blank to cut at,
    // they split into 500, 500 and 1, hence three parts.
    const res = await (await t.as(DEMO_IDS.aluno)).post('/ai/text-to-speech', { text: `  ${'a'.repeat(1001)}  `, lang: 'pt-BR' });
    expect(res.body.audioUrls).toHaveLength(3);
    await audio(res.body.audioUrls[0]);
    expect((await fetch(`${t.url}/storage/tts/tts-99-1.wav`)).status).toBe(404);
  });

  it('speaks each part about as long as reading it takes: some 140 to 150 words a minute', async () => {
    const sentence = 'A fotossíntese transforma a luz do Sol em alimento para a planta. ';
    // The sentence has 66 characters, so six of them stay under the 500 of one part and the whole
    // length can be read from a single file.
    const cases = [sentence, sentence.repeat(6)];
    const lengths: number[] = [];
    for (const text of cases) {
      const res = await (await t.as(DEMO_IDS.aluno)).post('/ai/text-to-speech', { text, lang: 'pt-PT' });
      expect(res.body.audioUrls).toHaveLength(1);
      const words = text.trim().split(/\s+/).length;
      const length = seconds(await audio(res.body.audioUrls[0]));
      // The bounds stand for 170 and 120 words a minute. The sentence's 12 words take about 4.99
      // seconds, or 0.42 each, which is roughly 144 a minute.
      expect(length / words).toBeGreaterThan(60 / 170);
      expect(length / words).toBeLessThan(60 / 120);
      lengths.push(length);
    }
    // Six times the text must last six times as long; zero decimals allows a difference of under
    // 0.5.
    expect(lengths[1] / lengths[0]).toBeCloseTo(6, 0);
  });

  it('refuses a blank text with 422 and a message', async () => {
    const res = await (await t.as(DEMO_IDS.aluno)).post('/ai/text-to-speech', { text: '   ', lang: 'pt-PT' });
    expect(res.status).toBe(422);
    expect(res.body.message).toEqual(expect.any(String));
  });
});

describe('GET "/gap-report"', () => {
  it("reports the caller's own grades by subject, weakest first named", async () => {
    // The grades mix a number, a numeric string and a decimal comma, and all three must count.
    await t.control('POST', '/grades/official', {
      alunoId: DEMO_IDS.aluno,
      grades: [
        { subject: 'Matemática', value: 12 },
        { subject: 'Matemática', value: '16' },
        { subject: 'Física', value: '9,0' },
      ],
    });
    const report = (await (await t.as(DEMO_IDS.aluno)).get('/gap-report')).body;
    expect(report).toMatchObject({
      has_data: true,
      average: 11.5,
      subjects: [
        { name: 'Matemática', percentage: 70, color: 'green', status: 'forte' },
        { name: 'Física', percentage: 45, color: 'red', status: 'critico' },
      ],
      weakest: { name: 'Física', percentage: 45 },
    });
    expect(report.recommendations[0]).toMatchObject({ type: 'critical', action: '/courses/quiz/setup' });
  });

  // Relies on no grades having been set for this user; the test above sets them for another one.
  it('has no data, with a message, for a learner without grades', async () => {
    expect((await (await t.as(DEMO_IDS.autodidacta)).get('/gap-report')).body).toEqual({ has_data: false, message: NO_GRADES_MESSAGE });
  });
});

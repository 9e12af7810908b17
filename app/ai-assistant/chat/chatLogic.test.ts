/*
 * Checks the mentor chat's rules without a screen: the turns sent with a question, the reply line,
 * the polling of a job, the spoken text and the stored model. The clock, the reader of a job and
 * the reader of storage are passed in or faked, so the cases need neither network nor browser
 * storage, and the polling runs on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AiChatLine } from '@/resources/aiAssistant';
import { historyTurns, MAX_POLLS, MENTOR_SENDER, pollChatJob, replyLine, spokenReply, storedModel, TIMEOUT_RESULT, USER_SENDER, warningText, welcomeLine } from './chatLogic';

/**
 * Id and time are fixed because `historyTurns` looks only at sender and text.
 */
const line = (sender: string, text: string): AiChatLine => ({ id: 1, sender, text, time: '09:05' });

describe('historyTurns', () => {
  it('leaves out the welcome line but keeps every other mentor line, warnings and errors included', () => {
    // The last mentor line begins like the welcome text but is not equal to it, so it must stay:
    // the filter compares the whole text, not its start.
    const lines = [welcomeLine(), line(USER_SENDER, 'Olá'), line(MENTOR_SENDER, warningText('Limite')), line(MENTOR_SENDER, 'Olá! Sou'), line(USER_SENDER, 'E agora?')];
    expect(historyTurns(lines)).toEqual([
      { sender: 'User', text: 'Olá' },
      { sender: 'Assistant', text: '⚠️ Limite' },
      { sender: 'Assistant', text: 'Olá! Sou' },
      { sender: 'User', text: 'E agora?' },
    ]);
  });

  // 26 lines go in and the limit is 20, so the first 6 fall away and "linha 7" leads. The question
  // counts towards the 20.
  it('with 25 earlier lines sends the last 19 of them and the question', () => {
    const earlier = Array.from({ length: 25 }, (_x, i) => line(i % 2 ? MENTOR_SENDER : USER_SENDER, `linha ${i + 1}`));
    const turns = historyTurns([...earlier, line(USER_SENDER, 'pergunta')]);
    expect(turns).toHaveLength(20);
    expect(turns[0].text).toBe('linha 7');
    expect(turns[19]).toEqual({ sender: 'User', text: 'pergunta' });
  });
});

describe('replyLine', () => {
  // Months count from 0, so this is 5 January at 09:05 local time, the "09:05" expected below.
  const at = new Date(2026, 0, 5, 9, 5);
  it.each([
    ['the first question of a conversation gets the tip', [], { reply: 'Sim', reading_tip: 'Lê o capítulo 2' }, { readingTip: 'Lê o capítulo 2' }],
    ['a question after the welcome line gets none', [welcomeLine()], { reply: 'Sim', reading_tip: 'Lê o capítulo 2' }, {}],
    ['sources that are text are kept, others dropped', [welcomeLine()], { reply: 'Sim', sources: ['Manual', 3, null, 'Caderno'] }, { sources: ['Manual', 'Caderno'] }],
    ['an empty source list and a reply that is not text give a bare empty line', [], { reply: 5, sources: [] }, {}],
  ])('%s', (_case, before, result, extra) => {
    const text = typeof result.reply === 'string' ? result.reply : '';
    // The id is the moment plus 1 ms. `toEqual` treats an undefined key like an absent one, so the
    // empty cases show that no tip or sources are carried, not that the keys are missing.
    expect(replyLine(result, before, at)).toEqual({ id: at.getTime() + 1, sender: MENTOR_SENDER, text, time: '09:05', ...extra });
  });
});

describe('pollChatJob', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Starts a poll whose reads take the answers in turn. The last answer is never removed and
  // repeats for ever, so a single "pending" is enough to run into the time-out.
  const run = (answers: Array<Record<string, unknown> | Error>) => {
    const read = vi.fn(async () => {
      const next = answers.length > 1 ? answers.shift() : answers[0];
      if (next instanceof Error) throw next;
      return next ?? {};
    });
    return { read, result: pollChatJob('job-1', read) };
  };

  it('waits a second before each read and gives the finished answer', async () => {
    const { read, result } = run([{ status: 'pending' }, { status: 'completed', reply: 'Sim' }]);
    // The wait comes before the read, so even the first read has not happened at 999 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(read).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(read).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    await expect(result).resolves.toEqual({ status: 'completed', reply: 'Sim' });
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('gives the error and message of a failed job', async () => {
    const { result } = run([{ status: 'pending' }, { status: 'failed', error: 'modelo', message: 'Falhou', reply: 'x' }]);
    await vi.advanceTimersByTimeAsync(2000);
    // The result is built anew from error and message, so the job's `status` and `reply` are gone.
    await expect(result).resolves.toEqual({ error: 'modelo', message: 'Falhou' });
  });

  it('gives up with the time-out record after 30 "pending" answers and 30 reads', async () => {
    const { read, result } = run([{ status: 'pending' }]);
    // 30 waits of 1 000 ms each: at 30 s the last read has answered and the loop ends without a
    // further wait.
    await vi.advanceTimersByTimeAsync(MAX_POLLS * 1000);
    await expect(result).resolves.toEqual(TIMEOUT_RESULT);
    expect(read).toHaveBeenCalledTimes(30);
  });

  it('ends with the error of a read that throws, reading no more', async () => {
    const { read, result } = run([{ status: 'pending' }, new Error('Sem ligação'), { status: 'completed' }]);
    // The handler is attached before the timers advance. The poll rejects at 2 s, while they are
    // still running, and without it that would count as an unhandled rejection.
    const settled = result.catch((e: Error) => e.message);
    await vi.advanceTimersByTimeAsync(5000);
    expect(await settled).toBe('Sem ligação');
    expect(read).toHaveBeenCalledTimes(2);
  });
});

describe('spokenReply', () => {
  // Single characters are removed, not Markdown syntax: a link keeps its parentheses and address,
  // and a heading keeps the space after its marks. The cut to 2 000 comes after the removal.
  it.each([
    ['bold marks and a bracketed link', '**Nota**: vê [o manual](https://x.ao) e `f(x)`', 'Nota: vê o manual(https://x.ao) e f(x)'],
    ['headings', '## Título\nTexto', ' Título\nTexto'],
    ['a long reply is cut', 'a'.repeat(2500), 'a'.repeat(2000)],
  ])('%s', (_what, reply, spoken) => {
    expect(spokenReply(reply)).toBe(spoken);
  });
});

describe('storedModel', () => {
  // The reader is passed as a function so that a throw happens inside `storedModel`, which then
  // falls back to the first model, as it does for null.
  it.each([
    ['none stored', () => null, 'openai/gpt-oss-20b'],
    ['an id outside the table, unchanged', () => 'meu/modelo', 'meu/modelo'],
    ['storage that throws', () => { throw new Error('blocked'); }, 'openai/gpt-oss-20b'],
  ])('%s', (_what, read, model) => {
    expect(storedModel(read)).toBe(model);
  });
});

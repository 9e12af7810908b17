// The AI hub and the mentor chat: the tools' tiles, a question answered by a
// polled job, refusals, conversations, and voice mode through the speech fake.
import { expect, layoutTitle, test, type Page } from './fixtures';
import { lookAtScreen } from './screenKit';
import { installSpeechFake, speechFake } from './speechFake';

/**
 * The locator is lazy: each use queries the page again, so one helper can count, filter or take
 * the last of whatever lines the chat holds at that moment.
 */
const lines = (page: Page) => page.getByTestId('chat-line');
/**
 * Resolves once the click is done, not when an answer arrives, so each caller waits for the reply
 * or the request it needs. Filling replaces what the field held.
 */
const ask = async (page: Page, text: string) => {
  await page.getByPlaceholder('Pergunta ao Mentor...').fill(text);
  await page.getByRole('button', { name: 'Enviar' }).click();
};

test.describe('AI hub', () => {
  test('the menu leads to the hub, whose six tiles open the tools in order', async ({ page, signIn }) => {
    await signIn('autodidacta');
    await page.goto('/dashboard/');
    await expect(layoutTitle(page)).toBeVisible();
    await page.getByRole('button', { name: 'Inteligência Artificial' }).click();
    await page.getByRole('link', { name: 'IA Hub', exact: true }).click();
    await expect(layoutTitle(page)).toHaveText('IA Hub');
    await expect(page).toHaveURL(/\/ai-assistant\/ia-hub\/$/);
    await expect(page.getByRole('heading', { name: 'Potencialize seu conhecimento com IA.' })).toBeVisible();
    const tiles = page.getByTestId('hub-tile');
    // evaluateAll reads the tiles once, without retrying, so the heading awaited above has to come
    // first. The raw href attribute is compared, not the resolved address, and comparing the whole
    // array checks order and number together.
    const found = await tiles.evaluateAll((links) => links.map((a) => [a.querySelector('span:nth-of-type(2)')?.textContent, a.getAttribute('href')]));
    expect(found).toEqual([
      ['Resumo Automático', '/library/upload/'],
      ['Kimi AI', '/ai-assistant/chat/'],
      ['Gerador de Quiz', '/courses/quiz/setup/'],
      ['Rotina Diária IA', '/ai-assistant/personalize/'],
      ['Deteção de Lacunas', '/ai-assistant/gap-detection/processing/'],
      ['Texto para Áudio', '/ai-assistant/text-to-speech/'],
    ]);
    await lookAtScreen(page, 'ai-assistant', 'hub');
    // The index starts at zero, so this is the tile "Kimi AI"; the screen it opens carries a
    // different title from the tile.
    await tiles.nth(1).click();
    await expect(layoutTitle(page)).toHaveText('Mentor IA');
  });
});

test.describe('mentor chat', () => {
  test('a first question is stored, sent with its turn, polled a second later, answered and the conversation listed', async ({ page, signIn, standIn }) => {
    await signIn('aluno');
    await page.goto('/ai-assistant/chat/');
    await expect(layoutTitle(page)).toHaveText('Mentor IA');
    // Waiting for the first list read before asking fixes the starting count at one, so a count of
    // two further down means that the list was read again after the answer.
    await expect.poll(async () => (await standIn.log({ path: '/ai/conversations' })).length).toBe(1);
    await expect(lines(page)).toHaveCount(0);

    await ask(page, 'Olá');
    await expect(lines(page).first()).toContainText('Olá');
    await expect(page.getByTestId('thinking')).toContainText('GPT-OSS 20B a pensar...');
    const reply = lines(page).filter({ hasText: 'Sobre "Olá"' });
    // By the checks below, the first two polls alone take at least 1.9 s after the question is
    // sent, so the reply gets a longer wait of its own.
    await expect(reply).toBeVisible({ timeout: 10_000 });
    // The reply shows before it is stored: wait for its store to reach the stand-in.
    await expect.poll(async () => (await standIn.log({ path: '/ai/history', method: 'POST' })).length).toBe(2);

    // The shell makes requests of its own; dropping the other paths keeps them out of the order
    // checked here.
    const log = (await standIn.log()).filter((e) => e.path.startsWith('/ai/'));
    const writes = log.filter((e) => e.method === 'POST');
    // The array fixes the order: the question is stored before it is sent, and the reply is stored
    // last. The history sent to the chat already ends with the question being asked. The sender is
    // lower case when stored and capitalised when sent as a turn.
    expect(writes.map((e) => [e.path, e.body])).toEqual([
      ['/ai/history', { sender: 'user', message: 'Olá', session_id: '', model: 'openai/gpt-oss-20b' }],
      ['/ai/chat', { message: 'Olá', model: 'openai/gpt-oss-20b', history: [{ sender: 'User', text: 'Olá' }] }],
      ['/ai/history', { sender: 'assistant', message: expect.stringContaining('Sobre "Olá"'), session_id: '', model: 'openai/gpt-oss-20b' }],
    ]);
    const chatAt = log.find((e) => e.path === '/ai/chat')!.at;
    // The slash at the end of the prefix separates the polls, which carry a job id, from the path
    // that takes the question.
    const polls = log.filter((e) => e.method === 'GET' && e.path.startsWith('/ai/chat/'));
    expect(polls.length).toBe(3);
    // The limit sits 50 ms under a second to allow for timing jitter. There is no upper limit, so
    // a slow machine does not fail the test.
    expect(polls[0].at - chatAt).toBeGreaterThanOrEqual(950);
    expect(polls[1].at - polls[0].at).toBeGreaterThanOrEqual(950);
    // The list is read again; its first entry becomes current and its stored lines show.
    await expect.poll(async () => (await standIn.log({ path: '/ai/conversations' })).length).toBe(2);
    await expect.poll(async () => (await standIn.log({ path: '/ai/history', method: 'GET' })).length).toBe(1);
    await page.getByRole('button', { name: 'Conversas' }).click();
    // A single pattern in the array also demands a single conversation; its two messages are the
    // question and the reply.
    await expect(page.getByTestId('conversation')).toHaveText([/Olá.*2 msg/]);
    // Still two after the stored history was read: the stored lines take the place of those
    // already on screen. Adding them would give four.
    await expect(lines(page)).toHaveCount(2);
    await page.getByRole('button', { name: 'Fechar conversas' }).click();

    // A later question in the same conversation: its sources show, a reading tip does not.
    await standIn.control('/ai/jobs', { jobs: [{ pending: 0, reply: 'Segunda resposta', sources: ['Manual', 'Caderno'], reading_tip: 'Dica' }] });
    await ask(page, 'E depois?');
    const second = lines(page).filter({ hasText: 'Segunda resposta' });
    await expect(second).toContainText('📖 Manual · Caderno');
    await expect(second).not.toContainText('Dica');
    // The holes skip the first question, the first reply and the second question, so this is the
    // store of the second reply.
    const [, , , again] = (await standIn.log({ path: '/ai/history', method: 'POST' })).map((e) => e.body as { session_id: string });
    // Once listed, the conversation has an id of this form, unlike the session_ form that a
    // conversation gets after the last one is deleted, as a later test shows.
    expect(again.session_id).toMatch(/^conv_/);
    await lookAtScreen(page, 'ai-assistant', 'chat');
  });

  test('a refusal and a failed job show their message in the banner and a warning line; a thrown poll an error line', async ({ page, signIn, standIn }) => {
    // The jobs are used up one per question, in order: the first is refused when sent, the second
    // is accepted and fails when polled, and the third would succeed if its poll were not broken
    // further down.
    await standIn.control('/ai/jobs', { jobs: [{ refuse: { error: 'x', message: 'Limite' } }, { pending: 0, failed: { error: 'modelo', message: 'Modelo indisponível' } }, { pending: 0 }] });
    await signIn('aluno');
    await page.goto('/ai-assistant/chat/');
    await expect(layoutTitle(page)).toHaveText('Mentor IA');
    await ask(page, 'Primeira');
    await expect(page.getByTestId('chat-banner').filter({ hasText: 'Limite' })).toBeVisible();
    await expect(lines(page).last()).toContainText('\u26a0\ufe0f Limite');
    await ask(page, 'Segunda');
    await expect(lines(page).last()).toContainText('\u26a0\ufe0f Modelo indisponível');
    // Set after the second question has had its answer, since that answer also comes through a
    // poll. Limiting it to GET lets the third question itself be sent, and its body is read below.
    await standIn.fault({ method: 'GET', path: '/ai/chat/*', status: 500, body: { message: 'Servidor em baixo' } });
    await ask(page, 'Terceira');
    await expect(lines(page).last()).toContainText('❌ Ocorreu um erro. Tenta novamente.');
    // The banner carries the server's own message, while the chat line above has a fixed text.
    await expect(page.getByTestId('chat-banner').filter({ hasText: 'Servidor em baixo' })).toBeVisible();
    // Every question stayed, and the warnings travelled as turns of the third.
    await expect(lines(page).filter({ hasText: /Primeira|Segunda|Terceira/ })).toHaveCount(3);
    const [, , third] = await standIn.log({ path: '/ai/chat', method: 'POST' });
    // The third question's own error line is absent because the history was sent before the poll
    // failed.
    expect((third.body as { history: unknown[] }).history).toEqual([
      { sender: 'User', text: 'Primeira' },
      { sender: 'Assistant', text: '\u26a0\ufe0f Limite' },
      { sender: 'User', text: 'Segunda' },
      { sender: 'Assistant', text: '\u26a0\ufe0f Modelo indisponível' },
      { sender: 'User', text: 'Terceira' },
    ]);
  });

  test('stored conversations: the first opens, another is chosen, deleting the current one moves on, the last gives a new one', async ({ page, signIn, context, standIn }) => {
    await signIn('aluno');
    // The requests share the browser context's cookies, so the sign-in must come first. "Pergunta
    // nova" is stored last and is the one the page opens on.
    for (const [session_id, message] of [['s-antiga', 'Pergunta antiga'], ['s-nova', 'Pergunta nova']]) {
      await context.request.post('/api/ai/history', { data: { sender: 'user', message, session_id, model: 'm' } });
    }
    await page.goto('/ai-assistant/chat/');
    // An array with one pattern passes only when exactly one line is shown, so lines left over
    // from another conversation would fail it.
    await expect(lines(page)).toHaveText([/Pergunta nova/]);
    await page.getByRole('button', { name: 'Conversas' }).click();
    // The first button in the entry selects the conversation; deleting has a button of its own,
    // found by name below.
    await page.getByTestId('conversation').filter({ hasText: 'Pergunta antiga' }).getByRole('button').first().click();
    await expect(lines(page)).toHaveText([/Pergunta antiga/]);
    await page.getByRole('button', { name: 'Conversas' }).click();
    await page.getByRole('button', { name: 'Eliminar conversa Pergunta antiga' }).click();
    await expect(lines(page)).toHaveText([/Pergunta nova/]);
    // The list stays open after a deletion, so the second one follows without pressing "Conversas"
    // again.
    await page.getByRole('button', { name: 'Eliminar conversa Pergunta nova' }).click();
    // The greeting is itself a chat line, so the new conversation shows one line, not none.
    await expect(lines(page)).toHaveText([/Olá! Sou o teu mentor/]);
    await expect(page.getByTestId('conversation')).toHaveCount(0);
    // Asks the server directly, so a deletion that merely hid the entries on screen would fail.
    const left = await (await context.request.get('/api/ai/conversations')).json();
    expect(left).toEqual({ conversations: [] });
    // The new conversation keeps its own id, under which the next question is stored.
    await standIn.control('/ai/jobs', { jobs: [{ pending: 0 }] });
    await ask(page, 'Recomeço');
    await expect(lines(page).filter({ hasText: 'Sobre "Recomeço"' })).toBeVisible();
    const stored = (await standIn.log({ path: '/ai/history', method: 'POST' })).map((e) => e.body as { session_id: string });
    // Looks at the last two stores, the question and its reply. The first id is matched by its
    // form, the second against the first's actual value, so two different session_ ids would fail.
    expect(stored.slice(-2).map((b) => b.session_id)).toEqual([expect.stringMatching(/^session_\d+$/), stored[stored.length - 2].session_id]);
    await expect(page.getByTestId('conversation')).toHaveText([/Recomeço.*2 msg/]);
  });

  test('the session refresh every 20 s reloads nothing and keeps what is typed and chosen', async ({ page, signIn, standIn }) => {
    // The fake clock goes in before the page loads, so the timers the page sets are the ones
    // runFor moves.
    await page.clock.install();
    await signIn('aluno');
    await page.goto('/ai-assistant/chat/');
    await expect(layoutTitle(page)).toHaveText('Mentor IA');
    await page.getByLabel('Modelo').selectOption('allam-2-7b');
    await page.getByPlaceholder('Pergunta ao Mentor...').fill('meio escrito');
    // A refresh is recognised by its read of /me, and counting those reads shows that one really
    // happened before the unchanged state is checked.
    const refreshes = async () => (await standIn.log({ path: '/me' })).length;
    const before = await refreshes();
    // One second more than the 20 s period, so at least one refresh falls due.
    await page.clock.runFor(21_000);
    await expect.poll(refreshes).toBeGreaterThan(before);
    await expect(page.getByPlaceholder('Pergunta ao Mentor...')).toHaveValue('meio escrito');
    await expect(page.getByLabel('Modelo')).toHaveValue('allam-2-7b');
    // The single read is the one made on opening; a refresh that reloaded the chat would add
    // another.
    expect(await standIn.log({ path: '/ai/conversations' })).toHaveLength(1);
    expect(await page.evaluate(() => localStorage.getItem('zelvo_chat_model'))).toBe('allam-2-7b');
  });

  test('voice mode: a dictation sends itself, the reply is read in pt-PT without marks, and the microphone reopens after it', async ({ page, signIn, standIn }) => {
    await standIn.control('/ai/jobs', { jobs: [{ pending: 0, reply: '**Derivada** é a `taxa` de [variação](/x) #1' }] });
    // Comes before the chat is opened, so its code meets the fake from the start.
    await installSpeechFake(page);
    await signIn('aluno');
    await page.goto('/ai-assistant/chat/');
    await expect(layoutTitle(page)).toHaveText('Mentor IA');
    const fake = speechFake(page);
    await page.getByRole('button', { name: 'Voz', exact: true }).click();
    // Listening uses pt-AO, while the reply further down is spoken in pt-PT. The recognition is
    // not continuous, so each recording is a recognition of its own.
    await expect.poll(fake.recognitions).toEqual([{ lang: 'pt-AO', continuous: false, interimResults: true, state: 'listening' }]);
    await expect(page.getByRole('button', { name: 'Parar gravação' })).toBeVisible();
    // The second argument is interim text: it appears in the recording display and is not part of
    // the question sent.
    await fake.deliver('', 'o que é');
    await expect(page.getByTestId('recording')).toContainText('"o que é"');
    await fake.deliver('O que é uma derivada?');
    // The end of the recognition is what sends the question; "Enviar" is not pressed in this test.
    await fake.endRecognition();
    await expect(lines(page).filter({ hasText: 'Derivada' })).toBeVisible();
    // Asterisks, backticks, square brackets and the hash are dropped, but the round brackets and
    // the address inside them stay: "[variação](/x) #1" is read as "variação(/x) 1".
    await expect.poll(fake.utterances).toEqual([{ text: 'Derivada é a taxa de variação(/x) 1', lang: 'pt-PT', rate: 0.9, pitch: 1 }]);
    const [sent] = await standIn.log({ path: '/ai/chat', method: 'POST' });
    expect(sent.body).toMatchObject({ message: 'O que é uma derivada?' });
    // The shell offers to stop the reading while it speaks.
    await expect(page.getByRole('button', { name: 'Parar Áudio' })).toBeVisible();
    // The microphone must stay closed while the reply is being read, or it would pick up the
    // voice; the count goes to two once the speech ends.
    expect((await fake.recognitions()).length).toBe(1);
    await fake.endSpeech();
    await expect.poll(async () => (await fake.recognitions()).length).toBe(2);
    // The microphone button stops the new recording, sends nothing and ends voice mode.
    await page.getByRole('button', { name: 'Parar gravação' }).click();
    await expect(page.getByRole('button', { name: 'Voz', exact: true })).toHaveAttribute('aria-pressed', 'false');
    expect(await standIn.log({ path: '/ai/chat', method: 'POST' })).toHaveLength(1);
  });

  test('a dictated word joins the typed text without a blank and the joined text is sent when the dictation ends', async ({ page, signIn, standIn }) => {
    await installSpeechFake(page);
    await signIn('aluno');
    await page.goto('/ai-assistant/chat/');
    await expect(layoutTitle(page)).toHaveText('Mentor IA');
    await page.getByPlaceholder('Pergunta ao Mentor...').fill('Explica');
    // This button dictates a single entry; the voice mode of the previous test is switched on by
    // "Voz".
    await page.getByRole('button', { name: 'Entrada de voz' }).click();
    await speechFake(page).deliver('vectores');
    await expect(page.getByPlaceholder('Pergunta ao Mentor...')).toHaveValue('Explicavectores');
    await speechFake(page).endRecognition();
    // Comparing the whole list of messages also shows that the question was sent once.
    await expect.poll(async () => (await standIn.log({ path: '/ai/chat', method: 'POST' })).map((e) => (e.body as { message: string }).message)).toEqual(['Explicavectores']);
  });

  test('without speech recognition the microphone only says so', async ({ page, signIn }) => {
    await installSpeechFake(page, { recognition: false });
    await signIn('aluno');
    await page.goto('/ai-assistant/chat/');
    await page.getByRole('button', { name: 'Entrada de voz' }).click();
    await expect(page.getByTestId('chat-banner')).toHaveText('Reconhecimento de voz não disponível neste navegador');
    // The missing recording display shows that nothing was started behind the message.
    await expect(page.getByTestId('recording')).toHaveCount(0);
  });
});

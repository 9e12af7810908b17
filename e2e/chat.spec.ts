// The floating chat on a signed-in screen: two people talking through the
// realtime channel, the unread counts, starting conversations, paging and
// attachments. A signed-in user's page without a screen of its own is drawn
// inside the main layout, so these tests use one that will never exist.
import { expect, test, type BrowserContext, type Page, type StandInControls } from './fixtures';
import { DEMO_IDS } from '../server/demoIds';

const SCREEN = '/sem-pagina/';
const TEACHER = DEMO_IDS.professor;

async function openChat(page: Page) {
  await page.goto(SCREEN);
  // The web's offer of the Android package stays open: the chat button stands clear of it.
  await page.getByRole('button', { name: 'Abrir chat' }).click();
  await expect(page.getByRole('dialog', { name: 'Chat' })).toBeVisible();
}

/** The seeded one-to-one conversation of the teacher and the student. */
async function teacherStudentConversation(page: Page): Promise<number> {
  const res = await page.request.get('/api/chat/conversations');
  const { conversations } = (await res.json()) as { conversations: Array<{ id: number; type: string; participants: Array<{ user_id: number }> }> };
  const found = conversations.find((c) => c.type === 'individual' && c.participants.some((p) => p.user_id === TEACHER));
  if (!found) throw new Error('no seeded conversation');
  return found.id;
}

const row = (page: Page, title: string) =>
  page.getByTestId('chat-conversation-row').filter({ has: page.getByTestId('chat-row-title').getByText(title, { exact: true }) });
const toasts = (page: Page) => page.locator('[data-sonner-toast]');
const field = (page: Page) => page.getByRole('textbox', { name: 'Mensagem' });

interface Talk {
  page: Page;
  signIn: (role: 'aluno') => Promise<unknown>;
  otherUser: (role: 'professor') => Promise<BrowserContext>;
  standIn: StandInControls;
}

/**
 * The student, then the teacher, open their one-to-one thread; each page is
 * subscribed to its channel when this returns. `prepareTeacher` runs on the
 * teacher's page before it loads.
 */
async function bothInThread({ page, signIn, otherUser, standIn }: Talk, prepareTeacher?: (teacher: Page) => Promise<unknown>) {
  await signIn('aluno');
  const id = await teacherStudentConversation(page);
  const channel = `private-conversation.${id}`;
  await openChat(page);
  await row(page, 'Teresa Gomes').click();
  await expect(page.getByRole('heading', { name: 'Teresa Gomes' })).toBeVisible();
  await expect.poll(() => standIn.subscribers(channel)).toBe(1);

  const teacher = await (await otherUser('professor')).newPage();
  await prepareTeacher?.(teacher);
  await openChat(teacher);
  await row(teacher, 'Pedro Silva').click();
  await expect.poll(() => standIn.subscribers(channel)).toBe(2);
  return { id, teacher };
}

test('two people talk: the open thread hears the message, the list toasts and counts, the badges follow', async ({ page, signIn, otherUser, standIn }) => {
  // The student opens the conversation first.
  const { id, teacher } = await bothInThread({ page, signIn, otherUser, standIn });
  const pagesRead = (await standIn.log({ path: `/chat/conversations/${id}/messages`, method: 'GET' })).length;

  await field(teacher).fill('Olá Pedro, já viste o exemplo?');
  await field(teacher).press('Enter');
  await expect(teacher.getByTestId('chat-message-text').filter({ hasText: 'Olá Pedro, já viste o exemplo?' })).toBeVisible();

  // It reaches the student's open thread through the channel, not by reading the page again.
  await expect(page.getByTestId('chat-message-text').filter({ hasText: 'Olá Pedro, já viste o exemplo?' })).toBeVisible();
  expect((await standIn.log({ path: `/chat/conversations/${id}/messages`, method: 'GET' })).length).toBe(pagesRead);
  await expect(toasts(page)).toHaveCount(0);
  // The student's thread marks it read, and the teacher's ticks turn read.
  await expect.poll(async () => (await standIn.log({ path: '/chat/messages/*/read', method: 'POST' })).length).toBeGreaterThan(0);
  await expect(teacher.getByTestId('chat-ticks').last()).toHaveAttribute('data-read', 'true');

  // Back on the list, the next message is toasted with its sender and counted on its row.
  await page.getByRole('button', { name: 'Voltar' }).click();
  await field(teacher).fill('Amanhã revemos na aula.');
  await field(teacher).press('Enter');
  await expect(toasts(page).filter({ hasText: 'Teresa Gomes: Amanhã revemos na aula.' })).toBeVisible();
  const teacherRow = row(page, 'Teresa Gomes');
  await expect(teacherRow.getByTestId('chat-row-badge')).toHaveText('1');
  await expect(teacherRow).toContainText('Teresa Gomes: Amanhã revemos na aula.');

  // Twelve more: the row caps its badge, the list header shows the whole sum (the group holds one more).
  await standIn.control('/chat/messages', { conversation_id: id, sender_id: TEACHER, content: 'Lembrete', count: 12 });
  await expect(teacherRow.getByTestId('chat-row-badge')).toHaveText('9+');
  await expect(page.getByTestId('chat-total-unread')).toHaveText('14');

  // Closed, the floating button shows the server's count, capped above 99.
  await page.getByRole('button', { name: 'Fechar chat' }).click();
  const badge = page.getByTestId('chat-unread-badge');
  await expect(badge).toHaveText('14');
  await standIn.control('/chat/messages', { conversation_id: id, sender_id: TEACHER, content: 'Mais', count: 90 });
  await expect(badge).toHaveText('99+');
});

test('a read mark that overtakes the sender\'s own send answer still turns the sender\'s ticks read', async ({ page, signIn, otherUser, standIn }) => {
  // The teacher's page counts the read marks it takes in, before the chat's own handler sees them.
  const { id, teacher } = await bothInThread({ page, signIn, otherUser, standIn }, (teacherPage) =>
    teacherPage.addInitScript(() => {
      const Native = window.WebSocket;
      window.WebSocket = class extends Native {
        constructor(...args: ConstructorParameters<typeof WebSocket>) {
          super(...args);
          this.addEventListener('message', (e) => {
            if (String(e.data).includes('MessageRead')) Object.assign(window, { readMarks: Number(Reflect.get(window, 'readMarks') ?? 0) + 1 });
          });
        }
      };
    }),
  );
  // The teacher's send answer is held until the student's read mark has reached the teacher's page.
  await teacher.route(`**/api/chat/conversations/${id}/messages`, async (route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    const answer = await route.fetch();
    await teacher.waitForFunction(() => Number(Reflect.get(window, 'readMarks') ?? 0) > 0);
    await route.fulfill({ response: answer });
  });

  await field(teacher).fill('Chegou?');
  await field(teacher).press('Enter');
  await expect(page.getByTestId('chat-message-text').filter({ hasText: 'Chegou?' })).toBeVisible();
  await expect(teacher.getByTestId('chat-message-text').filter({ hasText: 'Chegou?' })).toBeVisible();
  await expect(teacher.getByTestId('chat-ticks').last()).toHaveAttribute('data-read', 'true');
});

test('the open panel holds one subscription per conversation however many messages come, and none once closed', async ({ page, signIn, standIn }) => {
  await signIn('aluno');
  const id = await teacherStudentConversation(page);
  const listed = ((await (await page.request.get('/api/chat/conversations')).json()) as { conversations: Array<{ id: number }> }).conversations.map((c) => c.id);
  expect(listed.length).toBeGreaterThan(1);
  const subscriptions = () => Promise.all(listed.map((c) => standIn.subscribers(`private-conversation.${c}`)));

  await openChat(page);
  await expect.poll(subscriptions).toEqual(listed.map(() => 1));
  // Messages in the open thread and in the list, each one changing the list and its counts.
  await row(page, 'Teresa Gomes').click();
  await standIn.control('/chat/messages', { conversation_id: id, sender_id: TEACHER, content: 'Na conversa', count: 3 });
  await expect(page.getByTestId('chat-message-text').filter({ hasText: 'Na conversa 3' })).toBeVisible();
  await page.getByRole('button', { name: 'Voltar' }).click();
  await standIn.control('/chat/messages', { conversation_id: id, sender_id: TEACHER, content: 'Na lista', count: 3 });
  await expect(row(page, 'Teresa Gomes')).toContainText('Teresa Gomes: Na lista 3');
  expect(await subscriptions()).toEqual(listed.map(() => 1));

  await page.getByRole('button', { name: 'Fechar chat' }).click();
  await expect.poll(subscriptions).toEqual(listed.map(() => 0));
  // The user's own channel stays: the floating button's count still follows it.
  expect(await standIn.subscribers(`private-user.${DEMO_IDS.aluno}`)).toBe(1);
});

test('the other side sees who is typing, and the line goes as soon as the typist leaves the thread', async ({ page, signIn, otherUser, standIn }) => {
  const { id, teacher } = await bothInThread({ page, signIn, otherUser, standIn });
  await field(teacher).pressSequentially('Um moment');
  const subline = page.getByTestId('chat-thread-subline');
  await expect(subline).toHaveText('Teresa Gomes a escrever...');
  await expect(page.getByTestId('chat-typing-line')).toContainText('Teresa Gomes a escrever...');

  await teacher.getByRole('button', { name: 'Voltar' }).click();
  // Well before the typist's own 3 s pause or the 6 s expiry.
  await expect(subline).toHaveText('Online', { timeout: 2_000 });
  const signals = await standIn.log({ path: '/chat/messages/typing', method: 'POST' });
  expect(signals.at(-1)?.body).toEqual({ conversation_id: id, is_typing: false });
});

for (const [held, offered] of [
  [50, true],
  [49, false],
] as const) {
  test(`a first page of ${held} messages ${offered ? 'offers' : 'does not offer'} older ones`, async ({ page, signIn, standIn }) => {
    await signIn('aluno');
    const id = await teacherStudentConversation(page);
    const seeded = ((await (await page.request.get(`/api/chat/conversations/${id}/messages`)).json()) as { messages: unknown[] }).messages.length;
    const added = held - seeded;
    await standIn.control('/chat/messages', { conversation_id: id, sender_id: TEACHER, content: 'Antiga', count: added });
    await standIn.clearLog();

    await openChat(page);
    await row(page, 'Teresa Gomes').click();
    await expect(page.getByTestId('chat-message-text').filter({ hasText: `Antiga ${added}` })).toBeVisible();
    const more = page.getByRole('button', { name: 'Carregar mais mensagens' });
    if (!offered) {
      await expect(more).toHaveCount(0);
      return;
    }
    await more.click();
    await expect.poll(async () => (await standIn.log({ path: `/chat/conversations/${id}/messages`, method: 'GET' })).map((e) => e.query.page)).toEqual(['1', '2']);
    await expect(more).toHaveCount(0);
  });
}

test('starting a conversation: one search for the last text, a group needs a name, both answer forms open the thread', async ({ page, signIn, standIn }) => {
  await signIn('aluno');
  await openChat(page);
  await page.getByRole('button', { name: 'Nova conversa' }).click();
  const dialog = page.getByRole('dialog', { name: 'Nova Conversa' });
  await expect(dialog.getByText('Digite para pesquisar')).toBeVisible();

  await standIn.clearLog();
  await dialog.getByPlaceholder('Pesquisar utilizadores...').pressSequentially('Car', { delay: 60 });
  await expect(dialog.getByRole('button', { name: /^Carlos Neto/ })).toBeVisible();
  const searches = await standIn.log({ path: '/users/search' });
  expect(searches.map((e) => e.query.q)).toEqual(['Car']);
  await expect(dialog.getByRole('button', { name: /^Carlos Neto/ })).toContainText('Director Pedagógico');

  // Two people make a group, which cannot be created without a name.
  await dialog.getByRole('button', { name: /^Carlos Neto/ }).click();
  await dialog.getByPlaceholder('Pesquisar utilizadores...').fill('Teresa');
  await dialog.getByRole('button', { name: /^Teresa Gomes/ }).click();
  const create = dialog.getByRole('button', { name: 'Criar Grupo' });
  await expect(create).toBeDisabled();
  await dialog.getByPlaceholder('Nome do grupo...').fill('  Grupo de estudo  ');
  await create.click();
  await expect(toasts(page).filter({ hasText: 'Grupo criado!' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Grupo de estudo' })).toBeVisible();
  await expect(page.getByTestId('chat-thread-subline')).toHaveText('3 participantes');
  const [created] = await standIn.log({ path: '/chat/conversations', method: 'POST' });
  expect(created.body).toEqual({ type: 'group', participant_ids: [4, 9], name: 'Grupo de estudo' });

  // An answer that holds the record under "conversation" opens it as well.
  await page.getByRole('button', { name: 'Voltar' }).click();
  const id = await teacherStudentConversation(page);
  await standIn.fault({ method: 'POST', path: '/chat/conversations', status: 200, body: { conversation: { id } } });
  await page.getByRole('button', { name: 'Nova conversa' }).click();
  await dialog.getByPlaceholder('Pesquisar utilizadores...').fill('Teresa');
  await dialog.getByRole('button', { name: /^Teresa Gomes/ }).click();
  await dialog.getByRole('button', { name: 'Iniciar Conversa' }).click();
  await expect(toasts(page).filter({ hasText: 'Conversa iniciada!' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Teresa Gomes' })).toBeVisible();
  await expect(page.getByTestId('chat-message-text').filter({ hasText: 'Amanhã revemos na aula.' })).toBeVisible();
});

test('files: picked, uploaded and sent as messages; an attachment address of another kind shows only its name', async ({ page, signIn, standIn }) => {
  await signIn('aluno');
  const id = await teacherStudentConversation(page);
  await openChat(page);
  await row(page, 'Teresa Gomes').click();
  await expect.poll(() => standIn.subscribers(`private-conversation.${id}`)).toBe(1);

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Anexar ficheiro' }).click();
  await (
    await chooser
  ).setFiles([
    { name: 'resumo.txt', mimeType: 'text/plain', buffer: Buffer.from('Discriminante: b² − 4ac') },
    { name: 'grande.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(5_242_881, 1) },
  ]);
  await expect(toasts(page).filter({ hasText: 'Alguns ficheiros excedem 5MB e foram ignorados' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Remover resumo.txt' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Remover grande.pdf' })).toHaveCount(0);
  await field(page).fill('O resumo');
  await page.getByRole('button', { name: 'Enviar' }).click();

  const link = page.getByRole('link', { name: 'resumo.txt' });
  await expect(link).toHaveAttribute('href', /^\/storage\/chat\/[0-9a-f]+\/resumo\.txt$/);
  await expect(link).toHaveAttribute('target', '_blank');
  await expect(page.getByTestId('chat-message-text').filter({ hasText: 'O resumo' })).toBeVisible();
  const sends = (await standIn.log({ path: `/chat/conversations/${id}/messages`, method: 'POST' })).map((e) => e.body);
  expect(sends).toEqual([
    { content: '', type: 'file', reply_to: null, attachment_urls: [await link.getAttribute('href')] },
    { content: 'O resumo', type: 'text', reply_to: null, attachment_urls: [] },
  ]);

  // A message pushed with an address that is no web address nor a path of this site.
  await standIn.realtime(`private-conversation.${id}`, 'NewMessage', {
    message: {
      id: 99_001,
      sender_id: TEACHER,
      sender: { name: 'Teresa Gomes' },
      content: '',
      type: 'file',
      created_at: new Date().toISOString(),
      attachments: [{ file_path: 'javascript:alert(document.cookie)', original_name: 'ficha.pdf' }],
      statuses: [],
    },
  });
  await expect(page.getByTestId('chat-attachment-name').filter({ hasText: 'ficha.pdf' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'ficha.pdf' })).toHaveCount(0);
});

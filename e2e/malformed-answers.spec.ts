// Answers with one mistyped field ("/me", the chat's conversations and
// messages, a realtime message, a grade's value): the page raises no error
// and keeps its frame (header, menu, chat), and the mistyped texts read as
// empty.
import { expect, test, type Page } from './fixtures';

const SCREEN = '/sem-pagina/';
/**
 * This one id ties the fixtures together: it picks the seeded conversation, signs the hostile
 * messages and fills the participant of conversation 901. It has to stay the id of the account
 * whose chat row reads "Teresa Gomes".
 */
const TEACHER = 9;

/** Collects the page's uncaught errors from now on. */
function pageErrors(page: Page): Error[] {
  // The array is handed back empty and the listener goes on filling it, so a test calls this
  // before the page loads and compares the same array with [] at its end. An error raised before
  // the call is not in it.
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

/**
 * Comes before openChat, because the offer would take the click meant for the chat button. The
 * click waits for the offer, so a page that does not draw it fails here.
 */
async function dismissApkOffer(page: Page) {
  // The web's offer of the Android package sits over the corner of the chat button.
  await page.getByRole('complementary', { name: 'Baixe o APK da Zelvo' }).getByRole('button', { name: 'Fechar' }).click();
}

async function openChat(page: Page) {
  await page.getByRole('button', { name: 'Abrir chat' }).click();
  await expect(page.getByRole('dialog', { name: 'Chat' })).toBeVisible();
}

async function expectFrame(page: Page) {
  await expect(page.getByRole('button', { name: /notificaç/ })).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Navegação principal' })).toBeVisible();
  // The button's name depends on whether the chat is open, and callers arrive in both states. The
  // first match is taken because a locator that finds two elements fails a visibility check.
  await expect(page.getByRole('button', { name: /^(Abrir|Fechar) chat$/ }).first()).toBeVisible();
  // A count of zero is already true on a page that has drawn nothing, so these two checks mean
  // something only after the visible ones above have waited for the frame.
  await expect(page.getByText('Algo correu mal.')).toHaveCount(0);
  await expect(page.getByText(/Application error|client-side exception/)).toHaveCount(0);
}

async function teacherConversation(page: Page): Promise<number> {
  // page.request shares the browser context's cookies, so the list is that of whoever is signed
  // in. Call it after signIn.
  const { conversations } = (await (await page.request.get('/api/chat/conversations')).json()) as {
    conversations: Array<{ id: number; type: string; participants: Array<{ user_id: number }> }>;
  };
  // Both conditions are needed: a group that includes the teacher would otherwise be taken for the
  // one-to-one thread.
  const found = conversations.find((c) => c.type === 'individual' && c.participants.some((p) => p.user_id === TEACHER));
  if (!found) throw new Error('no seeded conversation');
  return found.id;
}

/**
 * Objects stand where texts belong in the sender's name, the content, the attachment's name and
 * the quote, while file_path stays a proper string so the link's address can still be checked.
 * Each message needs its own id, as h1, h2 and h3 have, to count as a separate one.
 */
const hostileMessage = (id: string) => ({
  id,
  sender_id: TEACHER,
  sender: { name: { first: 'Teresa' } },
  content: { text: 'Olá' },
  type: 'file',
  created_at: new Date().toISOString(),
  attachments: [{ file_path: '/storage/chat/a.pdf', original_name: { name: 'a.pdf' } }],
  reply_to: 1,
  reply_message: { content: { text: 'antes' }, sender: { name: {} } },
  statuses: [],
});

test('a "/me" whose name and role are objects keeps the profile and its frame', async ({ page, signIn, standIn }) => {
  const { user } = await signIn('aluno');
  // The real user is spread first, so only name and role are mistyped and the email stays good for
  // the check below. The fault holds for repeated reads, since one sound answer later could hide a
  // failure.
  await standIn.fault({ method: 'GET', path: '/me', status: 200, body: { user: { ...user, name: { first: 'Pedro' }, role: { slug: 'aluno' } } }, times: 'always' });
  const errors = pageErrors(page);
  await page.goto('/profile/');
  await expect(page.getByRole('button', { name: 'Sair da Conta', exact: true })).toBeVisible();
  await expect(page.getByText(user.email as string)).toBeVisible();
  await expectFrame(page);
  expect(errors).toEqual([]);
});

test('conversations whose participant and group names are objects list under the fixed titles', async ({ page, signIn, standIn }) => {
  await signIn('aluno');
  // Each row has no usable name anywhere: 901 has a null title and a participant named {}, 902 has
  // {} as its own title and a list as its participant's name. The count and the last message of
  // 901 are mistyped too.
  await standIn.fault({
    method: 'GET',
    path: '/chat/conversations',
    status: 200,
    body: {
      conversations: [
        { id: 901, type: 'individual', name: null, participants: [{ user_id: TEACHER, name: {} }], unread_count: {}, last_message: { content: {} } },
        { id: 902, type: 'group', name: {}, participants: [{ user_id: 3, name: ['x'] }], unread_count: 1 },
      ],
    },
    times: 'always',
  });
  const errors = pageErrors(page);
  await page.goto(SCREEN);
  await dismissApkOffer(page);
  await openChat(page);
  const titles = page.getByTestId('chat-row-title');
  // An array here checks number and order as well as text: 901 falls back to "Utilizador" and 902
  // to "Grupo", with no third row.
  await expect(titles).toHaveText(['Utilizador', 'Grupo']);
  await expectFrame(page);
  expect(errors).toEqual([]);
});

test('messages whose content, attachment name and quoted reply are objects open in the thread, also by realtime', async ({ page, signIn, standIn }) => {
  await signIn('aluno');
  const id = await teacherConversation(page);
  // Only this thread's messages are replaced. The conversation list stays sound, which is why the
  // row can still be found by the teacher's name.
  await standIn.fault({ method: 'GET', path: `/chat/conversations/${id}/messages`, status: 200, body: { messages: [hostileMessage('h1')] }, times: 'always' });
  const errors = pageErrors(page);
  await page.goto(SCREEN);
  await dismissApkOffer(page);
  await openChat(page);
  await page.getByTestId('chat-conversation-row').filter({ hasText: 'Teresa Gomes' }).click();
  await expect(page.getByRole('heading', { name: 'Teresa Gomes' })).toBeVisible();
  // The file keeps its kind's own name when the answer's is no text.
  await expect(page.getByRole('link', { name: 'Ficheiro', exact: true })).toHaveAttribute('href', '/storage/chat/a.pdf');

  // The same through the conversation's channel, in the open thread and as a toast from the list.
  const channel = `private-conversation.${id}`;
  // Waits for the page's subscription first, as an event sent to a channel without subscribers
  // reaches nobody.
  await expect.poll(() => standIn.subscribers(channel)).toBe(1);
  // h2 also swaps the attachment list for an object. Two bubbles are then expected: h1 from the
  // faulted read and h2 from the channel.
  expect(await standIn.realtime(channel, 'NewMessage', { message: { ...hostileMessage('h2'), attachments: {} } })).toBe(1);
  await expect(page.getByTestId('chat-bubble')).toHaveCount(2);
  // Leaves the thread so that h3 arrives while the list is showing, where it is announced by a
  // toast instead of a bubble.
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByTestId('chat-conversation-row').first()).toBeVisible();
  // The type now says text, but the content is still an object and the attachment is still there,
  // so the toast speaks of a file. The object in place of the sender's name becomes "Alguém".
  expect(await standIn.realtime(channel, 'NewMessage', { message: { ...hostileMessage('h3'), type: 'text' } })).toBe(1);
  await expect(page.locator('[data-sonner-toast]').filter({ hasText: 'Alguém: Enviou um ficheiro' })).toBeVisible();
  await expectFrame(page);
  expect(errors).toEqual([]);
});

test('grades whose value is an object show as missing on the student\'s grades and the guardian\'s "Últimas Notas"', async ({ page, signIn, standIn }) => {
  // Listening starts before the first sign-in and is not renewed, so the final check covers both
  // the student's and the guardian's screens.
  const errors = pageErrors(page);
  await standIn.fault({
    method: 'GET',
    path: '/grades',
    status: 200,
    body: [
      { alunoId: '11', subject: 'Matemática', value: { nota: 12 }, period: 'Trimestre 1', examIndex: 1 },
      { alunoId: '11', subject: 'Matemática', value: 15, period: 'Trimestre 1', examIndex: 2 },
    ],
    times: 'always',
  });
  await signIn('aluno');
  await page.goto('/dashboard/grades/');
  const card = page.getByTestId('grade-card');
  // The second grade is sound and must survive its broken neighbour: examIndex 2 shows under P2
  // with its 15.
  await expect(card.getByText('P2')).toBeVisible();
  await expect(card.getByText('15', { exact: true })).toBeVisible();
  // This is the text JavaScript gives when a plain object is turned into a string, so finding it
  // would mean the value was printed unchecked.
  await expect(page.getByText(/object Object/)).toHaveCount(0);

  await standIn.clearFaults();
  await signIn('encarregado');
  // Read after the guardian signs in and before the fault is set, so the children are the real
  // ones and only their grades are replaced.
  const children = (await (await page.request.get('/api/parent/children')).json()) as Array<Record<string, unknown>>;
  const withObjects = children.map((c) => ({ ...c, grades: [{ subject: 'Física', period: 'Trimestre 1', value: { nota: 14 } }] }));
  await standIn.fault({ method: 'GET', path: '/parent/children', status: 200, body: withObjects, times: 'always' });
  await page.goto('/parent/dashboard/');
  const grade = page.getByTestId('recent-grade').first();
  await expect(grade).toContainText('Física');
  // The 14 inside the object is not dug out: a value that is no number reads as "--" over 20.
  await expect(grade).toContainText('--/20');
  await expect(page.getByText(/object Object/)).toHaveCount(0);
  expect(errors).toEqual([]);
});

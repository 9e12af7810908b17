// The messages screen: finding a person, the threads with their read marks and
// quotes, a send kept offline, and what a session refresh leaves alone.
import { DEMO_IDS } from '../server/demoIds';
import { expect, test, type Page } from './fixtures';
import { goOffline, goOnline, pendingUrls } from './offlineKit';
import { lookAtScreen } from './screenKit';

/**
 * The teacher's email, not an id: the body of a send names its recipient this way.
 */
const TEACHER = 'professora@horizonte.ao';

const conversationRows = (page: Page) => page.getByRole('list', { name: 'Conversas' }).getByRole('listitem');
const thread = (page: Page) => page.getByTestId('thread-message');
const composer = (page: Page) => page.getByRole('textbox', { name: 'Escreve a tua mensagem' });
const searchBox = (page: Page) => page.getByRole('searchbox', { name: 'Pesquisar por nome ou email' });

/**
 * The name is matched as part of the row's text, then the region's label confirms that the right
 * thread opened. It can be called again for a thread already open, which clicks its row once more.
 */
async function openThread(page: Page, name: string) {
  await conversationRows(page).filter({ hasText: name }).getByRole('button').click();
  await expect(page.getByRole('region', { name: `Conversa com ${name}` })).toBeVisible();
}

test.describe('finding a person', () => {
  test('asks from two characters, 350 ms after the last key, by the session cookie and without a bearer token', async ({ page, signIn, standIn }) => {
    // The clock is replaced before the page loads, so the timers the page sets are under the
    // test's control from the start.
    await page.clock.install();
    await signIn('professor');
    await page.goto('/messages/');
    await expect(conversationRows(page)).toHaveCount(1);

    await page.getByRole('button', { name: 'Nova conversa' }).click();
    await expect(page.getByText('Digita o nome ou email para encontrar alguém')).toBeVisible();
    // The clock can only be paused at a moment it has not passed yet, hence the second of margin.
    // From here the search delay advances by runFor alone, however slow the machine is.
    await page.clock.pauseAt(Date.now() + 1_000);
    // One character removes the hint but starts no search: even after 2000 ms there is no request,
    // and "Ninguém encontrado" is not shown for a question that was not asked.
    await searchBox(page).fill('a');
    await page.clock.runFor(2_000);
    await expect(page.getByText('Digita o nome ou email para encontrar alguém')).toHaveCount(0);
    await expect(page.getByText('Ninguém encontrado')).toHaveCount(0);
    expect(await standIn.log({ path: '/users/search' })).toEqual([]);

    await searchBox(page).fill('an');
    // Tests the edge of the delay: nothing at 349 ms, and one more millisecond makes the 350 that
    // sends the search.
    await page.clock.runFor(349);
    expect(await standIn.log({ path: '/users/search' })).toEqual([]);
    await page.clock.runFor(1);
    // The page's clock is frozen but the request still takes real time to arrive, so the log is
    // polled. Comparing the whole list also proves that "a" was not sent along the way.
    await expect.poll(async () => (await standIn.log({ path: '/users/search' })).map((e) => e.query)).toEqual([{ q: 'an' }]);
    const [asked] = await standIn.log({ path: '/users/search' });
    expect(asked.headers.authorization).toBeUndefined();
    expect(asked.headers.cookie).toContain('zelvo_session=');
    await expect(page.getByRole('list', { name: 'Resultados da pesquisa' }).getByRole('listitem').first()).toBeVisible();

    // A failed search must look like one without results. The text changes to "ana" so that the
    // page has a new question to ask.
    await standIn.fault({ method: 'GET', path: '/users/search', status: 500 });
    await searchBox(page).fill('ana');
    await page.clock.runFor(350);
    await expect(page.getByText('Ninguém encontrado')).toBeVisible();
    await expect(page.getByText('Verifique o nome ou email e tente novamente')).toBeVisible();
  });

  // The page clock is installed here to pass 40 seconds of refreshes without waiting for them.
  test('a result that names a conversation chooses it; a new one stays through two session refreshes', async ({ page, signIn, standIn }) => {
    await page.clock.install();
    await signIn('professor');
    await page.goto('/messages/');
    await expect(conversationRows(page)).toHaveCount(1);

    await page.getByRole('button', { name: 'Nova conversa' }).click();
    await searchBox(page).fill('pedro');
    await page.getByRole('list', { name: 'Resultados da pesquisa' }).getByRole('button', { name: /Pedro Silva/ }).click();
    await expect(page.getByRole('region', { name: 'Conversa com Pedro Silva' })).toBeVisible();
    // Pedro already has a conversation, so choosing him opens it with its three messages and the
    // list stays at one row. A second row would mean a duplicate.
    await expect(conversationRows(page)).toHaveCount(1);
    await expect(thread(page)).toHaveCount(3);

    await page.getByRole('button', { name: 'Nova conversa' }).click();
    await expect(page.getByText('Seleciona uma conversa')).toBeVisible();
    await searchBox(page).fill('domingos');
    await page.getByRole('list', { name: 'Resultados da pesquisa' }).getByRole('button', { name: /Domingos Silva/ }).click();
    const open = page.getByRole('region', { name: 'Conversa com Domingos Silva' });
    await expect(open.getByText('Nenhuma mensagem ainda')).toBeVisible();
    await expect(open.getByText('encarregado@zelvo.ao')).toBeVisible();
    // Domingos has no conversation yet, so choosing him adds a row of his own, placed above
    // Pedro's.
    await expect(conversationRows(page)).toHaveText([/Domingos Silva/, /Pedro Silva/]);
    // The draft is typed before the refreshes and not sent, so it exists only in the page and
    // would be lost if a refresh rebuilt the composer.
    await composer(page).fill('Boa tarde, senhor');

    // The reads of "/me" so far are counted first, because loading the page already made some.
    // With 3 before, the check below needs at least 5, which proves that two refreshes really
    // happened before the thread and draft are looked at.
    const refreshes = (await standIn.log({ path: '/me' })).length;
    await page.clock.runFor(40_000);
    await expect.poll(async () => (await standIn.log({ path: '/me' })).length).toBeGreaterThanOrEqual(refreshes + 2);
    await expect(open.getByText('Nenhuma mensagem ainda')).toBeVisible();
    await expect(conversationRows(page)).toHaveText([/Domingos Silva/, /Pedro Silva/]);
    await expect(composer(page)).toHaveValue('Boa tarde, senhor');
  });
});

test.describe('a thread', () => {
  test('shows the oldest first, marks the unread ones in one batch, and a reply goes with its quote', async ({ page, signIn, standIn }) => {
    await signIn('aluno');
    await page.goto('/messages/');
    await expect(conversationRows(page)).toHaveText([/Teresa Gomes.*Professor/, /Rita Lopes.*Secretário/]);
    await openThread(page, 'Teresa Gomes');
    await expect(thread(page)).toHaveText([/trabalho de grupo/, /próxima sexta-feira/, /bibliografia/]);
    await expect(thread(page).first().getByRole('img', { name: 'Lida' })).toBeVisible();
    await expect(thread(page).nth(1).getByText('Teresa Gomes')).toBeVisible();
    // Opening the thread sends its read marks without a click, so the log is polled. The thread
    // has three messages but the batch carries two ids, the unread ones.
    await expect.poll(() => standIn.log({ path: '/messages/read-batch' })).toHaveLength(1);
    const [batch] = await standIn.log({ path: '/messages/read-batch' });
    expect((batch.body as { ids: unknown[] }).ids).toHaveLength(2);
    // With two unread messages the single-message route must stay unused. It is the route taken
    // when just one is unread, as the test of a reopened thread shows.
    expect(await standIn.log({ method: 'PUT', path: '/messages/*' })).toEqual([]);

    await thread(page).nth(2).getByRole('button', { name: 'Responder' }).click();
    await expect(composer(page)).toBeFocused();
    // The outer spaces are there to be trimmed: the posted content further down has none.
    await composer(page).fill('  Obrigado, professora!  ');
    await composer(page).press('Enter');
    await expect(thread(page)).toHaveCount(4);
    const sent = thread(page).last();
    await expect(sent).toHaveAttribute('data-own', 'true');
    await expect(sent).toContainText('Obrigado, professora!');
    await expect(sent).toContainText('Não te esqueças de trazer a bibliografia.');
    await expect(sent.getByRole('img', { name: 'Enviada' })).toBeVisible();
    await expect(composer(page)).toHaveValue('');

    const [post] = await standIn.log({ method: 'POST', path: '/messages' });
    // The whole body is compared, so an extra field fails too. The date is the UTC day as year,
    // month and day, and the quoted message goes as a numeric id, whatever its value.
    expect(post.body).toEqual({
      to: TEACHER,
      subject: '...',
      content: 'Obrigado, professora!',
      date: new Date().toISOString().slice(0, 10),
      type: 'general',
      reply_to: expect.any(Number),
    });
    // The list is read again from the server after the send.
    await expect.poll(async () => (await standIn.log({ method: 'GET', path: '/messages-conversations' })).length).toBe(2);

    // Spaces alone count as empty: the button is disabled and Enter must not get round it, so the
    // log still holds just the first post.
    await composer(page).fill('   ');
    await composer(page).press('Enter');
    await expect(page.getByRole('button', { name: 'Enviar' })).toBeDisabled();
    expect(await standIn.log({ method: 'POST', path: '/messages' })).toHaveLength(1);
  });

  test('a send made offline shows with its waiting mark, and the queue sends it once back online', async ({ page, context, signIn, standIn }) => {
    await signIn('aluno');
    await page.goto('/messages/');
    await openThread(page, 'Teresa Gomes');
    await expect(thread(page)).toHaveCount(3);

    // The thread is loaded before the connection goes, since the test is about the send and not
    // about reading offline.
    await goOffline(context);
    await composer(page).fill('Chego atrasado amanhã');
    await page.getByRole('button', { name: 'Enviar' }).click();
    const waiting = thread(page).last();
    await expect(waiting).toContainText('Chego atrasado amanhã');
    await expect(waiting).toHaveAttribute('data-own', 'true');
    await expect(waiting.getByRole('img', { name: 'A aguardar ligação' })).toBeVisible();
    // The failed connection must not close the open thread.
    await expect(page.getByText('Seleciona uma conversa')).toHaveCount(0);
    // The thread's change sends its read marks again; they wait too.
    expect(await pendingUrls(page)).toEqual(['/api/messages', '/api/messages/read-batch']);
    // The message is on screen and in the queue but has not reached the server yet.
    expect(await standIn.log({ method: 'POST', path: '/messages' })).toEqual([]);

    await goOnline(context);
    // The queue starts by itself some time after the connection returns, hence the longer wait.
    await expect(thread(page).last().getByRole('img', { name: 'Enviada' })).toBeVisible({ timeout: 15_000 });
    // Three messages and the new one make four. A fifth would mean the waiting copy stayed beside
    // the one the server stored.
    await expect(thread(page)).toHaveCount(4);
    await expect(page.getByRole('img', { name: 'A aguardar ligação' })).toHaveCount(0);
    const posts = await standIn.log({ method: 'POST', path: '/messages' });
    // One post, with the text as typed: the queue must not send the same message twice.
    expect(posts.map((p) => (p.body as { content: string }).content)).toEqual(['Chego atrasado amanhã']);
    expect(await pendingUrls(page)).toEqual([]);
  });

  test('a message another user writes shows when the thread is opened again', async ({ page, signIn, standIn }) => {
    await signIn('aluno');
    await page.goto('/messages/');
    await openThread(page, 'Teresa Gomes');
    await expect(thread(page)).toHaveCount(3);
    // The first opening's marks must be in before the new message is written, or the new one could
    // join that batch and the last check would find no single mark.
    await expect.poll(() => standIn.log({ path: '/messages/read-batch' })).toHaveLength(1);
    await standIn.control('/messages', { sender_id: DEMO_IDS.professor, recipient_id: DEMO_IDS.aluno, content: 'Já viste a nota?' });
    await openThread(page, 'Teresa Gomes');
    await expect(thread(page).last()).toContainText('Já viste a nota?');
    // One unread message is marked by its own PUT, where the two at the first opening went as a
    // batch.
    await expect.poll(async () => (await standIn.log({ method: 'PUT', path: '/messages/*' })).length).toBe(1);
  });
});

test('the messages screen at a phone\'s and a desktop\'s size', async ({ page, signIn }) => {
  await signIn('aluno');
  await page.goto('/messages/');
  await expect(conversationRows(page)).toHaveCount(2);
  await lookAtScreen(page, 'messages', 'list');
  await page.getByRole('button', { name: 'Nova conversa' }).click();
  await searchBox(page).fill('gomes');
  // Waits for the one result, so the search is looked at with its answer drawn and not while it is
  // pending.
  await expect(page.getByRole('list', { name: 'Resultados da pesquisa' }).getByRole('listitem')).toHaveCount(1);
  await lookAtScreen(page, 'messages', 'search');
  // From here the screen is wide, and a reply is begun before the last look so that the quote
  // above the composer is part of it.
  await page.setViewportSize({ width: 1366, height: 850 });
  await openThread(page, 'Teresa Gomes');
  await thread(page).nth(2).getByRole('button', { name: 'Responder' }).click();
  await lookAtScreen(page, 'messages', 'thread');
});

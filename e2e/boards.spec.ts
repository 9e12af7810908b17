// The community boards and the moderation queue in a real browser against the
// stand-in: the forum's filters and search, the post page's actions and
// discussion, publishing, the ideas and research differences, moderation, and
// addresses and texts that must not be trusted.
import type { Request, Route } from '@playwright/test';
import { expect, test, type Page } from './fixtures';
import { answerQuestion } from './questions';

/** The route of the current address (no trailing slash). */
const routeOf = (page: Page) => new URL(page.url()).pathname.replace(/\/+$/, '') || '/';
/**
 * A locator only describes what to look for, so nothing is searched until an assertion uses it.
 * hasText matches a part of the text without regard to case; the full stop in "Guardado." keeps it
 * from matching "Removido dos guardados.", where an s stands before the stop.
 */
const toastWith = (page: Page, text: string) => page.locator('[data-sonner-toast]').filter({ hasText: text });
const cards = (page: Page) => page.getByTestId('board-card');
/** The screens' own toasts (the shell's task reminders are plain ones). */
const screenToasts = (page: Page) => page.locator('[data-sonner-toast][data-type="success"], [data-sonner-toast][data-type="error"]');

/** The id of a board's item, found by its title through the signed-in page's own session. */
async function idOf(page: Page, board: string, title: string, path = `/api/${board}`): Promise<number> {
  // page.request shares the cookies of the page's browser context, so the list is the one this
  // signed-in user gets. Such a call does not pass through page.route, so held or replaced routes
  // leave it alone.
  const { data } = await (await page.request.get(path)).json();
  // Titles are compared whole, and of two items with the same title the first in the answer's
  // order wins.
  const found = (data as { id: number; title: string }[]).find((x) => x.title === title);
  // Failing here names the board and the title, instead of a TypeError on found.id in whichever
  // test asked.
  if (!found) throw new Error(`no ${board} item "${title}"`);
  return found.id;
}

/** Holds the page's requests to `pattern` until the test lets each one go. */
async function holdRequests(page: Page, pattern: string) {
  // Held requests in the order they came; one leaves the array when it is released, so the length
  // counts what is waiting now.
  const waiting: Route[] = [];
  const arrived: Array<() => void> = [];
  await page.route(pattern, (route) => {
    // A route that is neither continued nor fulfilled leaves its request pending, and that is what
    // holds it. Tests must call holdRequests before the action that sends the request.
    waiting.push(route);
    arrived.splice(0).forEach((wake) => wake());
  });
  return {
    /** Resolves once `n` requests wait in all. */
    async count(n: number) {
      // Released requests no longer count. After one releaseNext empties the array, another
      // count(1) waits for a new request and is not met by the old one.
      await expect.poll(() => waiting.length).toBeGreaterThanOrEqual(n);
    },
    async releaseNext() {
      // Waiting for a first entry is what makes the non-null assertion on shift() hold when the
      // request has not left the page yet.
      await expect.poll(() => waiting.length).toBeGreaterThan(0);
      // The oldest request goes on to the server unchanged. This does not wait for the screen to
      // show the answer, so callers follow it with a retrying assertion.
      await waiting.shift()!.continue();
    },
  };
}

test.describe('the forum list', () => {
  test('loads the areas and the list, combines the chips, and searches 350 ms after the last key', async ({ page, signIn, standIn }) => {
    // The fake clock has to be in place before the page loads, so that the timers the page sets
    // are the ones the test can move. Until pauseAt it runs at its normal pace.
    await page.clock.install();
    await signIn('autodidacta');
    const asked: string[] = [];
    // Listening starts before goto so that the first load is recorded too. Comparing the exact
    // pathname leaves out /api/community/areas, and search keeps just the query, which is '' for
    // the unfiltered list.
    page.on('request', (r: Request) => {
      if (new URL(r.url()).pathname === '/api/community') asked.push(new URL(r.url()).search);
    });
    await page.goto('/community/');
    await expect(page.getByRole('main').getByRole('heading', { name: 'Zelvo Community' })).toBeVisible();
    await expect(cards(page)).toHaveCount(4);
    // allInnerTexts reads whatever is there at once, without retrying, so the count of 4 has to be
    // awaited first.
    const counts = await cards(page).allInnerTexts();
    expect(counts.find((c) => c.includes('Como motivar'))).toContain('5 respostas');
    expect(counts.find((c) => c.includes('Dúvida sobre'))).toContain('1 resposta');
    expect(counts.find((c) => c.includes('Que linguagem'))).toContain('0 respostas');
    // Sorted, because the list and the areas may be asked for in either order. The exact array
    // also shows that each was asked for once.
    expect((await standIn.log({ path: '/community*' })).map((e) => e.path).sort()).toEqual(['/community', '/community/areas']);

    await page.getByRole('button', { name: 'Matemática' }).click();
    await expect(cards(page)).toHaveCount(2);
    await page.getByRole('button', { name: 'Guardadas' }).click();
    await expect(page.getByText('Ainda não guardaste nenhuma publicação')).toBeVisible();
    await page.getByRole('button', { name: 'Todas' }).click();
    await expect(cards(page)).toHaveCount(2);
    // The four requests in order: no filter, the area, the area with saved=1, then the area alone,
    // since "Todas" drops just the saved filter. The á travels as its two UTF-8 bytes, %C3%A1. The
    // next click on "Matemática" takes the area off and brings back all 4 cards.
    expect(asked).toEqual(['', '?area=Matem%C3%A1tica', '?area=Matem%C3%A1tica&saved=1', '?area=Matem%C3%A1tica']);
    await page.getByRole('button', { name: 'Matemática' }).click();
    await expect(cards(page)).toHaveCount(4);

    // Time stands still from here: only the test moves it.
    await page.clock.pauseAt(Date.now() + 1_000);
    // Emptied so that the list requests made by the chips don't count as searches.
    await standIn.clearLog();
    // The keys are typed one by one while the page's clock stands still, so all three fall on the
    // same instant and 350 ms later is the same moment for each.
    await page.getByRole('searchbox').pressSequentially('abc');
    await page.clock.runFor(349);
    expect(await standIn.log({ path: '/community' })).toEqual([]);
    await page.clock.runFor(1);
    // The timer fires at 349 + 1 = 350 ms, but the request itself takes real time, hence the poll.
    // A single entry with q "abc" shows that neither "a" nor "ab" was searched for, and that no
    // area filter was left over.
    await expect.poll(async () => (await standIn.log({ path: '/community' })).map((e) => e.query)).toEqual([{ q: 'abc' }]);
    await expect(page.getByText('Nada encontrado')).toBeVisible();
  });
});

test.describe('a forum post', () => {
  test('a like changes the count only when its answer arrives; "Denunciar" posts {} once', async ({ page, signIn, standIn }) => {
    await signIn('autodidacta');
    const id = await idOf(page, 'community', 'Dúvida sobre equações do 2.º grau');
    const likes = await holdRequests(page, '**/api/community/*/like');
    await page.goto(`/community/${id}/`);
    const like = page.getByRole('button', { name: 'Gosto' });
    await expect(like).toHaveText('0');
    await like.click();
    // Without this wait the next check could read "0" simply because the click had not been
    // handled yet. Now the request is known to be under way and the count still has not moved.
    await likes.count(1);
    await expect(like).toHaveText('0');
    await likes.releaseNext();
    await expect(like).toHaveText('1');
    await expect(like).toHaveAttribute('aria-pressed', 'true');

    await page.getByRole('button', { name: 'Denunciar' }).click();
    await expect(toastWith(page, 'Denúncia registada. A moderação vai rever.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Denunciado' })).toBeDisabled();
    const flags = await standIn.log({ method: 'POST', path: `/community/${id}/flag` });
    expect(flags.map((f) => f.body)).toEqual([{}]);
  });

  test('Enter twice while a reply is sent posts one reply', async ({ page, signIn, standIn }) => {
    await signIn('aluno');
    const id = await idOf(page, 'community', 'Que linguagem de programação aprender primeiro?');
    const replies = await holdRequests(page, '**/api/community/*/replies');
    await page.goto(`/community/${id}/`);
    await expect(page.getByText('Sê o primeiro a responder.')).toBeVisible();
    const field = page.getByPlaceholder('Escreve uma resposta...');
    await field.fill('Python, sem dúvida.');
    // The first reply is held at the route, so the second Enter falls while it is still
    // unanswered.
    await field.press('Enter');
    await field.press('Enter');
    await replies.count(1);
    await replies.releaseNext();
    // An array given to toHaveText also fixes the number of elements, so a second comment would
    // fail here. The author's line and the reply run together because no space separates their
    // texts.
    await expect(page.getByTestId('board-comment')).toHaveText(['Pedro Silva · AlunoPython, sem dúvida.']);
    await expect(page.getByRole('heading', { name: '1 resposta' })).toBeVisible();
    await expect(field).toHaveValue('');
    expect(await standIn.log({ method: 'POST', path: `/community/${id}/replies` })).toHaveLength(1);
  });

  test('"Apagar" asks first, deletes, and the list no longer has the post', async ({ page, signIn }) => {
    await signIn('professor');
    const id = await idOf(page, 'community', 'Como motivar alunos desanimados em Matemática?');
    await page.goto(`/community/${id}/`);
    await expect(page.getByRole('heading', { level: 2, name: 'Como motivar alunos desanimados em Matemática?' })).toBeVisible();
    await page.getByRole('button', { name: 'Apagar' }).click();
    await answerQuestion(page, 'Apagar esta publicação? Não pode ser desfeito.', 'Apagar');
    await expect(toastWith(page, 'Publicação apagada.')).toBeVisible();
    await expect.poll(() => routeOf(page)).toBe('/community');
    await expect(cards(page)).toHaveCount(3);
    await expect(cards(page).filter({ hasText: 'Como motivar' })).toHaveCount(0);
  });
});

test('"/community/publish": the limits of "Publicar", a blank area sent as null, and the new post opened', async ({ page, signIn, standIn }) => {
  await signIn('autodidacta');
  await page.goto('/community/publish/');
  const publish = page.getByRole('button', { name: 'Publicar' });
  const title = page.getByLabel('Título', { exact: true }).and(page.locator('input'));
  const message = page.getByLabel('Mensagem');
  await expect(message).toBeVisible();
  // Each limit is tried with the other field long enough: a title of 3 characters with a message
  // of 6, then 4 with 5, both refused. Only 4 with 6 enables the button.
  await title.fill('Abc');
  await message.fill('Abcdef');
  await expect(publish).toBeDisabled();
  await title.fill('Abcd');
  await message.fill('Abcde');
  await expect(publish).toBeDisabled();
  await message.fill('Abcdef');
  // Three spaces are typed so that the field is not empty yet holds nothing useful; the request
  // checked below must carry null and not the spaces.
  await page.getByLabel('Área (opcional)').fill('   ');
  await expect(publish).toBeEnabled();
  await publish.click();
  await expect(toastWith(page, 'Publicado!')).toBeVisible();
  const [sent] = await standIn.log({ method: 'POST', path: '/community' });
  expect(sent.body).toEqual({ title: 'Abcd', body: 'Abcdef', area: null });
  const id = await idOf(page, 'community', 'Abcd');
  await expect.poll(() => routeOf(page)).toBe(`/community/${id}`);
  await expect(page.getByRole('heading', { level: 2, name: 'Abcd' })).toBeVisible();
});

test.describe('ideas and research', () => {
  test('a moderator seals an idea without a toast; a student sees no seal control', async ({ page, signIn, otherUser }) => {
    await signIn('professor');
    const id = await idOf(page, 'ideas', 'App de reconhecimento de plantas por foto');
    await page.goto(`/ideas/${id}/`);
    await page.getByRole('button', { name: 'Marcar como verificado' }).click();
    await expect(page.getByRole('button', { name: 'Retirar selo' })).toBeEnabled();
    // Exact, because a plain text search ignores case and accepts parts, and would also match
    // "Marcar como verificado".
    await expect(page.getByText('Verificado', { exact: true })).toBeVisible();
    await expect(screenToasts(page)).toHaveCount(0);

    const student = await (await otherUser('aluno')).newPage();
    await student.goto(`/ideas/${id}/`);
    // Waiting for the heading first matters: a check that something is absent would also pass on a
    // page that has not loaded.
    await expect(student.getByRole('heading', { level: 2, name: 'App de reconhecimento de plantas por foto' })).toBeVisible();
    await expect(student.getByText('Verificado', { exact: true })).toBeVisible();
    // The pattern covers both names of the control, "Retirar selo" for a sealed idea and "Marcar
    // como verificado" for an unsealed one.
    await expect(student.getByRole('button', { name: /selo|Marcar como verificado/ })).toHaveCount(0);
  });

  test('saving an article shows "Guardado.", again "Removido dos guardados.", each after its answer', async ({ page, signIn }) => {
    await signIn('aluno');
    const id = await idOf(page, 'research', 'Literacia digital nas escolas secundárias de Luanda');
    const saves = await holdRequests(page, '**/api/research/*/save');
    await page.goto(`/research/${id}/`);
    const save = page.getByRole('button', { name: 'Guardar para mais tarde' });
    await save.click();
    await saves.count(1);
    await expect(toastWith(page, 'Guardado.')).toHaveCount(0);
    await expect(save).toHaveText('0');
    await saves.releaseNext();
    await expect(toastWith(page, 'Guardado.')).toBeVisible();
    await expect(save).toHaveText('1');
    // The same locator still finds the button, since its accessible name stays the same while its
    // text is the count, which goes 0, 1, 0.
    await save.click();
    await saves.count(1);
    await expect(toastWith(page, 'Removido dos guardados.')).toHaveCount(0);
    await saves.releaseNext();
    await expect(toastWith(page, 'Removido dos guardados.')).toBeVisible();
    await expect(save).toHaveText('0');
  });
});

test.describe('moderation', () => {
  test('a self-learner sees the notice on the tabs, and no toast', async ({ page, signIn }) => {
    await signIn('autodidacta');
    await page.goto('/moderacao/');
    await expect(page.getByRole('tab')).toHaveText(['Zelvo Research', 'Zelvo Community', 'Zelvo Ideias']);
    const notice = page.getByText('Só professores, staff de escola ou administradores podem moderar.');
    await expect(notice).toBeVisible();
    await page.getByRole('tab', { name: 'Zelvo Ideias' }).click();
    await expect(page.getByRole('tab', { name: 'Zelvo Ideias' })).toHaveAttribute('aria-selected', 'true');
    await expect(notice).toBeVisible();
    await expect(screenToasts(page)).toHaveCount(0);
  });

  test('"Repor" decides under the research path, and the emptied queue asks nothing more', async ({ page, signIn, standIn }) => {
    await signIn('professor');
    await page.goto('/moderacao/');
    const item = page.getByTestId('queue-item');
    await expect(item).toHaveCount(1);
    await expect(item.getByText('5 denúncias')).toBeVisible();
    await expect(item.getByRole('link', { name: 'Artigo sem fontes' })).toBeVisible();
    const href = await item.getByRole('link').getAttribute('href');
    // Dropping empty pieces makes this work with or without a trailing slash: "/research/12/"
    // gives "research" and "12", and pop takes "12".
    const id = href!.split('/').filter(Boolean).pop();
    await item.getByRole('button', { name: 'Repor' }).click();
    await expect(toastWith(page, 'Reposto na lista pública.')).toBeVisible();
    await expect(page.getByText('Nada em revisão. Tudo limpo.')).toBeVisible();
    // The board is left open in the pattern, so a decision sent under another board would show up
    // in the comparison below.
    const decisions = await standIn.log({ method: 'POST', path: '/*/moderar' });
    expect(decisions.map((d) => [d.path, d.body])).toEqual([[`/research/${id}/moderar`, { decision: 'approve' }]]);
    expect(await standIn.log({ method: 'GET', path: '/research/moderacao' })).toHaveLength(1);
    // Back on the public list.
    expect(await idOf(page, 'research', 'Artigo sem fontes')).toBe(Number(id));
  });

  test('with the research queue answering late, choosing "Zelvo Ideias" shows only ideas', async ({ page, signIn }) => {
    await signIn('professor');
    // The research answer is held until the ideas are on screen, then let go.
    let release!: () => void;
    // The promise's executor runs at once, so release is set before anything can call it; the "!"
    // in its declaration tells the compiler so.
    const held = new Promise<void>((done) => (release = done));
    await page.route('**/api/research/moderacao*', async (route) => {
      await held;
      await route.fulfill({ json: { data: [{ id: 999, title: 'Artigo atrasado', abstract: 'x', flags_count: 3 }] } });
    });
    // Begun before goto, or the request could pass before anyone listens. Awaiting it before the
    // tab changes makes sure that the research request really is the one overtaken.
    const asked = page.waitForRequest((r) => r.url().includes('/api/research/moderacao'));
    await page.goto('/moderacao/');
    await asked;
    await page.getByRole('tab', { name: 'Zelvo Ideias' }).click();
    const item = page.getByTestId('queue-item');
    await expect(item.getByRole('link')).toHaveText(['Ideia copiada de outro site']);
    const late = page.waitForResponse((r) => r.url().includes('/api/research/moderacao'));
    release();
    await late;
    // Two frames after the late answer: it has been read and dropped.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    await expect(item.getByRole('link')).toHaveText(['Ideia copiada de outro site']);
    await expect(page.getByText('Artigo atrasado')).toHaveCount(0);
    await expect(item.getByRole('link')).toHaveAttribute('href', /^\/ideas\/\d+\/?$/);
  });
});

test.describe('what the address and the authors write is not trusted', () => {
  test('"/community/a.b/" is not found and asks nothing of the forum', async ({ page, signIn, standIn }) => {
    await signIn('aluno');
    await page.goto('/community/a.b/');
    await expect(page.getByText('Publicação não encontrada')).toBeVisible();
    await expect(page.getByTestId('record-not-found').getByRole('link', { name: 'Voltar à lista' })).toHaveAttribute('href', /^\/community\/?$/);
    // Inside the frame, under the board's title.
    await expect(page.getByRole('banner').getByRole('heading', { name: 'Zelvo Community' })).toBeVisible();
    expect(await standIn.log({ path: '/community*' })).toEqual([]);
  });

  test('a body with page markup and a script link shows the markup as text and no such link', async ({ page, signIn }) => {
    await signIn('autodidacta');
    const dialogs: string[] = [];
    // Once a dialog listener is registered, Playwright leaves the dialog to it, and the page would
    // hang if it were not dismissed. The messages are kept so that the end of the test can show
    // there were none.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    const body = 'Olá <img src=x onerror=alert(1)> e [x](javascript:alert(1)) fim';
    // Posted directly to the API, so the text reaches the post page without passing through the
    // publishing form.
    const made = await page.request.post('/api/community', { data: { title: 'Teste de texto', body, area: null } });
    const { id } = await made.json();
    await page.goto(`/community/${id}/`);
    const article = page.getByRole('article');
    await expect(article.getByText('<img src=x onerror=alert(1)>', { exact: false })).toBeVisible();
    await expect(article.locator('img')).toHaveCount(0);
    await expect(article.locator('a[href^="javascript"]')).toHaveCount(0);
    await expect(article.getByRole('link', { name: 'x', exact: true })).toHaveCount(0);
    expect(dialogs).toEqual([]);
  });
});

// The public page of a shared post, opened by a visitor who is not signed in.
import { expect, test } from './fixtures';

test.describe('public post page', () => {
  test('shows a research article of the board, shared by its link, with its comment to a visitor, read without token or extra headers', async ({ page, context, standIn }) => {
    // The control answers with the new post's id, which the page address, the logged path and the
    // copied link are all checked against.
    const { id } = (await standIn.control('/boards/items', {
      board: 'research',
      title: 'A qualidade da água nos bairros de Luanda',
      text: 'Um estudo de **doze meses** sobre a água de consumo.',
      area: 'Ciências Naturais',
      comments: 1,
    })) as { id: number };
    // Without a share sheet the button offers "Copiar link", whose toast the page shows itself.
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true }));
    // Granted before the page opens: the copy button writes to the clipboard, and the test later
    // reads it back from inside the page.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto(`/p/research/${id}/`);
    await expect(page).toHaveTitle('Zelvo Research — Zelvo · Zelvo');
    await expect(page.getByRole('heading', { name: 'A qualidade da água nos bairros de Luanda' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '1 comentário', exact: true })).toBeVisible();
    await expect(page.getByText('Comentário 1')).toBeVisible();
    // The redirect names the post's address inside the app, /research/ and the id, with its
    // slashes encoded, and not the public /p/ address.
    await expect(page.getByRole('link', { name: 'Entrar' })).toHaveAttribute('href', new RegExp(`^/auth/login/?\\?redirect=%2Fresearch%2F${id}$`));

    // Takes the first logged read of this post, the one made while opening the page.
    const [read] = await standIn.log({ path: `/public/research/${id}` });
    expect(read.method).toBe('GET');
    // A visitor has no token to send. Either of these two headers would also make a browser send a
    // preflight before a cross-origin read.
    expect(read.headers).not.toHaveProperty('authorization');
    expect(read.headers).not.toHaveProperty('ngrok-skip-browser-warning');

    await page.getByRole('button', { name: 'Partilhar' }).click();
    await page.getByRole('button', { name: 'Copiar link' }).click();
    await expect(page.getByText('Link copiado.')).toBeVisible();
    // The end anchor requires the copied link to stop at the id, with no closing slash.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(new RegExp(`/p/research/${id}$`));

    await page.getByRole('link', { name: /Entra para comentar/ }).click();
    await expect(page).toHaveURL(new RegExp(`/auth/login/?\\?redirect=%2Fresearch%2F${id}$`));
  });

  test('an id that is no id is not found, with no request', async ({ page, standIn }) => {
    await page.goto('/p/research/a.b/');
    await expect(page.getByText('Não encontrámos este conteúdo — pode ter sido removido.')).toBeVisible();
    await expect(page.getByRole('link', { name: 'Ir para o Zelvo' })).toHaveAttribute('href', '/');
    // The log is read after the not-found text shows, so the empty list means the page decided
    // from the address alone.
    expect(await standIn.log({ path: '/public/*' })).toEqual([]);
  });

  test('a post the server does not have is not found', async ({ page }) => {
    // Unlike 'a.b', this id is well formed, and the same text must appear with no fault set.
    await page.goto('/p/ideas/9999/');
    await expect(page.getByText('Não encontrámos este conteúdo — pode ter sido removido.')).toBeVisible();
  });

  test('a read that fails otherwise is no removed post: the error state, and "Tentar novamente" shows the post', async ({ page, standIn }) => {
    // The post really exists, so the first failure comes from the fault alone and the retry has
    // something to show.
    const { id } = (await standIn.control('/boards/items', { board: 'community', title: 'Horário da biblioteca', text: 'Abre às 8h.' })) as { id: number };
    // The fault must be over by the time of the retry, since nothing clears it in this test.
    await standIn.fault({ method: 'GET', path: `/public/community/${id}`, status: 500 });
    await page.goto(`/p/community/${id}/`);
    const failure = page.getByRole('alert').filter({ hasText: 'Não foi possível carregar os dados.' });
    await expect(failure).toBeVisible();
    // Checked once the alert is visible; a 500 must not be told to the visitor as a removed post.
    await expect(page.getByText('Não encontrámos este conteúdo — pode ter sido removido.')).toHaveCount(0);
    await failure.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(page.getByRole('heading', { name: 'Horário da biblioteca' })).toBeVisible();
  });
});

// Every board screen and the moderation queue at a phone's and a desktop's
// size, saved under test-results/ to be looked at (at the top and scrolled to
// the end). On each, nothing of the screen reaches past the window's edge,
// and once scrolled to the end its last control stands clear of the floating
// chat button and the download offer.
import { expect, test, type Page } from './fixtures';
import { expectApart, expectNoSidewaysScroll, screenSizes as sizes } from './screenKit';

async function idOf(page: Page, board: string): Promise<number> {
  const { data } = await (await page.request.get(`/api/${board}`)).json();
  return (data as { id: number; comments_count?: number; replies_count?: number }[]).sort(
    (a, b) => (b.comments_count ?? b.replies_count ?? 0) - (a.comments_count ?? a.replies_count ?? 0),
  )[0].id;
}

test('the board screens and the moderation queue at 390×844 and 1366×850', async ({ page, signIn }) => {
  test.setTimeout(120_000);
  await signIn('professor');
  const screens: [string, string, string][] = [['moderacao', '/moderacao/', 'Moderação Zelvo']];
  for (const board of ['community', 'ideas', 'research']) {
    const id = await idOf(page, board);
    screens.push([`${board}-list`, `/${board}/`, 'Zelvo']);
    screens.push([`${board}-post`, `/${board}/${id}/`, 'Partilhar']);
    screens.push([`${board}-publish`, `/${board}/publish/`, 'Publicar']);
  }
  for (const size of sizes) {
    await page.setViewportSize(size);
    for (const [name, path, marker] of screens) {
      await page.goto(path);
      const main = page.getByRole('main');
      await expect(main.getByText(marker).first()).toBeVisible();
      await page.waitForLoadState('networkidle');
      await expectNoSidewaysScroll(page, name);
      await page.screenshot({ path: `test-results/boards-shots/${name}-${size.name}-top.png` });
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      const last = main.locator('button:visible, input:visible, a:visible').last();
      await expectApart(last, page.getByRole('button', { name: 'Abrir chat' }), `${name} at ${size.name}`);
      const offer = page.getByRole('complementary', { name: 'Baixe o APK da Zelvo' });
      if (await offer.isVisible()) await expectApart(last, offer, `${name} at ${size.name}, the offer`);
      await page.screenshot({ path: `test-results/boards-shots/${name}-${size.name}-end.png` });
    }
  }
});

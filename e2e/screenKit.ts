// Looking at a screen at a phone's and a desktop's size: the page never
// scrolls sideways, once scrolled to the end its last control stands clear of
// the floating chat button and the download offer, and a picture of it is
// kept under test-results/ for a look.
import type { Locator } from '@playwright/test';
import { expect, type Page } from './fixtures';

export const phone = { width: 390, height: 844 };
export const desktop = { width: 1366, height: 850 };
export const screenSizes = [
  { name: 'phone', ...phone },
  { name: 'desktop', ...desktop },
];

export async function box(target: Locator) {
  const found = await target.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}

/** Neither box reaches into the other. */
export async function expectApart(a: Locator, b: Locator, what = '') {
  const [x, y] = [await box(a), await box(b)];
  const apart = x.y + x.height <= y.y || y.y + y.height <= x.y || x.x + x.width <= y.x || y.x + y.width <= x.x;
  expect(apart, `${what}${what ? ': ' : ''}${JSON.stringify(x)} and ${JSON.stringify(y)} overlap`).toBe(true);
}

/** The floating controls every screen of the shell must leave clear. */
export function floatingControls(page: Page): Locator[] {
  return [page.getByRole('button', { name: 'Abrir chat' }), page.getByRole('complementary', { name: 'Baixe o APK da Zelvo' })];
}

export async function expectNoSidewaysScroll(page: Page, what: string) {
  expect(await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth), `${what} overflows sideways`).toBeLessThanOrEqual(0);
}

/** Scrolled to the end, the screen's last control stands clear of the floating ones. */
export async function expectEndClear(page: Page, what: string) {
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  const last = page.getByRole('main').locator('button:visible, input:visible, select:visible, textarea:visible, a:visible').last();
  // A screen that only shows figures has no control to keep clear.
  if ((await last.count()) === 0) return;
  for (const floating of floatingControls(page)) {
    if (await floating.isVisible()) await expectApart(last, floating, what);
  }
}

/**
 * The screen as it stands, at both sizes, kept as test-results/{dir}/{name}-{size}.png
 * (the whole page; with `dialog`, only the window, as an open dialog stands over it).
 */
export async function lookAtScreen(page: Page, dir: string, name: string, { dialog = false } = {}) {
  for (const size of screenSizes) {
    await page.setViewportSize(size);
    const what = `${name} at ${size.name}`;
    await expectNoSidewaysScroll(page, what);
    await page.screenshot({ path: `test-results/${dir}/${name}-${size.name}.png`, fullPage: !dialog });
    if (!dialog) {
      await expectEndClear(page, what);
      await page.evaluate(() => window.scrollTo(0, 0));
    }
  }
}

// Every entry of every role's menu opens its screen for that role: no
// refusal drawn, no redirect away from the entry's address.
import { demoAccounts } from '../server/seed';
import { expect, layoutTitle, test, type DemoRole, type Page } from './fixtures';

const wide = { width: 1366, height: 850 };
const nav = (page: Page) => page.getByRole('navigation', { name: 'Navegação principal' });

/** The route of the current address (no trailing slash). */
const routeOf = (page: Page) => new URL(page.url()).pathname.replace(/\/+$/, '') || '/';

const START = '/profile/photo/';
// A screen that refuses the role outright. (Painel and Funcionários open for
// every school staff role and say inside what one may not do there.)
const REFUSALS = /Acesso Negado|Não tens permissão/;

interface Entry {
  group: string | null;
  label: string;
  href: string;
}

/** The drawer's entries, every group opened, in drawing order. */
async function menuEntries(page: Page): Promise<Entry[]> {
  const column = nav(page);
  await expect(column.getByRole('link').first()).toBeVisible();
  const closed = column.locator(':scope > div > button[aria-expanded="false"]');
  while ((await closed.count()) > 0) await closed.first().click();
  return column.evaluate((el) =>
    [...el.querySelectorAll('a')].map((a) => {
      const group = a.closest('ul')?.parentElement?.querySelector(':scope > button')?.textContent?.trim() ?? null;
      return { group, label: a.textContent?.trim() ?? '', href: a.getAttribute('href') ?? '' };
    }),
  );
}

/** Settles once the page has had no request in flight for a while (a redirect fetches the next route's data). */
async function quiet(page: Page, forMs = 500) {
  let inFlight = 0;
  let lastChange = Date.now();
  const up = () => {
    inFlight += 1;
    lastChange = Date.now();
  };
  const down = () => {
    inFlight = Math.max(0, inFlight - 1);
    lastChange = Date.now();
  };
  page.on('request', up);
  page.on('requestfinished', down);
  page.on('requestfailed', down);
  try {
    await expect.poll(() => inFlight === 0 && Date.now() - lastChange >= forMs, { timeout: 15_000, intervals: [100] }).toBe(true);
  } finally {
    page.off('request', up);
    page.off('requestfinished', down);
    page.off('requestfailed', down);
  }
}

// One account of each role the demo seeds (the account still to be activated aside).
const roles = [...new Set(demoAccounts.filter((a) => !('needsActivation' in a && a.needsActivation)).map((a) => a.role))] as DemoRole[];

test.describe('each role\'s menu', () => {
  for (const role of roles) {
    test(`${role}: every entry opens its screen without a refusal or a redirect`, async ({ page, signIn }) => {
      test.setTimeout(180_000);
      await page.setViewportSize(wide);
      await signIn(role);
      await page.goto(START);
      await expect(layoutTitle(page)).toBeVisible();
      const entries = await menuEntries(page);
      expect(entries.length).toBeGreaterThan(3);
      const faults: string[] = [];
      for (const entry of entries) {
        const route = entry.href.replace(/\/+$/, '') || '/';
        // Each entry is clicked on a page of the shell that is no menu's entry.
        await page.goto(START);
        await expect(layoutTitle(page)).toBeVisible();
        const column = nav(page);
        if (entry.group) {
          const group = column.getByRole('button', { name: entry.group, exact: false }).first();
          if ((await group.getAttribute('aria-expanded')) !== 'true') await group.click();
        }
        const from = routeOf(page);
        await column.locator(`a[href="${entry.href}"]`).click();
        // The address leaves the page the entry was clicked on (for the entry's, or for a redirect's).
        await expect.poll(() => routeOf(page), { message: entry.label }).not.toBe(from);
        // The screen has asked for all it asks for (a redirect asks for the next route's data).
        await quiet(page);
        const where = routeOf(page);
        const refused = (await page.locator('body').innerText()).match(REFUSALS)?.[0];
        if (where !== route || refused) faults.push(`${entry.label} (${route}): ${where !== route ? `sent to ${where}` : `"${refused}"`}`);
      }
      expect(faults).toEqual([]);
    });
  }
});

// What a screen must hold for every user, checked in the browser: no
// violation of the WCAG 2.0 and 2.1 A and AA rules of axe-core, and a single
// level-1 heading. A screen is judged once it has settled: its reads answered,
// its spinners gone, and every animation at rest (a transition at its end, a
// pulse that repeats at its first frame), so no rule sees a half-drawn frame.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from './fixtures';

/** The rule sets run: WCAG 2.0 and 2.1, levels A and AA. */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Rules switched off, each with its reason. None is. */
export const RULES_OFF: Readonly<Record<string, string>> = {};

const busy = '[aria-busy="true"], [role="status"][aria-label^="A carregar"], [role="status"][aria-label^="A processar"]';

/** Waits for the screen's reads and spinners to end, then stops every animation at rest. */
export async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  // A spinner that outlasts this is judged as it stands.
  await expect
    .poll(() => page.locator(busy).count(), { timeout: 5_000 })
    .toBe(0)
    .catch(() => {});
  await page.evaluate(() => {
    for (const animation of document.getAnimations()) {
      if (animation.effect?.getComputedTiming().iterations === Infinity) {
        animation.pause();
        animation.currentTime = 0;
      } else {
        animation.finish();
      }
    }
  });
}

/** What is wrong with the page as it stands, one line per rule broken, naming its elements. */
export async function accessibilityFaults(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_TAGS).disableRules(Object.keys(RULES_OFF)).analyze();
  const faults = violations.map((v) => `${v.id} (${v.impact ?? 'no impact'}): ${v.help} — ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
  const ones = await page.getByRole('heading', { level: 1 }).allTextContents();
  if (ones.length !== 1) faults.push(`${ones.length} level-1 headings, where a page has one: ${JSON.stringify(ones)}`);
  return faults;
}

/** Opens each address in turn and gives the faults of every one, by address (none when all are clean). */
export async function faultsOfScreens(page: Page, addresses: readonly string[]): Promise<string[]> {
  const found: string[] = [];
  for (const address of addresses) {
    await page.goto(address);
    await settle(page);
    for (const fault of await accessibilityFaults(page)) found.push(`${address}: ${fault}`);
  }
  return found;
}

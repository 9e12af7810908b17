// Every screen for every user at a phone's size: each entry of each demo
// role's menu, the visitor pages and the screens' main dialogs, checked
// against the WCAG 2.0 and 2.1 A and AA rules of axe-core and for a single
// level-1 heading. A test opens a few screens and fails naming every fault of
// each; the table in e2e/a11yScreens.ts says what is opened.
import { buildMenu } from '@/shell/menu';
import type { User } from '@/core/types';
import { DEMO_IDS } from '../server/demoIds';
import { demoAccounts } from '../server/seed';
import { accessibilityFaults, faultsOfScreens, settle } from './a11yKit';
import { menuScreens, openDialogs, visitorPages } from './a11yScreens';
import { expect, test, type DemoRole } from './fixtures';
import { phone } from './screenKit';

test.use({ viewport: phone });

/** Screens a test opens: few enough that it ends well inside its time on a busy machine. */
const PER_TEST = 6;

const roles = [...new Set(demoAccounts.map((a) => a.role))] as DemoRole[];
const slash = (route: string) => (route.endsWith('/') ? route : `${route}/`);

function chunks<T>(list: readonly T[], size: number): T[][] {
  return Array.from({ length: Math.ceil(list.length / size) }, (_, i) => list.slice(i * size, i * size + size));
}

const reportOf = (faults: string[]) => `\n${faults.join('\n')}\n`;

test.describe('menu screens', () => {
  for (const role of roles) {
    const routes = menuScreens.filter((s) => s.roles.includes(role)).map((s) => s.route);
    for (const part of chunks(routes, PER_TEST)) {
      test(`${role}: ${part.join(', ')}`, async ({ page, signIn }) => {
        await signIn(role);
        const faults = await faultsOfScreens(page, part.map(slash));
        expect(faults, reportOf(faults)).toEqual([]);
      });
    }
  }

  test('the table holds every entry of every demo role\'s menu, and no other', async ({ signIn }) => {
    const [missing, extra]: [string[], string[]] = [[], []];
    for (const role of roles) {
      const { user } = await signIn(role);
      const menu = buildMenu(user as unknown as User);
      const routes = new Set([...menu.entries, ...menu.groups.flatMap((g) => g.items)].map((entry) => entry.href));
      for (const route of routes) if (!menuScreens.some((s) => s.route === route && s.roles.includes(role))) missing.push(`${role} ${route}`);
      for (const s of menuScreens) if (s.roles.includes(role) && !routes.has(s.route)) extra.push(`${role} ${s.route}`);
    }
    expect({ missing, extra }).toEqual({ missing: [], extra: [] });
  });
});

test.describe('visitor pages', () => {
  for (const part of chunks(visitorPages, PER_TEST)) {
    test(part.join(', '), async ({ page }) => {
      const faults = await faultsOfScreens(page, part.map(slash));
      expect(faults, reportOf(faults)).toEqual([]);
    });
  }

  test('a shared post\'s public page', async ({ page, standIn }) => {
    const { id } = (await standIn.control('/boards/items', { board: 'research', title: 'A água de Luanda', text: 'Um **estudo**.', area: 'Ciências', comments: 1 })) as { id: number };
    const faults = await faultsOfScreens(page, [`/p/research/${id}/`]);
    expect(faults, reportOf(faults)).toEqual([]);
  });
});

// Records the demo's data holds only at some hours or after a user's action:
// a task done today in the pomodoro's plan, an inactive fee structure. They
// stand back without losing contrast.
test.describe('records that stand back', () => {
  test('a done task of today\'s plan on /pomodoro', async ({ page, signIn, standIn }) => {
    await signIn('aluno');
    await standIn.control('/tasks', { userId: DEMO_IDS.aluno, tasks: [{ title: 'Resumo de Química', status: 'done', due_date: new Date().toISOString().slice(0, 10) }, { title: 'Ficha de Matemática' }] });
    const faults = await faultsOfScreens(page, ['/pomodoro/']);
    await expect(page.getByTestId('plan-task').filter({ hasText: 'Resumo de Química' })).toBeVisible();
    expect(faults, reportOf(faults)).toEqual([]);
  });

  test('an inactive fee structure on /admin/financeiro/estruturas', async ({ page, signIn }) => {
    await signIn('director_geral');
    const [first] = (await (await page.request.get('/api/fee-structures')).json()) as { id: number }[];
    expect((await page.request.put(`/api/fee-structures/${first.id}`, { data: { isActive: false } })).ok()).toBe(true);
    const faults = await faultsOfScreens(page, ['/admin/financeiro/estruturas/']);
    await expect(page.getByRole('button', { name: 'Activar', exact: true })).toHaveCount(1);
    expect(faults, reportOf(faults)).toEqual([]);
  });
});

test.describe('open dialogs', () => {
  for (const { role, route, opener, dialog } of openDialogs) {
    test(`${role} on ${route}: "${String(dialog)}"`, async ({ page, signIn }) => {
      await signIn(role);
      await page.goto(slash(route));
      await settle(page);
      await page.getByRole('button', { name: opener, exact: typeof opener === 'string' }).first().click();
      await expect(page.getByRole('dialog', { name: dialog })).toBeVisible();
      await settle(page);
      const faults = await accessibilityFaults(page);
      expect(faults, reportOf(faults)).toEqual([]);
    });
  }
});

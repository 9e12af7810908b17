// A failed first read shows the screen's error state with "Tentar novamente",
// never its empty text; the retry, answered, shows the data. One table of
// screens across the roles (e2e/readFailures/).
import { expect, test } from './fixtures';
import { cases as adminA } from './readFailures/admin-a';
import { cases as adminB } from './readFailures/admin-b';
import { cases as portals } from './readFailures/portals';

const LOAD_ERROR_TEXT = 'Não foi possível carregar os dados.';

for (const c of [...adminA, ...adminB, ...portals]) {
  test(`${c.name}: a failed first read shows the error state, and the retry the data`, async ({ page, signIn, standIn }) => {
    await c.prepare?.(standIn);
    await signIn(c.role);
    await standIn.fault({ method: 'GET', path: c.read, status: 500, times: 'always' });
    await page.goto(c.route);
    const failure = page.getByRole('alert').filter({ hasText: c.errorText ?? LOAD_ERROR_TEXT });
    await expect(failure).toBeVisible();
    const retry = failure.getByRole('button', { name: 'Tentar novamente' });
    await expect(retry).toBeVisible();
    if (c.emptyText) await expect(page.getByText(c.emptyText)).toHaveCount(0);

    await standIn.clearFaults();
    await retry.click();
    await expect(page.getByText(c.shows).first()).toBeVisible();
    await expect(failure).toHaveCount(0);
  });
}

// A record named by the address that the server does not give the user (404,
// another school's 403) or whose id the address check refuses shows its
// not-found text with the way back inside the main layout: the header and the
// menu stay, never a black or empty page.
import { DEMO_IDS } from '../server/demoIds';
import { DEMO_PASSWORD } from '../server/seed';
import { expect, layoutTitle, test, type Page } from './fixtures';
import { lookAtScreen } from './screenKit';

/**
 * This number signs in an account of a school other than that of DEMO_IDS.aluno. Both tests of the
 * first group need that, since with an account of the student's own school the server would have
 * no reason to refuse the record.
 */
const CAZENGA_SECRETARY = '+244923000017';

/**
 * `back` goes into the pattern unescaped and anchored at both ends, so it must hold no regular
 * expression characters. '/admin/alunos' accepts '/admin/alunos' and '/admin/alunos/', but not
 * '/admin/alunos/5'.
 */
async function expectNotFound(page: Page, text: string, back: string) {
  const block = page.getByTestId('record-not-found');
  await expect(block.getByText(text)).toBeVisible();
  await expect(block.getByRole('link', { name: 'Voltar' })).toHaveAttribute('href', new RegExp(`^${back}/?$`));
  await expect(layoutTitle(page)).toBeVisible();
  // Attached is enough here, so the check also holds where the menu is in the page but folded
  // away.
  await expect(page.getByRole('navigation', { name: 'Navegação principal' })).toBeAttached();
}

test.describe('another school\'s secretary', () => {
  test.beforeEach(async ({ page }) => {
    // page.request shares its cookies with the page's context, so a session cookie set by this
    // answer goes along with the later page.goto.
    const res = await page.request.post('/api/login', { data: { phone: CAZENGA_SECRETARY, password: DEMO_PASSWORD } });
    expect(res.ok()).toBe(true);
  });

  test('a student of another school (404) is not found, with the way back to the list', async ({ page, standIn }) => {
    await page.goto(`/admin/alunos/${DEMO_IDS.aluno}/`);
    await expectNotFound(page, 'Registo não encontrado.', '/admin/alunos');
    // The log's first entry is undefined when nothing was asked. This shows the text came from a
    // refused read, not from the address check.
    expect((await standIn.log({ path: `/alunos/${DEMO_IDS.aluno}` }))[0]).toBeDefined();
    await lookAtScreen(page, 'admin-missing-records', 'student-404');
    await page.getByTestId('record-not-found').getByRole('link', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/\/admin\/alunos\/?$/);
  });

  test("another school's report card (403) is not found, with the way back to the grade sheet", async ({ page, standIn }) => {
    await page.goto(`/admin/boletim/${DEMO_IDS.aluno}/`);
    await expectNotFound(page, 'Registo não encontrado.', '/admin/pauta');
    const [read] = await standIn.log({ path: `/boletim/${DEMO_IDS.aluno}` });
    expect(read).toBeDefined();
  });
});

test.describe('a refused or unknown id', () => {
  // `read` is the path the server must have been asked for, or null where the address check stops
  // the id first. '1%3B2' decodes to '1;2', while '9999' is well formed and gets as far as the
  // server.
  for (const [name, role, address, text, back, read] of [
    ['an announcement id the address check refuses', 'director_geral', '/admin/comunicados/a.b/', 'Comunicado não encontrado.', '/admin/comunicados', null],
    ['a student id the address check refuses', 'secretario', '/admin/alunos/1%3B2/', 'Registo não encontrado.', '/admin/alunos', null],
    ['an unknown announcement', 'director_geral', '/admin/comunicados/9999/', 'Comunicado não encontrado.', '/admin/comunicados', '/announcements/9999'],
    ['an unknown school', 'superadmin', '/admin/escolas/9999/', 'Registo não encontrado.', '/admin/escolas', '/schools/9999'],
  ] as const) {
    test(`${name} is not found inside the layout`, async ({ page, signIn, standIn }) => {
      await signIn(role);
      await page.goto(address);
      await expectNotFound(page, text, back);
      // Exactly one entry means the not-found answer was not asked for again.
      if (read) expect(await standIn.log({ path: read })).toHaveLength(1);
    });
  }
});

test('a failed read of a record shows the failure and "Tentar novamente", which shows the record', async ({ page, signIn, standIn }) => {
  await signIn('secretario');
  // The fault lasts until clearFaults, so a repeated read cannot succeed early and take the alert
  // away before it is checked.
  await standIn.fault({ method: 'GET', path: `/alunos/${DEMO_IDS.aluno}`, status: 500, times: 'always' });
  await page.goto(`/admin/alunos/${DEMO_IDS.aluno}/`);
  const failure = page.getByRole('alert').filter({ hasText: 'Não foi possível carregar os dados.' });
  await expect(failure).toBeVisible();
  await expect(layoutTitle(page)).toBeVisible();
  // A 500 says nothing about whether the record exists, so it must not end in the not-found text.
  await expect(page.getByTestId('record-not-found')).toHaveCount(0);
  await lookAtScreen(page, 'admin-missing-records', 'student-500');
  // The fault has to go before the click, or the retry would fail as well.
  await standIn.clearFaults();
  await failure.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(page.getByText('Identidade Académica')).toBeVisible();
  await expect(failure).toHaveCount(0);
});

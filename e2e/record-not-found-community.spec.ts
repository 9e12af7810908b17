// Screens of one record named by the address (an announcement, a post of a
// board, a stored summary): a record the server does not have, one refused to
// another school's account or by a 403, and an id the address check refuses
// each show the screen's not-found text with the way back, inside the frame
// (its header and menu stay).
import { DEMO_PASSWORD } from '../server/seed';
import { expect, layoutTitle, test, type BrowserContext, type Page } from './fixtures';

/** A student of the Cazenga school: another school than the demo one. */
const CAZENGA_STUDENT_PHONE = '+244923000018';

async function signInAtCazenga(context: BrowserContext): Promise<void> {
  const res = await context.request.post('/api/login', { data: { phone: CAZENGA_STUDENT_PHONE, password: DEMO_PASSWORD } });
  expect(res.ok()).toBe(true);
}

/** The id of a Horizonte announcement, as its own student sees it. */
async function horizonteAnnouncementId(otherUser: (role: 'aluno') => Promise<BrowserContext>): Promise<string> {
  const student = await otherUser('aluno');
  const list = (await (await student.request.get('/api/announcements')).json()) as Array<{ id: number }> | { data: Array<{ id: number }> };
  const rows = Array.isArray(list) ? list : list.data;
  expect(rows.length).toBeGreaterThan(0);
  return String(rows[0].id);
}

async function expectNotFound(page: Page, text: string, backLabel: string, backHref: RegExp, title: string): Promise<void> {
  const notFound = page.getByTestId('record-not-found');
  await expect(notFound).toContainText(text);
  await expect(notFound.getByRole('link', { name: backLabel })).toHaveAttribute('href', backHref);
  await expect(layoutTitle(page)).toHaveText(title);
  await expect(page.getByRole('navigation', { name: 'Navegação principal' })).toBeAttached();
}

interface Screen {
  name: string;
  /** The address of a record that does not exist. */
  missing: string;
  /** An address whose id the address check refuses. */
  refused: string;
  /** The stand-in path of the record's read (for a forced refusal). */
  read: string;
  text: string;
  backLabel: string;
  backHref: RegExp;
  title: string;
}

const screens: Screen[] = [
  {
    name: 'an announcement',
    missing: '/announcements/424242/',
    refused: '/announcements/a.b/',
    read: '/announcements/424242',
    text: 'Comunicado não encontrado.',
    backLabel: 'Voltar',
    backHref: /^\/announcements\/?$/,
    title: 'Comunicado',
  },
  {
    name: 'a community post',
    missing: '/community/424242/',
    refused: '/community/a.b/',
    read: '/community/424242',
    text: 'Publicação não encontrada',
    backLabel: 'Voltar à lista',
    backHref: /^\/community\/?$/,
    title: 'Zelvo Community',
  },
  {
    name: 'a research article',
    missing: '/research/424242/',
    refused: '/research/_/',
    read: '/research/424242',
    text: 'Artigo não encontrado',
    backLabel: 'Voltar à lista',
    backHref: /^\/research\/?$/,
    title: 'Zelvo Research',
  },
  {
    name: 'a stored summary',
    missing: '/library/summary/result/?id=424242',
    refused: '/library/summary/result/?id=..%2Fx',
    read: '/summaries/424242',
    text: 'Registo não encontrado.',
    backLabel: 'Voltar',
    backHref: /^\/library\/materials\/?$/,
    title: 'Resumo Gerado',
  },
];

for (const s of screens) {
  test.describe(`${s.name} that cannot be shown`, () => {
    test('missing (404) and refused (403): the not-found text in the frame, with the way back', async ({ page, signIn, standIn }) => {
      await signIn('aluno');
      await page.goto(s.missing);
      await expectNotFound(page, s.text, s.backLabel, s.backHref, s.title);

      await standIn.fault({ method: 'GET', path: s.read, status: 403, body: { message: 'Sem permissão.' } });
      await page.reload();
      await expectNotFound(page, s.text, s.backLabel, s.backHref, s.title);
      expect(await standIn.log({ path: s.read, method: 'GET' })).toHaveLength(2);
    });

    test('an id the address check refuses: the same, with nothing asked', async ({ page, signIn, standIn }) => {
      await signIn('aluno');
      await page.goto(s.refused);
      await expectNotFound(page, s.text, s.backLabel, s.backHref, s.title);
      const [, root] = s.read.split('/');
      expect(await standIn.log({ path: `/${root}/*`, method: 'GET' })).toEqual([]);
    });
  });
}

test("another school's student opening a Horizonte announcement gets the not-found text, and its way back leads to the list", async ({ page, context, otherUser, standIn }) => {
  const id = await horizonteAnnouncementId(otherUser);
  await signInAtCazenga(context);
  await page.goto(`/announcements/${id}/`);
  await expectNotFound(page, 'Comunicado não encontrado.', 'Voltar', /^\/announcements\/?$/, 'Comunicado');
  expect((await standIn.log({ path: `/announcements/${id}`, method: 'GET' })).length).toBeGreaterThan(0);
  await page.getByTestId('record-not-found').getByRole('link', { name: 'Voltar' }).click();
  await expect(page).toHaveURL(/\/announcements\/?$/);
  await expect(page.getByRole('main').getByRole('heading', { name: 'Comunicados' })).toBeVisible();
});

test('a post that fails otherwise shows the error state, and "Tentar novamente" shows the post', async ({ page, signIn, standIn }) => {
  const { id } = (await standIn.control('/boards/items', { board: 'ideas', title: 'Horta na escola', text: 'Uma horta gerida pelos alunos.', area: 'Agricultura' })) as { id: number };
  await signIn('autodidacta');
  await standIn.fault({ method: 'GET', path: `/ideas/${id}`, status: 500 });
  await page.goto(`/ideas/${id}/`);
  const failure = page.getByRole('alert').filter({ hasText: 'Não foi possível carregar os dados.' });
  await expect(failure).toBeVisible();
  await expect(page.getByText('Ideia não encontrada')).toHaveCount(0);
  await failure.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(page.getByRole('heading', { name: 'Horta na escola' })).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/ideas/${id}/?$`));
});

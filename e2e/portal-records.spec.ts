// A record named by the address that is missing, refused, or named by an id
// the address check refuses: the teacher's class page and the guardian's
// child page say so inside the main layout (its menu stays) and lead back to
// the screen the record belongs to.
import { expect, test, type DemoRole, type Page, type StandInControls } from './fixtures';
import { DEMO_STUDENT_IDS } from '../server/demoIds';
import { desktop, lookAtScreen } from './screenKit';

/**
 * One way to arrive at a record that cannot be shown. The role decides which portal opens, so it
 * has to fit the route.
 */
interface NotFoundCase {
  name: string;
  role: DemoRole;
  route: string;
  prepare?(standIn: StandInControls): Promise<void>;
  /** The stand-in path the screen must not ask for (a refused id asks for nothing). */
  unasked?: string;
}

interface Screen {
  text: string;
  back: { name: string; href: RegExp };
  cases: NotFoundCase[];
}

/**
 * The table drives the tests below: a new case needs an entry here and no new test code. The
 * patterns for the way back accept the address with or without its final slash.
 */
const screens: Screen[] = [
  {
    text: 'Registo não encontrado.',
    back: { name: 'Voltar', href: /^\/teacher\/classes\/?$/ },
    cases: [
      { name: 'a class that does not exist (404)', role: 'professor', route: '/teacher/classes/999/' },
      {
        name: 'a class the server refuses (403)',
        role: 'professor',
        route: '/teacher/classes/1/',
        // Class 1 does exist, so the refusal has to be made. It holds for any number of reads; a
        // fault used up by the first would let a repeated read show the class.
        prepare: (standIn) => standIn.fault({ method: 'GET', path: '/turmas/1', status: 403, body: { message: 'Sem acesso a esta turma.' }, times: 'always' }),
      },
      { name: 'a class id the address refuses', role: 'professor', route: '/teacher/classes/1%2E2/', unasked: '/turmas/*' },
    ],
  },
  {
    text: 'Aluno não encontrado.',
    back: { name: 'Voltar ao dashboard', href: /^\/parent\/dashboard\/?$/ },
    cases: [
      { name: 'a child that does not exist (404)', role: 'encarregado', route: '/parent/students/999/' },
      { name: "another school's student (403)", role: 'encarregado', route: `/parent/students/${DEMO_STUDENT_IDS.cazengaA}/` },
      { name: 'a child id the address refuses', role: 'encarregado', route: '/parent/students/1%2E2/', unasked: '/users/*' },
    ],
  },
];

const menu = (page: Page) => page.getByRole('navigation', { name: 'Navegação principal' });

for (const s of screens) {
  for (const c of s.cases) {
    // The route and the case go into the title, which keeps the titles distinct, as Playwright
    // requires within a file.
    test(`${c.route}: ${c.name} says "${s.text}" inside the layout, with the way back`, async ({ page, signIn, standIn }) => {
      await page.setViewportSize(desktop);
      await c.prepare?.(standIn);
      await signIn(c.role);
      await page.goto(c.route);
      // The text and the link are looked up inside this element, so a link of the surrounding menu
      // cannot satisfy the check.
      const notFound = page.getByTestId('record-not-found');
      await expect(notFound.getByText(s.text)).toBeVisible();
      await expect(notFound.getByRole('link', { name: s.back.name })).toHaveAttribute('href', s.back.href);
      await expect(menu(page)).toBeVisible();
      // A missing or refused record is an answer, not a failure, so no retry is offered. The check
      // comes after the message is visible, when the page has settled.
      await expect(page.getByRole('alert').filter({ hasText: 'Tentar novamente' })).toHaveCount(0);
      // The id "1%2E2" decodes to "1.2", which must be turned down before any request under this
      // path is sent.
      if (c.unasked) expect(await standIn.log({ path: c.unasked })).toEqual([]);
    });
  }
}

test('a class page that cannot be read is the error state inside the layout; the retry shows the class', async ({ page, signIn, standIn }) => {
  await page.setViewportSize(desktop);
  await signIn('professor');
  // Set after the sign-in. A 500 on the grades alone is enough to fail the page, and must lead to
  // the error state rather than to the not-found message.
  await standIn.fault({ method: 'GET', path: '/grades', status: 500, times: 'always' });
  await page.goto('/teacher/classes/1/');
  const failure = page.getByRole('alert').filter({ hasText: 'Não foi possível carregar os dados.' });
  await expect(failure).toBeVisible();
  await expect(menu(page)).toBeVisible();
  await expect(page.getByTestId('record-not-found')).toHaveCount(0);
  await lookAtScreen(page, 'portal-records', 'class-failed');
  // The fault has no end of its own, so it must go before the click or the retry would fail in the
  // same way.
  await standIn.clearFaults();
  await failure.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(page.getByText('Turma Ativa • Teresa Gomes')).toBeVisible();
});

test('the not-found pages at both sizes', async ({ page, signIn }) => {
  await signIn('encarregado');
  await page.goto(`/parent/students/${DEMO_STUDENT_IDS.cazengaA}/`);
  await expect(page.getByText('Aluno não encontrado.')).toBeVisible();
  await lookAtScreen(page, 'portal-records', 'child-not-found');
});

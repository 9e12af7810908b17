// A class or an account named by the address that the server does not give
// (missing, another school's, refused) or whose id the address check refuses
// is told inside the main layout, with the way back to its list: never a
// blank page, never a trip elsewhere.
import { DEMO_IDS, DEMO_STUDENT_IDS } from '../server/demoIds';
import { DEMO_PASSWORD, demoAccounts } from '../server/seed';
import { expect, layoutTitle, test, type DemoRole } from './fixtures';
import { lookAtScreen } from './screenKit';

/** The Cazenga school's secretary: staff of another school than the demo records'. */
const OTHER_SCHOOL = 'other school';

interface MissingCase {
  name: string;
  who: DemoRole | typeof OTHER_SCHOOL;
  path: string;
  /** A refusal the stand-in gives for this read only. */
  refuse?: string;
  text: string;
  back: string;
}

const accounts = '/admin/utilizadores';
const classes = '/admin/turmas';

const cases: MissingCase[] = [
  { name: 'an account that does not exist', who: 'superadmin', path: `${accounts}/9999/`, text: 'Registo não encontrado.', back: accounts },
  { name: "another school's account (403)", who: OTHER_SCHOOL, path: `${accounts}/${DEMO_IDS.aluno}/`, text: 'Registo não encontrado.', back: accounts },
  { name: 'an account id the address refuses', who: 'superadmin', path: `${accounts}/1;2/`, text: 'Registo não encontrado.', back: accounts },
  { name: 'a class that does not exist', who: 'director_geral', path: `${classes}/999/`, text: 'Turma não encontrada', back: classes },
  { name: "another school's class", who: OTHER_SCHOOL, path: `${classes}/1/`, text: 'Turma não encontrada', back: classes },
  { name: 'a class read refused (403)', who: 'secretario', path: `${classes}/1/`, refuse: '/turmas/1', text: 'Turma não encontrada', back: classes },
  { name: 'a class id the address refuses', who: 'director_geral', path: `${classes}/a.b/`, text: 'Turma não encontrada', back: classes },
];

for (const c of cases) {
  test(`${c.name} is not found, inside the layout, with its way back`, async ({ page, context, signIn, standIn }) => {
    if (c.who === OTHER_SCHOOL) {
      const account = demoAccounts.find((a) => a.id === DEMO_STUDENT_IDS.cazengaSecretario)!;
      const res = await context.request.post('/api/login', { data: { phone: account.phone, password: DEMO_PASSWORD } });
      expect(res.ok()).toBe(true);
    } else {
      await signIn(c.who);
    }
    if (c.refuse) await standIn.fault({ method: 'GET', path: c.refuse, status: 403, body: { message: 'Sem permissão.' }, times: 'always' });
    await page.goto(c.path);
    const missing = page.getByRole('main').getByTestId('record-not-found');
    await expect(missing).toContainText(c.text);
    await expect(layoutTitle(page)).toBeVisible();
    await expect(page.getByRole('navigation', { name: 'Navegação principal' })).toBeVisible();
    if (c.name === "another school's account (403)") await lookAtScreen(page, 'missing-records', 'account');
    await missing.getByRole('link').click();
    await expect(page).toHaveURL(new RegExp(`${c.back}/?$`));
  });
}

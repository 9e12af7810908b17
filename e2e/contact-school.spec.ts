// Contacting the school: the notice for a user without one, the user's own
// messages, the form and its banners, and what a session refresh leaves alone.
import { DEMO_IDS, DEMO_SCHOOL_IDS } from '../server/demoIds';
import { expect, test, type Page } from './fixtures';
import { lookAtScreen } from './screenKit';

/**
 * A locator is looked up anew at each assertion, so the same call follows the list through a
 * reload.
 */
const rows = (page: Page) => page.getByTestId('contact-message');
const SENT = 'Mensagem enviada com sucesso!';

/**
 * The heading is looked for inside main, so one of the same name elsewhere on the page can't end
 * the wait early.
 */
async function openForm(page: Page) {
  await page.goto('/contactar/');
  await expect(page.getByRole('main').getByRole('heading', { name: 'Contactar Escola' })).toBeVisible();
  await page.getByRole('button', { name: 'Nova Mensagem' }).click();
}

/**
 * The addressee is chosen by its visible label, while the assertions further down read the
 * option's value: "Secretaria" becomes 'secretaria'. exact keeps getByLabel from also taking
 * longer labels that contain "Mensagem".
 */
async function fillDraft(page: Page, to: string, subject: string, body: string) {
  await page.getByLabel('Destinatário').selectOption({ label: to });
  await page.getByLabel('Assunto').fill(subject);
  await page.getByLabel('Mensagem', { exact: true }).fill(body);
}

/** A mailbox message of the answer's shape. */
const mailboxEntry = (id: number, sender: number, recipient: number, subject: string) => ({
  id,
  subject,
  body: `Texto ${id}`,
  sender_id: sender,
  recipient: { id: recipient },
  sent_at: '2026-03-05T13:30:00Z',
  read_at: id % 2 ? '2026-03-05T14:00:00Z' : null,
});

test('a user without a school sees only the notice, whose button opens the schools', async ({ page, signIn, standIn }) => {
  await signIn('autodidacta');
  await page.goto('/contactar/');
  await expect(page.getByRole('heading', { name: 'Não estás associado a uma escola' })).toBeVisible();
  await expect(page.getByText('Associado a uma escola para poderes contactá-la.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Nova Mensagem' })).toHaveCount(0);
  // The log is read without a method, so a request of any kind to /messages would fail this, not
  // just a read of the list.
  expect(await standIn.log({ path: '/messages' })).toEqual([]);
  await page.getByRole('link', { name: 'Ver Escolas' }).click();
  await expect(page).toHaveURL(/\/escolas\/$/);
});

test('lists the first ten of the user\'s own messages among others\' and shows the school\'s card', async ({ page, signIn, standIn }) => {
  const answer = [];
  for (let i = 1; i <= 20; i += 1) {
    // Every fourth message is between two other people. Of the remaining fifteen, multiples of
    // three come from the secretario and the others are sent by the aluno, so both directions
    // count as the user's own. Skipping 4, 8 and 12 makes number 13 the tenth row, and 14 onwards
    // is cut off.
    const foreign = i % 4 === 0;
    answer.push(foreign ? mailboxEntry(i, DEMO_IDS.professor, DEMO_IDS.secretario, `Alheia ${i}`) : mailboxEntry(i, i % 3 ? DEMO_IDS.aluno : DEMO_IDS.secretario, i % 3 ? DEMO_IDS.secretario : DEMO_IDS.aluno, `Minha ${i}`));
  }
  await standIn.fault({ method: 'GET', path: '/messages', status: 200, body: answer });
  await signIn('aluno');
  await page.goto('/contactar/');
  await expect(rows(page)).toHaveCount(10);
  await expect(rows(page).locator('p:first-child')).toHaveText(['Minha 1', 'Minha 2', 'Minha 3', 'Minha 5', 'Minha 6', 'Minha 7', 'Minha 9', 'Minha 10', 'Minha 11', 'Minha 13']);
  // mailboxEntry gives odd ids a read_at and even ids null, so row one (id 1) is read and row two
  // (id 2) is not.
  await expect(rows(page).first().getByRole('img', { name: 'Lida' })).toBeVisible();
  await expect(rows(page).nth(1).getByRole('img', { name: 'Por ler' })).toBeVisible();
  // The entry was sent at 13:30 UTC and is shown at 14:30, one hour ahead. The optional dot allows
  // for both ways of abbreviating the month.
  await expect(rows(page).first()).toContainText(/05 mar\.? 2026, 14:30/);
  const card = page.getByRole('region', { name: 'Contactos da escola' });
  await expect(card).toContainText('Colégio Horizonte');
  await expect(card).toContainText('geral@horizonte.ao');
  await expect(card).toContainText('+244222000100');
});

test('"Secretaria" posts the trimmed draft; the banner goes 3 000 ms after the reload; a blank subject sends nothing', async ({ page, signIn, standIn }) => {
  // The clock has to be installed before the page sets its timers, otherwise pauseAt and runFor
  // couldn't control the banner's.
  await page.clock.install();
  await signIn('aluno');
  await openForm(page);
  await expect(rows(page)).toHaveCount(2);

  // Three blanks fill the subject field without giving it any content, so this shows that the
  // check looks at the trimmed text.
  await fillDraft(page, 'Secretaria', '   ', 'Quando abre a biblioteca?');
  await page.getByRole('button', { name: 'Enviar Mensagem' }).click();
  await expect(page.getByRole('main').getByRole('alert')).toHaveText('Por favor, preenche o assunto e a mensagem.');
  expect(await standIn.log({ method: 'POST', path: '/messages' })).toEqual([]);

  await page.getByLabel('Assunto').fill('  Horário da biblioteca  ');
  await page.getByLabel('Mensagem', { exact: true }).fill('  Quando abre a biblioteca?  ');
  // Time stands still from here, and the reload after the send is slow: only the test moves the clock.
  await page.clock.pauseAt(Date.now() + 1_000);
  await standIn.fault({ method: 'GET', path: '/messages', status: 200, delay: 1_500, body: [mailboxEntry(50, DEMO_IDS.aluno, DEMO_IDS.secretario, 'Horário da biblioteca')] });
  await page.getByRole('button', { name: 'Enviar Mensagem' }).click();
  await expect(page.getByText(SENT)).toBeVisible();
  const [post] = await standIn.log({ method: 'POST', path: '/messages' });
  expect(post.body).toEqual({ recipient_id: 'secretaria', subject: 'Horário da biblioteca', body: 'Quando abre a biblioteca?' });
  await expect(page.getByRole('main').getByRole('alert')).toHaveCount(0);
  await expect(page.getByLabel('Assunto')).toHaveCount(0);
  // Three full seconds pass on the page while the reload is still held back, and the banner stays:
  // its time has not begun. The row then shows that the reload is done. From there 2 900 ms leave
  // the banner up and 200 more, 3 100 in all, take it past 3 000.
  await page.clock.runFor(3_000);
  await expect(page.getByText(SENT)).toBeVisible();
  await expect(rows(page)).toHaveText([/Horário da biblioteca/]);
  await page.clock.runFor(2_900);
  await expect(page.getByText(SENT)).toBeVisible();
  await page.clock.runFor(200);
  await expect(page.getByText(SENT)).toHaveCount(0);

  // The choice of addressee stays; the subject and message were emptied.
  await page.getByRole('button', { name: 'Nova Mensagem' }).click();
  await expect(page.getByLabel('Destinatário')).toHaveValue('secretaria');
  await expect(page.getByLabel('Assunto')).toHaveValue('');
});

test('with the school\'s record failing, "Escola (Geral)" still addresses the user\'s school; others never see the message', async ({ page, signIn, standIn, otherUser }) => {
  // With 'always' the record fails on each read, so the contact card never gets its data, and the
  // school's id in the post must come from somewhere other than that record.
  await standIn.fault({ method: 'GET', path: `/schools/${DEMO_SCHOOL_IDS.horizonte}`, status: 500, times: 'always' });
  await signIn('aluno');
  await openForm(page);
  await fillDraft(page, 'Escola (Geral)', 'Transferência', 'Como peço a transferência?');
  await page.getByRole('button', { name: 'Enviar Mensagem' }).click();
  await expect(page.getByText(SENT)).toBeVisible();
  await expect(page.getByRole('region', { name: 'Contactos da escola' })).toHaveCount(0);
  const [post] = await standIn.log({ method: 'POST', path: '/messages' });
  expect(post.body).toEqual({ recipient_id: DEMO_SCHOOL_IDS.horizonte, subject: 'Transferência', body: 'Como peço a transferência?' });

  // Reads the mailbox through a session of that role's own, leaving the aluno's page signed in as
  // it was.
  const mailboxOf = async (role: 'secretario' | 'escola') => (await (await otherUser(role)).request.get('/api/messages')).json();
  const office = (await mailboxOf('secretario')) as Array<{ subject: string; sender_id: number; recipient: { id: number } | null }>;
  // every() is true for an empty list, so without this line an empty mailbox would pass the
  // ownership check below.
  expect(office.length).toBeGreaterThan(0);
  expect(office.every((m) => m.sender_id === DEMO_IDS.secretario || m.recipient?.id === DEMO_IDS.secretario)).toBe(true);
  expect(office.map((m) => m.subject)).not.toContain('Transferência');
  // The school's own account got it.
  expect(((await mailboxOf('escola')) as Array<{ subject: string }>).map((m) => m.subject)).toContain('Transferência');
});

test('a half-typed draft stays through two session refreshes', async ({ page, signIn, standIn }) => {
  await page.clock.install();
  await signIn('aluno');
  await openForm(page);
  await fillDraft(page, 'Director', 'Reunião', 'Gostaria de marcar');
  // Both counts are taken after the form is filled, so the reads made while opening the screen
  // don't enter the comparison.
  const reads = (await standIn.log({ method: 'GET', path: '/messages' })).length;
  const refreshes = (await standIn.log({ path: '/me' })).length;
  await page.clock.runFor(40_000);
  // runFor fires the page's timers, but their requests still travel in real time, so the count is
  // polled. Only once two refreshes have arrived do the unchanged fields and the equal number of
  // message reads prove anything.
  await expect.poll(async () => (await standIn.log({ path: '/me' })).length).toBeGreaterThanOrEqual(refreshes + 2);
  await expect(page.getByLabel('Destinatário')).toHaveValue('director');
  await expect(page.getByLabel('Assunto')).toHaveValue('Reunião');
  await expect(page.getByLabel('Mensagem', { exact: true })).toHaveValue('Gostaria de marcar');
  expect((await standIn.log({ method: 'GET', path: '/messages' })).length).toBe(reads);
});

test('the contact screen at a phone\'s and a desktop\'s size', async ({ page, signIn }) => {
  await signIn('aluno');
  await openForm(page);
  // Waiting for the two starting messages puts the list in the picture along with the form.
  await expect(rows(page)).toHaveCount(2);
  await lookAtScreen(page, 'contactar', 'form');
});

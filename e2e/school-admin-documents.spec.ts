// The documents screen: the staff's view (tabs, detail steps by role, the
// direct issue for a picked student) and the student's (request, own list,
// payment proof as a multipart form).
import { DEMO_IDS, DEMO_STUDENT_IDS } from '../server/demoIds';
import { TINY_PNG } from '../server/files';
import { expect, test, type Page } from './fixtures';
import { lookAtScreen } from './screenKit';

/**
 * Needs a signed-in user. Waiting for the tab list lets callers query the tabs straight away.
 */
const open = async (page: Page) => {
  await page.goto('/admin/documentos/');
  await expect(page.getByRole('tablist')).toBeVisible();
};
/**
 * The cards of the staff's list; a student's own requests carry the test id "own-document"
 * instead.
 */
const cards = (page: Page) => page.getByTestId('document-request');
const detail = (page: Page) => page.getByRole('dialog', { name: 'Detalhes do Documento' });

test.describe('documents, staff', () => {
  test('the tabs open with none marked; the approved request is issued by the secretary, not the pedagogical director', async ({ page, signIn, standIn }) => {
    await signIn('director_pedagogico');
    await open(page);
    const tabs = page.getByRole('tab');
    // The list fixes the number of tabs and their order. A plain string must match the whole
    // label, so the tabs that show a count are matched by their beginning.
    await expect(tabs).toHaveText(['Todos', 'Emitir', /^Pendentes/, /^Pagamento/, 'Aprovados', /^Emitidos/, 'Rejeitados']);
    for (const tab of await tabs.all()) await expect(tab).toHaveAttribute('aria-selected', 'false');
    await expect(page.getByRole('tab', { name: 'Pendentes (2)' })).toBeVisible();
    // With no tab marked, the list is already filled.
    await expect(cards(page)).toHaveCount(5);

    await page.getByRole('tab', { name: 'Aprovados' }).click();
    await expect(page.getByRole('tab', { name: 'Aprovados' })).toHaveAttribute('aria-selected', 'true');
    await expect(cards(page)).toHaveCount(1);
    await cards(page).click();
    await expect(detail(page).getByText('Processo de transferência')).toBeVisible();
    // Checked once the dialog's text is visible, so a count of zero cannot come from a dialog that
    // has not been drawn yet.
    await expect(detail(page).getByRole('button', { name: 'Emitir Documento (PDF)' })).toHaveCount(0);
    await lookAtScreen(page, 'school-admin', 'documents-detail', { dialog: true });

    // The clock is installed before the next page load, so that the secretary's screen runs on it
    // and the success message can be timed without real waiting.
    await page.clock.install();
    // Changes the role in the same page; `open` then loads the screen anew, which also removes the
    // director's open dialog.
    await signIn('secretario');
    await open(page);
    await page.getByRole('tab', { name: 'Aprovados' }).click();
    // Lets any page timer of up to 250 ms set by the tab change fire before the card is clicked.
    await page.clock.runFor(250);
    // Clicking without `first()` requires a single card, so this also fails if the tab has not
    // filtered the list.
    await cards(page).click();
    await detail(page).getByRole('button', { name: 'Emitir Documento (PDF)' }).click();
    await expect(page.getByText('Documento emitido com sucesso!')).toBeVisible();
    await expect(detail(page)).toBeHidden();
    expect(await standIn.log({ path: '/documents/4/issue', method: 'POST' })).toHaveLength(1);
    // The message must be gone after three seconds of page time.
    await page.clock.runFor(3_000);
    await expect(page.getByText('Documento emitido com sucesso!')).toBeHidden();
    // The count follows the issue without the test loading the page again.
    await expect(page.getByRole('tab', { name: 'Emitidos (2)' })).toBeVisible();
  });

  // Each row ties a tab to the request its first card stands for: 4 under "Aprovados", 1 under
  // "Pendentes". If the path named another request, the fault below would not be met and the
  // action would go through.
  for (const { step, tab, path, act } of [
    {
      step: 'issue',
      tab: 'Aprovados',
      path: '/documents/4/issue',
      act: (page: Page) => detail(page).getByRole('button', { name: 'Emitir Documento (PDF)' }).click(),
    },
    {
      step: 'rejection',
      tab: /^Pendentes/,
      path: '/documents/1/reject',
      // A rejection takes a second dialog, opened from the detail, where the reason is written
      // before it can be sent.
      act: async (page: Page) => {
        await detail(page).getByRole('button', { name: 'Rejeitar Pedido' }).click();
        const dialog = page.getByRole('dialog', { name: 'Rejeitar Documento' });
        await dialog.getByPlaceholder('Indique o motivo da rejeição...').fill('Falta a fotografia.');
        await dialog.getByRole('button', { name: 'Rejeitar', exact: true }).click();
      },
    },
  ]) {
    test(`a refused ${step} shows its message in the open dialog, which stays`, async ({ page, signIn, standIn }) => {
      await signIn('secretario');
      await open(page);
      await page.getByRole('tab', { name: tab }).click();
      await cards(page).first().click();
      // Set after the list and the card are open, and for this POST only, so that nothing but the
      // action itself is refused.
      await standIn.fault({ method: 'POST', path, status: 422, body: { message: 'O pedido mudou entretanto.' } });
      await act(page);
      // For the issue the last dialog is the detail itself; for the rejection it is the reason
      // dialog opened after it. The message has to appear in the one the user is working in.
      const shown = page.getByRole('dialog').last();
      await expect(shown.getByText('O pedido mudou entretanto.')).toBeVisible();
      await expect(detail(page)).toBeVisible();
      // One request: the refusal is not retried behind the user's back.
      expect(await standIn.log({ path, method: 'POST' })).toHaveLength(1);
      await lookAtScreen(page, 'school-admin', `documents-refused-${step}`, { dialog: true });
    });
  }

  test('a direct issue needs a student of the list; a picked suggestion sends its id', async ({ page, signIn, standIn }) => {
    await signIn('secretario');
    await open(page);
    await page.getByRole('tab', { name: 'Emitir' }).click();
    // Finds the card either as a named region or as a section holding the title, so the test does
    // not depend on the section having an accessible name.
    const card = page.getByRole('region', { name: 'Emitir Documento Directamente' }).or(page.locator('section', { hasText: 'Emitir Documento Directamente' }));
    const issue = card.getByRole('button', { name: 'Emitir Documento' });
    await card.getByLabel('Tipo de Documento').selectOption({ label: 'Declaração de Estudante (500 Kz)' });
    // Choosing the kind fills in its price, which stays editable.
    await expect(card.getByLabel('Preço (Kz)')).toHaveValue('500');
    await card.getByLabel('Aluno (nome ou email)').fill('Aluno Que Não Existe');
    // A typed name is not enough: with no student picked from the list there is no id to send.
    await expect(issue).toBeDisabled();
    await card.getByLabel('Aluno (nome ou email)').fill('bruno');
    await card.getByRole('option', { name: /Bruno Tchissola/ }).click();
    await expect(issue).toBeEnabled();
    // An emptied price is sent as 0, not as the 500 filled in before, as the body below shows.
    await card.getByLabel('Preço (Kz)').fill('');
    await lookAtScreen(page, 'school-admin', 'documents-issue');
    await issue.click();
    // The text may be on screen more than once, and a locator with several matches would fail,
    // hence `first()`.
    await expect(page.getByText('Documento emitido com sucesso!').first()).toBeVisible();
    const [sent] = await standIn.log({ path: '/documents', method: 'POST' });
    // Name and email are those of the picked student, not the typed "bruno", and the purpose is a
    // fixed text the user never entered.
    expect(sent.body).toEqual({
      student_id: DEMO_STUDENT_IDS.horizonteB,
      student_name: 'Bruno Tchissola',
      student_email: 'bruno.tchissola@horizonte.ao',
      document_type: 'declaracao_estudante',
      purpose: 'Emissão directa pela escola',
      price: 0,
    });
    await expect(card.getByLabel('Aluno (nome ou email)')).toHaveValue('');
  });
});

test.describe('documents, student', () => {
  test('requests a priced kind, lists only his own requests and sends the proof as a form', async ({ page, signIn, standIn }) => {
    // Another student's request carrying the same requester name is not his.
    await signIn('aluno');
    await open(page);
    await expect(page.getByRole('heading', { name: 'Documentos', exact: true, level: 2 })).toBeVisible();
    const type = page.getByLabel('Tipo de Documento');
    await expect(type.locator('option', { hasText: 'Histórico Escolar' })).toHaveText('Histórico Escolar (2\u00a0000 Kz)');
    // Chosen by the option's value, the same one that is sent as `document_type`.
    await type.selectOption('historico_escolar');
    await expect(page.getByText('Preço do documento:')).toContainText('2\u00a0000 Kz');
    await lookAtScreen(page, 'school-admin', 'documents-student-request');
    await page.getByRole('button', { name: 'Solicitar Documento' }).click();
    await expect(page.getByText('Solicitação enviada com sucesso!')).toBeVisible();
    // The screen moves to the student's own list by itself once the request is sent.
    await expect(page.getByRole('tab', { name: /^Meus Documentos/ })).toHaveAttribute('aria-selected', 'true');
    const [sent] = await standIn.log({ path: '/documents', method: 'POST' });
    // Unlike the staff's direct issue, the student's request carries neither a student nor a
    // price; a blank purpose goes as an empty string.
    expect(sent.body).toEqual({ document_type: 'historico_escolar', purpose: '' });
    const own = page.getByTestId('own-document');
    // The request just sent is among the three.
    await expect(own).toHaveCount(3);

    // The actions below need this to be a single card, so the student may have no other request of
    // this kind.
    const fresh = own.filter({ hasText: 'Histórico Escolar' });
    await fresh.getByLabel('Comprovante de pagamento').setInputFiles({ name: 'talao.png', mimeType: 'image/png', buffer: TINY_PNG });
    await lookAtScreen(page, 'school-admin', 'documents-student-mine');
    await fresh.getByRole('button', { name: 'Enviar' }).click();
    await expect(page.getByText('Comprovante enviado com sucesso!')).toBeVisible();
    // The new request's id is not known beforehand, so the log is searched with a wildcard and the
    // id is read from the path found.
    const [sentProof] = await standIn.log({ path: '/documents/*/payment-proof', method: 'POST' });
    expect(sentProof.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const id = /documents\/(\d+)\//.exec(sentProof.path)![1];
    const kept = (await standIn.control('/documents/proof', { id: Number(id) })) as { proof: { name: string; fields: string[] }; payment_method: string };
    expect(kept).toEqual({ proof: expect.objectContaining({ name: 'talao.png', type: 'image/png', fields: ['payment_proof', 'payment_method'] }), payment_method: 'transferencia' });
    await expect(fresh.getByText('A Confirmar')).toBeVisible();
  });

  test('an issued document opens in the preview, whose download and print open that request\'s files on the session cookie', async ({ page, context, signIn, standIn }) => {
    // Each window of the test counts its own print dialogs.
    await context.addInitScript(() => {
      // Replaced through the context, not the page, so that it also holds in the windows opened
      // later. It runs before their own scripts, so even an immediate print is counted.
      window.print = () => {
        const w = window as unknown as { __printed?: number };
        w.__printed = (w.__printed ?? 0) + 1;
      };
    });
    await signIn('aluno');
    await open(page);
    await page.getByRole('tab', { name: /^Meus Documentos/ }).click();
    const issued = page.getByTestId('own-document').filter({ hasText: 'Atestado de Matrícula' });
    await issued.getByRole('button', { name: 'Ver' }).click();
    const overlay = page.getByRole('dialog', { name: 'Preview do Documento' });
    await expect(overlay.locator('iframe')).toHaveAttribute('src', '/api/documents/2/preview');
    await lookAtScreen(page, 'school-admin', 'documents-preview', { dialog: true });

    // The download opens a window of its own, which the browser turns into a download of that request's file.
    await Promise.all([context.waitForEvent('page'), overlay.getByRole('button', { name: 'Baixar PDF' }).click()]);
    await expect.poll(async () => (await standIn.log({ path: '/documents/*/download', method: 'GET' })).map((e) => e.path)).toEqual(['/documents/2/download']);
    // The wait for the window starts before the click; started after it, the event could already
    // have passed.
    const [printed] = await Promise.all([context.waitForEvent('page'), overlay.getByRole('button', { name: 'Imprimir' }).click()]);
    await expect.poll(() => printed.url()).toMatch(/\/api\/documents\/2\/preview$/);
    // The window may be read before it has printed, so a missing counter counts as 0 and the check
    // is repeated.
    await expect.poll(() => printed.evaluate(() => (window as unknown as { __printed?: number }).__printed ?? 0)).toBe(1);

    // Plain navigations: the file requests carry the session cookie, not the bearer header.
    const files = [...(await standIn.log({ path: '/documents/2/download', method: 'GET' })), ...(await standIn.log({ path: '/documents/2/preview', method: 'GET' }))];
    // At least one download and two previews: the frame in the overlay and the print window each
    // load the preview.
    expect(files.length).toBeGreaterThanOrEqual(3);
    for (const f of files) expect(f.headers.authorization).toBeUndefined();
    // This request shares the browser's cookies and has no bearer header, so the 200 shows that
    // the cookie alone opens the file.
    const answer = await page.request.get('/api/documents/2/download');
    expect(answer.status()).toBe(200);
    expect(answer.headers()['content-type']).toBe('application/pdf');
  });

  test('a request of another student with his name as requester is neither listed nor counted', async ({ page, signIn, standIn }) => {
    // Both rows share this requester name and differ in `student_id`, so a screen that matched by
    // name would list two.
    const base = { document_type: 'declaracao_estudante', purpose: '', payment_status: 'paid', price: 0, created_at: '2026-03-01T10:00:00Z', requester_name: 'Pedro Silva' };
    await standIn.fault({
      method: 'GET',
      path: '/documents',
      status: 200,
      times: 'always',
      body: [
        { ...base, id: 1, status: 'pending', student_id: DEMO_IDS.aluno },
        { ...base, id: 2, status: 'issued', student_id: DEMO_STUDENT_IDS.horizonteA, student_name: 'Ana Cristina Lemos' },
      ],
    });
    await signIn('aluno');
    await open(page);
    // One of the two rows answered is counted.
    await expect(page.getByRole('tab', { name: 'Meus Documentos (1)' })).toBeVisible();
    await page.getByRole('tab', { name: /^Meus Documentos/ }).click();
    await expect(page.getByTestId('own-document')).toHaveCount(1);
    // The other student's row is the issued one, and an issued request offers "Ver"; its absence
    // shows that the row left is his own pending one.
    await expect(page.getByRole('button', { name: 'Ver' })).toHaveCount(0);
  });
});

test('the session refresh reads nothing again and keeps the tab and the open dialog', async ({ page, signIn, standIn }) => {
  // Installed before the sign-in and the page load, so that the refresh timer of the screen runs
  // on this clock.
  await page.clock.install();
  await signIn('secretario');
  await open(page);
  await page.getByRole('tab', { name: /^Pendentes/ }).click();
  await page.clock.runFor(250);
  await cards(page).first().click();
  await expect(detail(page)).toBeVisible();
  // Both counts are taken with the dialog already open, so whatever the first load read is not
  // mistaken for the refresh.
  const reads = (await standIn.log({ path: '/documents', method: 'GET' })).length;
  const renewals = (await standIn.log({ path: '/me', method: 'GET' })).length;
  await page.clock.runFor(45_000);
  // The refresh has to be seen first: unchanged document reads prove nothing until the session was
  // read again.
  await expect.poll(async () => (await standIn.log({ path: '/me', method: 'GET' })).length).toBeGreaterThan(renewals);
  await expect(detail(page)).toBeVisible();
  await expect(page.getByRole('tab', { name: /^Pendentes/ })).toHaveAttribute('aria-selected', 'true');
  expect((await standIn.log({ path: '/documents', method: 'GET' })).length).toBe(reads);
});


test('a role outside the staff and the students gets the staff heading, the two student tabs and nothing under them', async ({ page, signIn }) => {
  // "director" is a role apart from "director_pedagogico", which gets the full set of staff tabs
  // in the first test.
  await signIn('director');
  await open(page);
  await expect(page.getByRole('heading', { name: 'Gestão de Documentos' })).toBeVisible();
  await expect(page.getByRole('tab')).toHaveText(['Solicitar', /^Meus Documentos/]);
  await expect(page.getByRole('button', { name: 'Ver Todos' })).toHaveCount(0);
  // The "Solicitar" tab is there but its form is not, so this role has nothing to send a request
  // with.
  await expect(page.getByLabel('Tipo de Documento')).toHaveCount(0);
});

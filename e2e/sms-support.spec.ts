// The SMS screen (recipients, numbers, the history and its read marks, the
// feature switch) and the support form.
import { DEMO_IDS } from '../server/demoIds';
import { expect, test, type Page } from './fixtures';
import { lookAtScreen } from './screenKit';

const smsItems = (page: Page) => page.getByTestId('sms-item');
/**
 * The pattern is anchored at the start only, because the unread badge adds its number to the
 * link's text. The locator therefore finds the entry with or without a badge.
 */
const smsEntry = (page: Page) => page.getByRole('navigation').getByRole('link', { name: /^SMS/ });
const sendButton = (page: Page) => page.getByRole('button', { name: 'Enviar SMS' });

/**
 * Waiting for the heading means this helper suits only users who get the screen; the switched-off
 * case opens the address directly.
 */
async function openSms(page: Page) {
  await page.goto('/sms/');
  await expect(page.getByRole('heading', { name: 'Envio de SMS' })).toBeVisible();
}

test.describe('SMS', () => {
  test('a number typed in groups goes out as its digits, named as typed; the history is read again without marking', async ({ page, signIn, standIn }) => {
    await signIn('aluno');
    await openSms(page);
    await expect(page.getByTestId('sms-sent-today')).toHaveText('0');
    await page.getByRole('button', { name: 'Número Directo' }).click();
    const number = page.getByLabel('Número de Telemóvel');
    await number.pressSequentially('923 abc 000-011 7');
    // The letters and the hyphen are dropped while the spaces on both sides of "abc" stay, hence
    // the double space. The final 7 is not taken: by then the field holds nine digits and twelve
    // characters.
    await expect(number).toHaveValue('923  000011 ');
    await number.fill('923 000 010');
    await page.getByLabel('Mensagem').fill('a'.repeat(501));
    await expect(page.getByLabel('Mensagem')).toHaveValue('a'.repeat(500));
    await expect(page.getByText('500/500')).toBeVisible();
    // Opening the screen has already read the history. Clearing the log here lets the check below
    // expect exactly one read, the one that follows the sending.
    await standIn.clearLog();
    await sendButton(page).click();
    await expect(page.getByText('SMS enviado para 923 000 010')).toBeVisible();
    const [post] = await standIn.log({ method: 'POST', path: '/sms/send' });
    // The same input goes out in two forms: the digits alone as the recipient and the text as
    // typed as the name. The message is the 500 characters that the field kept out of 501.
    expect(post.body).toEqual({ recipient: '923000010', recipient_name: '923 000 010', message: 'a'.repeat(500), type: 'individual' });
    await expect(page.getByTestId('sms-sent-today')).toHaveText('1');
    await expect(page.getByLabel('Mensagem')).toHaveValue('');
    await expect(number).toHaveValue('');
    // The new read follows the answer to the sending, so it is polled for. Only then is the
    // absence of a read mark checked.
    await expect.poll(async () => (await standIn.log({ method: 'GET', path: '/sms/history' })).length).toBe(1);
    expect(await standIn.log({ path: '/sms/read' })).toEqual([]);
  });

  test('eight digits give the invalid-number toast and send nothing', async ({ page, signIn, standIn }) => {
    await signIn('aluno');
    await openSms(page);
    await page.getByRole('button', { name: 'Número Directo' }).click();
    await page.getByLabel('Número de Telemóvel').fill('92300001');
    await page.getByLabel('Mensagem').fill('Olá');
    await sendButton(page).click();
    await expect(page.getByText('Número de telefone inválido. Deve ter 9-15 dígitos.')).toBeVisible();
    // The toast has been awaited first, so the submission is already handled when the log is found
    // empty. The typed text must also survive the refusal.
    expect(await standIn.log({ path: '/sms/send' })).toEqual([]);
    await expect(page.getByLabel('Mensagem')).toHaveValue('Olá');
  });

  test('a role alone finds its users; a chosen user without a phone gets the number field; a stored phone goes out cleaned', async ({ page, signIn, standIn }) => {
    // Both users are changed before the sign-in, so the screen never sees their former phones: one
    // has none, the other has one with a space and hyphens.
    await standIn.patchUser(DEMO_IDS.professor, { phone: '' });
    await standIn.patchUser(DEMO_IDS.encarregado, { phone: '+244 923-000-010' });
    // The clock is installed before any page opens, so that the timers the page creates are under
    // the test's control.
    await page.clock.install();
    await signIn('aluno');
    await openSms(page);
    // The pause must lie ahead of the page's present time, hence the extra second. From here until
    // resume() the page's timers advance only through runFor.
    await page.clock.pauseAt(Date.now() + 1_000);
    await page.getByLabel('Tipo de perfil').selectOption('professor');
    // Moving the clock by 350 ms lets the delayed search go out. The single logged query holds the
    // role and no search key, so a role is enough to search by.
    await page.clock.runFor(350);
    await expect.poll(async () => (await standIn.log({ path: '/sms/users' })).map((e) => e.query)).toEqual([{ role: 'professor' }]);
    const results = page.getByRole('list', { name: 'Resultados da pesquisa' });
    // Given an array, toHaveText also checks the number of elements, so exactly one user may be
    // listed.
    await expect(results.getByRole('button')).toHaveText([/Teresa Gomes.*Sem telefone/]);
    await results.getByRole('button', { name: /Teresa Gomes/ }).click();
    await expect(page.getByTestId('sms-chosen')).toContainText('Sem telefone registado');
    await expect(page.getByText('Este utilizador não tem telefone registado. Insira o número para enviar o SMS.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Utilizador' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Remover destinatário' }).click();
    // Removing the recipient also puts the role filter back to "all", so the next search goes by
    // name across the roles.
    await expect(page.getByLabel('Tipo de perfil')).toHaveValue('all');
    await page.getByRole('searchbox', { name: 'Pesquisar destinatário' }).fill('domingos');
    await page.clock.runFor(350);
    await results.getByRole('button', { name: /Domingos Silva/ }).click();
    await expect(page.getByTestId('sms-chosen')).toContainText('+244 923-000-010');
    await expect(page.getByLabel('Número de Telemóvel (manual)')).toHaveCount(0);
    await page.getByLabel('Mensagem').fill('  Vou a pé.  ');
    // The toast host's own timers run again.
    await page.clock.resume();
    await sendButton(page).click();
    await expect(page.getByText('SMS enviado para Domingos Silva')).toBeVisible();
    const [post] = await standIn.log({ method: 'POST', path: '/sms/send' });
    // "+244 923-000-010" goes out as "+244923000010": the plus sign stays, the space and the
    // hyphens go. The message loses its outer spaces but keeps those between the words.
    expect(post.body).toEqual({ recipient: '+244923000010', recipient_name: 'Domingos Silva', message: 'Vou a pé.', type: 'individual' });

    await page.getByRole('searchbox', { name: 'Pesquisar destinatário' }).fill('zzz');
    await expect(page.getByText('Perfil não encontrado')).toBeVisible();
    // Earlier searches are in the log as well, so only the last one is compared. With the role at
    // "all" the query has no role key. The clock runs by itself again, so polling replaces runFor.
    await expect.poll(async () => (await standIn.log({ path: '/sms/users' })).at(-1)?.query).toEqual({ search: 'zzz' });
  });

  test('the history marks the received SMS read once, which clears the badge; with none unread it marks nothing', async ({ page, signIn, standIn }) => {
    await signIn('aluno');
    await openSms(page);
    await expect(smsEntry(page)).toContainText('3');
    await page.getByRole('tab', { name: 'Histórico' }).click();
    await expect(smsItems(page)).toHaveCount(5);
    await expect(smsItems(page).first()).toContainText('De: Domingos Silva');
    await expect(smsItems(page).first()).toHaveAttribute('data-unread', 'true');
    await expect(smsItems(page).filter({ hasText: 'Para: Domingos Silva' })).toContainText('Enviado');
    // Polling waits for the mark to be posted, since it is sent without any click on the items.
    await expect.poll(() => standIn.log({ method: 'POST', path: '/sms/read' })).toHaveLength(1);
    // A string given to toHaveText must match the whole text, so this passes only once the badge's
    // number is gone.
    await expect(smsEntry(page)).toHaveText('SMS');

    await page.getByRole('tab', { name: 'Enviar' }).click();
    await expect(page.getByRole('button', { name: 'Número Directo' })).toBeVisible();
    await page.getByRole('tab', { name: 'Histórico' }).click();
    await expect(smsItems(page)).toHaveCount(5);
    // Read on opening and at each of the three changes of tab.
    await expect.poll(async () => (await standIn.log({ method: 'GET', path: '/sms/history' })).length).toBe(4);
    // Checked after the fourth read of the history: the second visit to the tab found nothing
    // unread and posted no further mark.
    expect(await standIn.log({ method: 'POST', path: '/sms/read' })).toHaveLength(1);
  });

  test('a history that fails before it was ever read: a toast on "Enviar", the error state on "Histórico", never "Sem SMS ainda"', async ({ page, signIn, standIn }) => {
    // The fault is set before the sign-in so that the very first read already fails, and "always"
    // makes every later read fail until clearFaults.
    await standIn.fault({ method: 'GET', path: '/sms/history', status: 500, times: 'always' });
    await signIn('aluno');
    await page.goto('/sms/');
    await expect(page.getByText('Erro ao carregar histórico')).toBeVisible();
    await page.getByRole('tab', { name: 'Histórico' }).click();
    const failure = page.getByRole('alert').filter({ hasText: 'Erro ao carregar histórico' });
    await expect(failure).toBeVisible();
    // The error state is already visible at this point, so the empty-list text is ruled out for
    // the settled screen and not just while it loads.
    await expect(page.getByText('Sem SMS ainda')).toHaveCount(0);
    // The fault has to go before the retry is clicked, or the retry would fail as well.
    await standIn.clearFaults();
    await failure.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(smsItems(page)).toHaveCount(5);
    await expect(failure).toHaveCount(0);
  });

  test('with SMS switched off a school student sees only the notice, and an administrator the screen', async ({ page, signIn, standIn }) => {
    await standIn.patchUser(DEMO_IDS.aluno, { disabledFeatures: ['sms'] });
    await signIn('aluno');
    await page.goto('/sms/');
    await expect(page.getByRole('heading', { name: 'SMS desligado' })).toBeVisible();
    await expect(page.getByText('Esta funcionalidade foi temporariamente desligada pelo administrador do sistema.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Envio de SMS' })).toHaveCount(0);
    // Hiding the screen is not enough: the history must not be requested either.
    expect(await standIn.log({ path: '/sms/history' })).toEqual([]);

    // The administrator gets the same disabled feature as the student, so the different result
    // comes from the account and not from the switch.
    await standIn.patchUser(DEMO_IDS.admin, { disabledFeatures: ['sms'] });
    await signIn('admin');
    await openSms(page);
    await page.getByRole('button', { name: 'Número Directo' }).click();
    await page.getByLabel('Número de Telemóvel').fill('923000011');
    await page.getByLabel('Mensagem').fill('Aviso');
    await sendButton(page).click();
    await expect(page.getByText('SMS enviado para 923000011')).toBeVisible();
  });

  test('the SMS screen at a phone\'s and a desktop\'s size', async ({ page, signIn }) => {
    await signIn('aluno');
    await openSms(page);
    await page.getByRole('button', { name: 'Número Directo' }).click();
    await lookAtScreen(page, 'sms', 'send');
    await page.getByRole('tab', { name: 'Histórico' }).click();
    // Waiting for all five items keeps the look at the screen from happening while the history is
    // still loading.
    await expect(smsItems(page)).toHaveCount(5);
    await lookAtScreen(page, 'sms', 'history');
  });
});

test.describe('support', () => {
  const field = (page: Page) => page.getByRole('textbox', { name: 'Mensagem' });
  const send = (page: Page) => page.getByRole('button', { name: 'Enviar Mensagem' });

  test('spaces keep the button off; a trimmed text is sent; a failure keeps it; "Enviar Outra" gives an empty form', async ({ page, signIn, standIn }) => {
    await signIn('aluno');
    await page.goto('/support/');
    await expect(page.getByRole('heading', { name: 'Precisas de Ajuda?' })).toBeVisible();
    // The counter counts raw characters, so four spaces show 4/2000, while the button goes by the
    // trimmed text, which is empty.
    await field(page).fill('    ');
    await expect(send(page)).toBeDisabled();
    await expect(page.getByText('4/2000')).toBeVisible();

    // No "times" is given and the second sending below succeeds, so this fault covers one request.
    await standIn.fault({ method: 'POST', path: '/support', status: 500, body: { message: 'Falha do servidor' } });
    await field(page).fill('  help  ');
    await expect(page.getByText('8/2000')).toBeVisible();
    await send(page).click();
    await expect(page.getByText('Erro ao enviar mensagem. Tenta novamente.')).toBeVisible();
    // The page shows its own fixed message; the text in the server's answer must not reach the
    // user.
    await expect(page.getByText('Falha do servidor')).toHaveCount(0);
    // Only the posted copy is trimmed. The field keeps the text exactly as typed, ready for
    // another try.
    await expect(field(page)).toHaveValue('  help  ');
    await expect(send(page)).toBeEnabled();

    await send(page).click();
    await expect(page.getByRole('heading', { name: 'Mensagem Enviada!' })).toBeVisible();
    const posts = await standIn.log({ method: 'POST', path: '/support' });
    // The log holds the failed request too, so two equal posts are expected.
    expect(posts.map((p) => p.body)).toEqual([{ message: 'help' }, { message: 'help' }]);

    await page.getByRole('button', { name: 'Enviar Outra' }).click();
    await expect(field(page)).toHaveValue('');
    await expect(page.getByText('Erro ao enviar mensagem. Tenta novamente.')).toHaveCount(0);
    await field(page).fill('x'.repeat(2001));
    await expect(field(page)).toHaveValue('x'.repeat(2000));
  });

  test('the support screen at a phone\'s and a desktop\'s size', async ({ page, signIn }) => {
    await signIn('aluno');
    await page.goto('/support/');
    await expect(page.getByRole('heading', { name: 'Tempo de Resposta' })).toBeVisible();
    await lookAtScreen(page, 'support', 'form');
  });
});

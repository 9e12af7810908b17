// The library: the book catalogue and the school's materials, the PDF
// summary with its read-aloud, the learning lab and the stored summaries.
import { expect, test, type Page } from './fixtures';
import { installNotificationFake, notificationFake } from './notificationFake';
import { answerQuestion } from './questions';
import { expectNoSidewaysScroll, lookAtScreen, screenSizes } from './screenKit';
import { installSpeechFake, speechFake } from './speechFake';

const look = (page: Page, name: string) => lookAtScreen(page, 'library', name);

/** A screen without a single control (a waiting screen): only the sideways check and the pictures. */
async function lookAtWaiting(page: Page, name: string) {
  // The page stays at the last of these sizes afterwards, and the steps that follow a call run at
  // that size.
  for (const size of screenSizes) {
    await page.setViewportSize(size);
    await expectNoSidewaysScroll(page, `${name} at ${size.name}`);
    await page.screenshot({ path: `test-results/library/${name}-${size.name}.png`, fullPage: true });
  }
}

/**
 * Each book stands for one case of the address: a web link, a bare `#`, a `javascript:` address
 * and none at all. Only the first may get an "Acessar" link. The order counts too, because tests
 * take the id of "Óptica" as `ids[3]`, and the subjects are chosen so that "fís" finds three of
 * the four.
 */
const CATALOGUE = [
  { title: 'Mecânica Clássica', author: 'João Neto', subject: 'Física', description: 'Leis de Newton.', url: 'https://x.ao/l' },
  { title: 'Jogos e Desporto', author: 'Marta Silva', subject: 'Educação Física', description: '', url: '#' },
  { title: 'Álgebra Linear', author: 'Ana Domingos', subject: 'Matemática', description: '', url: 'javascript:alert(1)' },
  { title: 'Óptica', author: 'Rui Gomes', subject: 'Física', description: '', url: '' },
];

/**
 * A heading name given as a string matches any part of the heading, ignoring case. After a rename,
 * "Óptica" would therefore still find "Óptica Geométrica", so a check for the new title has to use
 * the full one.
 */
const card = (page: Page, title: string) => page.getByTestId('library-book').filter({ has: page.getByRole('heading', { name: title }) });

test.describe('library catalogue', () => {
  test('a teacher manages books; search, safe links and a delete read again from the server', async ({ page, signIn, standIn }) => {
    const { ids } = (await standIn.control('/library-books', { books: CATALOGUE })) as { ids: number[] };
    await signIn('professor');
    await page.goto('/library/materials/');
    await expect(page.getByRole('button', { name: 'Adicionar Livro' })).toBeVisible();
    await expect(page.getByTestId('library-book')).toHaveCount(4);
    // Checked as attached, not as visible: the steps that press these buttons hover the book's
    // card first.
    await expect(page.getByRole('button', { name: 'Editar Óptica' })).toBeAttached();
    await expect(page.getByRole('button', { name: 'Apagar Óptica' })).toBeAttached();

    await expect(card(page, 'Mecânica Clássica').getByRole('link', { name: 'Acessar' })).toHaveAttribute('href', 'https://x.ao/l');
    await expect(card(page, 'Mecânica Clássica').getByRole('link', { name: 'Acessar' })).toHaveAttribute('rel', 'noopener noreferrer');
    // The absence of a link means something only because the four cards were counted and the first
    // card's link was found before. On a page still loading, a count of 0 would pass at once.
    for (const title of ['Jogos e Desporto', 'Álgebra Linear', 'Óptica']) await expect(card(page, title).getByRole('link', { name: 'Acessar' })).toHaveCount(0);
    await look(page, 'catalogue-teacher');

    await page.getByRole('searchbox', { name: 'Pesquisar livros' }).fill('fís');
    // The search ignores case and looks at the subject: "fís" keeps the two "Física" books and the
    // one of "Educação Física", and drops "Matemática". Given a list, `toHaveText` also fixes the
    // number of headings and their order.
    await expect(page.getByRole('heading', { level: 2 })).toHaveText(['Física', 'Educação Física']);
    await expect(page.getByTestId('library-book')).toHaveCount(3);
    await page.getByRole('searchbox', { name: 'Pesquisar livros' }).fill('nada disto');
    await expect(page.getByText('Nenhum livro encontrado')).toBeVisible();
    // A search without a hit is not an empty catalogue, so the upload link offered for the latter
    // must not appear here.
    await expect(page.getByRole('link', { name: 'Upload PDF' })).toHaveCount(0);
    // The search is emptied so that the card to delete is back on the page, and so that the count
    // of 3 at the end is the whole catalogue less one book, not a filtered list.
    await page.getByRole('searchbox', { name: 'Pesquisar livros' }).fill('');

    // Counted just before the delete, so that the reads made by opening the page do not matter.
    // The poll after the delete waits for one more, which shows that the list came from the server
    // again and was not merely shortened in the page.
    const reads = (await standIn.log({ path: '/library-books', method: 'GET' })).length;
    await card(page, 'Óptica').hover();
    await page.getByRole('button', { name: 'Apagar Óptica' }).click();
    await answerQuestion(page, 'Apagar este livro?', 'Apagar');
    await expect(page.getByRole('status').filter({ hasText: 'Livro apagado com sucesso!' })).toBeVisible();
    expect(await standIn.log({ path: `/library-books/${ids[3]}`, method: 'DELETE' })).toHaveLength(1);
    await expect.poll(async () => (await standIn.log({ path: '/library-books', method: 'GET' })).length).toBe(reads + 1);
    await expect(page.getByTestId('library-book')).toHaveCount(3);
  });

  test('a school student sees no managing controls; a self-learner sees them but the server refuses the write', async ({ page, signIn, standIn }) => {
    await standIn.control('/library-books', { books: CATALOGUE });
    await signIn('aluno');
    await page.goto('/library/materials/');
    await expect(page.getByTestId('library-book')).toHaveCount(4);
    await expect(page.getByRole('button', { name: 'Adicionar Livro' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^(Editar|Apagar) / })).toHaveCount(0);

    await signIn('autodidacta');
    // The page on screen was loaded for the student. The reload makes it start again with the
    // account just signed in, whose controls differ.
    await page.reload();
    await page.getByRole('button', { name: 'Adicionar Livro' }).click();
    const form = page.getByRole('form', { name: 'Livro' });
    await expect(form.getByRole('heading', { name: 'Adicionar Novo Livro' })).toBeVisible();
    // An empty and a blank author send nothing: once the later save with an author has shown its outcome, it is the only one sent.
    await form.getByLabel('Título do livro').fill('Química Geral');
    await form.getByRole('button', { name: 'Adicionar' }).click();
    await form.getByLabel('Autor').fill('   ');
    await form.getByRole('button', { name: 'Adicionar' }).click();

    await form.getByLabel('Autor').fill('Sara Lopes');
    await form.getByLabel('Disciplina').selectOption('Química');
    // The refusal is scripted before the click and held for 600 ms. Without the delay the answer
    // could arrive before the check that the button is disabled while a save is under way.
    await standIn.fault({ method: 'POST', path: '/library-books', status: 403, body: { message: 'Não tens permissão para gerir a biblioteca.' }, delay: 600 });
    await form.getByRole('button', { name: 'Adicionar' }).click();
    await expect(form.getByRole('button', { name: 'Adicionar' })).toBeDisabled();
    await expect(page.getByRole('status').filter({ hasText: 'Erro ao guardar livro' })).toBeVisible();
    // A refused save keeps what was typed, so the user can try again without filling in the form
    // anew.
    await expect(form.getByLabel('Título do livro')).toHaveValue('Química Geral');
    const sent = await standIn.log({ path: '/library-books', method: 'POST' });
    // The whole list is compared, not just its last entry, so a request from either of the two
    // attempts without an author would fail here. Fields left untouched go out as empty strings,
    // not left out.
    expect(sent.map((e) => e.body)).toEqual([{ title: 'Química Geral', author: 'Sara Lopes', subject: 'Química', description: '', url: '' }]);
  });

  test('a failed read is said with "Tentar novamente", never as an empty catalogue', async ({ page, signIn, standIn }) => {
    await standIn.control('/library-books', { books: CATALOGUE });
    // The scripted failure is used up by the first read. The retry further down gets the books
    // without anything being reset.
    await standIn.fault({ method: 'GET', path: '/library-books', status: 500 });
    await signIn('aluno');
    await page.goto('/library/materials/');
    const failure = page.getByRole('alert').filter({ hasText: 'Não foi possível carregar os dados.' });
    await expect(failure).toBeVisible();
    // Checked after the alert is visible, when the read has surely ended. Earlier, the text would
    // be missing simply because nothing had loaded yet.
    await expect(page.getByText('Biblioteca vazia')).toHaveCount(0);
    await failure.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(page.getByTestId('library-book').first()).toBeVisible();
    // Two reads in all, the failed one and the one asked for by the button: the page did not
    // repeat the failed read by itself.
    expect(await standIn.log({ path: '/library-books', method: 'GET' })).toHaveLength(2);

    await standIn.fault({ method: 'GET', path: '/library', status: 500 });
    await page.goto('/library/school/');
    await expect(page.getByRole('alert').filter({ hasText: 'Erro ao carregar biblioteca' })).toBeVisible();
    await expect(page.getByText('Biblioteca vazia')).toHaveCount(0);
  });

  test('an empty catalogue offers the upload', async ({ page, signIn, standIn }) => {
    await standIn.control('/library-books', { books: [] });
    await signIn('aluno');
    await page.goto('/library/materials/');
    await expect(page.getByText('Biblioteca vazia')).toBeVisible();
    await expect(page.getByRole('link', { name: 'Upload PDF' })).toHaveAttribute('href', /\/library\/upload/);
  });

  test('a teacher edits a book and the list shows the change at once', async ({ page, signIn, standIn }) => {
    const { ids } = (await standIn.control('/library-books', { books: CATALOGUE })) as { ids: number[] };
    await signIn('professor');
    await page.goto('/library/materials/');
    await card(page, 'Óptica').hover();
    await page.getByRole('button', { name: 'Editar Óptica' }).click();
    const form = page.getByRole('form', { name: 'Livro' });
    await expect(form.getByLabel('Título do livro')).toHaveValue('Óptica');
    await expect(page.getByRole('button', { name: 'Editar Livro' })).toBeVisible();
    await form.getByLabel('Título do livro').fill('Óptica Geométrica');
    await form.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Livro actualizado com sucesso!' })).toBeVisible();
    const [put] = await standIn.log({ path: `/library-books/${ids[3]}`, method: 'PUT' });
    // The save sends the whole book and not just the changed title. The other values come from the
    // form as it was filled from the record, so a field the form failed to load would be
    // overwritten, and this comparison would show it.
    expect(put.body).toEqual({ title: 'Óptica Geométrica', author: 'Rui Gomes', subject: 'Física', description: '', url: '' });
    await expect(card(page, 'Óptica Geométrica')).toBeVisible();
    await expect(form).toHaveCount(0);
  });

  test('school materials filter by type, with the empty line of the chosen key', async ({ page, signIn }) => {
    await signIn('aluno');
    await page.goto('/library/school/');
    await expect(page.getByTestId('library-material')).toHaveCount(3);
    await expect(page.getByTestId('library-material').first()).toContainText('🔗 Biblioteca Nacional');
    await look(page, 'school-materials');
    await page.getByRole('button', { name: 'Vídeos' }).click();
    // The line is built with the filter's key, "video", not with the button's label "Vídeos".
    // `exact` holds it to that whole text, accents and case included.
    await expect(page.getByText('Nenhum video encontrado', { exact: true })).toBeVisible();
    await expect(page.getByText('Os professores vão adicionar materiais em breve')).toBeVisible();
    await page.getByRole('button', { name: 'Anotações' }).click();
    // A list with one pattern also demands exactly one material, so the other two of the three
    // must be gone.
    await expect(page.getByTestId('library-material')).toHaveText([/Resumo: Revolução Industrial/]);
  });
});

test.describe('learning lab', () => {
  test('creates a path leaving out the goal without a title, on its own page with its own toasts', async ({ page, signIn, standIn }) => {
    await signIn('autodidacta');
    await page.goto('/ai-assistant/lab/');
    await expect(page.getByRole('heading', { name: 'Laboratório do Autodidata' })).toBeVisible();
    await expect(page.getByRole('banner')).toHaveCount(0);
    await page.getByRole('button', { name: '+ Novo Roteiro' }).click();
    const form = page.getByRole('form', { name: 'Criar Novo Roteiro de Estudo' });
    await form.getByLabel('Tópico Principal').fill('Física Quântica');
    // Without `exact`, "Descrição" would match "Descrição da Meta 1" as well, and Playwright
    // refuses to fill when a locator finds more than one field.
    await form.getByLabel('Descrição', { exact: true }).fill('Perceber a dualidade onda-partícula');
    await form.getByLabel('Título da Meta 1').fill('Meta 1');
    await form.getByLabel('Descrição da Meta 1').fill('Ler sobre o efeito fotoeléctrico');
    await form.getByRole('button', { name: '+ Adicionar Meta' }).click();
    await form.getByLabel('Descrição da Meta 2').fill('sem título');
    // The empty body gives the page no path to add to its list, so the new list has to come from
    // another read. The 600 ms leave time to see the button disabled.
    await standIn.fault({ method: 'POST', path: '/lab/paths', status: 201, body: {}, delay: 600 });
    await form.getByRole('button', { name: 'Salvar Roteiro' }).click();
    await expect(form.getByRole('button', { name: 'Salvar Roteiro' })).toBeDisabled();
    await expect(page.getByText('Roteiro criado com sucesso!')).toBeVisible();
    const [sent] = await standIn.log({ path: '/lab/paths', method: 'POST' });
    // Two goals were filled in but one is sent: the second has a description and no title, and is
    // dropped without stopping the save.
    expect(sent.body).toEqual({
      topic: 'Física Quântica',
      description: 'Perceber a dualidade onda-partícula',
      checkpoints: [{ title: 'Meta 1', goal_description: 'Ler sobre o efeito fotoeléctrico' }],
    });
    await expect(form).toHaveCount(0);
    // One read from opening the page and one after the save.
    await expect.poll(async () => (await standIn.log({ path: '/lab/paths', method: 'GET' })).length).toBe(2);
  });

  test('a failed read of the paths says so in their place, not as no paths; its retry shows them', async ({ page, signIn, standIn }) => {
    await standIn.fault({ method: 'GET', path: '/lab/paths', status: 500 });
    await signIn('autodidacta');
    await page.goto('/ai-assistant/lab/');
    const failure = page.getByRole('alert').filter({ hasText: 'Erro ao carregar roteiros de estudo.' });
    await expect(failure).toBeVisible();
    await expect(page.getByText('Ainda não tens nenhum roteiro criado.')).toHaveCount(0);
    // The failure takes the place of the list alone; the details beside it still ask for a path to
    // be chosen.
    await expect(page.getByText('Seleciona um roteiro para ver os detalhes.')).toBeVisible();
    await failure.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(page.getByRole('button', { name: /Funções Quadráticas/ })).toBeVisible();
  });

  test('two pending goals share one text; a blank one is refused, a hand-in reads the path again', async ({ page, signIn, standIn }) => {
    await signIn('autodidacta');
    await page.goto('/ai-assistant/lab/');
    await page.getByRole('button', { name: /Funções Quadráticas/ }).click();
    const goals = page.getByTestId('lab-checkpoint');
    await expect(goals).toHaveCount(3);
    await expect(goals.nth(0).getByText('Feedback da IA:')).toBeVisible();
    await expect(goals.nth(0).getByText('APPROVED')).toBeVisible();
    // The feedback is drawn as formatted text, not as its markdown signs.
    await expect(goals.nth(0).locator('strong', { hasText: 'Muito bem!' })).toBeVisible();
    await expect(goals.nth(0)).not.toContainText('**');
    // The first goal is already approved, so the two after it are the pending ones with a text
    // field. The locators go by position and are looked up afresh at each use, so they hold as
    // long as the order of the goals does.
    const [raizes, grafico] = [goals.nth(1), goals.nth(2)];
    await look(page, 'lab');

    await raizes.getByRole('textbox').fill('   ');
    await raizes.getByRole('button', { name: 'Enviar para Avaliação' }).click();
    await expect(page.getByText('Escreva algo para submeter.')).toBeVisible();

    const text = 'As raízes obtêm-se pela fórmula resolvente, com o discriminante a decidir quantas são.';
    await raizes.getByRole('textbox').fill(text);
    // Typing in one goal fills the other, as both fields show the same text. The hand-in below is
    // pressed on the other goal for that reason: it must send what was typed here.
    await expect(grafico.getByRole('textbox')).toHaveValue(text);

    // A hand-in on its way holds every button of the path; a refused one keeps the text.
    await standIn.fault({ method: 'POST', path: '/lab/checkpoints/*/submit', status: 500, delay: 800 });
    await grafico.getByRole('button', { name: 'Enviar para Avaliação' }).click();
    await expect(grafico.getByRole('button', { name: 'Enviar para Avaliação' })).toBeDisabled();
    await expect(raizes.getByRole('button', { name: 'Enviar para Avaliação' })).toBeDisabled();
    await expect(page.getByText('Erro ao submeter conteúdo.')).toBeVisible();
    await expect(raizes.getByRole('textbox')).toHaveValue(text);
    // The refused hand-in is in the log too. Without clearing it, the count of hand-ins below
    // would be 2 instead of 1, and earlier reads of the path would count as well.
    await standIn.clearLog();

    await grafico.getByRole('button', { name: 'Enviar para Avaliação' }).click();
    await expect(page.getByText('Conteúdo submetido para avaliação da IA!')).toBeVisible();
    const submits = await standIn.log({ path: '/lab/checkpoints/*/submit', method: 'POST' });
    expect(submits).toHaveLength(1);
    expect(submits[0].body).toEqual({ content_submitted: text });
    await expect.poll(async () => (await standIn.log({ path: '/lab/paths/*', method: 'GET' })).length).toBe(1);
    await expect(grafico.getByText('APPROVED')).toBeVisible();
    // After a hand-in that succeeds the shared text is emptied, so the goal still pending does not
    // keep an answer written for the other.
    await expect(raizes.getByRole('textbox')).toHaveValue('');
    // The list keeps its earlier copy of the path.
    await expect(page.getByRole('button', { name: /Funções Quadráticas/ })).toContainText('33%');
  });
});

test.describe('stored summaries', () => {
  test('the waiting screen stores the demonstration summary after 3 s and opens it, which reads it whole', async ({ page, signIn, standIn }) => {
    // The fakes go in before the first page opens, since the screens must find them in place of
    // the browser's own speech and notifications.
    await installSpeechFake(page);
    await installNotificationFake(page, 'granted');
    await signIn('aluno');
    await page.clock.install();
    // Time stands still from here: only the test moves it.
    await page.clock.pauseAt(Date.now() + 1_000);
    await page.goto('/library/processing/');
    await expect(page.getByRole('heading', { name: 'A analisar o teu PDF...' })).toBeVisible();
    await lookAtWaiting(page, 'processing');
    // 2,900 ms stay short of the 3 s and the next 200 ms pass them, at 3,100 in all. The pictures
    // taken before do not count, because the clock stood still meanwhile.
    await page.clock.runFor(2_900);
    expect(await standIn.log({ path: '/summaries', method: 'POST' })).toEqual([]);
    await page.clock.runFor(200);
    // The timer fires on the page's clock, but the request travels in real time, so its arrival is
    // polled for.
    await expect.poll(() => standIn.log({ path: '/summaries', method: 'POST' })).toHaveLength(1);
    const [stored] = await standIn.log({ path: '/summaries', method: 'POST' });
    expect(stored.body).toEqual({
      title: 'Documento',
      content: 'O documento detalha a trajectória de Angola desde as origens dos Reinos do Congo e Ndongo até à independência em 1975...',
    });
    await expect(page).toHaveURL(/\/library\/summary\/result\/?\?id=\d+$/);
    await expect(page.getByRole('heading', { name: 'Documento' })).toBeVisible();
    await expect(page.getByText(/^Processado em \d{2}\/\d{2}\/\d{4}\. Este resumo foca nos pilares fundamentais detectados pela IA\.$/)).toBeVisible();
    await page.clock.resume();
    await look(page, 'summary-result');
    await page.getByRole('button', { name: 'Ouvir resumo' }).click();
    await expect(page.getByRole('button', { name: 'Parar leitura' })).toBeVisible();
    // This screen reads the stored content unchanged, at rate 1. The screen of an uploaded PDF
    // reads at 0.9, so the two cannot share one expected value.
    expect(await speechFake(page).utterances()).toEqual([{ text: (stored.body as { content: string }).content, lang: 'pt-PT', rate: 1, pitch: 1 }]);
    await expect.poll(async () => (await notificationFake(page).shown()).map((n) => [n.title, n.tag, n.closed])).toEqual([['Zelvo IA', 'zelvo-tts', false]]);
    await page.getByRole('button', { name: 'Parar leitura' }).click();
    await expect(page.getByRole('button', { name: 'Ouvir resumo' })).toBeVisible();
    // The fake's list keeps closed notifications and marks them, so stopping shows as `closed`
    // turning true, not as an empty list.
    expect((await notificationFake(page).shown())[0].closed).toBe(true);
  });

  test('leaving within 3 s stores nothing; an answer without id opens id=new', async ({ page, signIn, standIn }) => {
    await signIn('aluno');
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1_000);
    // The name in the address decodes to "História" and becomes the title of the stored summary,
    // as the end of this test checks. Without it the title is "Documento".
    await page.goto('/library/processing/?name=Hist%C3%B3ria');
    await expect(page.getByRole('heading', { name: 'A analisar o teu PDF...' })).toBeVisible();
    await page.clock.runFor(1_000);
    await page.goto('/library/materials/');
    // With the 1 s spent on the waiting screen this makes 6 s, well past the 3 s at which the
    // summary would have been stored.
    await page.clock.runFor(5_000);
    await expect(page.getByRole('heading', { name: 'Biblioteca Digital' })).toBeVisible();
    expect(await standIn.log({ path: '/summaries', method: 'POST' })).toEqual([]);

    // Success without an id: the page still moves on, with `new` in place of the number, and the
    // result screen then asks the server for `/summaries/new`.
    await standIn.fault({ method: 'POST', path: '/summaries', status: 201, body: {} });
    await page.goto('/library/processing/?name=Hist%C3%B3ria');
    await expect(page.getByRole('heading', { name: 'A analisar o teu PDF...' })).toBeVisible();
    await page.clock.runFor(3_100);
    await expect(page).toHaveURL(/\?id=new$/);
    await expect.poll(() => standIn.log({ path: '/summaries/new', method: 'GET' })).toHaveLength(1);
    // The first entry of the log is this visit's, since the visit that was left early had stored
    // nothing.
    expect((await standIn.log({ path: '/summaries', method: 'POST' }))[0].body).toMatchObject({ title: 'História' });
  });

  // One address has no id, the other one that decodes to `../x` and, put into a request's path,
  // would lead out of `/summaries/`. Both must be turned down before a request is made, which the
  // empty log proves.
  for (const address of ['/library/summary/result/', '/library/summary/result/?id=..%2Fx']) {
    test(`${address} sends no request and says there is no such summary, with the way back`, async ({ page, signIn, standIn }) => {
      await signIn('aluno');
      await page.goto(address);
      const notFound = page.getByTestId('record-not-found');
      await expect(notFound).toContainText('Registo não encontrado.');
      await expect(notFound.getByRole('link', { name: 'Voltar' })).toHaveAttribute('href', /^\/library\/materials\/?$/);
      await expect(page.getByRole('banner').getByRole('heading', { name: 'Resumo Gerado' })).toBeVisible();
      expect(await standIn.log({ path: '/summaries*' })).toEqual([]);
    });
  }
});

/**
 * Returns right after the click, without waiting for the upload or the summary, so each caller
 * waits for the result it expects. Answers that a test scripts must be set up before the call.
 */
async function uploadDocument(page: Page, title = 'Angola') {
  await page.goto('/library/upload/');
  await page.getByLabel('Título do documento (opcional)').fill(title);
  await page.getByLabel('Ficheiro').setInputFiles({ name: 'angola.txt', mimeType: 'text/plain', buffer: Buffer.from('A independência de Angola foi proclamada em 1975.') });
  // The button is pressed once the page shows that it has taken the file; a click before that
  // could find nothing to send.
  await expect(page.getByText('Ficheiro selecionado:')).toBeVisible();
  await page.getByRole('button', { name: 'Analisar e Gerar Resumo' }).click();
}

const actions = (page: Page) => page.getByRole('region', { name: 'Ações do Resumo' });

test.describe('PDF summary and read-aloud', () => {
  test('uploads, waits for the text, summarises and reads the summary aloud with a notification', async ({ page, signIn, standIn }) => {
    await installSpeechFake(page);
    await installNotificationFake(page, 'granted');
    await signIn('autodidacta');
    await page.goto('/library/upload/');
    await look(page, 'upload');
    // Long enough to pass the limit of 5,000 characters: "palavra " has 8, and 800 of them make
    // 6,400. The bold word and the link at the start show whether the marks are removed before the
    // text is spoken.
    const long = `**Nota** [site](http://x) ${'palavra '.repeat(800)}`;
    await standIn.fault({ method: 'POST', path: '/pdf/summarize', status: 200, body: { summary: long } });
    await uploadDocument(page);
    await expect(page.getByRole('heading', { name: 'Angola' })).toBeVisible();
    await expect(page.getByText('Resumo gerado com sucesso!')).toBeVisible();
    const [upload] = await standIn.log({ path: '/pdf/upload', method: 'POST' });
    const [summarize] = await standIn.log({ path: '/pdf/summarize', method: 'POST' });
    expect(summarize.body).toEqual({ text: 'A independência de Angola foi proclamada em 1975.', title: 'Angola' });
    expect(upload).toBeTruthy();
    // The count is of characters, not bytes: the sentence has 49 characters, but 50 bytes in
    // UTF-8, where the "ê" takes two.
    await expect(page.getByText('49 caracteres processados')).toBeVisible();
    await expect(page.locator('strong', { hasText: 'Nota' })).toBeVisible();
    await expect(page.getByRole('link', { name: 'site' })).toHaveAttribute('href', 'http://x');
    await expect(page.getByText('**Nota**')).toHaveCount(0);
    await look(page, 'summary');

    await actions(page).getByRole('button', { name: 'Ouvir Resumo' }).click();
    await expect(actions(page).getByRole('button', { name: 'Parar Áudio' })).toBeVisible();
    const [spoken, ...more] = await speechFake(page).utterances();
    expect(more).toEqual([]);
    expect(spoken).toMatchObject({ lang: 'pt-PT', rate: 0.9, pitch: 1 });
    expect(spoken.text.startsWith('Nota site palavra')).toBe(true);
    // Stripped of its marks the text has about 6,410 characters, and it is cut to 5,000. It is one
    // utterance, so the rest is left unread and not spoken in a second part.
    expect(spoken.text).toHaveLength(5000);
    await expect.poll(() => notificationFake(page).shown()).toEqual([
      { title: 'Zelvo IA', body: 'A IA está a falar...', icon: '/favicon.ico', tag: 'zelvo-tts', data: { url: page.url() }, closed: false },
    ]);
    // Here the speech ends by itself, without a press on "Parar Áudio". The button must still go
    // back and the notification close.
    await speechFake(page).endSpeech();
    await expect(actions(page).getByRole('button', { name: 'Ouvir Resumo' })).toBeVisible();
    expect((await notificationFake(page).shown()).map((n) => n.closed)).toEqual([true]);

    // Kept in the page's database: a new opening shows it at once.
    await standIn.clearLog();
    await page.reload();
    await expect(page.getByRole('heading', { level: 2, name: 'Angola' })).toBeVisible();
    expect(await standIn.log({ path: '/library-books*' })).toEqual([]);
    expect(await standIn.log({ path: '/pdf*' })).toEqual([]);
  });

  test('with nothing uploaded the summary screen says so and leads to the upload', async ({ page, signIn, standIn }) => {
    await signIn('autodidacta');
    await page.goto('/library/summary/');
    await expect(page.getByText('Nenhum PDF carregado')).toBeVisible();
    await page.getByRole('link', { name: 'Carregar PDF' }).click();
    await expect(page.getByRole('main').getByRole('heading', { name: 'Resumo de PDF' })).toBeVisible();
    expect(await standIn.log({ path: '/pdf*' })).toEqual([]);
  });

  test('without speech synthesis the read-aloud says it is not available', async ({ page, signIn }) => {
    await installSpeechFake(page, { synthesis: false });
    await signIn('autodidacta');
    await uploadDocument(page);
    await actions(page).getByRole('button', { name: 'Ouvir Resumo' }).click();
    await expect(page.getByText('Text-to-Speech não disponível neste navegador')).toBeVisible();
  });

  test('without IndexedDB the draft and its summary stay in local storage, and a reload shows it without a request', async ({ page, signIn, standIn }) => {
    // An init script runs before the page's own scripts at every load, so IndexedDB is missing
    // after the reload below as well. Set once with `evaluate`, it would be back by then.
    await page.addInitScript(() => {
      Object.defineProperty(window, 'indexedDB', { configurable: true, value: undefined });
    });
    await signIn('autodidacta');
    await uploadDocument(page, 'Sem base');
    await expect(page.getByRole('heading', { level: 2, name: 'Sem base' })).toBeVisible();
    // With nothing stored this gives null, and the comparison below fails plainly.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('zelvo_pdf_summary') ?? 'null'));
    expect(stored).toMatchObject({ title: 'Sem base', status: 'ready', summary: expect.stringContaining('## Sem base') });
    await standIn.clearLog();
    await page.reload();
    await expect(page.getByRole('heading', { level: 2, name: 'Sem base' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Resumo Gerado' })).toContainText('Ideia central');
    expect(await standIn.log({ path: '/library-books*' })).toEqual([]);
    expect(await standIn.log({ path: '/pdf*' })).toEqual([]);
  });

  test('a failed extraction ends with its message and the way back to the upload', async ({ page, signIn, standIn }) => {
    await signIn('autodidacta');
    await page.goto('/library/upload/');
    await page.getByLabel('Ficheiro').setInputFiles({ name: 'scan.txt', mimeType: 'text/plain', buffer: Buffer.from('x') });
    // The upload's id is known only from the answer: script it on the first poll instead.
    await standIn.fault({ method: 'GET', path: '/library-books/*', status: 200, body: { status: 'failed' } });
    await page.getByRole('button', { name: 'Analisar e Gerar Resumo' }).click();
    await expect(page.getByText('Não foi possível processar o ficheiro. Asegura que é um PDF com texto selecionável.')).toBeVisible();
    await expect(page.getByRole('link', { name: 'Carregar PDF' })).toHaveAttribute('href', /\/library\/upload/);
    // The summary is asked for only with a text in hand, so a failed extraction must leave no such
    // request behind.
    expect(await standIn.log({ path: '/pdf/summarize' })).toEqual([]);
  });
});

test.describe('session refresh', () => {
  test('the 20-second refresh neither reads again nor resets the catalogue form or the lab hand-in', async ({ page, signIn, standIn }) => {
    // Installed without a pause, the clock runs on as usual and `runFor` adds the 21 s at once. It
    // has to be in place before the page loads, or the page's timers would be the real ones.
    await page.clock.install();
    await signIn('professor');
    await page.goto('/library/materials/');
    await page.getByRole('button', { name: 'Adicionar Livro' }).click();
    await page.getByLabel('Título do livro').fill('Rascunho');
    await page.getByRole('searchbox', { name: 'Pesquisar livros' }).fill('fís');
    const me = (await standIn.log({ path: '/me', method: 'GET' })).length;
    await page.clock.runFor(21_000);
    // Proof that the refresh took place. Without it the checks below would also pass if nothing
    // had happened in those 21 s.
    await expect.poll(async () => (await standIn.log({ path: '/me', method: 'GET' })).length).toBeGreaterThan(me);
    await expect(page.getByLabel('Título do livro')).toHaveValue('Rascunho');
    await expect(page.getByRole('searchbox', { name: 'Pesquisar livros' })).toHaveValue('fís');
    // The single read is the one made on opening the page, so the refresh of the session added
    // none.
    expect(await standIn.log({ path: '/library-books', method: 'GET' })).toHaveLength(1);

    await signIn('autodidacta');
    await page.goto('/ai-assistant/lab/');
    await page.getByRole('button', { name: /Funções Quadráticas/ }).click();
    await page.getByTestId('lab-checkpoint').nth(1).getByRole('textbox').fill('a meio');
    // Counted anew, because the log still holds the reads of the session made for the teacher and
    // while this page was opening.
    const meAgain = (await standIn.log({ path: '/me', method: 'GET' })).length;
    await page.clock.runFor(21_000);
    await expect.poll(async () => (await standIn.log({ path: '/me', method: 'GET' })).length).toBeGreaterThan(meAgain);
    await expect(page.getByTestId('lab-checkpoint').nth(1).getByRole('textbox')).toHaveValue('a meio');
    expect(await standIn.log({ path: '/lab/paths', method: 'GET' })).toHaveLength(1);
  });
});

// The AI tools beside the chat: the routine wizard, its generation and the
// routine screen; text to speech with parts that play one after the other;
// the gap report; the study plan; gap detection.
import config from '../playwright.config';
import { DEMO_IDS } from '../server/demoIds';
import { expect, layoutTitle, test, type Page } from './fixtures';
import { expectNoSidewaysScroll, lookAtScreen, screenSizes } from './screenKit';

// The audio parts start by themselves, as they would after the user's click.
const shared = config.use?.launchOptions ?? {};
// test.use replaces launchOptions as a whole, so the shared options and their arguments are spread
// in first; otherwise the configured ones would be lost here. The option belongs to the worker
// process, which is why it is set for the whole file and not inside one describe.
test.use({ launchOptions: { ...shared, args: [...(shared.args ?? []), '--autoplay-policy=no-user-gesture-required'] } });

/**
 * Sonner marks its toasts with this attribute. Filtering by text keeps an earlier toast that is
 * still on screen from being taken for the expected one.
 */
const toastText = (page: Page, text: string) => page.locator('[data-sonner-toast]').filter({ hasText: text });

test.describe('study routine', () => {
  test('the wizard opens generation with its defaults, which sends the first focus and puts the routine in its own place', async ({ page, signIn, standIn }) => {
    await signIn('autodidacta');
    await page.goto('/ai-assistant/ia-hub/');
    await page.getByTestId('hub-tile').filter({ hasText: 'Rotina Diária IA' }).click();
    await expect(layoutTitle(page)).toHaveText('AI Assistant');
    await expect(page.getByText('Passo 01/03')).toBeVisible();
    await expect(page.getByTestId('time-bubble')).toHaveText('2h');
    await expect(page.getByRole('button', { name: /Moderada/ })).toHaveAttribute('aria-pressed', 'true');
    await lookAtScreen(page, 'ai-assistant', 'wizard-step1');
    await page.getByRole('button', { name: 'Próximo' }).click();
    await expect(page.getByText('Passo 02/03')).toBeVisible();
    // The advice depends on both answers. At the default 120 minutes with moderate energy it
    // speaks of blocks of 45 minutes; the next steps show that 115 minutes already brings it down
    // to 25.
    await expect(page.getByTestId('advice')).toContainText('nível de energia Moderado, recomendamos intercalar blocos de 45 minutos');
    await page.getByRole('button', { name: 'Voltar' }).click();
    // fill() sets the slider straight to a value. 115 = 60 + 55, shown as "1h 55m".
    await page.getByRole('slider', { name: 'Tempo Disponível' }).fill('115');
    await expect(page.getByTestId('time-bubble')).toHaveText('1h 55m');
    await page.getByRole('button', { name: 'Próximo' }).click();
    await expect(page.getByTestId('advice')).toContainText('blocos de 25 minutos');
    await page.getByRole('button', { name: 'Voltar' }).click();
    // Back to the default of 120, as the address and the request checked below are to carry the
    // defaults.
    await page.getByRole('slider', { name: 'Tempo Disponível' }).fill('120');
    await page.getByRole('button', { name: 'Próximo' }).click();
    await lookAtScreen(page, 'ai-assistant', 'wizard-step2');

    await page.getByRole('button', { name: 'Gerar Plano de Estudo' }).click();
    await page.waitForURL(/\/ai-assistant\/loading\//);
    const asked = new URL(page.url()).searchParams;
    // The address holds both preset focuses, joined with a comma. The request below sends just the
    // first of them, "exams".
    expect([asked.get('time'), asked.get('energy'), asked.get('focus')]).toEqual(['120', 'moderate', 'exams,new_concepts']);
    // The finished routine travels in the address itself, so the routine screen can draw it
    // without asking again.
    await expect(page).toHaveURL(/\/ai-assistant\/rotina\/\?routine=/);
    const [sent] = await standIn.log({ path: '/ai/routine', method: 'POST' });
    // The time was text in the address and must reach the server as a number. No subjects were
    // chosen in the wizard, so an empty list is sent.
    expect(sent.body).toEqual({ availableTime: 120, energyLevel: 'moderate', focus: 'exams', subjects: [] });
    await expect(layoutTitle(page)).toHaveText('Rotina Diária IA');
    await expect(page.getByRole('heading', { name: 'A Tua Rotina' })).toBeVisible();
    await expect(page.getByTestId('routine-block').first()).toContainText('Minuto 0-30');
    // The kind of a block is read from its title: "Revisão final" makes it a review.
    await expect(page.getByTestId('routine-block').filter({ hasText: 'Revisão final' })).toHaveAttribute('data-kind', 'review');
    // A routine that comes from the wizard shows no settings; one made with the form on the
    // routine screen does, as a later test checks.
    await expect(page.getByTestId('routine-setting')).toHaveCount(0);
    // The blocks' markdown is drawn once the renderer has arrived: bold, not asterisks.
    await expect(page.getByTestId('routine-block').first().locator('strong')).toHaveText('Minuto 0-30: Estudo geral');
    await lookAtScreen(page, 'ai-assistant', 'routine-from-wizard');
    // The generation screen left no entry of its own: Back returns to the wizard.
    await page.goBack();
    await expect(page).toHaveURL(/\/ai-assistant\/personalize\/$/);
  });

  test('the generation screen reads its query: a refusal shows its message and leads back to the wizard', async ({ page, signIn, standIn }) => {
    // The refusal comes with status 200, so the screen has to look at the error in the body; going
    // by the status alone, it would take this for a routine.
    await standIn.fault({ method: 'POST', path: '/ai/routine', status: 200, body: { error: 'x', message: 'Limite' } });
    await signIn('autodidacta');
    // Opened directly, without the wizard before it: the query alone has to be enough to start the
    // generation.
    await page.goto('/ai-assistant/loading/?time=120&energy=moderate&focus=exams,new_concepts');
    await expect(page.getByRole('heading', { name: 'Algo correu mal' })).toBeVisible();
    await expect(page.getByText('Limite', { exact: true })).toBeVisible();
    await lookAtScreen(page, 'ai-assistant', 'loading-failed');
    // The retry does not send the request again. It returns to the first step of the wizard, where
    // the choices can be changed.
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(page).toHaveURL(/\/ai-assistant\/personalize\/$/);
    await expect(page.getByText('Passo 01/03')).toBeVisible();
  });

  test('the routine form sends its choices in order and shows the routine with its settings; a failure keeps the form', async ({ page, signIn, standIn }) => {
    await signIn('autodidacta');
    await page.goto('/ai-assistant/rotina/');
    await expect(page.getByTestId('form-time')).toHaveText('60 min (1h )');
    await page.getByRole('slider', { name: 'Tempo Disponível' }).fill('75');
    await expect(page.getByTestId('form-time')).toHaveText('75 min (1h 15m)');
    await page.getByRole('button', { name: /Alta/ }).click();
    await page.getByRole('button', { name: /Novos Conceitos/ }).click();
    // The subjects are switches and some start switched on. The body checked below lacks "Física"
    // and has "Matemática" and "Português", which were not clicked, so this click takes a preset
    // subject out while the next one adds "Química".
    await page.getByRole('button', { name: 'Física', exact: true }).click();
    await page.getByRole('button', { name: 'Química', exact: true }).click();
    await lookAtScreen(page, 'ai-assistant', 'routine-form');

    // The fault answers one request. The first press meets the 503 and shows the server's own
    // message; the second gets a real routine.
    await standIn.fault({ method: 'POST', path: '/ai/routine', status: 503, body: { message: 'Serviço ocupado' } });
    await page.getByRole('button', { name: 'Gerar Rotina com IA' }).click();
    await expect(page.getByRole('main').getByRole('alert')).toHaveText('Serviço ocupado');

    await page.getByRole('button', { name: 'Gerar Rotina com IA' }).click();
    await expect(page.getByRole('heading', { name: 'A Tua Rotina' })).toBeVisible();
    const sent = (await standIn.log({ path: '/ai/routine', method: 'POST' })).map((e) => e.body);
    // sent[0] is the refused request, sent[1] the second try. Nothing was entered again between
    // them, so this body proves that the form kept its choices after the failure.
    expect(sent[1]).toEqual({ availableTime: 75, energyLevel: 'high', focus: 'new_concepts', subjects: ['Matemática', 'Português', 'Química'] });
    // The label and its value are separate elements whose texts join without a space, hence
    // "Duração75 min".
    await expect(page.getByTestId('routine-setting')).toHaveText([/Duração75 min/, /EnergiaAlta Performance/, /FocoNovos Conceitos/]);
    await expect(page.getByTestId('routine-intro').locator('strong')).toHaveText('75 minutos');
    await lookAtScreen(page, 'ai-assistant', 'routine-view');
    // Going back to the form keeps the last settings: 75 minutes is still there instead of the
    // starting 60.
    await page.getByRole('button', { name: '← Criar nova rotina' }).click();
    await expect(page.getByTestId('form-time')).toHaveText('75 min (1h 15m)');
    // These three are the subjects still chosen. With each switched off none is left, and without
    // a subject no routine can be asked for.
    await page.getByRole('button', { name: 'Matemática', exact: true }).click();
    await page.getByRole('button', { name: 'Português', exact: true }).click();
    await page.getByRole('button', { name: 'Química', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Gerar Rotina com IA' })).toBeDisabled();
  });

  test('a routine in the address is drawn through markdown only', async ({ page, signIn }) => {
    await signIn('autodidacta');
    // The text mixes an HTML tag, whose handler would set window.__hit if the tag became a real
    // element, with a heading and a list item that markdown should draw.
    const routine = 'Olá <img src=x onerror="window.__hit=1">\n## Pausa (min 25-30)\n- água';
    // Encoding is needed here: a bare # would end the query and start the fragment, cutting the
    // routine off before its heading.
    await page.goto(`/ai-assistant/rotina/?routine=${encodeURIComponent(routine)}`);
    // There is a single block although text stands before the heading: a block begins at a
    // heading, and what comes earlier is not one. "Pausa" gives the kind, and "(min 25-30)"
    // becomes "25-30 min".
    await expect(page.getByTestId('routine-block')).toHaveAttribute('data-kind', 'break');
    await expect(page.getByTestId('routine-block')).toContainText('25-30 min');
    // count() does not wait, so it comes after the checks that the routine has been drawn. The
    // missing flag on the next line shows that the handler did not run either.
    expect(await page.locator('main img').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
  });
});

test.describe('text to speech', () => {
  const textArea = (page: Page) => page.getByPlaceholder('Cola ou escreve o texto que queres converter em áudio...');

  test('the counter stops at 0; three parts play one after the other, the counter and the link following them', async ({ page, signIn, standIn }) => {
    await signIn('aluno');
    await page.goto('/ai-assistant/text-to-speech/');
    await expect(layoutTitle(page)).toHaveText('Texto para Áudio');
    // 5000 letters fill the field exactly, which leaves 0. One more letter typed at the end must
    // be dropped, not push the counter below zero.
    await textArea(page).fill('a'.repeat(5000));
    await expect(page.getByTestId('chars-left')).toHaveText('0 caracteres restantes');
    await textArea(page).press('End');
    await textArea(page).pressSequentially('b');
    await expect(textArea(page)).toHaveValue('a'.repeat(5000));

    // The spaces around the text must be gone from the request, which is expected to hold the 1200
    // letters alone.
    await textArea(page).fill(`  ${'x'.repeat(1200)}  `);
    await page.getByRole('button', { name: 'Português (Brasil)' }).click();
    await page.getByRole('button', { name: 'Gerar Áudio' }).click();
    // Comparing the full list of bodies also proves that one press sends one request, with the
    // chosen language as "pt-BR".
    await expect.poll(async () => (await standIn.log({ path: '/ai/text-to-speech', method: 'POST' })).map((e) => e.body)).toEqual([{ text: 'x'.repeat(1200), lang: 'pt-BR' }]);
    const result = page.getByTestId('audio-result');
    await expect(result.getByTestId('part-counter')).toHaveText('Parte 1/3');
    await expect(result.getByRole('link', { name: 'Descarregar Parte 1' })).toHaveAttribute('download', 'audio.mp3');
    // Nothing is clicked between part 1 and part 3: the end of one part starts the next. The
    // longer timeout leaves room for the first two to play through.
    await expect(result.getByTestId('part-counter')).toHaveText('Parte 3/3', { timeout: 10_000 });
    await expect(result.getByRole('link', { name: 'Descarregar Parte 3' })).toHaveAttribute('href', /\/storage\/tts\/tts-\d+-3\.wav$/);
    await lookAtScreen(page, 'ai-assistant', 'tts-result');
  });

  test('blank text, an error status and an unsafe address each give their toast and no result', async ({ page, signIn, standIn }) => {
    await signIn('aluno');
    await page.goto('/ai-assistant/text-to-speech/');
    await textArea(page).fill('   ');
    await page.getByRole('button', { name: 'Gerar Áudio' }).click();
    await expect(toastText(page, 'Insere algum texto para converter em áudio')).toBeVisible();
    // Spaces alone count as no text, and the check happens before anything is sent.
    expect(await standIn.log({ path: '/ai/text-to-speech' })).toEqual([]);

    await textArea(page).fill('Olá turma');
    await standIn.fault({ method: 'POST', path: '/ai/text-to-speech', status: 500, body: { message: 'Motor de voz parado' } });
    await page.getByRole('button', { name: 'Gerar Áudio' }).click();
    // An error status gives a fixed text; the server's "Motor de voz parado" is not the message
    // expected here, unlike on the routine form.
    await expect(toastText(page, 'Erro de conexão')).toBeVisible();

    // The status is fine, but the only address has a scheme that would run as script. It is
    // dropped, which leaves no part to play, so the outcome is that of a failed generation.
    await standIn.fault({ method: 'POST', path: '/ai/text-to-speech', status: 200, body: { audioUrls: ['javascript:alert(1)'] } });
    await page.getByRole('button', { name: 'Gerar Áudio' }).click();
    await expect(toastText(page, 'Erro ao gerar áudio')).toBeVisible();
    await expect(page.getByTestId('audio-result')).toHaveCount(0);
    expect(await page.locator('audio, a[href^="javascript"]').count()).toBe(0);

    // One address alone: no counter, the link names the audio.
    await standIn.fault({ method: 'POST', path: '/ai/text-to-speech', status: 200, body: { audioUrls: [], audioUrl: '/storage/tts/none.wav' } });
    // The list of parts is empty here, so the single audioUrl beside it is used. Both fields have
    // to be considered before giving up.
    await page.getByRole('button', { name: 'Gerar Áudio' }).click();
    await expect(page.getByRole('link', { name: 'Descarregar Áudio' })).toBeVisible();
    await expect(page.getByTestId('part-counter')).toHaveCount(0);
  });
});

test.describe('gap report', () => {
  // Builds a full report in which just the recommendations vary. Its second resource points to
  // another site, so the rule for links can be checked on resources as well.
  const report = (recommendations: unknown[]) => ({
    has_data: true,
    average: 13.5,
    subjects: [
      { name: 'Física', percentage: 45, color: 'red', status: 'critico' },
      { name: 'Matemática', percentage: 75, color: 'green', status: 'forte' },
    ],
    weakest: { name: 'Física', percentage: 45 },
    recommendations,
    resources: [
      { title: 'Quiz Personalizado', description: 'Pratica', icon: 'quiz', color: 'primary', action: '/courses/quiz/setup' },
      { title: 'Fora', description: 'Outro sítio', icon: 'public', color: 'blue', action: 'https://evil.example' },
    ],
  });

  test("the student's report from the stand-in, then a recommendation's action links only when it is a path of this site", async ({ page, signIn, standIn }) => {
    await signIn('aluno');
    await page.goto('/performance/gap-report/');
    await expect(layoutTitle(page)).toHaveText('Relatório de Lacunas');
    await expect(page.getByTestId('gap-subject')).toHaveText([/Matemática60%Moderado/, /Língua Portuguesa75%Forte/]);
    await lookAtScreen(page, 'ai-assistant', 'gap-report');

    // Three actions for one rule: a path of this site; one with two leading slashes, which begins
    // like a path but which a browser reads as another host; and a full address elsewhere. Testing
    // for a leading slash alone would let the second through.
    await standIn.fault({
      method: 'GET',
      path: '/gap-report',
      status: 200,
      body: report([
        { type: 'critical', title: 'Física', message: 'Revê', action: '/courses/quiz/setup', action_label: 'Fazer quiz' },
        { type: 'warning', title: 'Dois', message: 'Fora', action: '//evil.example', action_label: 'Ir' },
        { type: 'success', title: 'Três', message: 'Fora', action: 'https://evil.example', action_label: 'Abrir' },
      ]),
    });
    // The page keeps API answers in this database. It is removed so that the reload shows the new
    // answer and not the report loaded a moment ago.
    await page.evaluate(() => indexedDB.deleteDatabase('zelvo-api-cache'));
    await page.reload();
    const recs = page.getByTestId('gap-recommendation');
    await expect(recs).toHaveCount(3);
    // The action came without a final slash and the link has one, in keeping with the site's other
    // addresses.
    await expect(recs.nth(0).getByRole('link', { name: 'Fazer quiz →' })).toHaveAttribute('href', '/courses/quiz/setup/');
    // The recommendation stays on screen, as the count of 3 shows; only its link is left out.
    await expect(recs.nth(1).getByRole('link')).toHaveCount(0);
    await expect(recs.nth(2).getByRole('link')).toHaveCount(0);
    await expect(page.getByTestId('gap-resource').nth(1).getByRole('link')).toHaveCount(0);
    await expect(page.getByText('Precisas melhorar em Física')).toBeVisible();
    // With exact the case matters, so this is the link in capitals and not the recommendation's
    // "Fazer quiz →".
    await expect(page.getByRole('link', { name: 'FAZER QUIZ', exact: true })).toBeVisible();
  });

  test('no data shows the server\'s message; a failure the error state with a retry, not the empty panel', async ({ page, signIn, standIn }) => {
    await signIn('autodidacta');
    await page.goto('/performance/gap-report/');
    await expect(page.getByRole('heading', { name: 'Sem notas registadas' })).toBeVisible();
    await expect(page.getByText('Ainda não tens notas registadas.', { exact: false })).toBeVisible();
    // One failing answer is enough: the reload meets it, and the retry further down gets the
    // normal report again.
    await standIn.fault({ method: 'GET', path: '/gap-report', status: 500, body: { message: 'x' } });
    // A kept copy of the earlier answer could otherwise be shown in place of the failure.
    await page.evaluate(() => indexedDB.deleteDatabase('zelvo-api-cache'));
    await page.reload();
    const failure = page.getByRole('alert').filter({ hasText: 'Não foi possível carregar o relatório' });
    await expect(failure).toBeVisible();
    // A report that could not be loaded must not tell the learner that there are no grades. The
    // same heading does return after the retry, once the server has really said so.
    await expect(page.getByRole('heading', { name: 'Sem notas registadas' })).toHaveCount(0);
    await lookAtScreen(page, 'ai-assistant', 'gap-report-failed');
    await failure.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(page.getByRole('heading', { name: 'Sem notas registadas' })).toBeVisible();
  });
});

test.describe('study plan', () => {
  // Registers one test per pair. The streak and the hours go into the title, since two tests of
  // the same title in one group are not accepted.
  for (const [streak, hours] of [
    [2, '12h'],
    [5, '20h'],
  ] as const) {
    test(`a student with streak ${streak} plans ${hours} around the subject of the lowest grade`, async ({ page, signIn, standIn }) => {
      // Set before signing in, so the plan is worked out from this streak from its first load.
      await standIn.control(`/alunos/${DEMO_IDS.aluno}`, { streak });
      await signIn('aluno');
      await page.goto('/ai-assistant/study-plan/');
      await expect(layoutTitle(page)).toHaveText('IA Assistant');
      await expect(page.getByTestId('plan-hours')).toHaveText(hours);
      // The demo student has 12/20 in Matemática and 15/20 in Língua Portuguesa, so the lower one
      // becomes the focus.
      await expect(page.getByTestId('plan-focus')).toHaveText('Matemática');
      if (streak === 2) await lookAtScreen(page, 'ai-assistant', 'study-plan');
    });
  }

  test('without a matching student the starting plan stays', async ({ page, signIn, standIn }) => {
    // Every request for the students gets an empty list, so the signed-in student finds no entry
    // of their own, however often the page asks.
    await standIn.fault({ method: 'GET', path: '/alunos', status: 200, body: [], times: 'always' });
    await signIn('aluno');
    await page.goto('/ai-assistant/study-plan/');
    // The starting values are on screen from the outset, so checking them at once would prove
    // little. Waiting until the grades have been asked for gives the page the chance to change
    // them.
    await expect.poll(async () => (await standIn.log({ path: '/grades' })).length).toBeGreaterThan(0);
    await expect(page.getByTestId('plan-hours')).toHaveText('32h');
    await expect(page.getByTestId('plan-focus')).toHaveText('Álgebra');
  });
});

test.describe('gap detection', () => {
  test('the waiting screen moves on after 4 s to the result worked out from the grades', async ({ page, signIn }) => {
    // Installed before the page loads, so that the timer of the waiting screen can be moved on by
    // hand instead of being waited for.
    await page.clock.install();
    await signIn('aluno');
    await page.goto('/ai-assistant/gap-detection/processing/');
    await expect(page.getByRole('heading', { name: 'A analisar o teu perfil...' })).toBeVisible();
    // It stands alone, without controls: a picture at each size is all there is to look at.
    for (const size of screenSizes) {
      await page.setViewportSize(size);
      await expectNoSidewaysScroll(page, `gap-processing at ${size.name}`);
      await page.screenshot({ path: `test-results/ai-assistant/gap-processing-${size.name}.png` });
    }
    // Moves the page's time on by the full 4 seconds and fires the timers that fall due on the
    // way, among them the one that opens the result.
    await page.clock.runFor(4_000);
    await expect(page).toHaveURL(/\/ai-assistant\/gap-detection\/result\/$/);
    // 12/20 is 60% and 15/20 is 75%; their mean of 67.5 is rounded up to 68.
    await expect(page.getByTestId('gap-mean')).toHaveText('68% média');
    await expect(page.getByTestId('proficiency-line')).toHaveText([/Matemática60%/, /Língua Portuguesa75%/]);
    // The highest subject comes first as the strength, the lowest second as the one to work on.
    // The cards show the grade out of 20, while the lines above show percentages.
    await expect(page.getByTestId('gap-card')).toHaveText([/Maior ForçaLíngua Portuguesa15\/20/, /Focar AquiMatemática12\/20/]);
    await expect(page.getByText('Pratica mais Matemática com quizzes focados.')).toBeVisible();
    await lookAtScreen(page, 'ai-assistant', 'gap-result');
  });

  test('a self-learner without grades, whose focus analysis lists no subject, sees the empty panel and no cards', async ({ page, signIn, standIn }) => {
    await signIn('autodidacta');
    await page.goto('/ai-assistant/gap-detection/result/');
    await expect(page.getByRole('heading', { name: 'Sem dados ainda' })).toBeVisible();
    await expect(page.getByText('Faz quizzes para começares a ver a tua análise de desempenho.')).toBeVisible();
    // Without grades there is nothing to divide by, and the mean must read 0% rather than
    // something that is not a number.
    await expect(page.getByTestId('gap-mean')).toHaveText('0% média');
    await expect(page.getByTestId('gap-card')).toHaveCount(0);
    await expect(page.getByText(/^Pratica mais/)).toHaveCount(0);
    // Three sources are asked before the screen settles on "no data", and each exactly once. A
    // missing request would mean the empty panel came too early; a second one would mean a
    // needless reload.
    for (const path of ['/grades', '/focus-analysis', '/ai/quiz/results']) expect(await standIn.log({ path, method: 'GET' })).toHaveLength(1);
  });
});

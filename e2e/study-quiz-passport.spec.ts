// The AI quiz (setup, play, result) and the academic passport in a real
// browser against the stand-in: what the screens send, what they keep on the
// device, the offline road of the quiz grade and the sign-out that takes the
// quiz away from a shared device.
import { expect, test, type Page } from './fixtures';
import { goOffline, goOnline, pendingUrls } from './offlineKit';
import { DEMO_IDS } from '../server/demoIds';

const phone = { width: 390, height: 844 };
const desktop = { width: 1366, height: 850 };
/**
 * The order matters: keysLeft filters this list in place, so its result can be compared directly
 * with the whole array when all three keys exist.
 */
const QUIZ_KEYS = ['zelvo_quiz', 'zelvo_quiz_result', 'zelvo_quiz_history'];

/**
 * Drops trailing slashes so '/courses/quiz/' and '/courses/quiz' compare equal. The root would
 * become an empty string, hence the fallback to '/'.
 */
const routeOf = (page: Page) => new URL(page.url()).pathname.replace(/\/+$/, '') || '/';
/**
 * Polls because the app changes route some time after a click. The comparison is exact, so
 * '/courses/quiz' is not satisfied by '/courses/quiz/result'.
 */
const waitForRoute = (page: Page, route: string) => expect.poll(() => routeOf(page)).toBe(route);
const toastWith = (page: Page, text: string) => page.locator('[data-sonner-toast]').filter({ hasText: text });
/**
 * The function runs inside the browser and cannot see variables of the test, so the key travels as
 * an argument. A missing key yields null instead of a parse error.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);
const keysLeft = (page: Page) => page.evaluate((keys) => keys.filter((k) => localStorage.getItem(k) !== null), QUIZ_KEYS);

/** Puts records on the device before the screen reads them. */
async function keep(page: Page, records: Record<string, unknown>) {
  // localStorage belongs to an origin, so a page of the app must already be open when this runs.
  // That is why the tests visit the setup screen before calling it. Each value is stored as JSON,
  // the form in which stored reads it back.
  await page.evaluate((r) => Object.entries(r).forEach(([k, v]) => localStorage.setItem(k, JSON.stringify(v))), records);
}

/** A quiz as the setup screen keeps it: the stand-in's canned questions (the right option of question i is i mod 4). */
function quizOf(count: number, adaptiveTime = 30) {
  // For the second question i is 1, so its options read 'A: Errada 1', 'B: Certa 2', 'C: Errada
  // 3', 'D: Errada 4' and correct is 1. The fifth question starts again at A.
  const letters = ['A', 'B', 'C', 'D'];
  return {
    questions: Array.from({ length: count }, (_, i) => ({
      question: `Pergunta ${i + 1} sobre Clima?`,
      options: letters.map((l, k) => `${l}: ${k === i % 4 ? 'Certa' : 'Errada'} ${k + 1}`),
      correct: i % 4,
      explanation: `Porque a opção ${letters[i % 4]} está certa.`,
    })),
    topic: 'Geografia de Angola - Clima',
    count,
    sources: ['Manual do aluno'],
    notice: null,
    readingTip: null,
    discipline: 'Geografia de Angola',
    chapter: 'Clima',
    adaptiveTime,
    createdAt: '2026-05-01T10:00:00.000Z',
  };
}

/** Answers the current question with the option whose text starts with `text`. */
const answer = (page: Page, text: 'Certa' | 'Errada') => page.getByRole('button', { name: new RegExp(`^[A-D]\\s*${text}`) }).first().click();

test.describe('AI quiz', () => {
  test('setup takes its time from the history, play marks each answer, the result is recorded once', async ({ page, signIn, standIn }) => {
    await signIn('aluno');
    await page.goto('/courses/quiz/setup/');
    // One past quiz, 17 of 20 with avgTime 15, is stored before the subject is picked. Its topic
    // is lower case and names only the subject, yet it must count for 'Matemática - Geometria',
    // whose stored quiz is expected to have adaptiveTime 20.
    await keep(page, { zelvo_quiz_history: [{ topic: 'matemática', score: 17, total: 20, avgTime: 15 }] });
    await page.getByRole('button', { name: 'Matemática' }).click();
    await page.getByRole('button', { name: 'Geometria' }).click();
    // Without exact, the name would match as a substring, and a button such as '15 questões' would
    // fit too.
    await page.getByRole('button', { name: '5 questões', exact: true }).click();
    await page.getByRole('button', { name: 'Gerar Quiz' }).click();
    await waitForRoute(page, '/courses/quiz');
    await expect(toastWith(page, 'Perguntas geradas a partir dos materiais da biblioteca.')).toBeVisible();
    const [generated] = await standIn.log({ method: 'POST', path: '/ai/quiz' });
    expect(generated.body).toEqual({ topic: 'Matemática - Geometria', count: 5, type: 'multiple_choice' });
    // A partial match is enough here, since the stored quiz also holds the questions and other
    // fields this test does not pin down.
    expect(await stored(page, 'zelvo_quiz')).toMatchObject({ topic: 'Matemática - Geometria', count: 5, adaptiveTime: 20 });

    await expect(page.getByRole('heading', { name: 'Quiz: Matemática - Geometria' })).toBeVisible();
    await expect(page.getByText('rápido')).toBeVisible();
    for (let i = 1; i <= 5; i += 1) {
      await expect(page.getByText(`Pergunta ${i} de 5`)).toBeVisible();
      // The correct option can sit under any letter, so the pattern allows A to D and identifies
      // the button by its text. Each quick right answer must show the bonus, and the last round
      // ends on "Ver Resultados" instead of "Seguinte".
      await page.getByRole('button', { name: /^[A-D]\s*Afirmação correcta/ }).click();
      await expect(page.getByText('+3 bónus rapidez')).toBeVisible();
      await page.getByRole('button', { name: i < 5 ? 'Seguinte' : 'Ver Resultados' }).click();
    }

    await waitForRoute(page, '/courses/quiz/result');
    await expect(page.getByText('Excelente!')).toBeVisible();
    await expect(page.getByText('Lacunas Identificadas')).toHaveCount(0);
    // Waits for the result post before the grade is read from the log, because both are sent after
    // the route has changed.
    await expect.poll(async () => (await standIn.log({ method: 'POST', path: '/ai/quiz/result' })).length).toBe(1);
    const [grade] = await standIn.log({ method: 'POST', path: '/grades' });
    // Five right answers out of five give 20. The speed bonuses, five times 3, do not enter the
    // grade, which agrees with the offline test below where one of two gives 10.
    expect(grade.body).toEqual({ subject: 'Matemática - Geometria', value: 20, period: 'Trimestre 1', type: 'quiz' });
    // Two entries are the one seeded at the start plus the one for this quiz.
    expect(await stored(page, 'zelvo_quiz_history')).toHaveLength(2);

    // Opening the result again must not record it again. The heading is awaited first so the
    // screen has rendered before the history and both posts are counted.
    await page.reload();
    await expect(page.getByText('Excelente!')).toBeVisible();
    expect(await stored(page, 'zelvo_quiz_history')).toHaveLength(2);
    expect(await standIn.log({ method: 'POST', path: '/grades' })).toHaveLength(1);
    expect(await standIn.log({ method: 'POST', path: '/ai/quiz/result' })).toHaveLength(1);
  });

  test('a countdown that runs out shows the right answer and the next question starts afresh', async ({ page, signIn }) => {
    // Installed before any page opens, so the countdown runs on the simulated clock and the exact
    // seconds below can be asserted.
    await page.clock.install();
    await signIn('aluno');
    await page.goto('/courses/quiz/setup/');
    await keep(page, { zelvo_quiz: quizOf(3, 20) });
    await page.goto('/courses/quiz/');
    await expect(page.getByText('Pergunta 1 de 3')).toBeVisible();
    // The first of three questions already counts as progress: 1 / 3 rounds to 33%.
    await expect(page.getByText('33%')).toBeVisible();
    const countdown = page.getByTestId('quiz-countdown');
    // From 20 seconds, 14 leave 6, which is still 'warning'. One more second leaves 5 and turns
    // the level 'critical', so the boundary lies between 6 and 5. The last five seconds bring it
    // to zero.
    await page.clock.runFor(14_000);
    await expect(countdown).toHaveText('6s');
    await expect(countdown).toHaveAttribute('data-level', 'warning');
    await page.clock.runFor(1_000);
    await expect(countdown).toHaveAttribute('data-level', 'critical');
    await page.clock.runFor(5_000);
    await expect(page.getByText('Tempo esgotado!')).toBeVisible();
    await expect(page.getByText('A resposta correta está destacada acima.')).toBeVisible();
    await page.getByRole('button', { name: 'Seguinte' }).click();
    await expect(countdown).toHaveText('20s');
    // Four seconds into the second question a right answer still earns the bonus, so the answer
    // time is measured per question and the 20 seconds spent on the first do not carry over.
    await page.clock.runFor(4_000);
    await answer(page, 'Certa');
    await expect(page.getByText('+3 bónus rapidez')).toBeVisible();
  });

  test('offline at the result: the grade waits in the queue, the result post fails quietly, the history still gains its entry', async ({ page, context, signIn, standIn }) => {
    await signIn('aluno');
    await page.goto('/courses/quiz/setup/');
    await keep(page, { zelvo_quiz: quizOf(2) });
    await page.goto('/courses/quiz/');
    await answer(page, 'Certa');
    await page.getByRole('button', { name: 'Seguinte' }).click();
    await answer(page, 'Errada');
    // Cleared just before the connection drops, so the counts at the end of the test cover only
    // what the result screen sends.
    await standIn.clearLog();

    await goOffline(context);
    await page.getByRole('button', { name: 'Ver Resultados' }).click();
    await waitForRoute(page, '/courses/quiz/result');
    await expect(page.getByText('Bom Esforço!')).toBeVisible();
    // Only the grade may be queued. An extra entry for the result post would make this exact
    // comparison fail.
    await expect.poll(() => pendingUrls(page)).toEqual(['/api/grades']);
    // The saving notice must also go away when the post has failed; otherwise the screen would
    // appear to be saving for as long as the device is offline.
    await expect(page.getByText('A guardar resultado...')).toHaveCount(0);
    expect(await stored(page, 'zelvo_quiz_history')).toEqual([expect.objectContaining({ topic: 'Geografia de Angola - Clima', score: 1, total: 2 })]);
    // Alert elements without visible text are ignored: the pattern needs at least one non-blank
    // character, so only a real message fails the check.
    await expect(page.getByRole('alert').filter({ hasText: /\S/ })).toHaveCount(0);

    await goOnline(context);
    // The queue has to be empty before the server is asked for grades, as the queued request is
    // sent some time after the connection returns.
    await expect.poll(() => pendingUrls(page)).toEqual([]);
    const grades = await standIn.control('/grades/quiz', { alunoId: DEMO_IDS.aluno });
    // One right answer of two becomes 10 on the scale where a full score is 20. Together with the
    // single logged post below, this shows the queued grade arrived once.
    expect(grades).toEqual([expect.objectContaining({ subject: 'Geografia de Angola - Clima', value: 10, type: 'quiz' })]);
    expect(await standIn.log({ method: 'POST', path: '/grades' })).toHaveLength(1);
    // The result post was never queued.
    expect(await standIn.log({ method: 'POST', path: '/ai/quiz/result' })).toHaveLength(0);
  });

  test('"Sair" takes the quiz off the device: the next user opening the result goes to the setup', async ({ page, signIn }) => {
    await page.setViewportSize(desktop);
    await signIn('aluno');
    await page.goto('/courses/quiz/setup/');
    await keep(page, { zelvo_quiz: quizOf(1) });
    await page.goto('/courses/quiz/');
    await answer(page, 'Certa');
    await page.getByRole('button', { name: 'Ver Resultados' }).click();
    await expect(page.getByText('Excelente!')).toBeVisible();
    // All three keys must exist before signing out. Otherwise the empty list afterwards could hold
    // simply because a record had never been written.
    expect(await keysLeft(page)).toEqual(QUIZ_KEYS);

    await page.getByRole('button', { name: 'Sair da conta' }).click();
    await waitForRoute(page, '/');
    expect(await keysLeft(page)).toEqual([]);

    // The second user signs in within the same browser context, so anything left in localStorage
    // would still be there. With no stored result, the result screen must lead to the setup.
    await signIn('autodidacta');
    await page.goto('/courses/quiz/result/');
    await waitForRoute(page, '/courses/quiz/setup');
    await expect(page.getByRole('heading', { name: 'Quiz Personalizado IA' })).toBeVisible();
  });
});

test.describe('academic passport', () => {
  test('adds an item with what was typed, re-reads the passport, deletes without a re-read, and refuses a blank title', async ({ page, signIn, standIn }) => {
    await signIn('autodidacta');
    await page.goto('/passaporte/');
    await expect(page.getByText('O teu portfólio está vazio')).toBeVisible();
    await page.getByRole('button', { name: 'Adicionar', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Novo item do portfólio' });
    await dialog.getByPlaceholder('Título').fill('  Projecto X ');
    await dialog.getByRole('button', { name: 'Guardar' }).click();
    await expect(toastWith(page, 'Guardado.')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    const [post] = await standIn.log({ method: 'POST', path: '/passaporte/items' });
    // Comparing the serialized text is stricter than toEqual, which treats an undefined field like
    // a missing one. It pins the trimmed title, the explicit null for each field left blank, the
    // preselected type and the key order.
    expect(JSON.stringify(post.body)).toBe('{"type":"projecto","title":"Projecto X","institution":null,"description":null,"url":null,"date":null}');
    const card = page.getByTestId('passport-item');
    await expect(card).toHaveCount(1);
    await expect(card.getByRole('heading', { name: 'Projecto X' })).toBeVisible();
    // One read from opening the screen and one after saving.
    expect(await standIn.log({ method: 'GET', path: '/passaporte' })).toHaveLength(2);

    // The item's id is fetched before the log is cleared, so this extra read cannot appear among
    // the requests checked after the deletion.
    const [{ items }] = [(await (await page.request.get('/api/passaporte')).json()) as { items: Array<{ id: number }> }];
    await standIn.clearLog();
    await card.getByRole('button', { name: 'Remover' }).click();
    await expect(toastWith(page, 'Removido.')).toBeVisible();
    await expect(page.getByText('O teu portfólio está vazio')).toBeVisible();
    // The exact list holds the DELETE alone, so a re-read of the passport after removing would
    // fail here. Other paths are filtered out because the rest of the app may send its own
    // requests.
    expect((await standIn.log()).filter((e) => e.path.startsWith('/passaporte')).map((e) => `${e.method} ${e.path}`)).toEqual([`DELETE /passaporte/items/${items[0].id}`]);

    await page.getByRole('button', { name: 'Adicionar o primeiro item' }).click();
    // The dialog locator is resolved anew on each use, so it also finds the dialog opened from the
    // empty state. Nothing has been typed, and the log cleared above must gain no post.
    await dialog.getByRole('button', { name: 'Guardar' }).click();
    await expect(toastWith(page, 'O título é obrigatório')).toBeVisible();
    await expect(dialog).toBeVisible();
    expect(await standIn.log({ method: 'POST', path: '/passaporte/items' })).toHaveLength(0);
  });

  test('an item links "Ver" only to a safe address, in a new window without the referrer', async ({ page, signIn, standIn }) => {
    await standIn.control('/passaporte', {
      userId: DEMO_IDS.aluno,
      items: [
        { type: 'projecto', title: 'Perigoso', url: 'javascript:alert(1)' },
        { type: 'certificado', title: 'Seguro', url: 'https://exemplo.ao' },
      ],
    });
    await signIn('aluno');
    await page.goto('/passaporte/');
    await expect(page.getByText('Percurso escolar')).toBeVisible();
    await expect(page.getByText('10ª A')).toBeVisible();
    const cards = page.getByTestId('passport-item');
    await expect(cards).toHaveCount(2);
    // The checks by position rely on the cards keeping the order in which the items were given.
    // The first one has a javascript: address and must show no link at all.
    await expect(cards.nth(0).getByRole('link')).toHaveCount(0);
    const link = cards.nth(1).getByRole('link', { name: 'Ver' });
    await expect(link).toHaveAttribute('href', 'https://exemplo.ao');
    await expect(link).toHaveAttribute('target', '_blank');
    // noopener keeps the opened page from reaching this window through window.opener, and
    // noreferrer leaves out the Referer header.
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
  });
});

/** The screen as a user sees its end: the floating chat button and the download offer stay clear of the last controls. */
async function scrolledToEnd(page: Page, file: string) {
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  // Without fullPage only the visible viewport is captured, so floating elements appear exactly
  // where they would cover the last controls.
  await page.screenshot({ path: `test-results/screens/${file}.png` });
}

test('the quiz and passport screens fit a phone and a desktop', async ({ page, signIn, standIn }) => {
  await standIn.control('/passaporte', {
    userId: DEMO_IDS.aluno,
    items: [
      { type: 'participacao', title: 'Olimpíada Nacional de Matemática', institution: 'Ministério da Educação', description: 'Medalha de bronze na fase provincial.', date: '2026-03-14', url: 'https://exemplo.ao' },
      { type: 'competencia', title: 'Programação em Python' },
    ],
  });
  await signIn('aluno');
  // as const keeps each entry a fixed pair, so name is typed as a string and viewport as a size.
  // Without it both would get the union of the two types, and setViewportSize would not accept it.
  for (const [name, viewport] of [
    ['phone', phone],
    ['desktop', desktop],
  ] as const) {
    await page.setViewportSize(viewport);
    await page.goto('/courses/quiz/setup/');
    await page.getByRole('button', { name: 'História de Angola' }).click();
    await page.getByRole('button', { name: 'Angola Actual' }).click();
    await page.screenshot({ path: `test-results/screens/quiz-setup-${name}.png`, fullPage: true });

    // Written anew in each pass, so the desktop round starts with an unanswered quiz. The first
    // question has its right option at A, so answering 'Errada' picks B.
    await keep(page, { zelvo_quiz: quizOf(3, 20) });
    await page.goto('/courses/quiz/');
    await answer(page, 'Errada');
    await page.screenshot({ path: `test-results/screens/quiz-play-${name}.png`, fullPage: true });

    // The result is stored directly instead of being played. Against the right options 0, 1 and 2,
    // the answers are one hit, one miss and one null for a question that used its full 20 seconds.
    // The final score 4 is the score 1 plus the bonus 3, and the misses bring up the gaps section
    // awaited below.
    await keep(page, {
      zelvo_quiz_result: {
        score: 1,
        total: 3,
        topic: 'Geografia de Angola - Clima',
        answers: [0, 2, null],
        answerTimes: [
          { time: 4, correct: true },
          { time: 12, correct: false },
          { time: 20, correct: false },
        ],
        totalBonus: 3,
        finalScore: 4,
        sources: ['Manual do aluno', 'Biblioteca Zelvo'],
        notice: 'Perguntas geradas a partir dos materiais da biblioteca.',
        readingTip: 'Revê os apontamentos sobre o clima antes de repetir o quiz.',
      },
    });
    await page.goto('/courses/quiz/result/');
    await expect(page.getByText('Lacunas Identificadas')).toBeVisible();
    await page.screenshot({ path: `test-results/screens/quiz-result-${name}.png`, fullPage: true });
    await scrolledToEnd(page, `quiz-result-end-${name}`);

    await page.goto('/passaporte/');
    // Waits for both items, so the picture doesn't catch a half-loaded list. They are created once
    // before the loop, so the count stays two in both passes.
    await expect(page.getByTestId('passport-item')).toHaveCount(2);
    await page.screenshot({ path: `test-results/screens/passport-${name}.png`, fullPage: true });
    await scrolledToEnd(page, `passport-end-${name}`);
    await page.getByTestId('passport-item').first().getByRole('button', { name: 'Editar' }).click();
    await expect(page.getByRole('dialog', { name: 'Editar item' })).toBeVisible();
    await page.screenshot({ path: `test-results/screens/passport-form-${name}.png` });
  }
});

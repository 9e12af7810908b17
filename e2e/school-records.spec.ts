// The school's records as its staff keep them: grade entry with its PDF file,
// the class grade sheet with the standing change, the report card, the
// attendance register and the school report.
import { DEMO_IDS, DEMO_STUDENT_IDS } from '../server/demoIds';
import { expect, test, type Page } from './fixtures';
import { goOffline, pendingWrites } from './offlineKit';
import { lookAtScreen } from './screenKit';

/**
 * Tests hand over `standIn.control` as a bare function, so it has to work when called without its
 * object.
 */
type Control = (path: string, body?: unknown) => Promise<unknown>;

/**
 * The seeds use these ids as they are, while the expected save bodies wrap them in `String()`,
 * because the page sends ids as text.
 */
const PEDRO = DEMO_IDS.aluno;
const ANA = DEMO_STUDENT_IDS.horizonteA;
const BRUNO = DEMO_STUDENT_IDS.horizonteB;
const CARLA = DEMO_STUDENT_IDS.horizonteC;

/** Class 1 with Pedro, Ana and Bruno; class 2 with Carla. */
async function shapeClasses(control: Control) {
  // Other tests lean on these sizes: three rows in grade entry, "1/3" in the register and three
  // saved attendances. A change to the list must be carried through to them.
  await control('/school-class', { id: 1, studentIds: [PEDRO, ANA, BRUNO] });
  await control('/school-class', { id: 2, studentIds: [CARLA] });
}

/**
 * The name is the student's full display name as it stands in the field's label, not an id.
 */
const gradeField = (page: Page, name: string) => page.getByLabel(`Nota de ${name}`);

/**
 * Needs a signed-in page and the classes already shaped. Waiting for the three rows means the
 * students are loaded before a test types a mark. Term and type stay at their defaults, which show
 * up in the bodies as '1' and 'trimestral'.
 */
async function openGradeEntry(page: Page) {
  await page.goto('/admin/notas/');
  await page.getByLabel('Turma *').selectOption('1');
  await page.getByLabel('Disciplina *').selectOption('Matemática');
  await expect(page.getByTestId('grade-row')).toHaveCount(3);
}

test.describe('grade entry', () => {
  test.beforeEach(async ({ standIn }) => {
    await shapeClasses(standIn.control);
    // With no stored grades the fields start empty, so whatever lands in a save must have been
    // typed in the test itself.
    await standIn.control('/grades', { grades: [] });
  });

  test('takes marks from 0 to 20 as typed, keeps the field on anything else, and saves only what was typed', async ({ page, signIn, standIn }) => {
    await signIn('secretario');
    await openGradeEntry(page);
    const pedro = gradeField(page, 'Pedro Silva');
    // A valid 12 goes in first, so that a refused entry has something to fall back on. 25 is above
    // the range and -1 below it; both must leave 12 standing, neither blanked nor moved to the
    // nearest limit.
    await pedro.fill('12');
    for (const refused of ['25', '-1']) {
      await pedro.fill(refused);
      await expect(pedro).toHaveValue('12');
    }
    // 20 shows that the upper limit is itself allowed, and 13.25 that two decimals are kept
    // without rounding.
    for (const taken of ['20', '13.25']) {
      await pedro.fill(taken);
      await expect(pedro).toHaveValue(taken);
    }
    // The state is judged on the last mark taken, 13.25.
    await expect(page.getByTestId('grade-row').filter({ hasText: 'Pedro Silva' }).getByTestId('grade-state')).toHaveText('Suficiente');

    // Emptying the one field that was touched brings the form back to nothing typed. The log is
    // read after the message shows, when the click has been dealt with, and must hold no save.
    await pedro.fill('');
    await page.getByRole('button', { name: 'Guardar Notas' }).click();
    await expect(page.getByText('Insira pelo menos uma nota')).toBeVisible();
    expect(await standIn.log({ path: '/grades/bulk' })).toEqual([]);

    await gradeField(page, 'Bruno Tchissola').fill('13.25');
    // Counted before the click, so the later `reads + 1` measures just the reload that the save
    // brings about.
    const reads = (await standIn.log({ path: '/grades/by-turma' })).length;
    await page.getByRole('button', { name: 'Guardar Notas' }).click();
    await expect(page.getByText('1 notas guardadas!')).toBeVisible();
    const [save] = await standIn.log({ path: '/grades/bulk', method: 'POST' });
    // Bruno stands alone in the body: Ana was never touched and Pedro's field was emptied again.
    // The mark travels as a number, the id and the period as strings.
    expect(save.body).toEqual({ grades: [{ alunoId: String(BRUNO), subject: 'Matemática', period: '1', value: 13.25, tipo: 'trimestral' }] });
    // The reload may come after the message, so the count is polled. It must rise by exactly one,
    // and the field must still show the saved 13.25 afterwards.
    await expect.poll(async () => (await standIn.log({ path: '/grades/by-turma' })).length).toBe(reads + 1);
    await expect(gradeField(page, 'Bruno Tchissola')).toHaveValue('13.25');
    await lookAtScreen(page, 'school-records', 'notas');
  });

  test('offline, a save is queued with its body, confirmed as such, and reloads nothing', async ({ page, context, signIn }) => {
    await signIn('secretario');
    await openGradeEntry(page);
    // Term and type are moved off their defaults, so the queued body proves that the choices go
    // with the marks.
    await page.getByLabel('Período *').selectOption('2');
    await page.getByLabel('Tipo de Avaliação *').selectOption('diaria');
    // Lets the page settle on the new term, with no loading text left, before a mark is typed and
    // the network is cut. A read still under way could otherwise disturb either step.
    await expect(page.getByRole('paragraph').filter({ hasText: '2º Trimestre' })).toBeVisible();
    await expect(page.getByText('A carregar...')).toHaveCount(0);
    await gradeField(page, 'Ana Cristina Lemos').fill('15.5');
    await goOffline(context);
    const reloads: string[] = [];
    page.on('request', (req) => {
      if (req.url().includes('/grades/by-turma')) reloads.push(req.url());
    });
    await page.getByRole('button', { name: 'Guardar Notas' }).click();
    await expect(page.getByText('Notas guardadas — serão enviadas quando houver ligação.')).toBeVisible();
    // The queue is narrowed to the grades address, so other waiting writes do not matter; one
    // click must leave exactly one entry there.
    const queued = (await pendingWrites(page)).filter((w) => w.url.endsWith('/api/grades/bulk'));
    expect(queued).toHaveLength(1);
    // A queued write without a body is compared as null and fails here as a plain mismatch.
    expect(JSON.parse(queued[0].body ?? 'null')).toEqual({ grades: [{ alunoId: String(ANA), subject: 'Matemática', period: '2', value: 15.5, tipo: 'diaria' }] });
    expect(reloads).toEqual([]);
  });

  test('the session refresh reloads nothing and keeps the choices and typed marks', async ({ page, signIn, standIn }) => {
    // The clock is installed before the page loads, so that the timers the page sets run on it and
    // can be moved forward by the test.
    await page.clock.install();
    await signIn('secretario');
    await openGradeEntry(page);
    // This mark is typed but not saved, so a reload of the grades would put it at risk.
    await gradeField(page, 'Ana Cristina Lemos').fill('17');
    // Adds the reads of the class list and of the grades, so a reload of either one changes the
    // total.
    const reads = async () => (await standIn.log({ path: '/turmas', method: 'GET' })).length + (await standIn.log({ path: '/grades/by-turma', method: 'GET' })).length;
    const before = await reads();
    const refreshes = (await standIn.log({ path: '/me', method: 'GET' })).length;
    // Nine steps of 5 seconds, 45 seconds of page time in all, with a return to the test between
    // steps.
    for (let s = 0; s < 45; s += 5) await page.clock.runFor(5_000);
    // The unchanged read count means something only once refreshes have really happened, so at
    // least two more `/me` requests must be seen first.
    await expect.poll(async () => (await standIn.log({ path: '/me', method: 'GET' })).length).toBeGreaterThanOrEqual(refreshes + 2);
    expect(await reads()).toBe(before);
    await expect(gradeField(page, 'Ana Cristina Lemos')).toHaveValue('17');
    await expect(page.getByLabel('Disciplina *')).toHaveValue('Matemática');
  });

  test('"Gerar Pauta (PDF)" opens its window at the click and shows the file there; a failure closes it', async ({ page, signIn, standIn }) => {
    // An init script runs before the page's own scripts on each load, so it has to be added before
    // `signIn`. It wraps `URL.createObjectURL` to note the type of each Blob and still returns the
    // real address.
    await page.addInitScript(() => {
      const made: string[] = [];
      (window as unknown as { __blobTypes: string[] }).__blobTypes = made;
      const real = URL.createObjectURL.bind(URL);
      URL.createObjectURL = (obj: Blob | MediaSource) => {
        // A MediaSource has no `type` to note, so it is passed through unrecorded.
        if (obj instanceof Blob) made.push(obj.type);
        return real(obj);
      };
    });
    await signIn('secretario');
    await openGradeEntry(page);
    // The wait for the popup starts together with the click; begun after it, the wait could miss
    // the event.
    const [win] = await Promise.all([page.waitForEvent('popup'), page.getByRole('button', { name: 'Gerar Pauta (PDF)' }).click()]);
    // The window can be open before the file has arrived, so its address is polled until it turns
    // into a blob address.
    await expect.poll(() => win.url()).toMatch(/^blob:/);
    // Read from the opening page, since the init script was added there and not to the popup.
    expect(await page.evaluate(() => (window as unknown as { __blobTypes: string[] }).__blobTypes)).toEqual(['application/pdf']);
    const asked = await standIn.log({ path: '/pauta/pdf', method: 'GET' });
    expect(asked).toHaveLength(1);
    expect(asked[0].query).toEqual({ turmaId: '1', subject: 'Matemática', period: '1', tipo: 'trimestral' });

    // Set after the successful run, so that the first request is answered normally. The message in
    // the body is the text the page is expected to show.
    await standIn.fault({ method: 'GET', path: '/pauta/pdf', status: 500, body: { message: 'Pauta indisponível' } });
    // Another term: the file of the first one may be kept by the browser.
    await page.getByLabel('Período *').selectOption('2');
    const [failed] = await Promise.all([page.waitForEvent('popup'), page.getByRole('button', { name: 'Gerar Pauta (PDF)' }).click()]);
    await expect(page.getByText('Pauta indisponível')).toBeVisible();
    // The window may close slightly after the message appears, hence the poll.
    await expect.poll(() => failed.isClosed()).toBe(true);
  });
});

test.describe('grade sheet', () => {
  test.beforeEach(async ({ standIn }) => {
    // Name and year together form the option "10ª — A" that the tests pick, so the three must
    // change together.
    await standIn.control('/school-class', { id: 1, name: 'A', classYear: '10ª', studentIds: [PEDRO, ANA] });
    // Pedro's marks, 15 and 12, both lie above the minimum of 10, which fits "Apto". Ana has none
    // and must read "Sem notas" rather than count as failed.
    await standIn.control('/grades', {
      grades: [
        { alunoId: PEDRO, subject: 'Matemática', value: 15, period: '1', tipo: 'trimestral' },
        { alunoId: PEDRO, subject: 'Física', value: 12, period: '1', tipo: 'trimestral' },
      ],
    });
  });

  test('shows the sheet, changes a standing, and links the PDF only with a subject', async ({ page, signIn, standIn }) => {
    await signIn('secretario');
    await page.goto('/admin/pauta/');
    const classSelect = page.getByLabel('Turma');
    // The class options may arrive after the page itself, so the test waits for this one before
    // choosing it.
    await expect(classSelect.locator('option', { hasText: '10ª — A' })).toHaveCount(1);
    await classSelect.selectOption({ label: '10ª — A' });
    await expect(page.getByTestId('sheet-line')).toHaveText('A · média mínima de aprovação: 10');
    const pedro = page.getByTestId('sheet-row').filter({ hasText: 'Pedro Silva' });
    const standing = pedro.getByLabel('Situação de Pedro Silva');
    await expect(standing.locator('option:checked')).toHaveText('Apto');
    await expect(page.getByTestId('sheet-row').filter({ hasText: 'Ana Cristina Lemos' }).getByLabel('Situação de Ana Cristina Lemos').locator('option:checked')).toHaveText(
      'Sem notas',
    );
    // No subject is chosen yet, so the link must be absent, not merely disabled.
    await expect(page.getByRole('link', { name: 'PDF' })).toHaveCount(0);

    const sheets = (await standIn.log({ path: '/pauta', method: 'GET' })).length;
    await standing.selectOption({ label: 'Desistente' });
    await expect(page.getByText('Situação actualizada')).toBeVisible();
    const [change] = await standIn.log({ path: `/alunos/${PEDRO}/situacao`, method: 'PUT' });
    // The choice is made by its label, "Desistente", but the request carries the lower-case code.
    expect(change.body).toEqual({ situacao: 'desistente' });
    // One further read of the sheet must follow the change, and the new standing must still be
    // shown with it.
    await expect.poll(async () => (await standIn.log({ path: '/pauta', method: 'GET' })).length).toBe(sheets + 1);
    await expect(standing.locator('option:checked')).toHaveText('Desistente');

    await page.getByLabel('Disciplina').selectOption('Matemática');
    const pdf = page.getByRole('link', { name: 'PDF' });
    // The "á" of Matemática is percent-encoded as its two UTF-8 bytes, `%C3%A1`.
    await expect(pdf).toHaveAttribute('href', '/api/pauta/pdf?turmaId=1&subject=Matem%C3%A1tica');
    await expect(pdf).toHaveAttribute('target', '_blank');
    // The value is split into words so that their order, or an extra one, does not matter. A
    // missing attribute becomes an empty string and fails the check.
    const rel = (await pdf.getAttribute('rel')) ?? '';
    expect(rel.split(' ')).toEqual(expect.arrayContaining(['noopener', 'noreferrer']));
    await lookAtScreen(page, 'school-records', 'pauta');
  });

  test('a teacher reaches the sheet of his classes from his menu, and a report card from a row', async ({ page, signIn }) => {
    await signIn('professor');
    await page.goto('/teacher/dashboard/');
    // `exact` keeps out links whose name merely contains "Pauta", and `first()` allows for the
    // link appearing more than once.
    await page.getByRole('link', { name: 'Pauta', exact: true }).first().click();
    await expect(page).toHaveURL(/\/admin\/pauta\/?$/);
    const classSelect = page.getByLabel('Turma');
    await expect(classSelect.locator('option', { hasText: '10ª — A' })).toHaveCount(1);
    await classSelect.selectOption({ label: '10ª — A' });
    await page.getByTestId('sheet-row').filter({ hasText: 'Pedro Silva' }).getByRole('link', { name: 'boletim' }).click();
    // The id goes into the pattern unescaped, so it must not contain characters with a meaning in
    // regular expressions.
    await expect(page).toHaveURL(new RegExp(`/admin/boletim/${PEDRO}/?$`));
    await expect(page.getByRole('heading', { name: 'Pedro Silva' })).toBeVisible();
  });
});

test.describe('report card', () => {
  // Builds the answer for one report card. The mean of 9 against a minimum of 10 agrees with
  // `nao_apto`, and `extra` is spread last so that its fields win over the defaults.
  const card = (subjects: unknown[], extra: Record<string, unknown> = {}) => ({
    aluno: { name: 'Pedro Silva', registration: 'HZ-2026-0011', turma: '10ª A' },
    media_geral: 9,
    situacao: 'nao_apto',
    pass_grade_min: 10,
    subjects,
    ...extra,
  });

  test('colours a mean below the pass mark, shows a missing one as "—", and prints without its button', async ({ page, signIn, standIn }) => {
    // Here `fault` is used with status 200 to supply a chosen answer, not an error: one mean of 9,
    // just under the pass mark, and one that is null.
    await standIn.fault({
      method: 'GET',
      path: `/boletim/${PEDRO}`,
      status: 200,
      body: card([
        { subject: 'Matemática', periods: { 1: 9, 2: null, 3: null }, media: 9 },
        { subject: 'Física', periods: {}, media: null },
      ]),
    });
    await signIn('secretario');
    await page.goto(`/admin/boletim/${PEDRO}/`);
    const means = page.getByTestId('subject-mean');
    await expect(means).toHaveText(['9', '—']);
    // Reads the colour that `text-danger` gives in this page, so the test holds no fixed colour
    // value. The probe must be in the document for its style to be computed, and is removed again
    // straight after.
    const errorColour = await page.evaluate(() => {
      const probe = document.createElement('span');
      probe.className = 'text-danger';
      document.body.append(probe);
      const colour = getComputedStyle(probe).color;
      probe.remove();
      return colour;
    });
    await expect(means.first()).toHaveCSS('color', errorColour);
    // A null mean taken for 0 would fall under 10 and be coloured as a fail; this check rules that
    // out.
    await expect(means.nth(1)).not.toHaveCSS('color', errorColour);
    await expect(page.getByTestId('standing-chip')).toHaveText('Não apto');
    await expect(page.getByText('HZ-2026-0011 · 10ª A')).toBeVisible();
    await lookAtScreen(page, 'school-records', 'boletim');

    // Replaces the browser's print dialog with a counter. It is set on the loaded page, so a
    // reload before the click would lose it.
    await page.evaluate(() => {
      window.print = () => {
        (window as unknown as { __printed: number }).__printed = ((window as unknown as { __printed?: number }).__printed ?? 0) + 1;
      };
    });
    await page.getByRole('button', { name: 'Imprimir' }).click();
    expect(await page.evaluate(() => (window as unknown as { __printed?: number }).__printed)).toBe(1);
    // Switches the page to its print styles, under which the button must disappear from the paper
    // version.
    await page.emulateMedia({ media: 'print' });
    await expect(page.getByRole('button', { name: 'Imprimir' })).toBeHidden();
  });

  // Each row becomes a test of its own, with its first entry in the title, so those entries must
  // differ. An empty list with status 200 gives the "no marks" text, while a 500 gives the
  // server's own message.
  for (const [what, status, body, text] of [
    ['no subjects yet', 200, card([]), 'Ainda sem notas lançadas.'],
    ['a refusal with its message', 500, { message: 'Falhou' }, 'Falhou'],
  ] as const) {
    test(`shows ${what}`, async ({ page, signIn, standIn }) => {
      await standIn.fault({ method: 'GET', path: `/boletim/${PEDRO}`, status, body });
      await signIn('secretario');
      await page.goto(`/admin/boletim/${PEDRO}/`);
      await expect(page.getByText(text, { exact: true })).toBeVisible();
    });
  }

  test('an id that is not plain letters and digits asks for nothing', async ({ page, signIn, standIn }) => {
    await signIn('secretario');
    // The dot is what makes this id unacceptable. The log is read after the not-found text shows,
    // when the page has already decided, and must hold no report card request.
    await page.goto('/admin/boletim/a.b/');
    const missing = page.getByTestId('record-not-found');
    await expect(missing.getByText('Registo não encontrado.')).toBeVisible();
    await expect(missing.getByRole('link', { name: 'Voltar' })).toHaveAttribute('href', /^\/admin\/pauta\/?$/);
    expect(await standIn.log({ path: '/boletim/*' })).toEqual([]);
  });
});

test.describe('attendance register', () => {
  test.beforeEach(async ({ standIn }) => {
    await shapeClasses(standIn.control);
  });

  test('shows the stored marks of some students, counts fewer marks than students, and saves the others present', async ({ page, signIn, standIn }) => {
    // One stored mark for three students: Pedro is absent, the other two have nothing. This is
    // where "1/3" in the heading comes from, and the date must match the one filled in below.
    await standIn.control('/attendances', { records: [{ student_id: PEDRO, class_id: 1, date: '2026-03-09', status: 'absent' }] });
    await signIn('secretario');
    await page.goto('/admin/presencas/');
    await page.getByLabel('Turma *').selectOption('1');
    await page.getByLabel('Data *').fill('2026-03-09');
    const rows = page.getByTestId('attendance-row');
    await expect(rows).toHaveCount(3);
    await expect(rows.filter({ hasText: 'Pedro Silva' }).getByRole('button', { name: 'Falta' })).toHaveAttribute('aria-pressed', 'true');
    // An unmarked student shows no pressed button, although the save will record her as present;
    // the default must not look like a stored mark.
    await expect(rows.filter({ hasText: 'Ana Cristina Lemos' }).locator('button[aria-pressed="true"]')).toHaveCount(0);
    await expect(page.getByRole('columnheader', { name: 'Estado (1/3)' })).toBeAttached();
    await expect(page.getByText('• já registada (a editar)')).toBeVisible();
    await expect(page.getByText('segunda-feira, 9 de março de 2026')).toBeVisible();

    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByText('3 presenças guardadas!')).toBeVisible();
    const [save] = await standIn.log({ path: '/attendances/bulk', method: 'POST' });
    // The comparison also fixes the order, here Ana, Bruno, Pedro. Pedro keeps his stored absence,
    // the two unmarked students become present, and ids and class are sent as strings.
    expect(save.body).toEqual({
      attendances: [
        { student_id: String(ANA), class_id: '1', date: '2026-03-09', status: 'present' },
        { student_id: String(BRUNO), class_id: '1', date: '2026-03-09', status: 'present' },
        { student_id: String(PEDRO), class_id: '1', date: '2026-03-09', status: 'absent' },
      ],
    });
    await lookAtScreen(page, 'school-records', 'presencas');
  });

  test('late answers for an earlier class never replace the current one, nor go into its save', async ({ page, signIn, standIn }) => {
    await signIn('secretario');
    await page.goto('/admin/presencas/');
    // Both reads for class 1 are held back 1.5 seconds and answered with a recognisable Pedro
    // marked late. `times: 1` spends each fault on one request, so class 2 is answered normally.
    await standIn.fault({ method: 'GET', path: '/alunos', status: 200, body: [{ id: PEDRO, name: 'Pedro Silva', classId: '1' }], delay: 1500, times: 1 });
    await standIn.fault({ method: 'GET', path: '/attendances', status: 200, body: [{ student_id: PEDRO, status: 'late' }], delay: 1500, times: 1 });
    // The class appears in the address under two spellings, and both are matched so that the two
    // reads are counted.
    const firstClass = (url: string) => url.includes('classId=1') || url.includes('class_id=1');
    let settledReads = 0;
    // Resolves when both reads for class 1 have ended. A request the page cancels raises
    // `requestfailed` instead of `requestfinished`, so either event counts. The listeners must be
    // in place before class 1 is chosen.
    const bothSettled = new Promise<void>((resolve) => {
      const settle = (req: { url(): string }) => {
        if (firstClass(req.url()) && ++settledReads === 2) resolve();
      };
      page.on('requestfinished', settle);
      page.on('requestfailed', settle);
    });
    await page.getByLabel('Turma *').selectOption('1');
    await expect.poll(async () => (await standIn.log({ path: '/alunos', method: 'GET' })).some((e) => e.query.classId === '1')).toBe(true);
    await page.getByLabel('Turma *').selectOption('2');
    const rows = page.getByTestId('attendance-row');
    await expect(rows).toHaveText([/Carla Mbala/]);
    // Once the earlier class's reads have ended: still only class 2.
    await bothSettled;
    await expect(rows).toHaveText([/Carla Mbala/]);
    await expect(page.getByText('Frequência — 7ª B')).toBeVisible();
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByText('1 presenças guardadas!')).toBeVisible();
    const [save] = await standIn.log({ path: '/attendances/bulk', method: 'POST' });
    // A single record for Carla under class 2 shows that neither Pedro nor his late mark slipped
    // into the save.
    expect((save.body as { attendances: Array<{ class_id: string; student_id: string }> }).attendances).toEqual([
      expect.objectContaining({ class_id: '2', student_id: String(CARLA) }),
    ]);
  });

  test('a save still on its way leaves the marks given meanwhile, on the same class or another', async ({ page, signIn, standIn }) => {
    await signIn('secretario');
    await page.goto('/admin/presencas/');
    const rows = page.getByTestId('attendance-row');
    const pressed = (name: string) => rows.filter({ hasText: name }).locator('button[aria-pressed="true"]');
    // Holds the answer to one save back for 4 seconds, time enough to give marks meanwhile. The
    // fault is used up by that save, so it is set again before the second one.
    const slowSave = () => standIn.fault({ method: 'POST', path: '/attendances/bulk', status: 201, body: { count: 3 }, delay: 4000, times: 1 });
    const saving = page.getByText('A guardar...');
    await page.getByLabel('Turma *').selectOption('1');
    await expect(rows).toHaveCount(3);

    await slowSave();
    await page.getByRole('button', { name: 'Guardar' }).click();
    // Given after the click on "Guardar", so this mark is newer than what the running save
    // carries.
    await rows.filter({ hasText: 'Ana Cristina Lemos' }).getByRole('button', { name: 'Falta' }).click();
    // Still seeing the saving text here shows that the mark was given during the save. The next
    // wait allows 10 seconds, well over the 4 second delay.
    await expect(saving).toBeVisible();
    await expect(saving).toHaveCount(0, { timeout: 10_000 });
    // The end of the save must not put back the older mark that it sent for Ana.
    await expect(pressed('Ana Cristina Lemos')).toHaveAttribute('aria-label', 'Falta');
    await expect(page.getByText('• já registada (a editar)')).toBeVisible();

    await slowSave();
    await page.getByRole('button', { name: 'Guardar' }).click();
    // This time the class changes while the save for class 1 is still running.
    await page.getByLabel('Turma *').selectOption('2');
    await expect(rows).toHaveText([/Carla Mbala/]);
    await rows.getByRole('button', { name: 'Atrasado' }).click();
    await expect(saving).toBeVisible();
    await expect(saving).toHaveCount(0, { timeout: 10_000 });
    await expect(pressed('Carla Mbala')).toHaveAttribute('aria-label', 'Atrasado');
    // The finished save belongs to class 1, so class 2 must not be labelled as already registered,
    // and Carla's new mark must stay.
    await expect(page.getByText('• já registada (a editar)')).toHaveCount(0);
  });

  test.describe('in Luanda', () => {
    test.use({ timezoneId: 'Africa/Luanda' });

    test('opened at 00:30 the date field holds the day before, as today is the UTC date', async ({ page, signIn }) => {
      // Luanda is one hour ahead of UTC, so 00:30 on 10 March there is 23:30 UTC on 9 March. The
      // field follows the UTC day and shows the 9th.
      await page.clock.install({ time: new Date('2026-03-10T00:30:00+01:00') });
      await signIn('secretario');
      await page.goto('/admin/presencas/');
      await expect(page.getByLabel('Data *')).toHaveValue('2026-03-09');
    });
  });
});

test.describe('school report', () => {
  test('computes the figures from the school lists', async ({ page, signIn, standIn }) => {
    await shapeClasses(standIn.control);
    // The overall mean is (10 + 15 + 8) / 3 = 11.0. By class it is (10 + 15) / 2 = 12.5 and 8.
    // Ana's mark is given as text on purpose of the check: it must be added as a number.
    await standIn.control('/grades', {
      grades: [
        { alunoId: PEDRO, subject: 'Matemática', value: 10, period: '1' },
        { alunoId: ANA, subject: 'Matemática', value: '15', period: '1' },
        { alunoId: CARLA, subject: 'Matemática', value: 8, period: '1' },
      ],
    });
    // Six marks on 1 to 6 March; the fixed "0" in the date suits single-digit days only. The
    // expected 67% is four of six, rounded, whereas the three present marks alone would give 50%.
    await standIn.control('/attendances', {
      records: ['present', 'present', 'present', 'late', 'absent', 'justified_absent'].map((status, i) => ({ student_id: PEDRO, class_id: 1, date: `2026-03-0${i + 1}`, status })),
    });
    await signIn('director_geral');
    await page.goto('/admin/relatorios/');
    await expect(page.getByText('Relatórios Académicos')).toBeVisible();
    await expect(page.getByText('11.0 / 20')).toBeVisible();
    await expect(page.getByText('67%')).toBeVisible();
    const ranked = page.getByTestId('ranked-class');
    await expect(ranked).toHaveCount(2);
    // The order is part of the check: the class with the higher mean comes first.
    await expect(ranked.getByTestId('class-mean')).toHaveText(['12.5', '8']);
    await expect(page.getByTestId('level-bar')).toHaveCount(2);
    await lookAtScreen(page, 'school-records', 'relatorios');
  });
});

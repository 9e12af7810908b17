// The school's structure: subjects, rooms, courses with their detail, the
// academic organisation, the class list, the new-class form and the class page.
import { DEMO_CLASS_IDS, DEMO_COURSE_IDS, DEMO_SCHOOL_IDS, DEMO_STUDENT_IDS } from '../server/demoIds';
import { expect, layoutTitle, test, type Page } from './fixtures';
import { answerQuestion } from './questions';
import { desktop, lookAtScreen } from './screenKit';

test('the academic menu leads to each screen; academic organisation shows for a school of higher education', async ({ page, signIn, standIn }) => {
  // The levels are patched before sign-in, so the session already opens on a school that offers
  // 'Ensino Superior'. Without that level the loop below could not count on finding 'Organização
  // Académica' in the menu.
  await standIn.patchSchool(DEMO_SCHOOL_IDS.horizonte, { levels: ['Ensino Médio', 'Ensino Superior'] });
  await page.setViewportSize(desktop);
  await signIn('director_geral');
  await page.goto('/admin/turmas/');
  const nav = page.getByRole('navigation', { name: 'Navegação principal' });
  // A row holds the link's name, the end of the address and the heading. 'Turmas' comes last for
  // two reasons: the test starts on that page, so the earlier rows have to navigate away first,
  // and the 'Nova Turma' link clicked after the loop is looked for there.
  const screens: Array<[string, RegExp, string]> = [
    ['Salas', /\/admin\/salas\/$/, 'Salas'],
    ['Disciplinas', /\/admin\/disciplinas\/$/, 'Disciplinas'],
    ['Cursos', /\/admin\/cursos\/$/, 'Cursos'],
    ['Organização Académica', /\/admin\/organizacao-academica\/$/, 'Organização Académica'],
    ['Turmas', /\/admin\/turmas\/$/, 'Turmas Académicas'],
  ];
  for (const [entry, url, heading] of screens) {
    const group = nav.getByRole('button', { name: 'Académico' });
    // The group is opened only when it is not already open, because a second click could fold it
    // and hide the link needed next.
    if ((await group.getAttribute('aria-expanded')) !== 'true') await group.click();
    // Playwright matches names by substring unless told otherwise, so the exact match keeps a
    // short entry such as 'Cursos' from also matching a longer one.
    await nav.getByRole('link', { name: entry, exact: true }).click();
    await expect(page).toHaveURL(url);
    // The search stays inside main because the menu repeats the same words, and a match there
    // would prove nothing about the screen.
    await expect(page.getByRole('main').getByRole('heading', { name: heading, level: 2 })).toBeVisible();
  }
  // A strict locator refuses several matches, so the first link is taken in case the page offers
  // more than one way to the form.
  await page.getByRole('link', { name: 'Nova Turma' }).first().click();
  await expect(page).toHaveURL(/\/admin\/turmas\/new\/$/);
});

test.describe('rooms', () => {
  test('a new room is sent trimmed, without capacity or location, and shows in the list', async ({ page, signIn, standIn }) => {
    await signIn('secretario');
    await page.goto('/admin/salas/');
    await expect(page.getByTestId('room-card')).toHaveCount(4);
    await page.getByRole('button', { name: 'Nova Sala' }).click();
    const dialog = page.getByRole('dialog', { name: 'Nova Sala' });
    await dialog.getByLabel('Nome *').fill('  Sala 12 ');
    await dialog.getByLabel('Localização').fill(' ');
    await dialog.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByText('Sala criada')).toBeVisible();
    await expect(dialog).toBeHidden();
    // The log is read after the toast and the closed dialog, by which time the POST has been
    // answered. Destructuring takes the first entry.
    const [post] = await standIn.log({ path: '/rooms', method: 'POST' });
    // The name loses its outer blanks, the single blank typed as location becomes null, and the
    // untouched capacity is null as well. toEqual would not accept a left-out key in place of
    // null, so both keys have to be sent.
    expect(post.body).toEqual({ name: 'Sala 12', capacity: null, location: null });
    await expect(page.getByRole('article', { name: 'Sala 12' })).toBeVisible();
  });

  test('a pedagogical director sees the rooms without any control to change them', async ({ page, signIn }) => {
    await signIn('director_pedagogico');
    await page.goto('/admin/salas/');
    // Waiting for the four cards gives the two zero counts below their meaning; on a page still
    // loading they would pass at once.
    await expect(page.getByTestId('room-card')).toHaveCount(4);
    await expect(page.getByRole('button', { name: 'Nova Sala' })).toHaveCount(0);
    await expect(page.getByTestId('room-card').getByRole('button')).toHaveCount(0);
  });

  test('a refresh of the session reads the rooms again under an open dialog, without a loading state', async ({ page, signIn, standIn }) => {
    // The clock goes in before the page loads, so the timers the page sets are the ones runFor can
    // fire later.
    await page.clock.install();
    await signIn('secretario');
    await page.goto('/admin/salas/');
    await expect(page.getByTestId('room-card')).toHaveCount(4);
    await page.getByRole('button', { name: 'Nova Sala' }).click();
    const dialog = page.getByRole('dialog', { name: 'Nova Sala' });
    await dialog.getByLabel('Nome *').fill('Auditório');
    // The log is fetched anew on each call, which lets the same helper give the starting count and
    // then be polled.
    const reads = () => standIn.log({ path: '/rooms', method: 'GET' });
    const before = (await reads()).length;
    // The refreshed list arrives late and holds one room more.
    await standIn.fault({ method: 'GET', path: '/rooms', status: 200, delay: 1_500, body: [{ id: 1, name: 'Sala 1', capacity: 40 }, { id: 9, name: 'Ginásio', capacity: null }] });
    // Twenty-one seconds of page time pass here without a real wait, enough for the session
    // refresh to fall due. The poll then expects one more read than before, so a second read in
    // that span would fail the test if it showed up in the count.
    await page.clock.runFor(21_000);
    await expect.poll(async () => (await reads()).length).toBe(before + 1);
    // The loading text is looked for twice: here, before the late list is awaited, and again once
    // it has arrived. The typed name is checked at the same two moments, since a dialog rebuilt by
    // the new data would lose it.
    await expect(page.getByText('A carregar...')).toHaveCount(0);
    await expect(dialog.getByLabel('Nome *')).toHaveValue('Auditório');
    // Being attached is enough: the card lies under an open dialog, and its presence in the
    // document already proves that the refreshed list was drawn.
    await expect(page.getByRole('article', { name: 'Ginásio' })).toBeAttached();
    await expect(dialog.getByLabel('Nome *')).toHaveValue('Auditório');
    await expect(page.getByText('A carregar...')).toHaveCount(0);
  });

  test('looks right with a dialog open', async ({ page, signIn }) => {
    await signIn('secretario');
    await page.goto('/admin/salas/');
    // The cards are awaited first so that the picture is not taken of a half-filled list.
    await expect(page.getByTestId('room-card')).toHaveCount(4);
    await lookAtScreen(page, 'school-structure', 'rooms');
    await page.getByRole('article', { name: 'Sala 3' }).getByRole('button', { name: 'Editar' }).click();
    await lookAtScreen(page, 'school-structure', 'room-dialog', { dialog: true });
  });
});

test.describe('courses', () => {
  test('counts the filters over the whole list, switches a course and asks before deleting one', async ({ page, signIn, standIn }) => {
    await signIn('director_geral');
    await page.goto('/admin/cursos/');
    await expect(page.getByRole('button', { name: 'Todas (3)' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Ativos (2)' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Inativos (1)' })).toBeVisible();
    // With this filter on, a course that is switched off has to leave the view, so the card's
    // disappearance shows that the filter is applied to the new state.
    await page.getByRole('button', { name: 'Ativos (2)' }).click();
    // The comparison below covers the whole log for these paths, so the reads made while the page
    // opened must be dropped first.
    await standIn.clearLog();
    await page.getByRole('article', { name: 'Ciências' }).getByRole('button', { name: 'Desativar' }).click();
    await expect(page.getByRole('button', { name: 'Ativos (1)' })).toBeVisible();
    await expect(page.getByRole('article', { name: 'Ciências' })).toHaveCount(0);
    const sent = await standIn.log({ path: '/courses*' });
    // The order counts: the change is sent first and the list is read once afterwards. The pattern
    // takes in both the list and a single course, so an extra request to either would show here.
    expect(sent.map((e) => `${e.method} ${e.path}`)).toEqual([`PUT /courses/${DEMO_COURSE_IDS.ciencias}`, 'GET /courses']);
    // The switch sends the one field it changes, not the whole course.
    expect(sent[0].body).toEqual({ is_active: false });

    // The course is now inactive and hidden by the 'Ativos' filter, so the full list is needed to
    // reach its card. The total is still 3, because switching a course off moves it between the
    // filters without removing it.
    await page.getByRole('button', { name: 'Todas (3)' }).click();
    const question = 'Eliminar o curso "Ciências"? Esta ação não pode ser desfeita.';
    await page.getByRole('article', { name: 'Ciências' }).getByRole('button', { name: 'Eliminar' }).click();
    await answerQuestion(page, question, 'Cancelar');
    // Cancelling must leave the server untouched. This has to be checked before the second
    // attempt, which does send the DELETE.
    expect(await standIn.log({ path: '/courses/*', method: 'DELETE' })).toEqual([]);
    await page.getByRole('article', { name: 'Ciências' }).getByRole('button', { name: 'Eliminar' }).click();
    await answerQuestion(page, question, 'Eliminar');
    await expect(page.getByText('Curso eliminado')).toBeVisible();
    // Three courses less the deleted one leaves two.
    await expect(page.getByRole('button', { name: 'Todas (2)' })).toBeVisible();
  });

  test('the detail counts the classes of each shift, however the shift is written', async ({ page, signIn, standIn }) => {
    // The id doubles as the number of students, so the five classes add up to 1 + 2 + 3 + 4 + 5 =
    // 15, the total_alunos given in the body below.
    const turma = (id: number, turno: string) => ({ id, name: `Turma ${id}`, level: 'Ensino Médio', turno, teacher_name: 'Teresa Gomes', alunos: id });
    // The fault here stands in for a successful answer: status 200 with a body made for the test.
    // It applies to repeated reads too, so a second read cannot bring back the demo course halfway
    // through.
    await standIn.fault({
      method: 'GET',
      path: `/courses/${DEMO_COURSE_IDS.ciencias}`,
      status: 200,
      times: 'always',
      body: {
        name: 'Ciências', code: 'CIE', is_active: true, level: 'Ensino Médio', total_turmas: 5, total_alunos: 15, disciplinas: [],
        turmas: [turma(1, 'manha'), turma(2, ' MANHÃ '), turma(3, 'Tarde'), turma(4, ''), turma(5, 'Outro')],
      },
    });
    await signIn('director_geral');
    await page.goto(`/admin/cursos/${DEMO_COURSE_IDS.ciencias}/`);
    await expect(page.getByRole('main').getByRole('heading', { name: 'Ciências' })).toBeVisible();
    await page.getByRole('tab', { name: 'Turmas (5)' }).click();
    // 'manha' and ' MANHÃ ' both land under Manhã, so accents, case and outer blanks do not
    // matter. The empty shift counts as 'Sem turno'. 'Outro' fits none of the named shifts and
    // appears in the total alone: 2 + 1 + 0 + 1 = 4 of the 5 classes.
    for (const [label, count] of [['Todos', 5], ['Manhã', 2], ['Tarde', 1], ['Noite', 0], ['Sem turno', 1]] as const) {
      await expect(page.getByRole('tab', { name: `${label} (${count})` })).toBeVisible();
    }
    await page.getByRole('tab', { name: 'Sem turno (1)' }).click();
    // Given a list, toHaveText also checks how many elements there are, so this proves that one
    // class is left. The texts run together because the card's parts have no blanks between them.
    await expect(page.getByTestId('course-class')).toHaveText(['Turma 4Ensino Médio · Teresa Gomes4 aluno(s)']);
    await page.getByRole('tab', { name: 'Noite (0)' }).click();
    await expect(page.getByText('Nenhuma turma neste filtro.')).toBeVisible();
    await page.getByRole('tab', { name: 'Disciplinas (0)' }).click();
    await expect(page.getByText('Nenhuma disciplina associada às turmas deste curso.')).toBeVisible();
  });

  test('an unknown course, and an id the address refuses, show the way back inside the layout', async ({ page, signIn, standIn }) => {
    await signIn('director_geral');
    // The first id is well formed but unknown; the second decodes to x'y. Both must end in the
    // same message, with the layout still around it.
    for (const id of ['999', 'x%27y']) {
      await page.goto(`/admin/cursos/${id}/`);
      await expect(page.getByText('Curso não encontrado.')).toBeVisible();
      await expect(page.getByRole('link', { name: 'Voltar aos cursos' })).toHaveAttribute('href', '/admin/cursos/');
      await expect(layoutTitle(page)).toHaveText('Curso');
      await expect(page.getByRole('navigation', { name: 'Navegação principal' })).toBeAttached();
    }
    // One request for two visits: the unknown id was asked of the server, while the malformed one
    // was turned down in the page before anything was sent.
    expect((await standIn.log({ path: '/courses/*' })).map((e) => e.path)).toEqual(['/courses/999']);
  });

  test('a refresh of the session reads the course again and keeps the tab and the shift', async ({ page, signIn, standIn }) => {
    await page.clock.install();
    await signIn('director_geral');
    await page.goto(`/admin/cursos/${DEMO_COURSE_IDS.ciencias}/`);
    await page.getByRole('tab', { name: /^Turmas/ }).click();
    await page.getByRole('tab', { name: /^Tarde/ }).click();
    // The demo course has no afternoon class, so this empty message doubles as a sign that the
    // shift filter is in force, both here and after the refresh.
    await expect(page.getByText('Nenhuma turma neste filtro.')).toBeVisible();
    const reads = () => standIn.log({ path: `/courses/${DEMO_COURSE_IDS.ciencias}`, method: 'GET' });
    const before = (await reads()).length;
    await page.clock.runFor(21_000);
    // Exactly one further read is expected, which shows that the course was fetched again before
    // the tabs are examined.
    await expect.poll(async () => (await reads()).length).toBe(before + 1);
    // A page that drew itself from scratch for the new data would fall back to its starting tabs,
    // so both selections are checked, the inner one and the outer one.
    await expect(page.getByRole('tab', { name: /^Tarde/ })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: /^Turmas/ })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('Nenhuma turma neste filtro.')).toBeVisible();
    await expect(page.getByText('A carregar...')).toHaveCount(0);
  });

  test('look right: the list, the dialog and the detail', async ({ page, signIn }) => {
    await signIn('director_geral');
    await page.goto('/admin/cursos/');
    await expect(page.getByTestId('course-card')).toHaveCount(3);
    await lookAtScreen(page, 'school-structure', 'courses');
    await page.getByRole('button', { name: 'Novo Curso' }).click();
    await lookAtScreen(page, 'school-structure', 'course-dialog', { dialog: true });
    // A full navigation leaves the open dialog behind, so it need not be closed first.
    await page.goto(`/admin/cursos/${DEMO_COURSE_IDS.ciencias}/`);
    await page.getByRole('tab', { name: /^Turmas/ }).click();
    // The class card is awaited so that the picture shows the opened tab with its content.
    await expect(page.getByTestId('course-class')).toHaveCount(1);
    await lookAtScreen(page, 'school-structure', 'course-detail');
  });
});

test.describe('subjects', () => {
  test('refuses a twin name before sending, adds one, and filters after a moment', async ({ page, signIn, standIn }) => {
    await signIn('director_pedagogico');
    await page.goto('/admin/disciplinas/');
    await expect(page.getByRole('button', { name: 'Todas (9)' })).toBeVisible();
    await page.getByRole('button', { name: 'Nova Disciplina' }).click();
    const dialog = page.getByRole('dialog', { name: 'Nova Disciplina' });
    const name = dialog.getByLabel('Nome *');
    // Enter submits the untouched form, so the rule for an empty name is met first.
    await name.press('Enter');
    await expect(dialog.getByRole('alert')).toHaveText('O nome da disciplina é obrigatório.');
    // The text differs from the stored name by outer blanks and a small first letter, yet it
    // counts as the same name. The alert quotes the stored spelling, not the typed one.
    await name.fill(' matemática ');
    await name.press('Enter');
    await expect(dialog.getByRole('alert')).toHaveText('Já existe uma disciplina com o nome "Matemática" nesta escola.');
    // Neither refused attempt may have reached the server. The check stands before the valid name,
    // which does send a POST.
    expect(await standIn.log({ path: '/subjects', method: 'POST' })).toEqual([]);
    await name.fill('Empreendedorismo');
    await dialog.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByText('Disciplina criada com sucesso!')).toBeVisible();
    // Nine subjects and the new one make ten.
    await expect(page.getByRole('button', { name: 'Todas (10)' })).toBeVisible();
    await page.getByRole('button', { name: 'Inativas (1)' }).click();
    // The filter takes effect after a moment; toHaveCount keeps retrying, so no fixed wait is
    // needed.
    await expect(page.getByTestId('subject-card')).toHaveCount(1);
    await expect(page.getByTestId('subject-card')).toContainText('Educação Física');
    await lookAtScreen(page, 'school-structure', 'subjects');
  });

  test('sends a secretary to the panel', async ({ page, signIn, standIn }) => {
    await signIn('secretario');
    await page.goto('/admin/disciplinas/');
    await expect(page).toHaveURL(/\/dashboard\/$/);
    // Besides being redirected, the secretary's page must not have asked for the subjects on the
    // way.
    expect(await standIn.log({ path: '/subjects' })).toEqual([]);
  });
});

test.describe('academic organisation', () => {
  test('a name of blanks is refused; the empty tab reads its units and the departments', async ({ page, signIn, standIn }) => {
    await signIn('director_geral');
    await page.goto('/admin/organizacao-academica/');
    // The first tab has to finish loading before the log is cleared, or its own reads could slip
    // into the list checked below.
    await expect(page.getByRole('article', { name: 'Ciências Exactas' })).toBeVisible();
    await standIn.clearLog();
    await page.getByRole('tab', { name: 'Cursos de Formação' }).click();
    await expect(page.getByText('Nenhum(a) cursos de formação criado(a) ainda.')).toBeVisible();
    // The paths are sorted because the two reads may be logged in either order. '/me' is filtered
    // out since it does not belong to the tab and could otherwise upset the exact comparison.
    expect((await standIn.log({ method: 'GET' })).map((e) => e.path).filter((p) => p !== '/me').sort()).toEqual(['/cursos-formacao', '/departamentos']);

    // Without the exact match, any button whose name merely contains 'Novo' would be found as
    // well.
    await page.getByRole('button', { name: 'Novo', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Novo — Cursos de Formação' });
    await dialog.getByLabel('Nome').fill('   ');
    await dialog.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByText('Nome é obrigatório')).toBeVisible();
    expect(await standIn.log({ path: '/cursos-formacao', method: 'POST' })).toEqual([]);

    // The refused dialog is still open, so the same fields are filled again with valid values.
    await dialog.getByLabel('Nome').fill('Contabilidade');
    // The department is picked by its label but sent as its id, 2, and the card turns that id back
    // into 'Humanidades'.
    await dialog.getByLabel('Departamento').selectOption({ label: 'Humanidades' });
    await dialog.getByLabel('Duração (meses)').fill('6');
    await dialog.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByText('Guardado')).toBeVisible();
    const card = page.getByRole('article', { name: 'Contabilidade' });
    await expect(card).toContainText('Departamento: Humanidades');
    await expect(card).toContainText('6 meses');
    const [post] = await standIn.log({ path: '/cursos-formacao', method: 'POST' });
    // The typed '6' arrives as a number, not as text; toEqual would tell the two apart.
    expect(post.body).toEqual({ nome: 'Contabilidade', departamento_id: 2, duracao_meses: 6 });
    await page.reload();
    await page.getByRole('tab', { name: 'Núcleo Científico' }).click();
    await expect(page.getByRole('article', { name: 'Núcleo de Robótica' })).toContainText('2 membro(s)');
    await lookAtScreen(page, 'school-structure', 'academic-organisation');
    await page.getByRole('article', { name: 'Núcleo de Robótica' }).getByRole('button', { name: 'Editar' }).click();
    // A select's value is text, so the department's id is compared with '1' as a string. This
    // shows that editing starts from the stored department.
    await expect(page.getByRole('dialog', { name: 'Editar — Núcleo Científico' }).getByLabel('Departamento')).toHaveValue('1');
    await lookAtScreen(page, 'school-structure', 'academic-unit-dialog', { dialog: true });
  });
});

test.describe('class list', () => {
  test('shows the classes with their occupancy and teacher, filters them, and names the current year', async ({ page, signIn }) => {
    // The cycle named on the new-class card comes from the page's clock, so the date is set before
    // the page loads. March 2027 gives 'ciclo 2027' whatever the real year is.
    await page.clock.install({ time: new Date('2027-03-10T09:00:00Z') });
    await signIn('director_geral');
    await page.goto('/admin/turmas/');
    const decima = page.getByRole('link', { name: '10ª A' });
    // One student out of a capacity of forty.
    await expect(decima).toContainText('1 / 40');
    await expect(decima).toContainText('4 Ativas');
    await expect(decima).toContainText('Professor: Teresa Gomes');
    await expect(decima).toHaveAttribute('href', `/admin/turmas/${DEMO_CLASS_IDS.decimaA}/`);
    await expect(page.getByTestId('new-class-card')).toContainText('Adicione uma nova turma para o nível médio ou fundamental para o ciclo 2027.');
    await expect(page.getByTestId('class-stat').filter({ hasText: 'Total de Turmas' })).toContainText('2');
    await page.getByLabel('Turno').selectOption('Tarde');
    // The two classes shrink to one under the afternoon filter.
    await expect(page.getByTestId('class-card')).toHaveCount(1);
    await expect(page.getByTestId('class-card')).toContainText('7ª B');
    // The filters add up: the afternoon class is of another level and the class of this level is
    // not in the afternoon, so nothing remains.
    await page.getByLabel('Nível').selectOption('Ensino Médio');
    await expect(page.getByText('Nenhuma turma encontrada.')).toBeVisible();
    // Just the shift is reset; the level filter stays on for the picture.
    await page.getByLabel('Turno').selectOption('Todos');
    await lookAtScreen(page, 'school-structure', 'class-list');
  });
});

test.describe('new class', () => {
  /** The form filled with a name and one subject. */
  async function fillClass(page: Page, name = '11ª B') {
    await page.getByLabel('Nome da Turma').fill(name);
    await page.getByLabel('Selecionar Nível').selectOption('I Ciclo');
    await page.getByRole('button', { name: 'Adicionar Disciplina' }).click();
    // The picker shows the name with its code, whereas the form later sends the name alone,
    // 'Física'.
    await page.getByRole('dialog', { name: 'Selecionar Disciplina' }).getByRole('button', { name: 'Física (FÍS)' }).click();
  }

  test('a failed create tells the server\'s message and keeps the form; a slow one keeps the button disabled', async ({ page, signIn, standIn }) => {
    await signIn('director_geral');
    await page.goto('/admin/turmas/new/');
    // The school's name is awaited before filling, so the form has its session data by then.
    await expect(page.getByTestId('class-school')).toHaveText('Colégio Horizonte');
    await fillClass(page);
    const create = page.getByRole('button', { name: 'Criar Turma' });
    // This fault is used up by one request. The three clicks therefore meet 'Falhou', then
    // 'Lento', then the normal answer, which is why three POSTs are expected and the last is the
    // one examined.
    await standIn.fault({ method: 'POST', path: '/turmas', status: 500, body: { message: 'Falhou' } });
    await create.click();
    await expect(page.getByText('Falhou')).toBeVisible();
    // After a failure the name and the chosen subject must both still be there, since the later
    // clicks send the form again without refilling it.
    await expect(page.getByLabel('Nome da Turma')).toHaveValue('11ª B');
    await expect(page.getByTestId('curriculum-row')).toHaveCount(1);

    await standIn.fault({ method: 'POST', path: '/turmas', status: 500, body: { message: 'Lento' }, delay: 2_000 });
    await create.click();
    // The two-second delay leaves time to see the button disabled while the request is pending.
    // That state keeps a second click from creating the class twice. It must end with the failure
    // too, or there would be no retry.
    await expect(create).toBeDisabled();
    await expect(page.getByText('Lento')).toBeVisible();
    await expect(create).toBeEnabled();

    await create.click();
    await expect(page.getByText('Turma criada com sucesso!')).toBeVisible();
    await expect(page).toHaveURL(/\/admin\/turmas\/$/);
    const posts = await standIn.log({ path: '/turmas', method: 'POST' });
    expect(posts).toHaveLength(3);
    // Fields left alone are sent as null, while the teacher and the capacity of 40 come from the
    // form's own starting values, as the test sets neither.
    expect(posts[2].body).toEqual({
      schoolId: DEMO_SCHOOL_IDS.horizonte,
      name: '11ª B',
      classe: null,
      teacherId: 'professora@horizonte.ao',
      level: 'I Ciclo',
      maxAlunos: 40,
      subjects: ['Física'],
      courseId: null,
      roomId: null,
      turno: null,
    });
    await expect(page.getByRole('link', { name: '11ª B' })).toBeVisible();
  });

  test('a name of blanks keeps "Criar Turma" disabled, and a capacity of 250 is refused before sending', async ({ page, signIn, standIn }) => {
    await signIn('director_geral');
    await page.goto('/admin/turmas/new/');
    // Level and subject are filled in as well, so the blank name is the one thing left to hold the
    // button back.
    await fillClass(page, '   ');
    const create = page.getByRole('button', { name: 'Criar Turma' });
    await expect(create).toBeDisabled();
    await page.getByLabel('Nome da Turma').fill('11ª B');
    await page.getByLabel('Máx. Alunos').fill('250');
    // The button can be clicked this time: the capacity does not disable it but is checked on the
    // click, where 250 falls outside 1 to 200.
    await create.click();
    await expect(page.getByText('Máx. Alunos deve estar entre 1 e 200.')).toBeVisible();
    expect(await standIn.log({ path: '/turmas', method: 'POST' })).toEqual([]);
    await lookAtScreen(page, 'school-structure', 'new-class');
    await page.getByRole('button', { name: 'Adicionar Disciplina' }).click();
    await lookAtScreen(page, 'school-structure', 'subject-picker', { dialog: true });
  });
});

test.describe('class page', () => {
  test('assigns the students picked from the pool, in the order of the clicks', async ({ page, signIn, standIn }) => {
    await signIn('secretario');
    await page.goto(`/admin/turmas/${DEMO_CLASS_IDS.setimaB}/`);
    await expect(page.getByLabel('Nome da Turma')).toHaveValue('7ª B');
    await expect(page.getByText('Adicionar alunos (3 sem turma)')).toBeVisible();
    // Neither student's name contains this text, so the filter must look at more than the names.
    await page.getByLabel('Filtrar alunos sem turma').fill('horizonte.ao');
    // The clicks run against the order of the ids' names, C before A, so the expected list below
    // would expose any sorting.
    await page.getByTestId('pool-student').filter({ hasText: 'Carla Mbala' }).click();
    await page.getByTestId('pool-student').filter({ hasText: 'Ana Cristina Lemos' }).click();
    await page.getByRole('button', { name: 'Atribuir 2 aluno(s) à turma' }).click();
    await expect(page.getByText('2 aluno(s) atribuído(s) à turma.')).toBeVisible();
    const [post] = await standIn.log({ path: `/turmas/${DEMO_CLASS_IDS.setimaB}/alunos`, method: 'POST' });
    expect(post.body).toEqual({ alunoIds: [DEMO_STUDENT_IDS.horizonteC, DEMO_STUDENT_IDS.horizonteA] });
    // The count of two also shows that the class began empty, and the pool goes from 3 to 1
    // accordingly.
    await expect(page.getByTestId('member-count')).toHaveText('2');
    await expect(page.getByTestId('class-member').filter({ hasText: 'Carla Mbala' })).toContainText('carla.mbala@horizonte.ao · HZ-2026-0016');
    await expect(page.getByText('Adicionar alunos (1 sem turma)')).toBeVisible();
    // With the selection cleared by the assignment, the button has nothing left to assign and
    // disappears.
    await expect(page.getByRole('button', { name: /^Atribuir/ })).toHaveCount(0);
  });

  test('searches a self-learner 300 ms after typing, and links the one found, who then waits in the pool', async ({ page, signIn, standIn }) => {
    await page.clock.install();
    await signIn('secretario');
    await page.goto(`/admin/turmas/${DEMO_CLASS_IDS.setimaB}/`);
    await expect(page.getByText('Adicionar alunos (3 sem turma)')).toBeVisible();
    const search = page.getByLabel('Pesquisar autodidata');
    const searches = () => standIn.log({ path: '/users/autodidatas' });
    // Time stands still from here: only the test moves it.
    await page.clock.pauseAt(Date.now() + 1_000);
    // A single blank already counts as a search and is sent as typed, untrimmed, as the logged
    // query shows.
    await search.fill(' ');
    // Nothing may be sent at 299 ms; the one further millisecond below completes the 300.
    await page.clock.runFor(299);
    expect(await searches()).toEqual([]);
    await page.clock.runFor(1);
    // Moving the clock fires the timer, but the request itself travels in real time, so the log is
    // polled.
    await expect.poll(async () => (await searches()).map((e) => e.query)).toEqual([{ search: ' ' }]);
    const found = page.getByTestId('self-learner').filter({ hasText: 'Inês Baptista' });
    await expect(found).toContainText('autodidacta@zelvo.ao · +244923000012');
    // The log is emptied here so that the requests counted at the end belong to the linking alone.
    await standIn.clearLog();
    // Time runs again for the toast.
    await page.clock.resume();
    await found.getByRole('button', { name: 'Vincular' }).click();
    await expect(page.getByText('Aluno vinculado com sucesso! Código gerado e enviado por SMS.')).toBeVisible();
    const [post] = await standIn.log({ path: '/alunos', method: 'POST' });
    expect(post.body).toEqual({ name: 'Inês Baptista', email: 'autodidacta@zelvo.ao', phone: '+244923000012' });
    await expect(search).toHaveValue('');
    // Linking makes the person a student of the school without a class, so they appear in the pool
    // and not among the members.
    await expect(page.getByTestId('pool-student').filter({ hasText: 'Inês Baptista' })).toBeVisible();
    // One linking must lead to a single new read of the class's students.
    expect((await standIn.log({ path: `/turmas/${DEMO_CLASS_IDS.setimaB}/alunos`, method: 'GET' })).length).toBe(1);
  });

  test('a pedagogical director sees the members alone; an unknown class offers the way back to the list', async ({ page, signIn }) => {
    await signIn('director_pedagogico');
    await page.goto(`/admin/turmas/${DEMO_CLASS_IDS.decimaA}/`);
    // The member is awaited first, because the absent controls below would also be absent from a
    // page still loading. The strict locator requires that there is just one member.
    await expect(page.getByTestId('class-member')).toContainText('Pedro Silva');
    await expect(page.getByRole('button', { name: 'Remover da turma' })).toHaveCount(0);
    await expect(page.getByText('Vincular Aluno')).toHaveCount(0);
    await expect(page.getByText(/^Adicionar alunos/)).toHaveCount(0);
    await page.goto('/admin/turmas/999/');
    const missing = page.getByTestId('record-not-found');
    await expect(missing).toContainText('Turma não encontrada');
    await missing.getByRole('link', { name: 'Voltar às turmas' }).click();
    await expect(page).toHaveURL(/\/admin\/turmas\/$/);
  });

  test('saves only a change, and looks right', async ({ page, signIn, standIn }) => {
    await signIn('secretario');
    await page.goto(`/admin/turmas/${DEMO_CLASS_IDS.decimaA}/`);
    await expect(page.getByTestId('class-school')).toHaveText('Colégio Horizonte');
    const save = page.getByRole('button', { name: 'Salvar' });
    await expect(save).toBeDisabled();
    await page.getByLabel('Máx. Alunos').fill('45');
    await expect(save).toBeEnabled();
    // Typing the stored capacity back disables the button again: the form is compared by value
    // with what was loaded, not marked as changed once touched.
    await page.getByLabel('Máx. Alunos').fill('40');
    await expect(save).toBeDisabled();
    await page.getByLabel('Turno').selectOption('Tarde');
    // The picture is taken before saving, so it shows the changed shift and no toast.
    await lookAtScreen(page, 'school-structure', 'class-page');
    await save.click();
    await expect(page.getByText('Turma actualizada com sucesso!')).toBeVisible();
    const [put] = await standIn.log({ path: `/turmas/${DEMO_CLASS_IDS.decimaA}`, method: 'PUT' });
    // Although one field changed, the whole editable record is sent, with the capacity as the
    // number 40 after having been typed as text.
    expect(put.body).toEqual({
      name: '10ª A',
      classe: '10ª Classe',
      level: 'Ensino Médio',
      subjects: ['Matemática', 'Língua Portuguesa', 'Física', 'Química'],
      maxAlunos: 40,
      roomId: 1,
      courseId: DEMO_COURSE_IDS.ciencias,
      turno: 'Tarde',
    });
  });
});

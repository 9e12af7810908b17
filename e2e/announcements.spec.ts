// Announcements: the administration list and its dialog, the full-page form
// and the administration detail, the readers' screens and the teacher's form.
import { DEMO_IDS } from '../server/demoIds';
import { expect, test, type Page } from './fixtures';

/**
 * Shown as "Global" in the administration list. It has the director and the secretary but not the
 * self-learner, which sets it apart from the form's five.
 */
const SIX = ['aluno', 'professor', 'encarregado', 'admin_escola', 'director_geral', 'secretario'];
/**
 * The five roles the full-page form starts with. The teacher's form has five of its own, with the
 * secretary in place of the self-learner.
 */
const FORM_FIVE = ['aluno', 'professor', 'encarregado', 'admin_escola', 'autodidacta'];

/**
 * Within this file the name hides TypeScript's built-in Record type. Just the two fields the tests
 * use are declared.
 */
interface Record {
  id: number;
  title: string;
}

/** The announcements the signed-in user is shown, read past the page. */
async function listed(page: Page): Promise<Record[]> {
  return (await page.request.get('/api/announcements')).json();
}

/**
 * The heading must match exactly, so a title contained in a longer one, or quoted in another
 * card's text, does not pick the wrong card.
 */
const cardOf = (page: Page, title: string) => page.getByTestId('announcement-card').filter({ has: page.getByRole('heading', { name: title, exact: true }) });

test.describe('administration list', () => {
  test('names six roles "Global" and the form’s five role by role; an edit of one role sends that list back', async ({ page, signIn, standIn }) => {
    const add = (title: string, targetRoles: unknown) => standIn.control('/announcements', { authorId: DEMO_IDS.directorGeral, title, targetRoles }) as Promise<Record>;
    await add('Para todos', SIX);
    await add('Cinco papéis', FORM_FIVE);
    const mine = await add('Só professores', ['professor']);
    await signIn('director_geral');
    await page.goto('/admin/comunicados/');
    await expect(cardOf(page, 'Para todos').getByTestId('audience-badge')).toHaveText('Global');
    // "admin_escola" is shown as "Gestores", while "autodidacta" appears as its bare role code.
    await expect(cardOf(page, 'Cinco papéis').getByTestId('audience-badge')).toHaveText('Alunos, Professores, Encarregados, Gestores, autodidacta');

    await cardOf(page, 'Só professores').getByRole('button', { name: 'Editar' }).click();
    const dialog = page.getByRole('dialog', { name: 'Editar Comunicado' });
    // The select's value is the role code and the option's text is its label; the two are checked
    // separately.
    await expect(dialog.getByLabel('Para quem?')).toHaveValue('professor');
    await expect(dialog.getByLabel('Para quem?').locator('option:checked')).toHaveText('Apenas Professores');
    const update = dialog.getByRole('button', { name: 'Actualizar' });
    // Saving is closed until something differs from the stored record; the urgent switch is the
    // one change made here.
    await expect(update).toBeDisabled();
    await dialog.getByRole('switch', { name: 'Marcar como Urgente' }).click();
    await expect(update).toBeEnabled();
    await update.click();
    await expect(dialog).toHaveCount(0);
    await expect(cardOf(page, 'Só professores')).toContainText('Urgente');
    const [put] = await standIn.log({ path: `/announcements/${mine.id}`, method: 'PUT' });
    // The audience goes back under "target", as a list even though the select holds one value,
    // whereas publishing uses "targetRoles". Comparing the whole body also rules out extra fields.
    expect(put.body).toEqual({ title: 'Só professores', content: 'Texto do comunicado.', target: ['professor'], urgent: true });
  });
});

test.describe('form and detail', () => {
  test('an edit of an unknown id is not found, with the way back to the list, and no form to save over it', async ({ page, signIn, standIn }) => {
    await signIn('director_geral');
    await page.goto('/admin/comunicados/new/?edit=424242');
    const missing = page.getByTestId('record-not-found');
    await expect(missing.getByText('Comunicado não encontrado.')).toBeVisible();
    await expect(missing.getByRole('link', { name: 'Voltar' })).toHaveAttribute('href', /^\/admin\/comunicados\/?$/);
    // One GET and nothing else for this id: the lookup is not repeated and nothing is written.
    expect((await standIn.log({ path: '/announcements/424242' })).map((e) => e.method)).toEqual(['GET']);
    // With the form on screen, saving could send a PUT for a record that does not exist, so its
    // absence is checked along with the empty log.
    await expect(page.getByLabel('Título do Comunicado')).toHaveCount(0);
    expect(await standIn.log({ method: 'PUT' })).toEqual([]);
  });

  test('an edit id that climbs out of its place sends no request', async ({ page, signIn, standIn }) => {
    await signIn('director_geral');
    // Decoded, the id is "../staff/5". Placed after /announcements/ it would resolve to /staff/5,
    // a different resource, so both paths are checked for requests below.
    await page.goto('/admin/comunicados/new/?edit=..%2Fstaff%2F5');
    await expect(page.getByTestId('record-not-found').getByText('Comunicado não encontrado.')).toBeVisible();
    expect(await standIn.log({ path: '/announcements*' })).toEqual([]);
    expect(await standIn.log({ path: '/staff*' })).toEqual([]);
  });

  test('"ELIMINAR" deletes at once and the list it goes to no longer holds the record', async ({ page, signIn, standIn }) => {
    await signIn('director_geral');
    // The record is found by title because its id is not fixed here; the demo data must hold an
    // announcement with this title.
    const meeting = (await listed(page)).find((a) => a.title === 'Reunião de pais e encarregados')!;
    // The list is read once first, so a cached copy of it exists.
    await page.goto('/admin/comunicados/');
    await expect(cardOf(page, 'Reunião de pais e encarregados')).toBeVisible();
    await page.goto(`/admin/comunicados/${meeting.id}/`);
    await expect(page.getByRole('heading', { name: 'Reunião de pais e encarregados' })).toBeVisible();
    await expect(page.getByTestId('detail-audience')).toHaveText('Alunos, Professores, Encarregados');
    // Leaves in the log only what follows from here, so the DELETE read below belongs to this
    // click.
    await standIn.clearLog();
    await page.getByRole('button', { name: 'ELIMINAR' }).click();
    await expect(page.getByText('Comunicado eliminado!')).toBeVisible();
    await expect(page).toHaveURL(/\/admin\/comunicados\/?$/);
    // Waits for an entry that remains before checking for the deleted one; on a list still
    // loading, a count of zero would pass at once.
    await expect(cardOf(page, 'Bem-vindos ao novo ano lectivo')).toBeVisible();
    await expect(cardOf(page, 'Reunião de pais e encarregados')).toHaveCount(0);
    const [removed] = await standIn.log({ method: 'DELETE' });
    expect(removed.path).toBe(`/announcements/${meeting.id}`);
  });

  test('the form publishes to the roles switched on and lands on the readers’ list', async ({ page, signIn, standIn }) => {
    await signIn('director_geral');
    await page.goto('/admin/comunicados/new/');
    await page.getByLabel('Título do Comunicado').fill('Calendário de exames');
    await page.getByLabel('Conteúdo Detalhado').fill('As provas começam na segunda.');
    // The form opens with its five roles on, so this press switches the self-learners off and
    // leaves the four in the request below.
    await page.getByRole('button', { name: 'Autodidatas' }).click();
    await page.getByRole('button', { name: 'Publicar Comunicado' }).click();
    // The number of notifications depends on the demo users and is left open; the SMS count must
    // be zero.
    await expect(page.getByText(/^Comunicado publicado — \d+ notificações enviadas, 0 SMS$/)).toBeVisible();
    await expect(page).toHaveURL(/\/announcements\/?$/);
    await expect(page.getByTestId('announcement-entry').filter({ hasText: 'Calendário de exames' })).toContainText('Alunos, Professores, Encarregados, Gestores');
    const [post] = await standIn.log({ path: '/announcements', method: 'POST' });
    // The author's name and address are not typed in the form; the expected values belong to the
    // signed-in director.
    expect(post.body).toEqual({
      schoolId: 1,
      targetRoles: ['aluno', 'professor', 'encarregado', 'admin_escola'],
      title: 'Calendário de exames',
      author: 'Joana Tavares',
      authorEmail: 'director.geral@horizonte.ao',
      urgent: false,
      content: 'As provas começam na segunda.',
    });
  });
});

test.describe('readers', () => {
  test('the page of an urgent announcement shows the warning sign', async ({ page, signIn }) => {
    await signIn('aluno');
    // Reads the list with the page's own session, so it has to follow the sign-in and holds what
    // this student may see.
    const meeting = (await listed(page)).find((a) => a.title === 'Reunião de pais e encarregados')!;
    await page.goto(`/announcements/${meeting.id}/`);
    await expect(page.getByText('⚠️ URGENTE')).toBeVisible();
    await expect(page.getByText('Joana Tavares')).toBeVisible();
  });

  test('a school student is offered no audience and sends none', async ({ page, signIn, standIn }) => {
    await signIn('aluno');
    await page.goto('/announcements/');
    await expect(page.getByTestId('announcement-entry')).toHaveCount(3);
    await page.getByRole('button', { name: 'Novo', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Novo Comunicado' });
    await expect(dialog.getByLabel('Título')).toBeVisible();
    // The title field was awaited just before, so the dialog is already drawn and a count of zero
    // means the choice is really absent.
    await expect(dialog.getByText('Público-alvo')).toHaveCount(0);
    await dialog.getByLabel('Título').fill('Pergunta');
    await dialog.getByLabel('Conteúdo').fill('Quando é a reunião?');
    await dialog.getByRole('button', { name: 'Publicar' }).click();
    // The server turns the student's announcement down, yet the request was sent, so its body can
    // still be checked: no targetRoles in it.
    await expect(page.getByText('Erro ao criar comunicado')).toBeVisible();
    const [post] = await standIn.log({ path: '/announcements', method: 'POST' });
    expect(post.body).toEqual({ title: 'Pergunta', content: 'Quando é a reunião?', urgent: false });
  });

  test('a self-learner publishes to both audiences and sees it listed by those roles', async ({ page, signIn, standIn }) => {
    await signIn('autodidacta');
    await page.goto('/announcements/');
    await page.getByRole('button', { name: 'Novo', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Novo Comunicado' });
    await dialog.getByLabel('Título').fill('Grupo de estudo');
    await dialog.getByLabel('Conteúdo').fill('Sábado às 10h.');
    // "Ambos" stands for two audiences but three roles: the self-learners on one side, admin and
    // superadmin on the other.
    await dialog.getByRole('button', { name: 'Ambos' }).click();
    await dialog.getByRole('button', { name: 'Publicar' }).click();
    await expect(page.getByText('Comunicado criado com sucesso!')).toBeVisible();
    const entry = page.getByTestId('announcement-entry').filter({ hasText: 'Grupo de estudo' });
    // The entry shows the bare role codes, joined in the order they were sent.
    await expect(entry).toContainText('autodidacta, admin, superadmin');
    const [post] = await standIn.log({ path: '/announcements', method: 'POST' });
    expect(post.body).toEqual({ title: 'Grupo de estudo', content: 'Sábado às 10h.', urgent: false, targetRoles: ['autodidacta', 'admin', 'superadmin'] });
  });
});

test.describe('teacher', () => {
  test('a file of exactly 10 MB becomes a chip and one byte more is refused', async ({ page, signIn }) => {
    await signIn('professor');
    await page.goto('/teacher/announcements/new/');
    // The files are made inside the page: 10 MB need not travel to the browser.
    const choose = (name: string, size: number) =>
      page.getByTestId('pdf-input').evaluate(
        (input: HTMLInputElement, file) => {
          const chosen = new DataTransfer();
          // The content is just zero bytes; what matters to this test is the name, the size and
          // the type.
          chosen.items.add(new File([new Uint8Array(file.size)], file.name, { type: 'application/pdf' }));
          input.files = chosen.files;
          input.dispatchEvent(new Event('change', { bubbles: true }));
        },
        { name, size },
      );
    // The limit counts in units of 1024: 10,485,760 bytes are accepted and 10,485,761 refused.
    await choose('limite.pdf', 10 * 1024 * 1024);
    await expect(page.getByTestId('attachment-chip')).toHaveText(['limite.pdf']);
    await choose('grande.pdf', 10 * 1024 * 1024 + 1);
    await expect(page.getByText('O ficheiro excede o limite de 10MB.')).toBeVisible();
    // The refusal leaves the earlier choice in place: the chip of the accepted file is still the
    // only one.
    await expect(page.getByTestId('attachment-chip')).toHaveText(['limite.pdf']);
  });

  test('"Todos" publishes five roles with the file in base64, at once, and opens the list', async ({ page, signIn, standIn }) => {
    await signIn('professor');
    await page.goto('/teacher/announcements/new/');
    await expect(page.getByRole('radio', { name: 'Enviar Agora' })).toBeChecked();
    // "Agendar" waits for a date and time; without one nothing of it reaches the request.
    await expect(page.getByRole('radio', { name: 'Agendar' })).toBeDisabled();
    // The two characters outside ASCII take two bytes each here, so encoding the file as plain
    // text instead of bytes would give a different base64 string.
    const bytes = Buffer.from('%PDF-1.4 \u00ff\u00fe teste');
    await page.getByTestId('pdf-input').setInputFiles({ name: 'a.pdf', mimeType: 'application/pdf', buffer: bytes });
    await expect(page.getByTestId('attachment-chip')).toHaveText(['a.pdf']);
    await page.getByLabel('Título do Comunicado').fill('Reunião Geral');
    await page.getByLabel('Mensagem').fill('Sábado às 9h.');
    await page.getByRole('button', { name: 'Publicar Comunicado' }).click();
    await expect(page.getByText('Comunicado publicado com sucesso!')).toBeVisible();
    await expect(page).toHaveURL(/\/teacher\/announcements\/?$/);
    await expect(page.getByRole('heading', { name: 'Reunião Geral' })).toBeVisible();
    const [post] = await standIn.log({ path: '/announcements', method: 'POST' });
    // Comparing the serialised text is stricter than comparing objects, since key order counts
    // too. No audience is pressed in this test, so the five roles are what the form starts with.
    expect(JSON.stringify(post.body)).toBe(
      JSON.stringify({
        title: 'Reunião Geral',
        content: 'Sábado às 9h.',
        targetRoles: ['aluno', 'professor', 'encarregado', 'admin_escola', 'secretario'],
        author: 'Teresa Gomes',
        authorEmail: 'professora@horizonte.ao',
        attachments: [{ name: 'a.pdf', data: bytes.toString('base64'), type: 'pdf' }],
      }),
    );
  });

  test('without files the body has no attachments', async ({ page, signIn, standIn }) => {
    await signIn('professor');
    await page.goto('/teacher/announcements/new/');
    await page.getByRole('button', { name: 'Encarregados' }).click();
    await page.getByLabel('Título do Comunicado').fill('Aviso');
    await page.getByLabel('Mensagem').fill('Texto');
    await page.getByRole('button', { name: 'Publicar Comunicado' }).click();
    await expect(page).toHaveURL(/\/teacher\/announcements\/?$/);
    const [post] = await standIn.log({ path: '/announcements', method: 'POST' });
    // The key itself must be missing; an empty list of attachments would fail here.
    expect(post.body).not.toHaveProperty('attachments');
    expect(post.body).toMatchObject({ targetRoles: ['encarregado'] });
  });
});

/*
 * Drives the main layout in a real browser: the navigation, the header with its notifications and
 * role switch, the task reminder, the realtime channel, and what remains once a screen is closed.
 * The tests set up server data or faults through `standIn`, sign in, and only then open an
 * address, because the layout reads its data while loading. Results are judged both by what the
 * page shows and by the requests in the server's log, whose counts run from the last `clearLog`.
 * Tests about elapsed time also take over the page's clock before the first load and move it by
 * hand.
 */
import { expect, test, type Page } from './fixtures';
import { DEMO_IDS, DEMO_SCHOOL_IDS } from '../server/demoIds';

// Every signed-in address without a screen of its own shows the not-found
// content inside the main layout, so "/dashboard/" reaches the whole shell.

const STUDENT_ID = DEMO_IDS.aluno;
/**
 * At this width the navigation is a dialog behind the "Abrir menu" button; at the wide size it
 * stands open as a column.
 */
const narrow = { width: 390, height: 800 };
const wide = { width: 1280, height: 800 };

const column = (page: Page) => page.getByRole('navigation', { name: 'Navegação principal' });

/** The labels of the navigation's top-level items, in order. */
async function topLevelLabels(page: Page): Promise<string[]> {
  // A child is either a link or a group, and of a group only the button is read, so the entries
  // inside it do not leak into the label. A child with neither gives an empty string. The list is
  // read once without retrying, so callers wait for the navigation first.
  return column(page).evaluate((nav) =>
    [...nav.children].map((child) => ((child.tagName === 'A' ? child : child.querySelector('button'))?.textContent ?? '').trim()),
  );
}

test.describe('navigation drawer', () => {
  test('a superadmin sees the first entry, the four groups, then the other entries', async ({ page, signIn }) => {
    await page.setViewportSize(wide);
    await signIn('superadmin');
    await page.goto('/dashboard/');
    await expect(column(page).getByRole('link', { name: 'Painel Global' })).toBeVisible();
    // The whole list is compared, so an additional entry or a changed order fails as well.
    expect(await topLevelLabels(page)).toEqual([
      'Painel Global',
      'Pessoas & Segurança',
      'Financeiro',
      'Comunicação',
      'Sistema',
      'Escolas',
      'Multi-Escola',
      'Utilizadores',
      'Perfil',
    ]);
    // The text may stand in more than one place, and a locator with several matches would fail the
    // check without `first()`.
    await expect(page.getByText('Super Admin', { exact: true }).first()).toBeVisible();
  });

  test('120 unread SMS read "99+" on the group and on "SMS", and "sms-read" clears them', async ({ page, signIn, standIn }) => {
    await page.setViewportSize(wide);
    // 120 lies above the highest number shown in full, so the badge has to read "99+".
    await standIn.control('/sms/unread', { userId: STUDENT_ID, unread: 120 });
    await signIn('aluno');
    await page.goto('/dashboard/');
    // A pattern and not the exact name, because the badge's text can become part of the button's
    // name.
    const group = column(page).getByRole('button', { name: /Comunicação/ });
    await expect(group).toContainText('99+');
    await group.click();
    const sms = column(page).getByRole('link', { name: /SMS/ });
    await expect(sms).toContainText('99+');
    // Opening the group moves the badge: the entry now carries the count and the group no longer
    // repeats it.
    await expect(group).not.toContainText('99+');

    await page.evaluate(() => window.dispatchEvent(new Event('sms-read')));
    // A plain string must match the entire text, so this also proves that the badge is gone.
    await expect(sms).toHaveText('SMS');
    const reads = await standIn.log({ path: '/sms/unread', method: 'GET' });
    expect(reads.length).toBeGreaterThanOrEqual(1);
    // A token-free read: the session cookie identifies the user.
    expect(reads[0].headers.authorization).toBeUndefined();
  });

  test('on a narrow screen Escape and the backdrop close the drawer, and "Sair" posts "/api/logout"', async ({ page, signIn, standIn }) => {
    await page.setViewportSize(narrow);
    await signIn('aluno');
    await page.goto('/dashboard/');
    const drawer = page.getByRole('dialog', { name: 'Menu de navegação' });
    await page.getByRole('button', { name: 'Abrir menu' }).click();
    await expect(drawer).toBeVisible();
    // Opening moves the keyboard focus into the drawer, so Escape is pressed from inside it.
    await expect(drawer.getByRole('button', { name: 'Fechar menu' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();

    await page.getByRole('button', { name: 'Abrir menu' }).click();
    // The drawer must be open before the click at a bare position, which does not wait for any
    // element. 85 % of 390 is 331.5, so x = 380 falls on the backdrop.
    await expect(drawer).toBeVisible();
    // The backdrop lies right of the drawer, which takes at most 85 % of the width.
    await page.mouse.click(narrow.width - 10, narrow.height / 2);
    await expect(drawer).toBeHidden();

    await page.getByRole('button', { name: 'Abrir menu' }).click();
    await drawer.getByRole('button', { name: 'Sair da conta' }).click();
    await expect(page).toHaveURL((url) => url.pathname === '/');
    // Polled, since the address can change before the request appears in the log.
    await expect.poll(async () => (await standIn.log({ path: '/logout', method: 'POST' })).length).toBe(1);
  });
});

test.describe('header', () => {
  test('the bell names 3 unread notifications, and only "Notificações" when all are read', async ({ page, signIn, standIn }) => {
    await signIn('professor');
    await page.goto('/dashboard/');
    const bell = page.getByRole('button', { name: '3 notificações não lidas' });
    await expect(bell).toBeVisible();
    await bell.click();
    const panel = page.getByRole('dialog', { name: 'Notificações' });
    await panel.getByRole('button', { name: 'Marcar todas como lidas' }).click();
    // `exact` is essential: names match by substring regardless of case, so "3 notificações não
    // lidas" would pass for "Notificações" and the test would succeed with nothing marked as read.
    await expect(page.getByRole('button', { name: 'Notificações', exact: true })).toBeVisible();
    await expect.poll(async () => (await standIn.log({ path: '/notifications/read-all', method: 'POST' })).length).toBe(1);

    // A new screen reads the list again: nothing unread is left on the server either.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Notificações', exact: true })).toBeVisible();
  });

  test('opening a notification marks it read and follows its link inside the site', async ({ page, signIn, standIn }) => {
    // No task reminder: its toast would lie over the panel's first entries.
    await standIn.control('/tasks', { userId: STUDENT_ID, tasks: [] });
    // The created notifications come back in the order given. Only the second one's id is needed,
    // for the check on its read request at the end.
    const [, second] = (await standIn.control('/notifications', {
      userId: STUDENT_ID,
      notifications: [
        { title: 'Fora', message: 'Ligação para fora', link: '//evil.example/x' },
        { title: 'Perfil', message: 'Complete o perfil.', link: '/profile' },
      ],
    })) as { id: number }[];
    await signIn('aluno');
    await page.goto('/dashboard/');
    await page.getByRole('button', { name: '2 notificações não lidas' }).click();
    const panel = page.getByRole('dialog', { name: 'Notificações' });
    // Two notifications but one "Ver mais": an address starting with "//" names another host
    // despite its leading slash, so only "/profile" is offered as a link.
    await expect(panel.getByText('Ver mais')).toHaveCount(1);
    // `exact` keeps this off the message "Ligação para fora", which contains the same word in
    // lower case.
    await panel.getByText('Fora', { exact: true }).click();
    await expect(panel).toBeHidden();
    await expect(page).toHaveURL(/\/dashboard\/$/);

    // The name is given without a number, so the test does not depend on the count left after the
    // first one was opened.
    await page.getByRole('button', { name: 'notificações não lidas' }).click();
    await panel.getByText('Complete o perfil.').click();
    await expect(page).toHaveURL(/\/profile\/?$/);
    // The id in the path ties the request to the second notification; reading the first one does
    // not count here.
    expect(await standIn.log({ path: `/notifications/${second.id}/read`, method: 'POST' })).toHaveLength(1);
  });

  test('the superadmin picks a school for "Gerir Escola (escolher)" and the switch posts it', async ({ page, signIn, standIn }) => {
    await page.setViewportSize(wide);
    await signIn('superadmin');
    await page.goto('/dashboard/');
    await page.getByRole('button', { name: /Trocar/ }).click();
    const menu = page.getByRole('dialog', { name: 'Trocar Perfil' });
    // A list of patterns demands exactly this many buttons in this order, so a profile too many
    // fails too.
    await expect(menu.getByRole('button')).toHaveText([/Super Admin/, /Admin Sistema/, /Gerir Escola \(escolher\)/]);
    // This choice needs a school as well, so it opens a second dialog; the request goes out once
    // the school is picked.
    await menu.getByRole('button', { name: /Gerir Escola/ }).click();
    const choice = page.getByRole('dialog', { name: 'Escolher escola — Director Geral' });
    await choice.getByRole('button', { name: /Colégio Horizonte/ }).click();
    await expect(choice).toBeHidden();

    const posts = await standIn.log({ path: '/switch-role', method: 'POST' });
    // Comparing all bodies at once shows that opening the school choice sent nothing by itself.
    expect(posts.map((p) => p.body)).toEqual([{ role: 'director_geral', schoolId: DEMO_SCHOOL_IDS.horizonte }]);
    // The reloaded user acts as the school's director; the banner offers the way back.
    await expect(page.getByText('Estás a ver como director_geral')).toBeVisible();
    await page.getByRole('button', { name: 'Sair — voltar a superadmin' }).click();
    await expect(page.getByText(/Estás a ver como/)).toBeHidden();
    // The log still holds the first switch, so the last entry is taken. Going back names the role
    // alone, without a school.
    expect((await standIn.log({ path: '/switch-role', method: 'POST' })).at(-1)?.body).toEqual({ role: 'superadmin' });
  });

  test('a refused switch shows the server message and keeps the menu open', async ({ page, signIn, standIn }) => {
    await page.setViewportSize(wide);
    // Set before sign-in so that the first attempt to switch is the one refused.
    await standIn.fault({ method: 'POST', path: '/switch-role', status: 403, body: { message: 'Não tem acesso a este perfil.' } });
    await signIn('superadmin');
    await page.goto('/dashboard/');
    await page.getByRole('button', { name: /Trocar/ }).click();
    const menu = page.getByRole('dialog', { name: 'Trocar Perfil' });
    await menu.getByRole('button', { name: /Admin Sistema/ }).click();
    // The text is the one in the 403's body, so the user reads the server's reason and not a
    // general error.
    await expect(menu.getByRole('alert')).toHaveText('Não tem acesso a este perfil.');
    await expect(menu).toBeVisible();
    await expect(page.getByText('Super Admin', { exact: true }).first()).toBeVisible();
  });
});

test.describe('task reminder', () => {
  // Filtered by text so that other toasts are not counted. It fits the wording for several tasks
  // only; a single task is announced as "tarefa a expirar".
  const remindersOn = (page: Page) => page.locator('[data-sonner-toast]').filter({ hasText: 'tarefas que expiram' });

  /**
   * Resolves once the page asks for its notifications after a session
   * refresh's "/me" has come back: the replaced user ran the notifications
   * effect, and the task check with it, again. (Whether the period's own read
   * also fires depends on the order a clock jump runs the due timers in.)
   */
  function rerunAfterRefresh(page: Page): Promise<void> {
    const pathOf = (r: { url(): string }) => new URL(r.url()).pathname;
    // Listens only from the moment it is called, so call it before moving the clock. If the
    // requests never come, the promise stays open and the test runs into its timeout.
    return new Promise((resolve) => {
      // Requests for notifications sent before "/me" has finished are ignored, as they cannot
      // result from the refresh.
      let refreshed = false;
      page.on('requestfinished', (r) => {
        if (pathOf(r) === '/api/me') refreshed = true;
      });
      page.on('request', (r) => {
        if (refreshed && pathOf(r) === '/api/notifications/mine') resolve();
      });
    });
  }

  test('two near-due tasks are recalled once, and again only after 300 000 ms', async ({ page, signIn }) => {
    await page.clock.install();
    await signIn('aluno', { remindTasks: true });
    await page.goto('/dashboard/');
    const text = 'Tens 2 tarefas que expiram nas próximas 24 horas.';
    await expect(page.getByText(text)).toBeVisible();
    await expect(remindersOn(page)).toHaveCount(1);
    // Gives 0 if nothing is stored, as `Number(null)` is 0. The time is written by the page and
    // therefore follows the installed clock.
    const shownAt = () => page.evaluate(() => Number(sessionStorage.getItem('zelvo:taskReminder:lastShownAt')));
    const first = await shownAt();

    // A session refresh 290 s later replaces the user and runs the check again: the same tasks stay quiet.
    const rerun = rerunAfterRefresh(page);
    await page.clock.fastForward(290_000);
    await rerun;
    // Zero and not one: the first toast has gone by now, and no new one may have taken its place.
    await expect(remindersOn(page)).toHaveCount(0);
    // An unchanged time also rules out a reminder that appeared and vanished again between the
    // checks.
    expect(await shownAt()).toBe(first);

    // A jump fires each due timer once, so the next refresh comes 20 s after
    // the one it fired: past 300 000 ms, it brings the reminder back.
    await page.clock.fastForward(20_000);
    await expect(page.getByText(text)).toBeVisible();
    // 290 s and 20 s add up to 310 s since the first reminder, past the limit of 300 s.
    expect(await shownAt()).toBeGreaterThanOrEqual(first + 300_000);
  });

  test('one near-due task is named', async ({ page, signIn, standIn }) => {
    // Due in 3 hours, so well within the 24 the reminder looks ahead. With one task the text gives
    // its title in place of a count.
    await standIn.control('/tasks', { userId: STUDENT_ID, tasks: [{ title: 'Ficha de Física', dueInHours: 3 }] });
    await signIn('aluno', { remindTasks: true });
    await page.goto('/dashboard/');
    await expect(page.getByText('Tens 1 tarefa a expirar brevemente: "Ficha de Física"')).toBeVisible();
  });

  test('a teacher asks for no near-due tasks', async ({ page, signIn, standIn }) => {
    await signIn('professor');
    await page.goto('/dashboard/');
    // The bell with its unread count shows that the layout's reads have come in; without this wait
    // the empty log could just mean that it is too early.
    await expect(page.getByRole('button', { name: /notificações não lidas/ })).toBeVisible();
    expect(await standIn.log({ path: '/tasks/near-due' })).toHaveLength(0);
  });
});

test.describe('realtime', () => {
  test('authorises the user channel with the cookie token, and chat activity re-reads the unread count', async ({ page, signIn, standIn }) => {
    const { token } = await signIn('aluno');
    // Started before the page opens and awaited afterwards, as the request may go out during the
    // load.
    const auth = page.waitForRequest((r) => r.url().endsWith('/api/broadcasting/auth') && r.method() === 'POST');
    await page.goto('/dashboard/');
    const request = await auth;
    expect(request.headers()['authorization']).toBe(`Bearer ${token}`);
    expect(request.headers()['ngrok-skip-browser-warning']).toBe('55914');
    // The body is form-encoded, so it is parsed before the channel name is compared.
    expect(new URLSearchParams(request.postData() ?? '').get('channel_name')).toBe(`private-user.${STUDENT_ID}`);
    await expect.poll(() => standIn.subscribers(`private-user.${STUDENT_ID}`)).toBe(1);

    // The read made at load must be in before the log is cleared, or it could be taken for the one
    // that the chat activity causes.
    await expect.poll(async () => (await standIn.log({ path: '/chat/unread-count' })).length).toBe(1);
    await standIn.clearLog();
    expect(await standIn.realtime(`private-user.${STUDENT_ID}`, 'ChatActivity', {})).toBe(1);
    await expect.poll(async () => (await standIn.log({ path: '/chat/unread-count' })).length).toBe(1);
  });
});

test.describe('main layout', () => {
  test('a screen closed in the page leaves no timer or listener behind', async ({ page, signIn, standIn }) => {
    // A teacher who is also a guardian: switching to the guardian role closes
    // the teacher's screen in the page, and the guard then leaves for the
    // guardian's home. That next page is held, so the closed screen stays
    // closed in the same page while time passes.
    const TEACHER_ID = DEMO_IDS.professor;
    // Changed before signing in, so the session starts with both roles and the switch is on offer.
    await standIn.patchUser(TEACHER_ID, { roles: ['professor', 'encarregado'], schools: [] });
    // The handler neither answers nor passes the request on, so the navigation hangs and the
    // current document stays.
    await page.route(/\/parent\/dashboard\//, () => {});
    await page.clock.install();
    await signIn('professor');
    await page.goto('/teacher/turmas-antigas/');
    await expect(page.getByRole('button', { name: /notificações não lidas/ })).toBeVisible();
    // The channel must be live first; otherwise the silence after the switch would prove nothing.
    await expect.poll(() => standIn.subscribers(`private-user.${TEACHER_ID}`)).toBe(1);
    await page.evaluate(() => {
      // A mark on `window` survives changes within the page but not a new document, so finding it
      // at the end proves that no page load cleaned up instead.
      (window as unknown as { samePage: boolean }).samePage = true;
    });

    await page.getByRole('button', { name: /Trocar/ }).click();
    await page.getByRole('dialog', { name: 'Trocar Perfil' }).getByRole('button', { name: /Encarregado/ }).click();
    // The header's disappearance tells that the screen is closed. Only then is the log cleared, so
    // reads it made while open do not count.
    await expect(page.getByRole('banner')).toBeHidden();
    await standIn.clearLog();

    await page.evaluate(() => {
      // Events that a listener left behind by the closed screen could answer with a new read.
      window.dispatchEvent(new Event('focus'));
      window.dispatchEvent(new Event('toggleNotifications'));
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await standIn.realtime(`private-user.${TEACHER_ID}`, 'ChatActivity', {});
    // `runFor` fires a timer each time it falls due, where a jump would fire it once. Five minutes
    // cover 15 refreshes of 20 s.
    await page.clock.runFor(5 * 60_000);
    expect(await page.evaluate(() => (window as unknown as { samePage?: boolean }).samePage)).toBe(true);
    const paths = (await standIn.log()).map((e) => e.path);
    // The session's own refresh goes on (it belongs to the page, not to a screen); the shell's reads do not.
    expect(paths).toContain('/me');
    for (const path of ['/notifications/mine', '/tasks/near-due', '/chat/unread-count', '/sms/unread', '/schools/auto-join-available']) {
      expect(paths).not.toContain(path);
    }
  });
});

// The calls, announcements and public post screens at a phone's and a
// laptop's size: nothing runs off the side, and scrolled to its end a screen's
// last control stands clear of the floating chat button and the download
// offer (an open dialog stands over the screen, so there only the first
// holds). Each screen is also saved under test-results/screens/, whole and at
// its end, for people to look at; no test compares the pictures.
import { DEMO_IDS } from '../server/demoIds';
import { expect, test, type Page } from './fixtures';
import type { DemoRole } from './fixtures';
import { expectEndClear, expectNoSidewaysScroll } from './screenKit';

/**
 * The loop at the end registers a test for each pair of size and shot. A picture's file name
 * carries the width alone, so two sizes of equal width would overwrite each other's pictures.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 1366, height: 850 },
];

/**
 * The overflow check comes first, so a screen that fails it leaves no new picture from that run.
 * The second picture is taken without fullPage: it holds just the viewport, at the scroll position
 * where expectEndClear left the page, and must therefore stay after that call.
 */
async function shoot(page: Page, shot: Shot, width: number) {
  const what = `${shot.name} at ${width}`;
  await expectNoSidewaysScroll(page, what);
  await page.screenshot({ path: `test-results/screens/${shot.name}-${width}.png`, fullPage: true });
  if (shot.dialog) return;
  await expectEndClear(page, what);
  await page.screenshot({ path: `test-results/screens/${shot.name}-${width}-end.png` });
}

interface Shot {
  name: string;
  /**
   * Null leaves the page signed out, since the loop signs in only when there is a role.
   */
  role: DemoRole | null;
  /** The picture is of an open dialog. */
  dialog?: boolean;
  /**
   * A function runs after the sign-in and before page.goto, so it can ask the server for an id
   * with the role's own session.
   */
  path: string | ((page: Page) => Promise<string>);
  /**
   * Runs after page.goto and has to wait for the screen's content, because shoot measures the
   * layout right after it. A dialog shot opens its dialog here.
   */
  ready(page: Page): Promise<void>;
}

/**
 * page.request shares its cookies with the page, so this reads the list as the signed-in role gets
 * it. If no announcement is urgent, find gives undefined and reading id throws, which ends the
 * test before any navigation.
 */
const firstAnnouncement = async (page: Page) => ((await (await page.request.get('/api/announcements')).json()) as Array<{ id: number; urgent: boolean }>).find((a) => a.urgent)!.id;

/**
 * A name goes into both the test title and the picture's path, so it must be unique. The name
 * 'call' is also what the loop looks for when it puts in calls; renaming it there or here alone
 * leaves that screen without them.
 */
const shots: Shot[] = [
  {
    name: 'call',
    role: 'aluno',
    path: '/call/',
    ready: async (page) => {
      // Neither locator is narrowed with first(), so Playwright's strict mode also fails when a
      // second card or history entry turns up.
      await expect(page.getByTestId('incoming-call-card')).toBeVisible({ timeout: 10_000 });
      await expect(page.getByTestId('call-history-entry')).toBeVisible();
      await page.getByRole('searchbox', { name: 'Pesquisar utilizadores' }).fill('silva');
      await expect(page.getByTestId('call-search-result').first()).toBeVisible();
      await page.getByRole('button', { name: 'Grupo' }).click();
      await page.getByRole('button', { name: 'Seleccionar' }).first().click();
    },
  },
  {
    name: 'call-schedule',
    dialog: true,
    role: 'professor',
    path: '/call/',
    ready: async (page) => {
      await page.getByRole('button', { name: 'Agendar' }).click();
      await expect(page.getByRole('dialog', { name: 'Agendar chamada' })).toBeVisible();
    },
  },
  {
    name: 'admin-comunicados',
    role: 'superadmin',
    path: '/admin/comunicados/',
    ready: async (page) => {
      await expect(page.getByTestId('announcement-card')).toHaveCount(3);
    },
  },
  {
    name: 'admin-comunicados-dialog',
    dialog: true,
    role: 'superadmin',
    path: '/admin/comunicados/',
    ready: async (page) => {
      await page.getByTestId('announcement-card').first().getByRole('button', { name: 'Editar' }).click();
      await expect(page.getByRole('dialog', { name: 'Editar Comunicado' })).toBeVisible();
    },
  },
  {
    name: 'admin-comunicados-new',
    role: 'director_geral',
    path: '/admin/comunicados/new/',
    ready: async (page) => {
      await expect(page.getByRole('button', { name: 'Publicar Comunicado' })).toBeVisible();
    },
  },
  {
    name: 'admin-comunicados-detail',
    role: 'director_geral',
    path: async (page) => `/admin/comunicados/${await firstAnnouncement(page)}/`,
    ready: async (page) => {
      await expect(page.getByRole('button', { name: 'ELIMINAR' })).toBeVisible();
    },
  },
  {
    name: 'announcements',
    role: 'aluno',
    path: '/announcements/',
    ready: async (page) => {
      await expect(page.getByTestId('announcement-entry')).toHaveCount(3);
    },
  },
  {
    name: 'announcements-dialog',
    dialog: true,
    role: 'aluno',
    path: '/announcements/',
    ready: async (page) => {
      // Index 1 is the second entry, and the next line names its title, so this shot depends on
      // the order of the list.
      await page.getByTestId('announcement-entry').nth(1).click();
      await expect(page.getByRole('dialog', { name: 'Reunião de pais e encarregados' })).toBeVisible();
    },
  },
  {
    name: 'announcements-new',
    role: 'autodidacta',
    path: '/announcements/',
    ready: async (page) => {
      // Without exact, the name would match as a substring and could take another button whose
      // name contains "Novo".
      await page.getByRole('button', { name: 'Novo', exact: true }).click();
      await expect(page.getByText('Público-alvo')).toBeVisible();
    },
  },
  {
    name: 'announcement',
    role: 'aluno',
    path: async (page) => `/announcements/${await firstAnnouncement(page)}/`,
    ready: async (page) => {
      await expect(page.getByText('⚠️ URGENTE')).toBeVisible();
    },
  },
  {
    name: 'teacher-announcements',
    role: 'professor',
    path: '/teacher/announcements/',
    ready: async (page) => {
      await expect(page.getByRole('heading', { name: 'Os Meus Comunicados' })).toBeVisible();
      await expect(page.getByRole('heading', { level: 2 }).first()).toBeVisible();
    },
  },
  {
    name: 'teacher-announcements-new',
    role: 'professor',
    path: '/teacher/announcements/new/',
    ready: async (page) => {
      // The 48-character file name tests the chip's width on the 390-pixel phone. The content is
      // only the four bytes "%PDF", enough for the chip to appear.
      await page.getByTestId('pdf-input').setInputFiles({ name: 'programa-do-terceiro-trimestre-de-matematica.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF') });
      await expect(page.getByTestId('attachment-chip')).toBeVisible();
    },
  },
  {
    name: 'public-post',
    role: null,
    path: async (page) => {
      const added = await page.request.post('/__test/boards/items', { data: { board: 'research', title: 'A qualidade da água nos bairros de Luanda', text: 'Um estudo de **doze meses**.', area: 'Saúde', comments: 1 } });
      return `/p/research/${(await added.json()).id}/`;
    },
    ready: async (page) => {
      await expect(page.getByRole('heading', { name: '1 comentário' })).toBeVisible();
    },
  },
  {
    name: 'public-post-missing',
    role: null,
    path: '/p/ideas/a.b/',
    ready: async (page) => {
      await expect(page.getByText('Ir para o Zelvo')).toBeVisible();
    },
  },
];

for (const size of SIZES) {
  for (const shot of shots) {
    test(`${shot.name} at ${size.width}×${size.height}`, async ({ page, signIn, standIn }) => {
      await page.setViewportSize(size);
      // Both calls include the aluno and are in place before that role signs in. The scheduled
      // call follows the sign-in because it goes through the app's own API, which needs the
      // session.
      if (shot.name === 'call') {
        await standIn.control('/calls', { callerId: DEMO_IDS.professor, calleeId: DEMO_IDS.aluno, type: 'video' });
        await standIn.control('/calls', { callerId: DEMO_IDS.directorPedagogico, participantIds: [DEMO_IDS.aluno, DEMO_IDS.professor] });
      }
      if (shot.role) await signIn(shot.role);
      if (shot.name === 'call') {
        await page.request.post('/api/calls/schedule', { data: { type: 'video', title: 'Revisão de Matemática', scheduled_at: '2027-03-05 14:30:00', waiting_room_enabled: true, invitees: [] } });
      }
      await page.goto(typeof shot.path === 'string' ? shot.path : await shot.path(page));
      await shot.ready(page);
      await shoot(page, shot, size.width);
    });
  }
}

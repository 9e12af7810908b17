// Layout shift while a screen loads with its data: what is drawn first keeps
// its place when the data (and the code loaded beside the page) arrives. The
// browser's own "layout-shift" entries, those without recent input, are
// gathered from the start of the page and scored as the browser's cumulative
// layout shift (the largest burst of shifts less than 1 s apart, at most 5 s
// long). Every answer of the stand-in comes a little late, so the data always
// arrives after the first paint, as it does on a real connection.
import { DEMO_IDS } from '../server/demoIds';
import { expect, test, type DemoRole, type Page, type StandInControls } from './fixtures';
import { screenSizes } from './screenKit';

const MAX_SHIFT = 0.1;
const ANSWER_DELAY_MS = 400;

interface Shift {
  value: number;
  time: number;
  /** The elements that moved: tag, first classes, and the box before and after. */
  moved: string[];
}

/** Gathers the page's layout shifts from its very start into `window.__shifts`. */
async function watchShifts(page: Page) {
  await page.addInitScript(() => {
    const shifts: Shift[] = [];
    (window as unknown as { __shifts: Shift[] }).__shifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as Array<{ value: number; startTime: number; hadRecentInput: boolean; sources?: Array<{ node?: Node | null; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }> }>) {
        if (entry.hadRecentInput) continue;
        const moved = (entry.sources ?? []).map(({ node, previousRect: a, currentRect: b }) => (node instanceof Element ? `${node.tagName.toLowerCase()}.${String(node.className).split(/\s+/).slice(0, 6).join('.')}` : String(node?.nodeName)) + ` ${a.x},${a.y},${a.width}x${a.height}->${b.x},${b.y},${b.width}x${b.height}`);
        shifts.push({ value: entry.value, time: entry.startTime, moved });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

/** The browser's score: the largest session of shifts (gaps under 1 s, at most 5 s). */
function cumulativeShift(shifts: Shift[]): { score: number; worst: Shift | null } {
  let best = 0;
  let session = 0;
  let start = -Infinity;
  let last = -Infinity;
  let worst: Shift | null = null;
  for (const s of shifts) {
    if (s.time - last >= 1_000 || s.time - start >= 5_000) {
      session = 0;
      start = s.time;
    }
    session += s.value;
    last = s.time;
    best = Math.max(best, session);
    if (!worst || s.value > worst.value) worst = s;
  }
  return { score: best, worst };
}

interface ScreenCase {
  name: string;
  /** Who opens it; nobody for a public page. */
  role: DemoRole | null;
  path: string;
  seed?(standIn: StandInControls): Promise<unknown>;
  /** Visible once the screen shows its data. */
  loaded(page: Page): ReturnType<Page['getByText']>;
}

/** A charge of the month the screen opens on (the device's). */
const fee = (reference: string) => ({ reference, aluno_name: 'Ana Cristina Lemos', turma_name: '10ª A', month: new Date().getMonth() + 1, year: new Date().getFullYear(), final_amount: 15000, status: 'pending' });

const screens: ScreenCase[] = [
  {
    name: 'the monthly fees table',
    role: 'director_geral',
    path: '/admin/financeiro/mensalidades/',
    seed: (standIn) => standIn.control('/invoices', { invoices: Array.from({ length: 6 }, (_, i) => fee(`REF-00${i + 1}`)) }),
    loaded: (page) => page.getByTestId('monthly-fee').first(),
  },
  {
    name: 'the pomodoro timer',
    role: 'aluno',
    path: '/pomodoro/',
    seed: async (standIn) => {
      await standIn.control('/tasks', { userId: DEMO_IDS.aluno, tasks: [{ id: 7, title: 'Ficha de Física', pomodoro_estimate: 50, dueInHours: 1 }] });
      await standIn.control('/pomodoro', { userId: DEMO_IDS.aluno, sessions: [{ status: 'completed', timer_state: 'working', duration_minutes: 25, remaining_seconds: 0, discipline: 'Física' }] });
    },
    loaded: (page) => page.getByTestId('recent-session').first(),
  },
  { name: 'the student dashboard', role: 'aluno', path: '/dashboard/', loaded: (page) => page.getByRole('main').getByRole('heading', { level: 2 }).first() },
  { name: 'grade entry', role: 'professor', path: '/teacher/grades/entry/', loaded: (page) => page.getByTestId('grade-row').first() },
  {
    name: 'the wallet',
    role: 'autodidacta',
    path: '/wallet/',
    seed: (standIn) =>
      standIn.control('/wallet', { userId: DEMO_IDS.autodidacta, balance: 2500, transactions: [{ type: 'credit', amount: 1000, status: 'completed', description: 'Recarga de saldo' }] }),
    loaded: (page) => page.getByTestId('wallet-movement').first(),
  },
  { name: 'the landing page', role: null, path: '/', loaded: (page) => page.getByRole('heading', { level: 1 }).first() },
];

test.describe('layout shift while a screen loads', () => {
  for (const screen of screens) {
    for (const size of screenSizes) {
      test(`${screen.name} at the ${size.name}'s size stays at or under ${MAX_SHIFT}`, async ({ page, signIn, standIn }) => {
        await screen.seed?.(standIn);
        if (screen.role) await signIn(screen.role);
        await watchShifts(page);
        await page.route('**/api/**', async (route) => {
          await new Promise((resolve) => setTimeout(resolve, ANSWER_DELAY_MS));
          await route.fallback();
        });
        await page.setViewportSize(size);
        await page.goto(screen.path);
        await expect(screen.loaded(page)).toBeVisible();
        // The reads still running and the code loaded beside the page have arrived.
        await page.waitForLoadState('networkidle');
        await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
        const { score, worst } = cumulativeShift(await page.evaluate(() => (window as unknown as { __shifts: Shift[] }).__shifts));
        console.log(`layout shift of ${screen.name} at ${size.name}: ${score.toFixed(3)}`);
        expect(score, `worst shift ${JSON.stringify(worst)}`).toBeLessThanOrEqual(MAX_SHIFT);
      });
    }
  }
});

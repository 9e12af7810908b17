import { fireEvent, screen, within } from '@testing-library/react';
import type { User } from '@/core/types';
import { answerApi, held, refusal, settle } from '@/app/testkit/screen';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import StudyCalendarPage from './screen';
import { toast } from '@/shell/testkit/frame';

vi.mock('@/components/toast', () => import('@/shell/testkit/frame'));
vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('@/shell/MainLayout', () => import('@/shell/testkit/frame'));

const learner: User = { id: 12, name: 'Inês Baptista', role: 'autodidacta' };
const JANUARY = '/study-calendar?month=1&year=2026';
const FEBRUARY = '/study-calendar?month=2&year=2026';

/** The first days of January 2026 (a Thursday first), with what `extra` gives each. */
function january(extra: Record<number, Record<string, unknown>> = {}, stats: unknown = { total_pomodoros: 3, total_minutes: 75, tasks_completed: 1, active_days: 2 }) {
  return {
    days: [1, 2, 3].map((day) => ({ date: `2026-01-0${day}`, day, weekday: (day + 3) % 7, is_today: false, is_weekend: day === 3, activity: 'low', tasks: { list: [] }, ...extra[day] })),
    stats,
  };
}

let logged: { mock: { calls: unknown[][] }; mockRestore(): void };
beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 0, 15, 10) });
  logged = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  logged.mockRestore();
});

async function open(table: Record<string, unknown>) {
  const sent = answerApi(table);
  renderWithSession(<StudyCalendarPage />, fakeAuth(learner));
  await settle();
  return sent;
}

const cell = (date: string) => document.querySelector(`[data-date="${date}"]`) as HTMLElement;
const panel = () => screen.getByRole('region', { name: 'sábado, 3 de janeiro' });

it('opens on the device\'s month, with the totals, blank cells up to the first weekday and a dot for each day\'s activity', async () => {
  await open({ [`GET ${JANUARY}`]: january({ 1: { activity: 'high' }, 2: { activity: 'medium' } }) });
  expect(screen.getByTestId('month-title')).toHaveTextContent('Janeiro 2026');
  expect(within(screen.getByText('Dias Ativos').closest('dl')!).getAllByRole('definition').map((d) => d.textContent)).toEqual(['3', '75', '1', '2']);
  expect(screen.getAllByTestId('blank-cell')).toHaveLength(4);
  expect(screen.getAllByTestId('activity-dot').map((d) => d.className.match(/bg-\S+/)?.[0])).toEqual(['bg-success', 'bg-warning', 'bg-muted/40']);
});

it('an answer without days or totals shows an empty grid and no figures', async () => {
  await open({ [`GET ${JANUARY}`]: {} });
  expect(screen.queryByText('Dias Ativos')).toBeNull();
  expect(screen.queryAllByTestId('blank-cell')).toHaveLength(0);
  expect(screen.queryAllByTestId('activity-dot')).toHaveLength(0);
});

it('a failed read of a month not shown yet stands in its grid with a retry past the cache; of the month shown, it toasts and keeps the days', async () => {
  let february: unknown = refusal(422, 'O mês tem de ser de 1 a 12.');
  let januaryAgain: unknown = january();
  const sent = await open({ [`GET ${JANUARY}`]: () => januaryAgain, [`GET ${FEBRUARY}`]: () => february });
  fireEvent.click(screen.getByRole('button', { name: 'Mês seguinte' }));
  await settle();
  expect(screen.getByTestId('month-title')).toHaveTextContent('Fevereiro 2026');
  expect(screen.getByRole('alert')).toHaveTextContent('Erro ao carregar calendário');
  // January's days and totals are not February's.
  expect(cell('2026-01-02')).toBeNull();
  expect(screen.queryByText('Dias Ativos')).toBeNull();
  expect(toast.error).not.toHaveBeenCalled();
  expect(logged.mock.calls.map((c) => c[0])).toContain('Erro ao carregar calendário:');

  february = { days: [{ date: '2026-02-01', day: 1, weekday: 0, activity: 'high', tasks: { list: [] } }] };
  fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
  await settle();
  expect(sent.filter((r) => r.path === FEBRUARY).at(-1)?.options.skipCache).toBe(true);
  expect(cell('2026-02-01')).toBeInTheDocument();
  expect(screen.queryByRole('alert')).toBeNull();

  // Back in January; once it is on screen, a failed read of it leaves it there.
  fireEvent.click(screen.getByRole('button', { name: 'Mês anterior' }));
  await settle();
  expect(cell('2026-01-02')).toBeInTheDocument();
  januaryAgain = refusal(500, 'Falhou.');
  window.dispatchEvent(new Event('zelvo-sync-complete'));
  await settle();
  expect(toast.error).toHaveBeenCalledTimes(1);
  expect(toast.error).toHaveBeenCalledWith('Falhou.');
  expect(screen.queryByRole('alert')).toBeNull();
  expect(cell('2026-01-02')).toBeInTheDocument();
  expect(screen.getByText('Dias Ativos')).toBeInTheDocument();
});

it('a read of the month shown leaves its days in place; another month waits in placeholder cells', async () => {
  const again = held();
  let answer: unknown = january();
  await open({ [`GET ${JANUARY}`]: () => answer, [`GET ${FEBRUARY}`]: again.reply, 'POST /tasks': { id: 5 } });
  answer = held().reply();
  fireEvent.click(cell('2026-01-03'));
  fireEvent.change(screen.getByLabelText('O que vais estudar?'), { target: { value: 'Ler' } });
  fireEvent.click(screen.getByRole('button', { name: 'Agendar' }));
  await settle();
  expect(screen.queryAllByTestId('placeholder-cell')).toHaveLength(0);
  expect(cell('2026-01-02')).toBeInTheDocument();

  fireEvent.click(screen.getByRole('button', { name: 'Mês seguinte' }));
  await settle();
  expect(screen.getAllByTestId('placeholder-cell')).toHaveLength(31);
  expect(cell('2026-01-02')).toBeNull();
  again.release({ days: [{ date: '2026-02-01', day: 1, weekday: 0, activity: 'low', tasks: { list: [] } }] });
  await settle();
  expect(screen.queryAllByTestId('placeholder-cell')).toHaveLength(0);
  expect(cell('2026-02-01')).toBeInTheDocument();
});

it('the chosen day shows its pomodoros and its tasks with the priority in capitals and the estimate in minutes', async () => {
  await open({
    [`GET ${JANUARY}`]: january({
      3: {
        pomodoros: { count: 3, minutes: 75 },
        tasks: {
          list: [
            { id: 1, title: 'Álgebra', status: 'done', priority: 'high', discipline: 'Matemática', time: '14:30', pomodoro_estimate: 45 },
            { id: 2, title: 'Ler', status: 'todo' },
          ],
        },
      },
    }),
  });
  fireEvent.click(cell('2026-01-02'));
  expect(screen.getByText('Sem atividade registada')).toBeInTheDocument();
  expect(screen.getByText('Sem tarefas agendadas')).toBeInTheDocument();
  fireEvent.click(cell('2026-01-03'));
  expect(cell('2026-01-03')).toHaveAttribute('aria-pressed', 'true');
  expect(within(panel()).getByText('3 Pomodoros')).toBeInTheDocument();
  expect(within(panel()).getByText('75 minutos')).toBeInTheDocument();
  const [first, second] = within(panel()).getAllByTestId('day-task');
  for (const text of ['HIGH', 'MATEMÁTICA', '14:30', '45min']) expect(within(first).getByText(text)).toBeInTheDocument();
  expect(within(first).getByText('Álgebra')).toHaveClass('line-through');
  expect(within(second).getByText('MEDIUM')).toBeInTheDocument();
  fireEvent.click(within(panel()).getByRole('button', { name: 'Fechar' }));
  expect(screen.queryByText('Agendar Estudo')).toBeNull();
});

it('after a scheduling the panel lists the new task once the month is read again, and the form starts over', async () => {
  let scheduled = false;
  const sent = await open({
    [`GET ${JANUARY}`]: () => january(scheduled ? { 3: { tasks: { list: [{ id: 5, title: 'Revisar Álgebra' }] } } } : {}),
    'POST /tasks': () => {
      scheduled = true;
      return { id: 5 };
    },
  });
  fireEvent.click(cell('2026-01-03'));
  fireEvent.change(screen.getByLabelText('O que vais estudar?'), { target: { value: 'Revisar Álgebra' } });
  fireEvent.change(screen.getByLabelText('Tempo estimado'), { target: { value: '0' } });
  fireEvent.click(screen.getByRole('button', { name: 'Urgente' }));
  fireEvent.click(screen.getByRole('button', { name: 'Agendar' }));
  await settle();
  expect(sent.find((r) => r.method === 'POST')?.body).toEqual({ title: 'Revisar Álgebra', discipline: '', priority: 'high', pomodoro_estimate: 25, due_date: '2026-01-03' });
  expect(toast.success).toHaveBeenCalledWith('Tarefa agendada!');
  expect(within(panel()).getByText('Revisar Álgebra')).toBeInTheDocument();
  expect(screen.getByLabelText('O que vais estudar?')).toHaveValue('');
  expect(screen.getByLabelText('Tempo estimado')).toHaveValue(30);
  expect(screen.getByRole('button', { name: 'Importante' })).toHaveAttribute('aria-pressed', 'true');
});

it('a failed scheduling toasts and keeps what was typed', async () => {
  const sent = await open({ [`GET ${JANUARY}`]: january(), 'POST /tasks': refusal(500) });
  fireEvent.click(cell('2026-01-03'));
  fireEvent.change(screen.getByLabelText('O que vais estudar?'), { target: { value: 'Ler' } });
  fireEvent.change(screen.getByLabelText('Hora de início'), { target: { value: '09:15' } });
  fireEvent.click(screen.getByRole('button', { name: 'Agendar' }));
  await settle();
  expect(toast.error).toHaveBeenCalledWith('Erro ao agendar tarefa');
  expect(toast.success).not.toHaveBeenCalled();
  expect(screen.getByLabelText('O que vais estudar?')).toHaveValue('Ler');
  expect(screen.getByLabelText('Hora de início')).toHaveValue('09:15');
  expect(sent.filter((r) => r.method === 'GET')).toHaveLength(1);
});

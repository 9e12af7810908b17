import { fireEvent, screen, within } from '@testing-library/react';
import { answerQuestion } from '@/components/testkit/questions';
import type { User } from '@/core/types';
import { answerApi, refusal, settle } from '@/app/testkit/screen';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import TasksPage from './screen';
import { toast } from '@/shell/testkit/frame';

vi.mock('@/components/toast', () => import('@/shell/testkit/frame'));
vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('@/shell/MainLayout', () => import('@/shell/testkit/frame'));

const student: User = { id: 11, name: 'Pedro Silva', role: 'aluno', schoolId: 1 };
const task = (id: number, fields: Record<string, unknown> = {}) => ({ id, title: `Tarefa ${id}`, status: 'todo', priority: 'medium', pomodoro_estimate: 25, pomodoro_done: 0, ...fields });
const STATS = { stats: { total: 1, todo: 1, done: 0, overdue: 0 }, pending_tasks: [], today_tasks: [] };

const rows = () => screen.queryAllByTestId('task-row');
const button = (name: string) => screen.getByRole('button', { name });

let logged: { mock: { calls: unknown[][] }; mockRestore(): void };
beforeEach(() => {
  vi.clearAllMocks();
  logged = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  logged.mockRestore();
});

async function open(table: Record<string, unknown>) {
  const sent = answerApi({ 'GET /tasks': [task(7)], 'GET /tasks/stats': STATS, ...table });
  renderWithSession(<TasksPage />, fakeAuth(student));
  await settle();
  return sent;
}

/** The form open on step 2 with a title typed. */
async function formOnStep2(title = 'Ler') {
  fireEvent.click(button('Nova Tarefa'));
  fireEvent.change(screen.getByLabelText('Título'), { target: { value: title } });
  fireEvent.click(button('Seguinte'));
}

const reads = (sent: { method: string; path: string }[]) => sent.filter((r) => r.method === 'GET').map((r) => r.path);

describe('reading', () => {
  it('a failed first list read is the error state, never the empty state; a failed count read only logs and shows no figures', async () => {
    const table: Record<string, unknown> = { 'GET /tasks': refusal(500), 'GET /tasks/stats': refusal(500) };
    const sent = await open({ 'GET /tasks': () => table['GET /tasks'], 'GET /tasks/stats': () => table['GET /tasks/stats'] });
    const list = within(screen.getByTestId('task-list'));
    expect(list.getByRole('alert')).toHaveTextContent('Erro ao carregar tarefas');
    expect(list.queryByText('Nenhuma tarefa encontrada')).toBeNull();
    expect(toast.error).not.toHaveBeenCalled();
    expect(logged.mock.calls.map((c) => c[0])).toEqual(expect.arrayContaining(['Erro ao carregar tarefas:', 'Erro ao carregar stats:']));
    expect(screen.queryByText('Atrasadas')).toBeNull();

    table['GET /tasks'] = [task(7)];
    table['GET /tasks/stats'] = STATS;
    sent.length = 0;
    fireEvent.click(list.getByRole('button', { name: 'Tentar novamente' }));
    await settle();
    expect(sent.map((r) => [r.path, r.options.skipCache])).toEqual([
      ['/tasks', true],
      ['/tasks/stats', true],
    ]);
    expect(rows()).toHaveLength(1);
    expect(screen.getByText('Atrasadas')).toBeInTheDocument();
  });

  it('a failed later read keeps the list shown and toasts', async () => {
    let answer: unknown = [task(7)];
    const sent = await open({ 'GET /tasks': () => answer, 'PUT /tasks/7/toggle': {} });
    answer = refusal(500);
    fireEvent.click(within(rows()[0]).getAllByRole('button')[0]);
    await settle();
    expect(sent.filter((r) => r.path === '/tasks')).toHaveLength(2);
    expect(toast.error).toHaveBeenCalledWith('Erro ao carregar tarefas');
    expect(rows()).toHaveLength(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('an answer that is not a list shows the empty state; the figures show the counts', async () => {
    await open({ 'GET /tasks': { data: [task(1)] }, 'GET /tasks/stats': { stats: { total: 4, todo: 2, done: 1, overdue: 3 } } });
    expect(screen.getByText('Nenhuma tarefa encontrada')).toBeInTheDocument();
    const figures = screen.getByText('Atrasadas').closest('dl')!;
    expect(within(figures).getAllByRole('definition').map((d) => d.textContent)).toEqual(['4', '2', '1', '3']);
  });
});

describe('a row', () => {
  it.each([
    ['to do, 60 minutes, 1 done', { pomodoro_estimate: 60, pomodoro_done: 1 }, { details: '1/3 pomodoros', bar: '33%', link: 'Iniciar', href: '/pomodoro?taskId=7&duration=60' }],
    ['in progress, 120 minutes', { status: 'doing', pomodoro_estimate: 120 }, { details: '0/5 pomodoros', bar: '0%', link: 'Continuar', href: '/pomodoro?taskId=7&duration=90' }],
    ['done with more pomodoros than counted', { status: 'done', pomodoro_estimate: 25, pomodoro_done: 4 }, { details: '4/1 pomodoros', bar: '100%', link: null, href: null }],
    ['without an estimate', { pomodoro_estimate: 0 }, { details: '0/0 pomodoros', bar: null, link: 'Iniciar', href: '/pomodoro?taskId=7&duration=0' }],
  ])('%s', async (_case, fields, shown) => {
    await open({ 'GET /tasks': [task(7, fields)] });
    const [row] = rows();
    expect(within(row).getByText(shown.details)).toBeInTheDocument();
    expect(within(row).queryByTestId('task-progress')?.style.width ?? null).toBe(shown.bar);
    const link = within(row).queryByRole('link');
    if (shown.link === null) expect(link).toBeNull();
    else expect(link).toHaveTextContent(shown.link);
    expect(link?.getAttribute('href') ?? null).toBe(shown.href);
  });

  it('shows the subject, the description, the due date and the time only when set', async () => {
    await open({
      'GET /tasks': [task(7, { discipline: 'Física', description: 'Capítulo 3', due_date: '2026-01-20', time: '14:30', priority: 'high' }), task(8)],
    });
    const [full, bare] = rows();
    for (const text of ['Física', 'Capítulo 3', '20/01/2026', '14:30', 'Urgente']) expect(within(full).getByText(text)).toBeInTheDocument();
    expect(within(bare).getByText('Importante')).toBeInTheDocument();
    expect(within(bare).queryByText('Física')).toBeNull();
    expect(bare.textContent).not.toMatch(/\d{2}\/\d{2}\/\d{4}|\d{2}:\d{2}/);
  });
});

describe('changes', () => {
  it.each([
    ['a toggle', 'PUT /tasks/7/toggle', () => fireEvent.click(button('Alternar tarefa: Tarefa 7')), 'Erro ao concluir tarefa', 'Erro ao alternar tarefa:'],
    [
      'a deletion',
      'DELETE /tasks/7',
      () => {
        fireEvent.click(button('Apagar tarefa: Tarefa 7'));
        answerQuestion('Apagar');
      },
      'Erro ao apagar tarefa',
      'Erro ao apagar tarefa:',
    ],
  ])('%s that fails toasts, logs and reads nothing again', async (_case, request, act, message, prefix) => {
    const sent = await open({ [request]: refusal(500) });
    act();
    await settle();
    expect(toast.error).toHaveBeenCalledWith(message);
    expect(logged.mock.calls.map((c) => c[0])).toContain(prefix);
    expect(reads(sent)).toEqual(['/tasks', '/tasks/stats']);
    expect(rows()).toHaveLength(1);
  });

  it('a failed creation keeps the form open on its step with the draft', async () => {
    await open({ 'POST /tasks': refusal(422, 'Não') });
    await formOnStep2('Ler o capítulo 4');
    fireEvent.click(button('Criar Tarefa'));
    await settle();
    expect(toast.error).toHaveBeenCalledWith('Erro ao criar tarefa');
    expect(screen.getByText('Passo 2 de 2')).toBeInTheDocument();
    fireEvent.click(button('Anterior'));
    expect(screen.getByLabelText('Título')).toHaveValue('Ler o capítulo 4');
  });

  it('a creation queued offline counts as done: the form closes, the draft starts again, both lists are read past the cache', async () => {
    const sent = await open({ 'POST /tasks': { pending: true, pendingId: 3 } });
    await formOnStep2();
    fireEvent.click(button('Criar Tarefa'));
    await settle();
    expect(screen.queryByText('Passo 2 de 2')).toBeNull();
    const again = sent.slice(3);
    expect(again.map((r) => [r.path, r.options.skipCache])).toEqual([
      ['/tasks', true],
      ['/tasks/stats', true],
    ]);
    fireEvent.click(button('Nova Tarefa'));
    expect(screen.getByLabelText('Título')).toHaveValue('');
    expect(toast.error).not.toHaveBeenCalled();
  });
});

describe('the form', () => {
  it('"Seguinte" stops at a blank title, typing clears the error, "Cancelar" and "Nova Tarefa" keep the draft and go back to step 1', async () => {
    await open({});
    fireEvent.click(button('Nova Tarefa'));
    fireEvent.change(screen.getByLabelText('Título'), { target: { value: '   ' } });
    fireEvent.click(button('Seguinte'));
    expect(screen.getByText('Título é obrigatório')).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText('Título'), { target: { value: '  Ler' } });
    expect(screen.queryByText('Título é obrigatório')).toBeNull();
    fireEvent.click(button('Seguinte'));
    expect(screen.getByText('Passo 2 de 2')).toBeInTheDocument();
    expect(screen.getByText('25 min')).toBeInTheDocument();
    fireEvent.click(button('Cancelar'));
    expect(screen.queryByText(/Passo/)).toBeNull();
    fireEvent.click(button('Nova Tarefa'));
    expect(screen.getByText('Passo 1 de 2')).toBeInTheDocument();
    expect(screen.getByLabelText('Título')).toHaveValue('  Ler');
    fireEvent.click(button('Seguinte'));
    fireEvent.click(button('Nova Tarefa'));
    expect(screen.queryByText(/Passo/)).toBeNull();
    fireEvent.click(button('Nova Tarefa'));
    expect(screen.getByText('Passo 1 de 2')).toBeInTheDocument();
  });

  it('sends the draft as typed, with the estimate and priority of step 2 and no time when none was given', async () => {
    const sent = await open({ 'POST /tasks': { id: 30 } });
    await formOnStep2('  Ler ');
    fireEvent.change(screen.getByLabelText('Tempo Estimado'), { target: { value: '60' } });
    fireEvent.change(screen.getByLabelText(/Descrição/), { target: { value: 'pp. 3-9' } });
    fireEvent.click(button('Urgente'));
    expect(button('Urgente')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(button('Criar Tarefa'));
    await settle();
    expect(sent.find((r) => r.method === 'POST')?.body).toEqual({ title: '  Ler ', description: 'pp. 3-9', discipline: '', priority: 'high', pomodoro_estimate: 60 });
  });
});

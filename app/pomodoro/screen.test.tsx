/*
 * Renders the timer column, the dial and the settings column one at a time, each from a hand-built
 * state or plain props, and checks what is drawn and which events are sent. The engine supplies
 * the initial state, but no event goes through its `step`: `dispatch` is a mock, so the screen
 * stays as first rendered even after an action. Small factories fill in tasks, sessions and
 * states, and each case overrides only the fields it is about.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import type { Task } from '@/resources/tasks';
import type { PomodoroSession } from '@/resources/pomodoro';
import { Dial } from './Dial';
import { initialState, type PomodoroEvent, type PomodoroState } from './engine';
import { TimerColumn } from './screen';
import { SettingsColumn } from './SettingsColumn';

const T0 = 1_700_000_000_000;
/**
 * The override is shallow and checks nothing, so a case must set together the fields that belong
 * together, such as a break phase and its `breakTotalSeconds`.
 */
const stateWith = (fields: Partial<PomodoroState>): PomodoroState => ({ ...initialState(T0), ...fields });

const task = (id: number, fields: Partial<Task> = {}): Task => ({
  id,
  title: `Tarefa ${id}`,
  description: '',
  discipline: '',
  priority: 'medium',
  status: 'todo',
  completed: false,
  due_date: '',
  pomodoro_estimate: 25,
  pomodoro_done: 0,
  ...fields,
});

/**
 * Only `status` and the discipline vary with the arguments; `timer_state` stays 'working', so
 * differing badges can only come from `status`. Session 1 has no discipline, which lets a test see
 * the 'Geral' fallback.
 */
const session = (id: number, status: string): PomodoroSession => ({
  id,
  status,
  timer_state: 'working',
  duration_minutes: 25,
  break_minutes: 5,
  remaining_seconds: 0,
  task_id: null,
  discipline: id === 1 ? '' : `Disciplina ${id}`,
  created_at: '2026-05-01T09:05:00Z',
});

/**
 * The `query` form gives an empty list when there is no button, where the `get` form would throw;
 * the case of a break just over relies on that.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent?.trim());

describe('the controls of each phase', () => {
  // The labels are compared in document order, so the interruption button comes before the notes
  // button. Notes of three spaces trim to nothing and count as blank. A break just over expects no
  // button because its restart button is drawn by the page, outside this column.
  it.each<[string, Partial<PomodoroState>, string[]]>([
    ['idle', {}, ['Iniciar Pomodoro']],
    ['starting', { starting: true }, ['A iniciar...']],
    ['working', { timerState: 'working', workTotalSeconds: 1500 }, ['Fui interrompido']],
    ['the notes step, blank', { timerState: 'working', remainingSeconds: 0, notesOpen: true, notes: '   ' }, ['Fui interrompido', 'Continuar sem notas']],
    ['the notes step, written', { timerState: 'working', remainingSeconds: 0, notesOpen: true, notes: 'Li' }, ['Fui interrompido', 'Guardar e Continuar']],
    ['the notes step, saving', { timerState: 'working', remainingSeconds: 0, notesOpen: true, notes: 'Li', savingNotes: true }, ['Fui interrompido', 'A guardar...']],
    ['a break', { timerState: 'break', breakTotalSeconds: 300, remainingSeconds: 200 }, ['Cancelar Sessão']],
    ['a break just over', { breakOver: true }, []],
  ])('%s', (_, fields, expected) => {
    render(<TimerColumn state={stateWith(fields)} dispatch={vi.fn()} />);
    expect(buttons()).toEqual(expected);
    // While notes are being saved the interruption button stays enabled, so only the last button,
    // the one showing progress, is checked.
    if (fields.starting || fields.savingNotes) expect(screen.getAllByRole('button').at(-1)).toBeDisabled();
  });

  // The count wraps every four cycles: 4 gives ((4 - 1) % 4) + 1 = 4, and 5 gives ((5 - 1) % 4) +
  // 1 = 1. With no cycle yet, or while idle, the indicator is absent, written here as null text
  // and 0 lit dots.
  it.each([
    [0, 'working', null, 0],
    [1, 'idle', null, 0],
    [3, 'break', '3 de 4 ciclos', 3],
    [4, 'longBreak', '4 de 4 ciclos', 4],
    [5, 'working', '1 de 4 ciclos', 1],
  ] as const)('after %i cycles while %s the indicator reads %j', (cycles, timerState, text, lit) => {
    render(<TimerColumn state={stateWith({ cycles, timerState, breakTotalSeconds: 300 })} dispatch={vi.fn()} />);
    const indicator = screen.queryByTestId('cycle-indicator');
    expect(indicator?.textContent ?? null).toBe(text);
    expect(indicator?.querySelectorAll('[data-lit="true"]').length ?? 0).toBe(lit);
  });

  it('the notes step takes the focus and hands each keystroke and the button to the engine', () => {
    const dispatch = vi.fn<(e: PomodoroEvent) => void>();
    render(<TimerColumn state={stateWith({ timerState: 'working', remainingSeconds: 0, notesOpen: true })} dispatch={dispatch} />);
    const area = screen.getByRole('textbox', { name: 'O que concluíste?' });
    expect(area).toHaveFocus();
    fireEvent.change(area, { target: { value: 'Fiz a ficha' } });
    // The mock leaves `notes` unchanged after the keystroke, so the button still carries its
    // blank-notes label here.
    fireEvent.click(screen.getByRole('button', { name: 'Continuar sem notas' }));
    expect(dispatch.mock.calls.map(([e]) => e)).toEqual([{ type: 'setNotes', value: 'Fiz a ficha' }, { type: 'finishWork' }]);
  });
});

describe('the figures over the dial', () => {
  const stats = { streak_days: 4, totalToday: 2, totalWeek: 9 } as PomodoroState['stats'];
  // Missing figures have two meanings, told apart by `readsBack`: before the read is back each
  // card holds a non-breaking space, and once it is back without figures the whole list is left
  // out.
  it.each<[string, Partial<PomodoroState>, string[] | null]>([
    ['while their read is out: the cards stand without numbers', {}, ['\u00a0', '\u00a0', '\u00a0']],
    ['once answered', { stats, readsBack: ['stats'] }, ['4', '2', '9']],
    ['after a failed read: none', { readsBack: ['stats'] }, null],
  ])('%s', (_case, fields, values) => {
    render(<TimerColumn state={stateWith(fields)} dispatch={vi.fn()} />);
    const shown = screen.queryByText('Ritmo')?.closest('dl');
    expect(shown ? within(shown).getAllByRole('definition').map((d) => d.textContent) : null).toEqual(values);
  });
});

describe('the dial', () => {
  // The two rows sit on either side of the change of colour, which includes 300 s itself. That is
  // both five minutes and a fifth of 1500 s, so these rows alone don't tell which of the two sets
  // the limit.
  it.each([
    [301, 'text-primary'],
    [300, 'text-warning'],
  ])('a 25-minute period with %i s left shows its time in %s', (left, colour) => {
    render(<Dial timerState="working" remainingSeconds={left} lengthSeconds={1500} breakTotalSeconds={0} />);
    expect(screen.getByTestId('pomodoro-time')).toHaveClass(colour);
  });

  it('writes a period of 100 minutes or more with three digits of minutes', () => {
    render(<Dial timerState="idle" remainingSeconds={6000} lengthSeconds={6000} breakTotalSeconds={0} />);
    expect(screen.getByTestId('pomodoro-time')).toHaveTextContent('100:00');
  });
});

describe('the settings column', () => {
  it('counts a task of 60 minutes as 3 pomodoros, one without estimate as 1, and marks the linked and the done ones', () => {
    // In periods of 25 minutes, 60 minutes make 2.4, so the expected 3 counts a part period as a
    // whole one. An estimate of 0 still counts as 1.
    const today = [task(1, { pomodoro_estimate: 60, title: 'Ficha' }), task(2, { pomodoro_estimate: 0, completed: true, pomodoro_done: 2, title: 'Leitura' })];
    const dispatch = vi.fn<(e: PomodoroEvent) => void>();
    render(<SettingsColumn state={stateWith({ todayTasks: today, todoTasks: today, linkedTaskId: '1' })} dispatch={dispatch} />);
    const plan = screen.getAllByTestId('plan-task');
    expect(plan.map((row) => row.textContent)).toEqual(['Ficha0/3', 'Leitura2/1']);
    expect(plan[0].querySelector('.animate-pulse')).not.toBeNull();
    expect(within(plan[1]).getByText('Leitura')).toHaveClass('line-through');
    const selector = screen.getByRole('combobox', { name: 'Tarefa' });
    expect(within(selector).getAllByRole('option').map((o) => o.textContent)).toEqual(['Sem tarefa', 'Ficha (3 pomo)', 'Leitura (1 pomo)']);
    expect(selector).toHaveValue('1');
    fireEvent.change(selector, { target: { value: '' } });
    fireEvent.change(selector, { target: { value: '2' } });
    // The option values are strings, but the event must carry a numeric id, or null for the empty
    // option.
    expect(dispatch.mock.calls.map(([e]) => e)).toEqual([
      { type: 'linkTask', id: null },
      { type: 'linkTask', id: 2 },
    ]);
  });

  it('lists the first ten of twelve recent sessions, with their badges and the resume of a paused one', () => {
    // Five distinct statuses and seven fillers make twelve. Ids follow the position from 1, so the
    // paused session is id 2.
    const statuses = ['completed', 'paused', 'in_progress', 'break', 'cancelled', ...Array(7).fill('completed')];
    const dispatch = vi.fn<(e: PomodoroEvent) => void>();
    render(<SettingsColumn state={stateWith({ recentSessions: statuses.map((s, i) => session(i + 1, s)), recentRead: 'answered' })} dispatch={dispatch} />);
    const rows = screen.getAllByTestId('recent-session');
    expect(rows).toHaveLength(10);
    expect(rows.slice(0, 5).map((r) => r.querySelector('.uppercase')?.textContent)).toEqual(['completed', 'paused', 'Em Foco', 'Pausa', 'cancelled']);
    expect(within(rows[0]).getByText('Geral')).toBeInTheDocument();
    // The hour is matched by pattern only, so the test doesn't depend on the time zone it runs in.
    expect(within(rows[0]).getByText(/^25 min · \d\d:\d\d/)).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: 'RETOMAR' })).toHaveLength(1);
    fireEvent.click(within(rows[1]).getByRole('button', { name: 'RETOMAR' }));
    expect(dispatch).toHaveBeenCalledWith({ type: 'resumePaused', id: 2 });
  });

  it.each([
    ['waiting', 'status', null],
    ['failed', 'alert', { type: 'retryRecent' }],
    ['answered', null, null],
  ] as const)('the recent list %s for its first answer: the empty text only after an empty answer', (recentRead, role, retry) => {
    const dispatch = vi.fn<(e: PomodoroEvent) => void>();
    render(<SettingsColumn state={stateWith({ recentRead, recentError: recentRead === 'failed' ? new Error('x') : null })} dispatch={dispatch} />);
    // The session list keeps its initial value in all three cases, so `recentRead` alone decides
    // whether the empty text appears.
    expect(screen.queryByText('Nenhuma sessão registada') !== null).toBe(recentRead === 'answered');
    if (role === 'alert') expect(screen.getByRole('alert')).toHaveTextContent('Não foi possível carregar os dados.');
    if (role === 'status') expect(screen.getByRole('status', { name: 'A carregar' })).toBeInTheDocument();
    if (retry) {
      fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
      expect(dispatch).toHaveBeenCalledWith(retry);
    }
  });

  it('shows the insights with the accuracy of the first three estimates, marked by how close they came', () => {
    // A has equal counts yet an accuracy of 80, so the figure shown must be the one given, not one
    // worked out from the counts. D has the highest accuracy but comes fourth, which shows that
    // the cut goes by position.
    const estimation_accuracy = [
      { title: 'A', estimated: 2, actual: 2, accuracy: 80 },
      { title: 'B', estimated: 2, actual: 3, accuracy: 50 },
      { title: 'C', estimated: 1, actual: 3, accuracy: 33 },
      { title: 'D', estimated: 1, actual: 1, accuracy: 100 },
    ];
    render(<SettingsColumn state={stateWith({ insights: { today: { sessions: 2, interruptions: 1 }, week: { sessions: 9, interruptions: 0 }, estimation_accuracy } })} dispatch={vi.fn()} />);
    expect(screen.getByText('2 pomodoros · 1 interrupções')).toBeInTheDocument();
    expect(screen.getByText('9 pomodoros · 0 interrupções')).toBeInTheDocument();
    expect(['2p → 2p (80%)', '2p → 3p (50%)', '1p → 3p (33%)'].map((t) => screen.getByText(t).className)).toEqual([
      expect.stringContaining('text-success'),
      expect.stringContaining('text-warning'),
      expect.stringContaining('text-danger'),
    ]);
    expect(screen.queryByText('D')).toBeNull();
  });
});

// Grade entry and the attendance register draw one class sheet: a failed
// first read of the classes, or of the chosen class's rows, shows the failure
// with "Tentar novamente" in place of the prompt or the rows; never an empty
// class, and never a register where everyone shows present.
import { fireEvent, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { refusal, settle } from '@/app/testkit/screen';
import { apiFetch, type ApiFetchOptions } from '@/core/api';
import type { User } from '@/core/types';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import GradeEntryPage from '../notas/screen';
import AttendanceRegisterPage from '../presencas/screen';

vi.mock('next/navigation', () => ({ useRouter: () => ({ push: vi.fn(), replace: vi.fn() }), usePathname: () => '/admin' }));
vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('@/shell/MainLayout', () => import('@/shell/testkit/frame'));
vi.mock('@/components/toast', () => import('@/shell/testkit/frame'));

const secretary: User = { id: 5, name: 'Rita Lopes', email: 'secretaria@horizonte.ao', role: 'secretario', schoolId: 1 };
const pedro = { id: 11, name: 'Pedro Silva', classId: '1' };

/** Answers by path prefix; a prefix in `failing` answers 500. Gives the GET paths asked, with their cache choice. */
function answerByPrefix(failing: Set<string>) {
  const answers: Array<[string, unknown]> = [
    ['/turmas?schoolId=1', [{ id: 1, name: '10ª A', classe: '10ª Classe' }]],
    ['/subjects?schoolId=1', [{ name: 'Matemática' }]],
    ['/alunos', [pedro]],
    ['/grades/by-turma', [{ id: 'g1', alunoId: '11', value: 14 }]],
    ['/attendances', [{ student_id: '11', status: 'absent' }]],
  ];
  const asked: Array<{ path: string; skipCache: boolean }> = [];
  vi.mocked(apiFetch).mockImplementation(async (path: string, options: ApiFetchOptions = {}) => {
    const found = answers.find(([prefix]) => path.startsWith(prefix));
    if (!found) throw new Error(`unexpected request ${path}`);
    asked.push({ path, skipCache: options.skipCache === true });
    if (failing.has(found[0])) throw refusal(500);
    return found[1];
  });
  return asked;
}

interface SheetCase {
  name: string;
  Page: ComponentType;
  prompt: string;
  /** Chooses class 1 (and what else the sheet needs). */
  choose(): void;
  /** The read of the rows' marks. */
  marks: string;
  row: string;
  /** What a row shows of the marks read. */
  marked(): void;
}

const cases: SheetCase[] = [
  {
    name: 'grade entry',
    Page: GradeEntryPage,
    prompt: 'Selecione uma turma e disciplina para começar',
    choose: () => {
      fireEvent.change(screen.getByLabelText('Turma *'), { target: { value: '1' } });
      fireEvent.change(screen.getByLabelText('Disciplina *'), { target: { value: 'Matemática' } });
    },
    marks: '/grades/by-turma',
    row: 'grade-row',
    marked: () => expect(screen.getByLabelText('Nota de Pedro Silva')).toHaveValue(14),
  },
  {
    name: 'attendance register',
    Page: AttendanceRegisterPage,
    prompt: 'Selecione uma turma e data para registar presenças',
    choose: () => fireEvent.change(screen.getByLabelText('Turma *'), { target: { value: '1' } }),
    marks: '/attendances',
    row: 'attendance-row',
    marked: () => expect(screen.getByRole('button', { name: 'Falta' })).toHaveAttribute('aria-pressed', 'true'),
  },
];

beforeEach(() => vi.clearAllMocks());

describe.each(cases)('$name', (c) => {
  it('shows a failed read of the classes in place of the prompt, and the classes after "Tentar novamente"', async () => {
    const failing = new Set(['/turmas?schoolId=1']);
    const asked = answerByPrefix(failing);
    renderWithSession(<c.Page />, fakeAuth(secretary));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Não foi possível carregar os dados.');
    expect(screen.queryByText(c.prompt)).toBeNull();
    failing.clear();
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    await settle();
    expect(asked.filter((a) => a.path.startsWith('/turmas')).at(-1)?.skipCache).toBe(true);
    expect(screen.getByText(c.prompt)).toBeInTheDocument();
    expect(screen.getByRole('option', { name: /10ª A/ })).toBeInTheDocument();
  });

  it.each(['/alunos', 'marks'])('shows a failed read of the %s in place of the rows, never an empty or unmarked class', async (read) => {
    const failing = new Set([read === 'marks' ? c.marks : read]);
    answerByPrefix(failing);
    renderWithSession(<c.Page />, fakeAuth(secretary));
    await settle();
    c.choose();
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Não foi possível carregar os dados.');
    expect(screen.queryAllByTestId(c.row)).toEqual([]);
    expect(screen.queryByText('Nenhum aluno nesta turma')).toBeNull();
    failing.clear();
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    await settle();
    expect(screen.getAllByTestId(c.row)).toHaveLength(1);
    c.marked();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

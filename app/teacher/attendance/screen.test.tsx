import { fireEvent, screen } from '@testing-library/react';
import type { User } from '@/core/types';
import { answerApi, held, settle } from '@/app/testkit/screen';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import AttendanceSheetPage from './screen';

vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('@/shell/MainLayout', () => import('@/shell/testkit/frame'));

const teacher: User = { id: 9, role: 'professor', schoolId: 1 };
const classes = [
  { id: 1, name: '10ª A', level: 'Ensino Médio', schoolId: 1 },
  { id: 2, name: '7ª B', level: 'I Ciclo', schoolId: 1 },
  { id: 3, name: 'Outra escola', level: 'I Ciclo', schoolId: 2 },
];
const today = new Date().toISOString().slice(0, 10);
const classSelect = () => screen.getByLabelText('Turma');

describe('attendance sheet', () => {
  it("drops a slower answer of an earlier class, so the latest class's students and marks stay", async () => {
    const slow = held();
    const sent = answerApi({
      'GET /turmas': classes,
      'GET /alunos?turmaId=1': slow.reply,
      'GET /alunos?turmaId=2': [{ id: 21, name: 'Bia', email: 'bia@x.ao' }],
      [`GET /attendances?class_id=2&date=${today}`]: [{ student_id: '21', status: 'late', justification: '' }],
    });
    renderWithSession(<AttendanceSheetPage />, fakeAuth(teacher));
    await settle();
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Selecionar turma...', '10ª A (Ensino Médio)', '7ª B (I Ciclo)']);
    fireEvent.change(classSelect(), { target: { value: '1' } });
    fireEvent.change(classSelect(), { target: { value: '2' } });
    await settle();
    slow.release([{ id: 11, name: 'Lento', email: 'lento@x.ao' }]);
    await settle();
    expect(screen.queryByText('Lento')).toBeNull();
    expect(screen.getByText('Bia')).toBeInTheDocument();
    expect(screen.getByText('Atrasos: 1')).toBeInTheDocument();
    expect(sent.some((r) => r.path.startsWith('/attendances?class_id=1'))).toBe(false);
  });

  it('shows the rows once the stored marks are in, so a mark set meanwhile is not replaced by them', async () => {
    const stored = held();
    answerApi({
      'GET /turmas': classes,
      'GET /alunos?turmaId=1': [{ id: 11, name: 'Pedro', email: 'p@x.ao' }],
      [`GET /attendances?class_id=1&date=${today}`]: stored.reply,
    });
    renderWithSession(<AttendanceSheetPage />, fakeAuth(teacher));
    await settle();
    fireEvent.change(classSelect(), { target: { value: '1' } });
    await settle();
    expect(screen.queryByRole('button', { name: 'P' })).toBeNull();
    stored.release([{ student_id: '11', status: 'late', justification: '' }]);
    await settle();
    expect(screen.getByRole('button', { name: 'A' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('Atrasos: 1')).toBeInTheDocument();
  });

  it.each([
    ['the students', 'GET /alunos?turmaId=1'],
    ['the stored marks', `GET /attendances?class_id=1&date=${today}`],
  ])('a failed read of %s is the error state, never an unmarked sheet; the retry reads past the cache', async (_what, failing) => {
    const answers: Record<string, unknown> = {
      'GET /alunos?turmaId=1': [{ id: 11, name: 'Pedro', email: 'p@x.ao' }],
      [`GET /attendances?class_id=1&date=${today}`]: [{ student_id: '11', status: 'late', justification: '' }],
    };
    const table: Record<string, unknown> = { 'GET /turmas': classes };
    for (const key of Object.keys(answers)) table[key] = () => (key === failing ? new Error('sem ligação') : answers[key]);
    const sent = answerApi(table);
    renderWithSession(<AttendanceSheetPage />, fakeAuth(teacher));
    await settle();
    fireEvent.change(classSelect(), { target: { value: '1' } });
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Não foi possível carregar os dados.');
    expect(screen.queryByText('Pedro')).toBeNull();

    table[failing] = answers[failing];
    sent.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    await settle();
    expect(sent.map((r) => r.options.skipCache)).toEqual([true, true]);
    expect(screen.getByRole('button', { name: 'A' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('a failed class read is told in the class panel with a retry', async () => {
    let answer: unknown = new Error('sem ligação');
    answerApi({ 'GET /turmas': () => answer });
    renderWithSession(<AttendanceSheetPage />, fakeAuth(teacher));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Não foi possível carregar os dados.');
    answer = classes;
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    await settle();
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Selecionar turma...', '10ª A (Ensino Médio)', '7ª B (I Ciclo)']);
  });

  it('never sends the marks of the class chosen before when the new class cannot be read', async () => {
    const sent = answerApi({
      'GET /turmas': classes,
      'GET /alunos?turmaId=1': [{ id: 11, name: 'Pedro', email: 'p@x.ao' }],
      [`GET /attendances?class_id=1&date=${today}`]: [],
      'GET /alunos?turmaId=2': new Error('sem ligação'),
    });
    renderWithSession(<AttendanceSheetPage />, fakeAuth(teacher));
    await settle();
    fireEvent.change(classSelect(), { target: { value: '1' } });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'P' }));
    expect(screen.getByText('Presentes: 1')).toBeInTheDocument();
    fireEvent.change(classSelect(), { target: { value: '2' } });
    await settle();
    expect(screen.getByText('Presentes: 0')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Guardar Presenças' })).toBeNull();
    expect(sent.filter((r) => r.method === 'POST')).toEqual([]);
  });
});

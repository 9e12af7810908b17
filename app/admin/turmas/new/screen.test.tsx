import { fireEvent, screen, within } from '@testing-library/react';
import { toast } from '@/components/toast';
import type { User } from '@/core/types';
import { answerApi, refusal, settle } from '@/app/testkit/screen';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import NewClassPage from './screen';

const router = { push: vi.fn(), replace: vi.fn() };
vi.mock('next/navigation', () => ({ useRouter: () => router }));
vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('@/shell/MainLayout', () => import('@/shell/testkit/frame'));
vi.mock('@/components/toast', () => import('@/shell/testkit/frame'));

const director: User = { id: 3, name: 'Joana Tavares', email: 'director.geral@horizonte.ao', role: 'director_geral', schoolId: 1 };
const lists = {
  'GET /users?role=professor': [
    { id: 9, name: 'Teresa Gomes', email: 'professora@horizonte.ao' },
    { id: 20, name: 'Rui Lopes', email: 'rui@horizonte.ao' },
  ],
  'GET /schools': [{ id: 2, name: 'Outra', levels: [] }],
  'GET /schools/1': { id: 1, name: 'Colégio Horizonte', levels: ['Ensino Médio', 'I Ciclo'] },
  'GET /subjects?active_only=true': [
    { id: 1, name: 'Matemática', code: 'MAT', weekly_hours: 5 },
    { id: 3, name: 'Física', code: 'FÍS' },
  ],
  'GET /courses?active_only=true': [{ id: 7, name: 'Ciências', code: 'CIE' }],
  'GET /rooms': [{ id: 1, name: 'Sala 1', capacity: 40 }, { id: 4, name: 'Sala 3', capacity: 30, is_active: false }],
};

const add = (subject: string) => {
  fireEvent.click(screen.getByRole('button', { name: 'Adicionar Disciplina' }));
  fireEvent.click(within(screen.getByRole('dialog', { name: 'Selecionar Disciplina' })).getByRole('button', { name: subject }));
};

beforeEach(() => vi.clearAllMocks());

it('reads the own school on its own when the list lacks it, presets its first level, and sends the first row\'s teacher', async () => {
  const sent = answerApi({ ...lists, 'POST /turmas': {} });
  const view = renderWithSession(<NewClassPage />, fakeAuth(director));
  expect(screen.getByTestId('class-school')).toHaveTextContent('A carregar...');
  await settle();
  expect(screen.getByTestId('class-school')).toHaveTextContent('Colégio Horizonte');
  expect(screen.getByLabelText('Selecionar Nível')).toHaveValue('Ensino Médio');
  expect(screen.getAllByRole('option').map((o) => o.textContent)).toContain('Ciências (CIE)');
  expect(within(screen.getByLabelText('Sala')).getAllByRole('option').map((o) => o.textContent)).toEqual(['Sem sala fixa', 'Sala 1 (40 lugares)']);
  fireEvent.change(screen.getByLabelText('Nome da Turma'), { target: { value: '10ª C' } });
  add('Física (FÍS)');
  add('Matemática (MAT)');
  expect(screen.getByRole('button', { name: 'Adicionar Disciplina' })).toBeDisabled();
  fireEvent.change(screen.getByLabelText('Professor de Física'), { target: { value: 'rui@horizonte.ao' } });
  fireEvent.change(screen.getByLabelText('Professor de Matemática'), { target: { value: 'professora@horizonte.ao' } });
  // A level of a course while the school has one: the course is needed.
  fireEvent.click(screen.getByRole('button', { name: 'Criar Turma' }));
  expect(toast.error).toHaveBeenCalledWith('Selecione um curso para a turma.');
  fireEvent.change(screen.getByLabelText('Curso'), { target: { value: '7' } });
  // The session's refresh reads nothing again and changes no choice.
  const before = sent.length;
  view.replaceUser({ ...director });
  await settle();
  expect(sent).toHaveLength(before);
  fireEvent.click(screen.getByRole('button', { name: 'Criar Turma' }));
  await settle();
  expect(sent.find((r) => r.method === 'POST')?.body).toEqual({
    schoolId: 1,
    name: '10ª C',
    classe: null,
    teacherId: 'rui@horizonte.ao',
    level: 'Ensino Médio',
    maxAlunos: 40,
    subjects: ['Física', 'Matemática'],
    courseId: 7,
    roomId: null,
    turno: null,
  });
  expect(router.push).toHaveBeenCalledWith('/admin/turmas');
});

it.each([
  ['the courses', 'GET /courses?active_only=true'],
  ['the own school', 'GET /schools/1'],
])('a failed read of %s is a failure with a retry, never "no course" or "no subject"', async (_what, failing) => {
  let failed = true;
  const sent = answerApi({ ...lists, [failing]: () => (failed ? refusal(500) : lists[failing as keyof typeof lists]) });
  renderWithSession(<NewClassPage />, fakeAuth(director));
  await settle();
  expect(screen.getByRole('alert')).toHaveTextContent('Não foi possível carregar os dados.');
  expect(screen.queryByText('Nenhum curso cadastrado.')).toBeNull();
  expect(screen.queryByText('Nenhuma disciplina cadastrada nesta escola.')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Criar Turma' })).toBeNull();
  failed = false;
  fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
  await settle();
  expect(sent.filter((r) => `${r.method} ${r.path}` === failing).at(-1)?.options.skipCache).toBe(true);
  expect(screen.getByTestId('class-school')).toHaveTextContent('Colégio Horizonte');
  expect(screen.getAllByRole('option').map((o) => o.textContent)).toContain('Ciências (CIE)');
});

it('a failed rooms read only hides the room field', async () => {
  answerApi({ ...lists, 'GET /rooms': refusal(500) });
  renderWithSession(<NewClassPage />, fakeAuth(director));
  await settle();
  expect(screen.queryByRole('alert')).toBeNull();
  expect(screen.queryByLabelText('Sala')).toBeNull();
  expect(screen.getByTestId('class-school')).toHaveTextContent('Colégio Horizonte');
});

it('lets a user without a school choose one, whose levels follow, and clears the course with a level outside courses', async () => {
  answerApi({ ...lists, 'GET /schools': [{ id: 1, name: 'Colégio Horizonte', levels: ['Ensino Médio'] }, { id: 2, name: 'Sem níveis', levels: 'x' }] });
  renderWithSession(<NewClassPage />, fakeAuth({ id: 1, name: 'Marta', email: 'superadmin@zelvo.ao', role: 'superadmin', schoolId: null }));
  await settle();
  expect(screen.getByLabelText('Selecionar Nível')).toBeDisabled();
  fireEvent.change(screen.getByLabelText('Escola'), { target: { value: '1' } });
  expect(screen.getByLabelText('Selecionar Nível')).toHaveValue('Ensino Médio');
  fireEvent.change(screen.getByLabelText('Curso'), { target: { value: '7' } });
  fireEvent.change(screen.getByLabelText('Escola'), { target: { value: '2' } });
  expect(screen.getByLabelText('Selecionar Nível')).toBeDisabled();
  expect(screen.queryByLabelText('Curso')).toBeNull();
  fireEvent.change(screen.getByLabelText('Escola'), { target: { value: '1' } });
  expect(screen.getByLabelText('Curso')).toHaveValue('');
});

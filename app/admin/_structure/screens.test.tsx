// The list screens of the school's structure share one pattern: a list read
// when the screen opens, a dialog that creates a record and keeps its draft
// and the server's reason when refused, one save at a time, and a deletion
// that asks first and re-reads the list past the cache. One table of the
// screens' own texts drives the same checks over each of them.
import { fireEvent, screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { answerQuestion } from '@/components/testkit/questions';
import { toast } from '@/components/toast';
import type { User } from '@/core/types';
import { answerApi, held, refusal, settle } from '@/app/testkit/screen';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import CourseDetailPage from '../cursos/[id]/screen';
import CoursesPage from '../cursos/screen';
import SubjectsPage from '../disciplinas/screen';
import AcademicOrganisationPage from '../organizacao-academica/screen';
import RoomsPage from '../salas/screen';

const router = { push: vi.fn(), replace: vi.fn() };
vi.mock('next/navigation', () => ({ useRouter: () => router, usePathname: () => '/admin/cursos/1/' }));
vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('@/shell/MainLayout', () => import('@/shell/testkit/frame'));
vi.mock('@/components/toast', () => import('@/shell/testkit/frame'));

const director: User = { id: 3, name: 'Joana Tavares', email: 'director.geral@horizonte.ao', role: 'director_geral', schoolId: 1 };

interface ScreenCase {
  name: string;
  Screen: ComponentType;
  list: string;
  record: Record<string, unknown>;
  newButton: RegExp;
  dialog: string;
  nameLabel: string;
  saveButton: string;
  create: string;
  /** Where the dialog shows a refusal: in its banner, or in an error toast. */
  refusalIn: 'dialog' | 'toast';
  deleteButton: string;
  deletePath: string;
  question: string;
  deleted: string;
}

const cases: ScreenCase[] = [
  {
    name: 'subjects',
    Screen: SubjectsPage,
    list: 'GET /subjects',
    record: { id: 4, name: 'Química', code: 'QUI', is_active: true, created_at: '2026-09-01T08:00:00Z' },
    newButton: /^Nova Disciplina$/,
    dialog: 'Nova Disciplina',
    nameLabel: 'Nome *',
    saveButton: 'Guardar',
    create: 'POST /subjects',
    refusalIn: 'dialog',
    deleteButton: 'Eliminar',
    deletePath: 'DELETE /subjects/4',
    question: 'Tens a certeza que queres eliminar esta disciplina?',
    deleted: 'Disciplina eliminada',
  },
  {
    name: 'courses',
    Screen: CoursesPage,
    list: 'GET /courses',
    record: { id: 4, name: 'Ciências', code: 'CIE', is_active: true, created_at: '2026-09-01T08:00:00Z' },
    newButton: /^Novo Curso$/,
    dialog: 'Novo Curso',
    nameLabel: 'Nome *',
    saveButton: 'Guardar',
    create: 'POST /courses',
    refusalIn: 'dialog',
    deleteButton: 'Eliminar',
    deletePath: 'DELETE /courses/4',
    question: 'Eliminar o curso "Ciências"? Esta ação não pode ser desfeita.',
    deleted: 'Curso eliminado',
  },
  {
    name: 'rooms',
    Screen: RoomsPage,
    list: 'GET /rooms',
    record: { id: 4, name: 'Sala 1', capacity: 40, location: null },
    newButton: /^Nova Sala$/,
    dialog: 'Nova Sala',
    nameLabel: 'Nome *',
    saveButton: 'Salvar',
    create: 'POST /rooms',
    refusalIn: 'dialog',
    deleteButton: 'Eliminar',
    deletePath: 'DELETE /rooms/4',
    question: 'Eliminar a sala "Sala 1"? Turmas e horários associados ficarão sem sala.',
    deleted: 'Sala eliminada',
  },
  {
    name: 'academic units',
    Screen: AcademicOrganisationPage,
    list: 'GET /departamentos',
    record: { id: 4, nome: 'Humanidades', sigla: 'DH' },
    newButton: /^Novo$/,
    dialog: 'Novo — Departamentos',
    nameLabel: 'Nome',
    saveButton: 'Guardar',
    create: 'POST /departamentos',
    refusalIn: 'toast',
    deleteButton: 'Desactivar',
    deletePath: 'DELETE /departamentos/4',
    question: 'Desactivar "Humanidades"?',
    deleted: 'Desactivado',
  },
];

beforeEach(() => {
  vi.clearAllMocks();
});

describe.each(cases)('$name', (c) => {
  it('keeps the dialog, the draft and the server\'s reason when a create is refused, and sends one save at a time', async () => {
    const reply = held();
    const sent = answerApi({ [c.list]: [c.record], [c.create]: reply.reply });
    renderWithSession(<c.Screen />, fakeAuth(director));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: c.newButton }));
    const dialog = screen.getByRole('dialog', { name: c.dialog });
    const name = within(dialog).getByLabelText(c.nameLabel);
    fireEvent.change(name, { target: { value: 'Nova' } });
    const save = within(dialog).getByRole('button', { name: c.saveButton });
    fireEvent.click(save);
    fireEvent.click(save);
    fireEvent.keyDown(name, { key: 'Enter' });
    fireEvent.submit((save as HTMLButtonElement).form!);
    reply.release(refusal(422, 'Recusado pelo servidor'));
    await settle();
    expect(sent.filter((r) => `${r.method} ${r.path}` === c.create)).toHaveLength(1);
    expect(screen.getByRole('dialog', { name: c.dialog })).toBeInTheDocument();
    expect(within(dialog).getByLabelText(c.nameLabel)).toHaveValue('Nova');
    if (c.refusalIn === 'dialog') expect(within(dialog).getByRole('alert')).toHaveTextContent('Recusado pelo servidor');
    else expect(toast.error).toHaveBeenCalledWith('Recusado pelo servidor');
    expect(within(dialog).getByRole('button', { name: c.saveButton })).toBeEnabled();
  });

  it('asks before deleting, sends nothing when declined, and re-reads past the cache after a deletion', async () => {
    const sent = answerApi({ [c.list]: [c.record], [c.deletePath]: { success: true } });
    renderWithSession(<c.Screen />, fakeAuth(director));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: c.deleteButton }));
    expect(answerQuestion('Cancelar')).toBe(c.question);
    await settle();
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([c.list]);
    fireEvent.click(screen.getByRole('button', { name: c.deleteButton }));
    expect(answerQuestion(c.deleteButton)).toBe(c.question);
    await settle();
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([c.list, c.deletePath, c.list]);
    expect(toast.success).toHaveBeenCalledWith(c.deleted);
  });

  it('reports a failed deletion and leaves the list unread', async () => {
    const sent = answerApi({ [c.list]: [c.record], [c.deletePath]: refusal(500) });
    renderWithSession(<c.Screen />, fakeAuth(director));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: c.deleteButton }));
    answerQuestion(c.deleteButton);
    await settle();
    expect(toast.error).toHaveBeenCalledWith('Erro 500');
    expect(sent.filter((r) => r.method === 'GET')).toHaveLength(1);
  });
});

it.each<[string, ComponentType, string]>([
  ['the subjects', SubjectsPage, 'secretario'],
  ['the courses', CoursesPage, 'director'],
  ['a course\'s detail', CourseDetailPage, 'professor'],
])('%s send a %s to the panel, reading nothing', async (_screen, Screen, role) => {
  const sent = answerApi({});
  renderWithSession(<Screen />, fakeAuth({ ...director, role }));
  await settle();
  expect(router.replace).toHaveBeenCalledWith('/dashboard');
  expect(sent).toEqual([]);
  expect(screen.queryByRole('button')).toBeNull();
});

it.each<[string, ComponentType, string, Record<string, unknown>, string]>([
  ['the courses', CoursesPage, 'GET /courses', cases[1].record, 'Nenhum curso encontrado.'],
  ['the subjects', SubjectsPage, 'GET /subjects', cases[0].record, 'Nenhuma disciplina encontrada.'],
  ['the rooms', RoomsPage, 'GET /rooms', cases[2].record, 'Nenhuma sala cadastrada.'],
])('%s show a failed first read as a failure, never as an empty list, and the retry reads past the cache', async (_screen, Screen, list, record, emptyText) => {
  const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
  let answer: unknown = refusal(500);
  const sent = answerApi({ [list]: () => answer });
  renderWithSession(<Screen />, fakeAuth(director));
  await settle();
  const failure = screen.getByRole('alert');
  expect(failure).toHaveTextContent('Não foi possível carregar os dados.');
  expect(screen.queryByText(emptyText)).toBeNull();
  answer = [record];
  fireEvent.click(within(failure).getByRole('button', { name: 'Tentar novamente' }));
  await settle();
  expect(screen.getByRole('article', { name: String(record.name) })).toBeInTheDocument();
  expect(screen.queryByRole('alert')).toBeNull();
  expect(sent.map((r) => r.options.skipCache ?? false)).toEqual([false, true]);
  expect(logged).toHaveBeenCalledTimes(1);
  logged.mockRestore();
});

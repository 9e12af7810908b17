import { fireEvent, screen, within } from '@testing-library/react';
import type { User } from '@/core/types';
import { answerApi, refusal, settle } from '@/app/testkit/screen';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import ClassListPage from './screen';

vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('@/shell/MainLayout', () => import('@/shell/testkit/frame'));

const staff: User = { id: 6, name: 'Manuel Sousa', email: 'admin.escola@horizonte.ao', role: 'admin_escola', schoolId: 1 };
const classes = [
  { id: 1, name: '10ª A', level: 'Ensino Médio', schoolId: 1, maxAlunos: 40, alunosCount: 3, subjects: ['Física'], turno: 'Manhã' },
  { id: 5, name: 'Outra escola', level: 'Ensino Médio', schoolId: 2 },
];
const stats = { por_turma: { 1: { alunos: 45, capacidade: 40, professores: [{ name: 'Teresa Gomes' }] } }, ocupacao_media: 112.5 };
const tile = (label: string) => screen.getAllByTestId('class-stat').find((t) => t.textContent?.startsWith(label))!;

it('reads both past the cache at every refresh; a failed statistics read keeps the figures, a 204 clears them', async () => {
  let statsAnswer: unknown = stats;
  const sent = answerApi({ 'GET /turmas': classes, 'GET /turmas-stats': () => statsAnswer });
  const view = renderWithSession(<ClassListPage />, fakeAuth(staff));
  await settle();
  const card = screen.getByRole('link', { name: '10ª A' });
  expect(screen.queryByRole('link', { name: 'Outra escola' })).toBeNull();
  expect(within(card).getByTestId('class-students')).toHaveTextContent('45 / 40');
  expect(within(card).getByTestId('class-occupancy')).toHaveAttribute('data-full', 'true');
  expect(within(card).getByText('TG')).toHaveAttribute('title', 'Teresa Gomes');
  expect(tile('Total de Turmas')).toHaveTextContent('1');
  expect(tile('Ocupação Média')).toHaveTextContent('112.5%');

  statsAnswer = refusal(500);
  view.replaceUser({ ...staff });
  await settle();
  expect(tile('Ocupação Média')).toHaveTextContent('112.5%');
  statsAnswer = null;
  view.replaceUser({ ...staff });
  await settle();
  expect(tile('Ocupação Média')).toHaveTextContent('-');
  expect(within(screen.getByRole('link', { name: '10ª A' })).getByTestId('class-students')).toHaveTextContent('3 / 40');
  expect(within(screen.getByRole('link', { name: '10ª A' })).getByText('Sem professor atribuído')).toBeInTheDocument();
  expect(sent).toHaveLength(6);
  expect(sent.every((r) => r.options.skipCache === true)).toBe(true);
});

it('a failed first read of the classes is a failure with a retry, never "Nenhuma turma encontrada."; a failed refresh keeps the cards', async () => {
  let answer: unknown = refusal(500);
  answerApi({ 'GET /turmas': () => answer, 'GET /turmas-stats': stats });
  const view = renderWithSession(<ClassListPage />, fakeAuth(staff));
  await settle();
  expect(screen.getByRole('alert')).toHaveTextContent('Não foi possível carregar os dados.');
  expect(screen.queryByText('Nenhuma turma encontrada.')).toBeNull();
  expect(screen.queryAllByTestId('class-stat')).toEqual([]);
  answer = classes;
  fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
  await settle();
  expect(screen.getByRole('link', { name: '10ª A' })).toBeInTheDocument();
  answer = refusal(500);
  view.replaceUser({ ...staff });
  await settle();
  expect(screen.getByRole('link', { name: '10ª A' })).toBeInTheDocument();
  expect(screen.queryByRole('alert')).toBeNull();
});

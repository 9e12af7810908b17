import { fireEvent, screen } from '@testing-library/react';
import { answerApi, refusal, settle } from '@/app/testkit/screen';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import NewUserPage from './screen';

vi.mock('next/navigation', () => ({ useRouter: () => ({ push: vi.fn(), back: vi.fn() }) }));
vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('@/shell/MainLayout', () => import('@/shell/testkit/frame'));

const superadmin = { id: 1, name: 'Marta', role: 'superadmin', schoolId: null };
const lists = { 'GET /schools': [{ id: 1, name: 'Colégio Horizonte' }], 'GET /alunos': [{ id: 11, name: 'Pedro Silva', email: 'aluno@horizonte.ao' }] };

it.each(['GET /schools', 'GET /alunos'])('a failed read of %s shows the failure, not a form without schools or students', async (failing) => {
  let failed = true;
  const sent = answerApi({ ...lists, [failing]: () => (failed ? refusal(500) : lists[failing as keyof typeof lists]) });
  renderWithSession(<NewUserPage />, fakeAuth(superadmin));
  await settle();
  expect(screen.getByRole('alert')).toHaveTextContent('Não foi possível carregar os dados.');
  expect(screen.queryByRole('button', { name: 'Criar Utilizador' })).toBeNull();
  failed = false;
  fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
  await settle();
  expect(sent.filter((r) => `${r.method} ${r.path}` === failing).at(-1)?.options.skipCache).toBe(true);
  fireEvent.change(screen.getByLabelText('Papel / Função'), { target: { value: 'encarregado' } });
  expect(screen.getByLabelText('Pedro Silva')).toBeInTheDocument();
  expect(screen.getByRole('option', { name: 'Colégio Horizonte' })).toBeInTheDocument();
});

import { fireEvent, screen, within } from '@testing-library/react';
import { toast } from '@/components/toast';
import type { User } from '@/core/types';
import { answerApi, settle } from '@/app/testkit/screen';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import CoursesPage from './screen';

vi.mock('next/navigation', () => ({ useRouter: () => ({ push: vi.fn(), replace: vi.fn() }), usePathname: () => '/admin/cursos' }));
vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('@/shell/MainLayout', () => import('@/shell/testkit/frame'));
vi.mock('@/components/toast', () => import('@/shell/testkit/frame'));

const director: User = { id: 3, name: 'Joana Tavares', email: 'director.geral@horizonte.ao', role: 'director_geral', schoolId: 1 };
const course = { id: 1, name: 'Ciências', code: 'CIE', level: 'Ensino Médio', description: 'Físicas', is_active: true, created_at: '2026-09-01T08:00:00Z' };

beforeEach(() => vi.clearAllMocks());

it('creates with a blank description as null and edits with the trimmed name and description', async () => {
  const sent = answerApi({ 'GET /courses': [course], 'POST /courses': {}, 'PUT /courses/1': {} });
  renderWithSession(<CoursesPage />, fakeAuth(director));
  await settle();
  expect(screen.getByRole('article', { name: 'Ciências' })).toHaveTextContent('CIE Ensino Médio • Criado em 01/09/2026');
  fireEvent.click(screen.getByRole('button', { name: 'Novo Curso' }));
  let dialog = screen.getByRole('dialog', { name: 'Novo Curso' });
  fireEvent.keyDown(within(dialog).getByLabelText('Nome *'), { key: 'Enter' });
  expect(within(dialog).getByRole('alert')).toHaveTextContent('O nome do curso é obrigatório.');
  fireEvent.change(within(dialog).getByLabelText('Nome *'), { target: { value: ' Informática ' } });
  fireEvent.change(within(dialog).getByLabelText('Descrição'), { target: { value: '   ' } });
  fireEvent.keyDown(within(dialog).getByLabelText('Nome *'), { key: 'Enter' });
  await settle();
  expect(toast.success).toHaveBeenCalledWith('Curso criado com sucesso!');
  expect(screen.queryByRole('dialog')).toBeNull();

  fireEvent.click(within(screen.getByRole('article', { name: 'Ciências' })).getByRole('button', { name: 'Editar' }));
  dialog = screen.getByRole('dialog', { name: 'Editar Curso' });
  expect(within(dialog).queryByRole('alert')).toBeNull();
  expect(within(dialog).getByLabelText('Descrição')).toHaveValue('Físicas');
  fireEvent.change(within(dialog).getByLabelText('Descrição'), { target: { value: ' Físicas e biológicas ' } });
  fireEvent.click(within(dialog).getByRole('button', { name: 'Guardar' }));
  await settle();
  expect(sent.filter((r) => r.method !== 'GET').map((r) => [r.method, r.body])).toEqual([
    ['POST', { name: 'Informática', level: null, description: null }],
    ['PUT', { name: 'Ciências', description: 'Físicas e biológicas' }],
  ]);
  expect(sent.filter((r) => r.method === 'GET').map((r) => r.options.skipCache ?? false)).toEqual([false, true, true]);
});

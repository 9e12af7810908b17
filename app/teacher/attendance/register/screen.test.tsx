import { fireEvent, screen } from '@testing-library/react';
import type { User } from '@/core/types';
import { answerApi, held, settle } from '@/app/testkit/screen';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import QuickRegisterPage from './screen';

vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('@/shell/MainLayout', () => import('@/shell/testkit/frame'));
vi.mock('next/navigation', () => ({ useRouter: () => ({ push: vi.fn(), replace: vi.fn() }), usePathname: () => '/teacher/attendance/register' }));

const teacher: User = { id: 9, role: 'professor', schoolId: 1 };

describe('quick register', () => {
  it.each([
    ['cannot be read', () => new Error('sem ligação'), 'alert'],
    ['is still being read', () => held().reply, 'status'],
  ] as const)("never sends the earlier class's students under a class whose list %s, and says so", async (_case, secondClass, told) => {
    const sent = answerApi({
      'GET /turmas?schoolId=1': [
        { id: 1, name: '10ª A' },
        { id: 2, name: '7ª B' },
      ],
      'GET /alunos?classId=1': [
        { id: 11, name: 'Pedro' },
        { id: 14, name: 'Ana' },
      ],
      'GET /alunos?classId=2': secondClass(),
    });
    renderWithSession(<QuickRegisterPage />, fakeAuth(teacher));
    await settle();
    expect(screen.getAllByTestId('register-row')).toHaveLength(2);
    fireEvent.change(screen.getByLabelText('Turma'), { target: { value: '2' } });
    await settle();
    expect(screen.queryByText('Pedro')).toBeNull();
    expect(screen.getByRole(told)).toHaveTextContent(told === 'alert' ? 'Não foi possível carregar os dados.' : '');
    fireEvent.click(screen.getByRole('button', { name: 'Guardar Frequência' }));
    await settle();
    expect(sent.filter((r) => r.method === 'POST')).toEqual([]);
  });
});

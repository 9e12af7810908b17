import { fireEvent, screen } from '@testing-library/react';
import type { User } from '@/core/types';
import { answerApi, held, settle } from '@/app/testkit/screen';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import ClassroomPage from './screen';

vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('@/shell/MainLayout', () => import('@/shell/testkit/frame'));

const teacher: User = { id: 9, role: 'professor', schoolId: 1 };
const pedro = { id: 11, name: 'Pedro Silva' };

describe('classroom dynamics', () => {
  it.each([
    {
      activity: 'Grupos',
      button: 'Gerar grupos',
      request: 'POST /classroom/groups',
      answer: { groups: [[pedro]] },
      shows: () => screen.queryAllByTestId('classroom-group').length > 0,
    },
    {
      activity: 'Sorteio',
      button: 'Sortear aluno',
      request: 'POST /classroom/pick',
      answer: { picked: pedro, round_complete: false },
      shows: () => screen.getByTestId('drawn-student').textContent !== '—' || screen.getByTestId('drawn-count').textContent !== '0',
    },
  ])('drops the $activity answer of a class chosen before it arrived', async ({ activity, button, request, answer, shows }) => {
    const slow = held();
    answerApi({
      'GET /turmas': [
        { id: 1, name: '10ª A' },
        { id: 2, name: '7ª B' },
      ],
      [request]: slow.reply,
    });
    renderWithSession(<ClassroomPage />, fakeAuth(teacher));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: activity }));
    fireEvent.click(screen.getByRole('button', { name: button }));
    await settle();
    fireEvent.change(screen.getByLabelText('Turma'), { target: { value: '2' } });
    slow.release(answer);
    await settle();
    expect(shows()).toBe(false);
    expect(screen.getByRole('button', { name: button })).toBeEnabled();
  });
});

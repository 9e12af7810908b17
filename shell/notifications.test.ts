/*
 * Runs the reminder check and the unread count with the request function and the toast replaced by
 * mocks, so the tasks resource between the check and `apiFetch` still runs. What one check hands
 * to the next is the time and the ids it leaves in session storage, which the tests read or plant
 * themselves. The clock is passed in as a function wherever the elapsed time matters.
 */
import { apiFetch } from '@/core/api';
import { toast } from '@/components/toast';
import {
  checkNearDueTasks,
  REMINDER_SHOWN_AT_KEY,
  REMINDER_SHOWN_IDS_KEY,
  taskFingerprint,
  unreadNotifications,
} from './notifications';

vi.mock('@/core/api', () => ({ apiFetch: vi.fn() }));
vi.mock('@/components/toast', () => import('@/shell/testkit/frame'));

const fetchMock = vi.mocked(apiFetch);
const toastMock = vi.mocked(toast);
const student = { role: 'aluno' };

beforeEach(() => {
  // Without this, the time and ids from one test could silence the reminder in the next, as
  // several tests use the same task id 1.
  sessionStorage.clear();
  fetchMock.mockReset();
  toastMock.mockReset();
});

it('counts as unread only the entries whose read is false', () => {
  const n = { id: 1, title: 'A', message: 'm', date: 'd', link: null, read: false };
  expect(unreadNotifications([n, { ...n, read: true }, { ...n, id: 3 }])).toBe(2);
});

describe('checkNearDueTasks', () => {
  it('fingerprints ids as text, so 10 sorts before 9', () => {
    expect(taskFingerprint([{ id: 9 }, { id: 10 }])).toBe('10,9');
  });

  it('shows the plural text once, and again only 300 000 ms after the last reminder', async () => {
    fetchMock.mockResolvedValue([
      { id: 9, title: 'Ficha' },
      { id: 10, title: 'Leitura' },
    ]);
    await checkNearDueTasks(student, () => 1_000_000);
    expect(fetchMock).toHaveBeenCalledWith('/tasks/near-due');
    expect(toastMock).toHaveBeenCalledTimes(1);
    expect(toastMock).toHaveBeenCalledWith(
      'Tens 2 tarefas que expiram nas próximas 24 horas.',
      expect.objectContaining({ icon: '⏰', duration: 6_000 }),
    );
    expect(sessionStorage.getItem(REMINDER_SHOWN_AT_KEY)).toBe('1000000');
    expect(sessionStorage.getItem(REMINDER_SHOWN_IDS_KEY)).toBe('10,9');

    // At 299 999 ms the check returns before it writes, so the stored time stays 1 000 000. The
    // next check is then exactly 300 000 ms after it, which is no longer less than the period.
    await checkNearDueTasks(student, () => 1_000_000 + 299_999);
    expect(toastMock).toHaveBeenCalledTimes(1);
    await checkNearDueTasks(student, () => 1_000_000 + 300_000);
    expect(toastMock).toHaveBeenCalledTimes(2);
  });

  it('reminds at once when the set of tasks changed, however recent the last reminder', async () => {
    // Only 1 ms passes before the check at 5 001, so the differing ids, "11" against "10,9", are
    // what lets the reminder through.
    sessionStorage.setItem(REMINDER_SHOWN_AT_KEY, '5000');
    sessionStorage.setItem(REMINDER_SHOWN_IDS_KEY, '10,9');
    fetchMock.mockResolvedValue([{ id: 11, title: 'Resumo de Química' }]);
    await checkNearDueTasks({ role: 'autodidacta' }, () => 5_001);
    expect(toastMock).toHaveBeenCalledWith('Tens 1 tarefa a expirar brevemente: "Resumo de Química"', expect.anything());
  });

  it.each([
    ['a teacher', { role: 'professor' }, [{ id: 1, title: 't' }]],
    ['nobody signed in', null, [{ id: 1, title: 't' }]],
  ])('sends nothing for %s', async (_case, user, tasks) => {
    // The answer holds a task that would be shown, so silence here can only come from the role
    // test, which runs before the request.
    fetchMock.mockResolvedValue(tasks);
    await checkNearDueTasks(user);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(toastMock).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty list', []],
    ['an answer that is not a list', { tasks: [{ id: 1 }] }],
  ])('shows nothing for %s', async (_case, answer) => {
    fetchMock.mockResolvedValue(answer);
    await checkNearDueTasks(student);
    expect(toastMock).not.toHaveBeenCalled();
    expect(sessionStorage.getItem(REMINDER_SHOWN_AT_KEY)).toBeNull();
  });

  it('logs a failed check and shows nothing; refused storage still lets the reminder show', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    fetchMock.mockRejectedValueOnce(new Error('Erro 500'));
    await checkNearDueTasks(student);
    expect(logged).toHaveBeenCalledWith('Falha ao verificar tarefas próximas:', expect.any(Error));
    expect(toastMock).not.toHaveBeenCalled();

    // Spied on the prototype, where the storage methods live. A refused read counts as nothing
    // stored, so "1" differs from the empty fingerprint and the reminder shows; the refused write
    // is swallowed after the toast.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    fetchMock.mockResolvedValueOnce([{ id: 1, title: 't' }]);
    await checkNearDueTasks(student);
    expect(toastMock).toHaveBeenCalledTimes(1);
  });
});

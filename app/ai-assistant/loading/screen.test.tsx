/*
 * Tests the generation screen with a fixed query and a request that stays pending until the test
 * settles it. This lets a test act before the answer arrives, such as leaving the screen.
 */
import { act, render } from '@testing-library/react';
import type { RoutineAnswer } from '@/resources/aiAssistant';
import RoutineLoadingPage from './screen';

/**
 * Made with vi.hoisted because vi.mock factories are moved above the imports, where ordinary
 * constants are not yet set.
 */
const router = vi.hoisted(() => ({ push: vi.fn(), replace: vi.fn() }));
vi.mock('next/navigation', () => ({
  useRouter: () => router,
  useSearchParams: () => new URLSearchParams('time=90&energy=low&focus=labs,exams'),
}));
vi.mock('@/shell/MainLayout', () => import('@/shell/testkit/frame'));
/**
 * Keeps the resolve function of the latest request, so each test decides when the answer arrives.
 */
const routine = vi.hoisted(() => ({ settle: null as ((answer: RoutineAnswer) => void) | null }));
const requestRoutine = vi.hoisted(() => vi.fn());
vi.mock('@/resources/aiAssistant', () => ({ requestRoutine }));

beforeEach(() => {
  router.replace.mockClear();
  requestRoutine.mockReset().mockImplementation(
    () =>
      new Promise<RoutineAnswer>((resolve) => {
        routine.settle = resolve;
      }),
  );
});

const answer: RoutineAnswer = { routine: 'Minuto 0-25: Física & Química', settings: null, refusal: null };

describe('the generation screen', () => {
  it('sends the query once and puts the routine screen in its place', async () => {
    render(<RoutineLoadingPage />);
    // Of 'labs,exams' only the first focus is sent, and the time goes as the number 90.
    expect(requestRoutine.mock.calls).toEqual([[{ availableTime: 90, energyLevel: 'low', focus: 'labs', subjects: [] }]]);
    await act(async () => routine.settle?.(answer));
    expect(router.replace).toHaveBeenCalledWith(`/ai-assistant/rotina?routine=${encodeURIComponent(answer.routine)}`);
  });

  it('once left, a routine that arrives later takes the user nowhere', async () => {
    const { unmount } = render(<RoutineLoadingPage />);
    unmount();
    // Settled after unmounting: the promise still resolves, but the screen must ignore it.
    await act(async () => routine.settle?.(answer));
    expect(router.replace).not.toHaveBeenCalled();
  });
});

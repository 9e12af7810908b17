/*
 * Each table row is a sequence of read states given to one mounted hook, with the number of toasts
 * it must raise in total. The hook remembers the last failure it saw between renders, so the order
 * of the states matters as much as their content.
 */
import { renderHook } from '@testing-library/react';
import { toast } from './toast';
import { useReadFailureToast } from './useReadFailureToast';

vi.mock('./toast', () => import('./testkit/toast'));

type State = { error: unknown; data: unknown; errorStateShown?: boolean };

beforeEach(() => vi.clearAllMocks());

/**
 * The first state mounts the hook and the others re-render it, so its memory of the last failure
 * lasts through the row.
 */
function follow(...states: State[]): number {
  const hook = renderHook(({ error, data, errorStateShown }: State) => useReadFailureToast({ error, data }, 'Erro ao carregar', errorStateShown), {
    initialProps: states[0],
  });
  for (const state of states.slice(1)) hook.rerender(state);
  return vi.mocked(toast.error).mock.calls.length;
}

/**
 * Shared constants, because the hook compares failures by identity: a fresh Error in each state
 * would count as new each time.
 */
const first = new Error('primeira');
const second = new Error('segunda');

// In the fourth row the failure is noted at mount without a toast, so data arriving later finds it
// already told and the count stays 0.
it.each<[string, State[], number]>([
  ['a first read that fails: the error state tells it', [{ error: null, data: undefined }, { error: first, data: undefined }], 0],
  ['a re-read that fails over shown data', [{ error: null, data: [1] }, { error: first, data: [1] }], 1],
  ['the same failure through later renders, data changed in place meanwhile', [{ error: first, data: [1] }, { error: first, data: [1, 2] }, { error: first, data: [2] }], 1],
  ['data put in place after a failed first read does not tell that failure late', [{ error: first, data: undefined }, { error: first, data: [1] }], 0],
  ['each new failure once', [{ error: first, data: [1] }, { error: null, data: [1] }, { error: second, data: [1] }], 2],
  ['a failure the screen does not draw, though nothing was shown', [{ error: first, data: undefined, errorStateShown: false }], 1],
])('%s', (_case, states, toasts) => {
  expect(follow(...states)).toBe(toasts);
  if (toasts > 0) expect(toast.error).toHaveBeenCalledWith('Erro ao carregar');
});

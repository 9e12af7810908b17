import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { fakeAuth, withSession } from './testkit/session';
import type { User } from './types';
import { useKeyedScreenData } from './useKeyedScreenData';

const ANNA: User = { id: 7, name: 'Ana', role: 'aluno', schoolId: 1 };

/** Reads that answer after 10 ms with "<key> <n>", or fail for the keys in `failing`. */
function mount(firstKey: string) {
  const failing = new Set<string>();
  let n = 0;
  const load = vi.fn(
    (key: string) =>
      new Promise<string>((resolve, reject) => {
        const read = ++n;
        setTimeout(() => (failing.has(key) ? reject(new Error(`falhou ${key}`)) : resolve(`${key} ${read}`)), 10);
      }),
  );
  const wrapper = ({ children }: { children: ReactNode }) => withSession(children, fakeAuth(ANNA));
  const hook = renderHook(({ k }: { k: string }) => useKeyedScreenData(k, () => load(k)), { wrapper, initialProps: { k: firstKey } });
  return {
    load,
    failing,
    choose: (k: string) => hook.rerender({ k }),
    seen: () => {
      const { data, error, loading, refreshing } = hook.result.current;
      return { data, error: error instanceof Error ? error.message : error, loading, refreshing };
    },
    reload: () => act(() => void hook.result.current.reload({ skipCache: true })),
    setData: (value: string) => act(() => hook.result.current.setData(value)),
  };
}

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('never shows the answer or the failure of another choice', async () => {
  const v = mount('a');
  await advance(10);
  expect(v.seen()).toEqual({ data: 'a 1', error: null, loading: false, refreshing: false });

  v.failing.add('b');
  v.choose('b');
  // Before the read of "b" has even started, "a" is not shown as "b".
  expect(v.seen()).toEqual({ data: undefined, error: null, loading: true, refreshing: false });
  await advance(10);
  // The first read of "b" failed: its error state, though "a" was shown before.
  expect(v.seen()).toEqual({ data: undefined, error: 'falhou b', loading: false, refreshing: false });

  v.failing.clear();
  v.choose('c');
  // The failure of "b" is not the failure of "c".
  expect(v.seen()).toEqual({ data: undefined, error: null, loading: true, refreshing: false });
  await advance(10);
  expect(v.seen().data).toBe('c 3');
});

it('keeps the shown answer of a choice when its re-read fails, and a retry clears the failure', async () => {
  const v = mount('a');
  await advance(10);
  v.failing.add('a');
  v.reload();
  await advance(0);
  expect(v.seen()).toEqual({ data: 'a 1', error: null, loading: false, refreshing: true });
  await advance(10);
  expect(v.seen()).toEqual({ data: 'a 1', error: 'falhou a', loading: false, refreshing: false });
  v.failing.clear();
  v.reload();
  await advance(10);
  expect(v.seen()).toEqual({ data: 'a 3', error: null, loading: false, refreshing: false });
});

it('changes in place only the answer of the current choice', async () => {
  const v = mount('a');
  await advance(10);
  v.setData('a editado');
  expect(v.seen().data).toBe('a editado');
  v.choose('b');
  v.setData('b antes da leitura');
  expect(v.seen().data).toBe('b antes da leitura');
  await advance(10);
  expect(v.seen().data).toBe('b 2');
});

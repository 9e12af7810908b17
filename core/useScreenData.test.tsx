import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { fakeAuth, withSession } from './testkit/session';
import type { User } from './types';
import { useScreenData, type LoadContext, type ScreenDataOptions } from './useScreenData';

const ANNA: User = { id: 7, name: 'Ana', role: 'aluno', schoolId: 1 };

/**
 * A load whose reads answer after the given delays in turn (the last one
 * repeats) with the read's number; like a server, it answers even when the
 * read was aborted.
 */
function scriptedLoad(delays: number[]) {
  const reads: Array<LoadContext<User>> = [];
  const load = vi.fn((ctx: LoadContext<User>) => {
    reads.push(ctx);
    const n = reads.length;
    const delay = delays[Math.min(n - 1, delays.length - 1)];
    return new Promise<string>((resolve, reject) => {
      setTimeout(() => (n === failing ? reject(new Error(`falhou ${n}`)) : resolve(`leitura ${n}`)), delay);
    });
  });
  let failing = 0;
  return { load, reads, failOn: (n: number) => (failing = n) };
}

function mount(delays: number[], options: ScreenDataOptions = {}, user: User | null = ANNA) {
  const script = scriptedLoad(delays);
  let auth = fakeAuth(user);
  const wrapper = ({ children }: { children: ReactNode }) => withSession(children, auth);
  const hook = renderHook(({ deps }: { deps: unknown[] }) => useScreenData(script.load, { ...options, deps }), {
    wrapper,
    initialProps: { deps: [] as unknown[] },
  });
  let deps: unknown[] = [];
  return {
    ...script,
    state: () => hook.result.current,
    /** The session hands over a new record: `fields` laid over the current user (a copy even when empty). */
    replaceUser(fields: Partial<User> | null) {
      auth = fakeAuth(fields === null ? null : { ...(auth.user ?? ANNA), ...fields });
      hook.rerender({ deps });
    },
    setDeps(next: unknown[]) {
      deps = next;
      hook.rerender({ deps });
    },
    unmount: hook.unmount,
  };
}

type View = ReturnType<typeof mount>;
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/** Starts a re-read as a screen's button would, without waiting for it. */
const reload = (v: View, options?: { skipCache?: boolean }) =>
  act(() => {
    void v.state().reload(options);
  });
const seen = (v: View) => {
  const { data, loading, refreshing } = v.state();
  return { data, loading, refreshing };
};

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('useScreenData', () => {
  it.each<[string, number[], ScreenDataOptions, User | null, (v: View) => Promise<void>]>([
    [
      'shows loading for the first read only; a re-read refreshes over the loaded content',
      [100],
      {},
      ANNA,
      async (v) => {
        expect(seen(v)).toEqual({ data: undefined, loading: true, refreshing: false });
        await advance(100);
        expect(seen(v)).toEqual({ data: 'leitura 1', loading: false, refreshing: false });
        reload(v, { skipCache: true });
        await advance(0);
        expect(seen(v)).toEqual({ data: 'leitura 1', loading: false, refreshing: true });
        expect(v.reads[1].skipCache).toBe(true);
        await advance(100);
        expect(seen(v)).toEqual({ data: 'leitura 2', loading: false, refreshing: false });
      },
    ],
    [
      'waits for the signed-in user',
      [10],
      {},
      null,
      async (v) => {
        await advance(50);
        expect(v.load).not.toHaveBeenCalled();
        expect(v.state().loading).toBe(true);
        v.replaceUser({});
        await advance(10);
        expect(v.state().data).toBe('leitura 1');
        expect(v.reads[0].user.id).toBe(7);
      },
    ],
    [
      'reads again when a named user field changes, not on a replacement that keeps it',
      [10],
      { userFields: ['schoolId', 'role'] },
      ANNA,
      async (v) => {
        await advance(10);
        v.replaceUser({});
        v.replaceUser({ name: 'Ana Maria' });
        await advance(10);
        expect(v.load).toHaveBeenCalledTimes(1);
        v.replaceUser({ schoolId: 2 });
        await advance(0);
        expect(seen(v)).toEqual({ data: 'leitura 1', loading: false, refreshing: true });
        await advance(10);
        expect(v.reads[1].user.schoolId).toBe(2);
        v.replaceUser({ role: 'autodidacta' });
        await advance(10);
        expect(v.load).toHaveBeenCalledTimes(3);
      },
    ],
    [
      'in "every replacement" mode reads again at each new record, through the cache',
      [10],
      { everyReplacement: true },
      ANNA,
      async (v) => {
        await advance(10);
        v.replaceUser({});
        await advance(10);
        v.replaceUser({});
        await advance(10);
        expect(v.reads.map((r) => r.skipCache)).toEqual([false, false, false]);
        expect(v.state().data).toBe('leitura 3');
      },
    ],
    [
      'in "every replacement" mode a slow read is left to finish rather than started over',
      [30_000],
      { everyReplacement: true },
      ANNA,
      async (v) => {
        await advance(20_000);
        v.replaceUser({});
        await advance(10_000);
        expect(v.load).toHaveBeenCalledTimes(1);
        expect(v.state().data).toBe('leitura 1');
      },
    ],
    [
      'drops an earlier slow answer that arrives after a later one',
      [500, 100],
      {},
      ANNA,
      async (v) => {
        v.setDeps(['turma B']);
        await advance(100);
        expect(v.state().data).toBe('leitura 2');
        expect(v.reads[0].signal.aborted).toBe(true);
        await advance(1_000);
        expect(v.state().data).toBe('leitura 2');
      },
    ],
    [
      'keeps the data and gives the error of a failed re-read; the next success clears it',
      [10],
      {},
      ANNA,
      async (v) => {
        await advance(10);
        v.failOn(2);
        reload(v);
        await advance(10);
        expect(v.state().data).toBe('leitura 1');
        expect(v.state().error).toEqual(new Error('falhou 2'));
        reload(v);
        await advance(10);
        expect(v.state()).toMatchObject({ data: 'leitura 3', error: null });
      },
    ],
    [
      'never shows one user the data read for another',
      [10],
      {},
      ANNA,
      async (v) => {
        await advance(10);
        v.replaceUser({ id: 8 });
        expect(seen(v)).toEqual({ data: undefined, loading: true, refreshing: false });
        await advance(10);
        expect(v.state().data).toBe('leitura 2');
      },
    ],
    [
      'holds the reads back while not enabled',
      [10],
      { enabled: false },
      ANNA,
      async (v) => {
        await advance(100);
        expect(v.load).not.toHaveBeenCalled();
        expect(v.state().loading).toBe(false);
      },
    ],
    [
      'aborts the read and applies nothing once the screen closes',
      [100],
      {},
      ANNA,
      async (v) => {
        const errors = vi.spyOn(console, 'error');
        v.unmount();
        expect(v.reads[0].signal.aborted).toBe(true);
        await advance(1_000);
        expect(errors).not.toHaveBeenCalled();
        expect(vi.getTimerCount()).toBe(0);
      },
    ],
  ])('%s', async (_name, delays, options, user, scenario) => {
    await scenario(mount(delays, options, user));
  });

  it('reads without a user when the screen is open to visitors', async () => {
    const load = vi.fn(async ({ user }: LoadContext<User | null>) => (user ? 'membro' : 'visitante'));
    const { result } = renderHook(() => useScreenData(load, { needsUser: false }), {
      wrapper: ({ children }) => withSession(children, fakeAuth(null)),
    });
    await advance(0);
    expect(result.current.data).toBe('visitante');
  });
});

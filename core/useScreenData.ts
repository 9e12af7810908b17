'use client';

// useScreenData: the reads of a screen. They run once the signed-in user is
// known, again when a named user field or one of the screen's own `deps`
// changes, and (only with `everyReplacement`) at every replacement of the
// user record by the session's refresh. `loading` is true only until the first
// answer; later reads set `refreshing` and never hide loaded content. An
// earlier answer never replaces a later one; closing the screen aborts the
// read. A failure is kept in `error` (the last data stays) for the screen to
// show.
//
//   const { data, error, loading, reload } = useScreenData(
//     ({ user, signal, skipCache }) => fetchClasses(user.schoolId, { signal, skipCache }),
//     { userFields: ['schoolId', 'role'], deps: [tab] },
//   );
//   // after the screen's own change: await reload({ skipCache: true });
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAuth } from './auth';
import type { Id, User } from './types';

export interface LoadContext<U> {
  /** The signed-in user of this read (null only for `needsUser: false`). */
  user: U;
  /** Aborted when a later read supersedes this one or the screen closes. */
  signal: AbortSignal;
  /** Read past the answer cache: a re-read after the screen's own change. */
  skipCache: boolean;
}

export interface ScreenDataOptions {
  /** User fields the reads depend on (`id` always counts); a change of value reads again. */
  userFields?: readonly (keyof User)[];
  /** The screen's own inputs (a tab, a search text, an id from the address): plain values; a change reads again. */
  deps?: readonly unknown[];
  /** Read again at every replacement of the user record, also when nothing in it changed. */
  everyReplacement?: boolean;
  /** False holds the reads back (a screen the user may not see); default true. */
  enabled?: boolean;
}

export interface ScreenData<T> {
  /** The last answer; undefined until the first one (and again for another user). */
  data: T | undefined;
  /** The failure of the last read, null after a success. */
  error: unknown;
  /** The first read runs: nothing to show yet. */
  loading: boolean;
  /** A later read runs over loaded content. */
  refreshing: boolean;
  /** Reads again now (past the cache with `skipCache`); resolves when this read is settled or superseded. */
  reload(options?: { skipCache?: boolean }): Promise<void>;
  /** Changes the held data in place (a row the screen just changed). */
  setData(update: T | ((current: T | undefined) => T)): void;
}

interface Held<T> {
  data: T | undefined;
  error: unknown;
  /** A first read has settled. */
  settled: boolean;
  /** The user the data was read for. */
  owner: Id | null;
}

const EMPTY: Held<never> = { data: undefined, error: null, settled: false, owner: null };

const idText = (id: Id | null | undefined) => (id === null || id === undefined ? null : String(id));
const sameId = (a: Id | null | undefined, b: Id | null | undefined) => idText(a) === idText(b);

export function useScreenData<T>(load: (ctx: LoadContext<User>) => Promise<T>, options?: ScreenDataOptions): ScreenData<T>;
export function useScreenData<T>(
  load: (ctx: LoadContext<User | null>) => Promise<T>,
  options: ScreenDataOptions & { needsUser: false },
): ScreenData<T>;
export function useScreenData<T>(
  load: (ctx: LoadContext<User>) => Promise<T>,
  options: ScreenDataOptions & { needsUser?: boolean } = {},
): ScreenData<T> {
  const { userFields = [], deps = [], everyReplacement = false, enabled = true, needsUser = true } = options;
  const { user } = useAuth();
  const [held, setHeld] = useState<Held<T>>(EMPTY);
  const [inFlight, setInFlight] = useState(false);

  const loadRef = useRef(load);
  const userRef = useRef(user);
  useEffect(() => {
    loadRef.current = load;
    userRef.current = user;
  });

  const seq = useRef(0);
  const running = useRef<AbortController | null>(null);

  /** `restart` aborts a read in flight; otherwise a read in flight is left to finish (a replacement re-read). */
  const run = useCallback(
    async (skipCache: boolean, restart: boolean): Promise<void> => {
      const u = userRef.current;
      if (!enabled || (needsUser && !u)) return;
      if (!restart && running.current) return;
      running.current?.abort();
      const controller = new AbortController();
      running.current = controller;
      const ticket = ++seq.current;
      const owner = u?.id ?? null;
      setInFlight(true);
      try {
        const data = await loadRef.current({ user: u as User, signal: controller.signal, skipCache });
        if (ticket === seq.current) setHeld({ data, error: null, settled: true, owner });
      } catch (error) {
        if (ticket === seq.current) {
          setHeld((h) => (sameId(h.owner, owner) ? { ...h, error, settled: true } : { data: undefined, error, settled: true, owner }));
        }
      } finally {
        if (ticket === seq.current) {
          running.current = null;
          setInFlight(false);
        }
      }
    },
    [enabled, needsUser],
  );

  // Plain values compared by content, so a field holding a list reads again
  // only when the list changes.
  const fields = needsUser ? ['id', ...userFields] : userFields;
  const userKey = JSON.stringify(fields.map((field) => user?.[field] ?? null));
  const depsKey = JSON.stringify(deps);
  const userKnown = needsUser && !!user;

  useEffect(() => {
    void run(false, true);
  }, [run, userKnown, userKey, depsKey]);

  // Every replacement of the record; the first one is the read above, and a
  // read already running serves for the same inputs.
  const seenUser = useRef(user);
  useEffect(() => {
    if (seenUser.current === user) return;
    seenUser.current = user;
    if (everyReplacement) void run(false, false);
  }, [user, everyReplacement, run]);

  // Closing the screen: nothing more is applied.
  useEffect(
    () => () => {
      seq.current += 1;
      running.current?.abort();
      running.current = null;
    },
    [],
  );

  const reload = useCallback((opts: { skipCache?: boolean } = {}) => run(opts.skipCache ?? false, true), [run]);

  const setData = useCallback((update: T | ((current: T | undefined) => T)) => {
    setHeld((h) => ({ ...h, data: typeof update === 'function' ? (update as (current: T | undefined) => T)(h.data) : update }));
  }, []);

  // Data read for another user is never shown to this one.
  const mine = !needsUser || sameId(held.owner, user?.id);
  const settled = held.settled && mine;
  return {
    data: mine ? held.data : undefined,
    error: mine ? held.error : null,
    loading: enabled && !settled,
    refreshing: settled && inFlight,
    reload,
    setData,
  };
}

'use client';

// useKeyedScreenData: the reads of one choice of a screen (a tab, a class and
// a day, a class and a subject). It is useScreenData with the choice's key as
// its input, and it answers for that choice only: the answer or the failure
// of another choice is never shown under this one. While the choice has
// nothing of its own yet, `loading` is true (also in the moment between the
// change of key and the start of its read); `error` is the failure of this
// choice's last read, so a failed first read of a choice shows its error
// state even when another choice was shown before.
//
//   const day = useKeyedScreenData(`${classId}|${date}`, ({ signal }) => loadDay(classId, date, signal), {
//     enabled: classId !== '',
//   });
import { useCallback } from 'react';
import type { User } from './types';
import { useScreenData, type LoadContext, type ScreenData, type ScreenDataOptions } from './useScreenData';

interface Keyed<T> {
  key: string;
  data: T;
}

/** A failure carried with the key of the read that met it. */
class KeyedFailure {
  constructor(
    readonly key: string,
    readonly cause: unknown,
  ) {}
}

export function useKeyedScreenData<T>(key: string, load: (ctx: LoadContext<User>) => Promise<T>, options: ScreenDataOptions = {}): ScreenData<T> {
  const { deps = [], enabled = true, ...rest } = options;
  const screen = useScreenData<Keyed<T>>(
    async (ctx) => {
      try {
        return { key, data: await load(ctx) };
      } catch (error) {
        throw new KeyedFailure(key, error);
      }
    },
    { ...rest, enabled, deps: [key, ...deps] },
  );

  const held = screen.data;
  const data = held !== undefined && held.key === key ? held.data : undefined;
  const failure = screen.error instanceof KeyedFailure && screen.error.key === key ? screen.error.cause : null;
  const { setData: setHeld } = screen;
  const setData = useCallback(
    (update: T | ((current: T | undefined) => T)) =>
      setHeld((current) => ({
        key,
        data: typeof update === 'function' ? (update as (current: T | undefined) => T)(current?.key === key ? current.data : undefined) : update,
      })),
    [key, setHeld],
  );

  return {
    data,
    error: failure,
    loading: enabled && data === undefined && failure === null,
    refreshing: data !== undefined && screen.refreshing,
    reload: screen.reload,
    setData,
  };
}

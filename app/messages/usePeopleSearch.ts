'use client';

// The people search of the messages screen: from two characters it asks the
// server 350 ms after the last keystroke, a newer search aborts the one still
// running, and only the latest one's end stops the spinner. A failed search
// finds nobody.
import { useCallback, useEffect, useRef, useState } from 'react';
import { SEARCH_DELAY_MS, useDelayedCall } from '@/components/SearchField';
import { searchPeople, type FoundUser } from '@/resources/users';

export const MIN_SEARCH_LENGTH = 2;

export interface PeopleSearch {
  text: string;
  results: FoundUser[];
  /** A search waits for the typing to pause or for its answer. */
  searching: boolean;
  change(text: string): void;
  clear(): void;
}

export function usePeopleSearch(): PeopleSearch {
  const [text, setText] = useState('');
  const [results, setResults] = useState<FoundUser[]>([]);
  const [searching, setSearching] = useState(false);
  const running = useRef<AbortController | null>(null);
  const delayed = useDelayedCall(SEARCH_DELAY_MS);

  const stop = useCallback(() => {
    delayed.cancel();
    running.current?.abort();
    running.current = null;
    setSearching(false);
  }, [delayed]);

  const run = useCallback(async (query: string) => {
    running.current?.abort();
    const controller = new AbortController();
    running.current = controller;
    const found = await searchPeople(query, controller.signal);
    if (controller.signal.aborted) return;
    setResults(found);
    running.current = null;
    setSearching(false);
  }, []);

  const change = useCallback(
    (value: string) => {
      setText(value);
      if (value.length < MIN_SEARCH_LENGTH) {
        stop();
        setResults([]);
        return;
      }
      setSearching(true);
      delayed.schedule(() => void run(value));
    },
    [delayed, run, stop],
  );

  const clear = useCallback(() => {
    stop();
    setText('');
    setResults([]);
  }, [stop]);

  useEffect(() => () => running.current?.abort(), []);

  return { text, results, searching, change, clear };
}

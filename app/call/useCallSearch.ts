'use client';

// The search of people to call: from two characters, 350 ms after the last
// keystroke, each change dropping the search still waiting and aborting the
// one still running, so an earlier, slower answer never replaces a later one.
import { useEffect, useRef, useState } from 'react';
import { SEARCH_DELAY_MS, useDelayedCall } from '@/components/SearchField';
import { searchCallUsers, type CallSearchResult } from '@/resources/calls';

export const MIN_SEARCH_LENGTH = 2;

export function useCallSearch() {
  const [text, setText] = useState('');
  const [results, setResults] = useState<CallSearchResult[]>([]);
  const [searching, setSearching] = useState(false);
  // The text whose answer the results are: "nothing found" only once it is the text shown.
  const [answered, setAnswered] = useState<string | null>(null);
  const delayed = useDelayedCall(SEARCH_DELAY_MS);
  const running = useRef<AbortController | null>(null);

  useEffect(() => () => running.current?.abort(), []);

  const change = (next: string) => {
    setText(next);
    delayed.cancel();
    running.current?.abort();
    running.current = null;
    setSearching(false);
    if (next.length < MIN_SEARCH_LENGTH) {
      setResults([]);
      setAnswered(null);
      return;
    }
    delayed.schedule(() => {
      const controller = new AbortController();
      running.current = controller;
      setSearching(true);
      const settle = (list: CallSearchResult[]) => {
        if (controller.signal.aborted) return;
        running.current = null;
        setResults(list);
        setAnswered(next);
        setSearching(false);
      };
      searchCallUsers(next, { signal: controller.signal }).then(settle, () => settle([]));
    });
  };

  const nothingFound = text.length >= MIN_SEARCH_LENGTH && !searching && answered === text && results.length === 0;
  return { text, change, results, searching, nothingFound };
}

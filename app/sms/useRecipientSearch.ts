'use client';

// The SMS screen's search of people to send to: 350 ms after the last change
// of the text or the role filter it asks the server, from two characters or
// with a role chosen; a newer search aborts the one still running, whose
// answer is then dropped without a word.
import { useCallback, useEffect, useRef, useState } from 'react';
import { SEARCH_DELAY_MS, useDelayedCall } from '@/components/SearchField';
import { toast } from '@/components/toast';
import { searchSmsRecipients, type SmsRecipient } from '@/resources/sms';
import { ALL_ROLES, searchApplies, searchQuery } from './smsForm';

export interface RecipientSearch {
  text: string;
  role: string;
  results: SmsRecipient[];
  searching: boolean;
  setText(text: string): void;
  setRole(role: string): void;
  /** Searches again with the current text and role (after a change of mode). */
  restart(): void;
  /** Empties the text and the results; `resetRole` also sets the role filter back to "all". */
  clear(resetRole?: boolean): void;
}

export function useRecipientSearch(active: boolean): RecipientSearch {
  const [text, setTextState] = useState('');
  const [role, setRoleState] = useState(ALL_ROLES);
  const [results, setResults] = useState<SmsRecipient[]>([]);
  const [searching, setSearching] = useState(false);
  const running = useRef<AbortController | null>(null);
  const delayed = useDelayedCall(SEARCH_DELAY_MS);

  const run = useCallback(async (query: string, byRole: string) => {
    if (!searchApplies(query, byRole)) {
      running.current?.abort();
      running.current = null;
      setResults([]);
      setSearching(false);
      return;
    }
    running.current?.abort();
    const controller = new AbortController();
    running.current = controller;
    setSearching(true);
    try {
      const found = await searchSmsRecipients(searchQuery(query, byRole), controller.signal);
      if (!controller.signal.aborted) setResults(found);
    } catch (error) {
      if (controller.signal.aborted) return;
      console.error('Erro ao buscar usuários:', error);
      toast.error('Erro ao buscar utilizadores');
    } finally {
      if (running.current === controller) {
        running.current = null;
        setSearching(false);
      }
    }
  }, []);

  const schedule = useCallback(
    (query: string, byRole: string, searchMode = active) => {
      delayed.cancel();
      if (!searchMode) return;
      // A search on its way counts as running: "not found" waits for its answer.
      if (searchApplies(query, byRole)) setSearching(true);
      delayed.schedule(() => void run(query, byRole));
    },
    [active, delayed, run],
  );

  const setText = useCallback(
    (value: string) => {
      setTextState(value);
      schedule(value, role);
    },
    [role, schedule],
  );

  const setRole = useCallback(
    (value: string) => {
      setRoleState(value);
      schedule(text, value);
    },
    [text, schedule],
  );

  const restart = useCallback(() => schedule(text, role, true), [text, role, schedule]);

  const clear = useCallback(
    (resetRole = false) => {
      delayed.cancel();
      running.current?.abort();
      running.current = null;
      setSearching(false);
      setTextState('');
      setResults([]);
      if (resetRole) setRoleState(ALL_ROLES);
    },
    [delayed],
  );

  useEffect(() => () => running.current?.abort(), []);

  return { text, role, results, searching, setText, setRole, restart, clear };
}

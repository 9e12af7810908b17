'use client';

// The student list's loads. Each change of the filters (and the opening)
// aborts the load in flight and starts a new one 350 ms later, a further
// change within the wait cancelling it. The re-read after the screen's own
// change goes past the answer cache at once, unaborted; its answer is kept
// only while the filters are still those it was made for. `loading` holds
// until the first load that was not aborted has ended. A failed load is
// logged and leaves the list as it was.
import { useCallback, useEffect, useRef, useState } from 'react';
import { SEARCH_DELAY_MS, useDelayedCall } from '@/components/SearchField';
import { fetchStudents, type Student, type StudentFilters } from '@/resources/students';

export function useStudentList(filters: StudentFilters) {
  const [students, setStudents] = useState<Student[]>([]);
  const [loading, setLoading] = useState(true);
  const delayed = useDelayedCall(SEARCH_DELAY_MS);
  const running = useRef<AbortController | null>(null);
  // Counts the filter changes: an answer made for earlier filters is dropped.
  const generation = useRef(0);
  const current = useRef(filters);
  const key = JSON.stringify([filters.schoolId, filters.tipo, filters.search]);

  useEffect(() => {
    current.current = filters;
    generation.current += 1;
    running.current?.abort();
    running.current = null;
    delayed.schedule(() => {
      const controller = new AbortController();
      running.current = controller;
      fetchStudents(current.current, { signal: controller.signal }).then(
        (list) => {
          if (controller.signal.aborted) return;
          setStudents(list);
          setLoading(false);
        },
        (error: unknown) => {
          if (controller.signal.aborted) return;
          console.error('Erro ao carregar:', error);
          setLoading(false);
        },
      );
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the filters are read through `key`
  }, [key, delayed]);

  useEffect(() => () => running.current?.abort(), []);

  const reread = useCallback(async () => {
    const made = generation.current;
    try {
      const list = await fetchStudents(current.current, { skipCache: true });
      if (made === generation.current) setStudents(list);
    } catch (error) {
      console.error('Erro ao carregar:', error);
    }
  }, []);

  return { students, loading, reread };
}

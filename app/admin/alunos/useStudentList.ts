'use client';

// The student list's loads: 350 ms after each change of the filters (and
// after the opening), the load in flight aborted; a failure keeps the list
// (a failed first load shows the table's error row); the table's
// "Carregando..." lasts until the first load that was not aborted has ended.
import { useDelayedLoad } from '@/components/useDelayedLoad';
import { fetchStudents, type StudentFilters } from '@/resources/students';

export function useStudentList(filters: StudentFilters) {
  const { schoolId, tipo, search } = filters;
  const { data, status, reread } = useDelayedLoad(
    ({ signal, skipCache }) => fetchStudents({ schoolId, tipo, search }, { signal, skipCache }),
    JSON.stringify([schoolId, tipo, search]),
  );
  return { students: data ?? [], status, reread };
}

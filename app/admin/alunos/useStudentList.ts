'use client';

// The student list's loads: 350 ms after each change of the filters (and
// after the opening), the load in flight aborted; a failure is logged and
// keeps the list; the table's "Carregando..." lasts until the first load that
// was not aborted has ended.
import { useDelayedLoad } from '@/components/useDelayedLoad';
import { fetchStudents, type StudentFilters } from '@/resources/students';

const logFailure = (error: unknown) => console.error('Erro ao carregar:', error);

export function useStudentList(filters: StudentFilters) {
  const { schoolId, tipo, search } = filters;
  const { data, settled, reread } = useDelayedLoad(
    ({ signal, skipCache }) => fetchStudents({ schoolId, tipo, search }, { signal, skipCache }),
    JSON.stringify([schoolId, tipo, search]),
    logFailure,
  );
  return { students: data ?? [], loading: !settled, reread };
}

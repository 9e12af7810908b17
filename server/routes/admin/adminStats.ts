// The figures of the administration dashboard: the platform's cards and its
// schools by region for platform administrators, and the result counts of the
// caller's own school for its staff.
import { isPlatformAdmin, sameId } from '../../access';
import { HttpError, ok, requireUser, type Router } from '../../http';
import type { SchoolRecord, Store, UserRecord } from '../../store';

const isStudent = (u: UserRecord) => u.role === 'aluno' || u.roles.includes('aluno');
const isTeacher = (u: UserRecord) => u.role === 'professor' || u.roles.includes('professor');

/** The region a school counts in: its province, else its city, else the capital. */
function regionOf(s: SchoolRecord): string {
  return s.province.trim() || s.city.trim() || 'Luanda';
}

/** Schools per region, the largest first (then by name). */
export function regionsOf(schools: readonly SchoolRecord[]): { name: string; count: number }[] {
  const counts = new Map<string, number>();
  for (const s of schools) counts.set(regionOf(s), (counts.get(regionOf(s)) ?? 0) + 1);
  return [...counts].map(([name, count]) => ({ name, count })).sort((a, b) => b.count - a.count || a.name.localeCompare(b.name, 'pt'));
}

function platformCards(store: Store) {
  const active = store.schools.filter((s) => s.status === 'active').length;
  return [
    { label: 'Total Escolas', val: store.schools.length, icon: 'school', trend: `${active} activas` },
    { label: 'Total Utilizadores', val: store.users.length, icon: 'group', sub: 'contas registadas' },
    { label: 'Alunos', val: store.users.filter(isStudent).length, icon: 'how_to_reg', sub: 'em escolas e autodidactas' },
    { label: 'Professores', val: store.users.filter(isTeacher).length, icon: 'school', sub: 'em todas as escolas' },
  ];
}

/**
 * The result counts of one school. The stand-in keeps no pass rule: every
 * enrolled student counts as still without grades.
 */
function schoolResults(store: Store, schoolId: unknown) {
  const enrolled = store.users.filter((u) => isStudent(u) && sameId(u.schoolId, schoolId)).length;
  return { matriculados: enrolled, aprovados: 0, reprovados: 0, desistentes: 0, transferidos: 0, sem_notas: enrolled };
}

export function register(r: Router, store: Store): void {
  r.get('/admin/stats', (ctx) => {
    if (!isPlatformAdmin(requireUser(ctx))) throw new HttpError(403, 'Acesso restrito a administradores.');
    return ok({ stats: platformCards(store), regionalData: regionsOf(store.schools) });
  });

  r.get('/school/stats', (ctx) => {
    const caller = requireUser(ctx);
    if (caller.schoolId == null) throw new HttpError(403, 'Não estás associado a nenhuma escola.');
    return ok(schoolResults(store, caller.schoolId));
  });
}

// A student's attendance records. A student reads only their own; school
// staff and teachers read the students of their schools.
import { isPlatformAdmin, isSchoolStaff, sameId, sharesSchool } from '../../access';
import { DEMO_IDS } from '../../demoIds';
import { HttpError, ok, requireUser, type Router } from '../../http';
import type { Id, Store, UserRecord } from '../../store';

export interface AttendanceRecord {
  id: Id;
  userId: Id;
  date: string;
  status: 'present' | 'late' | 'absent' | 'justified_absent';
  class: { name: string };
}

function seed(store: Store): AttendanceRecord[] {
  const statuses: AttendanceRecord['status'][] = ['present', 'present', 'late', 'present', 'absent', 'present', 'justified_absent', 'present', 'present', 'present'];
  return statuses.map((status, i) => ({
    id: store.nextId('attendance'),
    userId: DEMO_IDS.aluno,
    date: `2026-03-${String(2 + i).padStart(2, '0')}`,
    status,
    class: { name: '10ª A' },
  }));
}

export function attendancesOf(store: Store): AttendanceRecord[] {
  return store.bucket('attendances', seed);
}

function mayRead(caller: UserRecord, student: UserRecord): boolean {
  if (sameId(caller.id, student.id)) return true;
  if (isPlatformAdmin(caller)) return true;
  return (isSchoolStaff(caller) || caller.role === 'professor') && sharesSchool(caller, student);
}

const view = ({ id, date, status, class: cls }: AttendanceRecord) => ({ id, date, status, class: cls });

export function register(r: Router, store: Store): void {
  r.get('/attendances', (ctx) => {
    const caller = requireUser(ctx);
    const student = store.userById(ctx.query.get('user_id') ?? ctx.query.get('student_id') ?? caller.id);
    if (!student || !mayRead(caller, student)) throw new HttpError(403, 'Sem permissão para ver estas presenças.');
    const month = ctx.query.get('month');
    const year = ctx.query.get('year');
    const inMonth = (date: string) => (!year || date.slice(0, 4) === year) && (!month || Number(date.slice(5, 7)) === Number(month));
    return ok(attendancesOf(store).filter((a) => sameId(a.userId, student.id) && inMonth(a.date)).map(view));
  });
}

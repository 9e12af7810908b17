// A student's attendance totals over all records: presences (late counts as
// present), absences, justified absences, the share of presences and whether it
// falls below the school's bound. A student reads only their own.
import { sameId } from '../../access';
import { HttpError, ok, requireUser, type Router } from '../../http';
import type { Id, Store } from '../../store';
import { attendancesOf } from './attendances';

/** Below this share of presences (in per cent) a student's attendance is at risk. */
export const AT_RISK_BELOW = 75;

export interface AttendanceTotals {
  present: number;
  absent: number;
  justified: number;
  /** Presences over all records, in per cent with one decimal; 100 without records. */
  percentage: number;
}

export function attendanceTotals(store: Store, studentId: Id): AttendanceTotals {
  const records = attendancesOf(store).filter((a) => sameId(a.userId, studentId));
  const count = (...statuses: string[]) => records.filter((a) => statuses.includes(a.status)).length;
  const present = count('present', 'late');
  const percentage = records.length ? Math.round((present / records.length) * 1000) / 10 : 100;
  return { present, absent: count('absent'), justified: count('justified_absent'), percentage };
}

export function register(r: Router, store: Store): void {
  r.get('/attendances/stats/:id', (ctx) => {
    const caller = requireUser(ctx);
    if (!sameId(caller.id, ctx.params.id)) throw new HttpError(403, 'Só podes ver a tua própria frequência.');
    const overall = attendanceTotals(store, caller.id);
    return ok({ student_id: caller.id, overall, is_at_risk: overall.percentage < AT_RISK_BELOW });
  });
}

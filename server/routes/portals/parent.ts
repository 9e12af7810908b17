// The guardian's portal ("/parent/children"): the children linked to the
// signed-in guardian (by the e-mails in `alunoEmails`) with their school,
// class, mean grade, attendance rate and overdue fees, and one child's attendance summary
// by subject with the latest absences. Only a guardian asks; a child who is
// not his is refused.
import { isGuardian, sameId } from '../../access';
import { HttpError, ok, requireUser, type Router } from '../../http';
import type { Store, UserRecord } from '../../store';
import { officialGradesOf } from '../assessment/grades';
import { chargesOf } from '../finance/charges';
import { attendancesOf, type AttendanceRecord } from '../study/attendances';

/**
 * A late arrival counts as attended. A record whose status is in neither set still counts in the
 * totals, so it lowers the rate without appearing among the absences.
 */
const ATTENDED = new Set(['present', 'late']);
const ABSENT = new Set(['absent', 'justified_absent']);
const RECENT_ABSENCES = 5;

/** The guardian's children, in the order of `alunoEmails`. */
export function childrenOf(store: Store, guardian: UserRecord): UserRecord[] {
  // Both sides are compared in lower case, and a guardian without the field gets an empty list. An
  // e-mail with no matching account is dropped, and one listed twice gives the same child twice.
  const emails = (guardian.alunoEmails ?? []).map((e) => e.toLowerCase());
  return emails.map((e) => store.users.find((u) => u.email.toLowerCase() === e)).filter((u): u is UserRecord => !!u);
}

/**
 * Hands the caller back so that a route can wrap it around `requireUser` and go on with the
 * result.
 */
function requireGuardian(caller: UserRecord): UserRecord {
  if (!isGuardian(caller)) throw new HttpError(403, 'Só um encarregado de educação tem acesso a esta área.');
  return caller;
}

/**
 * Grade values may be numbers or text: "14.5" gives 14.5, while null or "abc" gives 0. The
 * fallback keeps one unreadable value from turning the whole sum into NaN, but that grade still
 * counts in the divisor of the mean.
 */
const decimal = (v: unknown) => {
  const n = typeof v === 'number' ? v : Number.parseFloat(String(v));
  return Number.isFinite(n) ? n : 0;
};

/**
 * Null means nothing was recorded, which differs from a rate of 0. For example, 2 of 3 gives
 * 66.67, rounded to 67.
 */
const percent = (part: number, whole: number) => (whole > 0 ? Math.round((part * 100) / whole) : null);

function attendanceOfChild(store: Store, child: UserRecord): AttendanceRecord[] {
  return attendancesOf(store).filter((a) => sameId(a.userId, child.id));
}

/** The lesson's subject, else the class's name. */
const subjectName = (a: AttendanceRecord) => a.subjectName ?? a.class?.name ?? 'Geral';

function overview(store: Store, child: UserRecord) {
  const grades = officialGradesOf(store).filter((g) => sameId(g.alunoId, child.id));
  const records = attendanceOfChild(store, child);
  const school = child.schoolId != null ? store.schoolById(child.schoolId) : undefined;
  // The first class that lists the child wins; a child in several classes shows only that one.
  const turma = store.classes.find((c) => c.studentIds.some((id) => sameId(id, child.id)));
  // Rounded to one decimal by scaling: grades 14, 15 and 15 sum to 44, 44 / 3 is 14.67, times 10
  // rounds to 147, giving 14.7. Without grades the mean is null, which also avoids dividing by
  // zero.
  const mean = grades.length > 0 ? Math.round((grades.reduce((s, g) => s + decimal(g.value), 0) / grades.length) * 10) / 10 : null;
  return {
    aluno_id: child.id,
    name: child.name,
    email: child.email,
    media: mean,
    attendance_rate: percent(records.filter((a) => ATTENDED.has(a.status)).length, records.length),
    grades: grades.map((g) => ({ subject: g.subject, period: g.period, value: g.value })),
    school_id: school?.id ?? null,
    school_name: school?.name ?? '',
    turma: turma?.name ?? '',
    propinas_em_atraso: chargesOf(store).charges.filter((c) => sameId(c.alunoId, child.id) && c.status === 'overdue').length,
  };
}

function attendanceSummary(store: Store, child: UserRecord) {
  const records = attendanceOfChild(store, child);
  const bySubject = new Map<string, { present: number; total: number }>();
  // A subject enters the map with its first record, so its total is at least 1 and its percentage
  // below is never null. The map keeps insertion order, which becomes the order of `by_subject`.
  for (const a of records) {
    const key = subjectName(a);
    const entry = bySubject.get(key) ?? { present: 0, total: 0 };
    entry.total += 1;
    if (ATTENDED.has(a.status)) entry.present += 1;
    bySubject.set(key, entry);
  }
  // `filter` makes a new array, so the in-place sort leaves the stored records alone. Dates
  // compare as text, latest first, which relies on their being written year first.
  const absences = records.filter((a) => ABSENT.has(a.status)).sort((a, b) => b.date.localeCompare(a.date));
  return {
    overall_rate: percent(records.filter((a) => ATTENDED.has(a.status)).length, records.length),
    total_sessions: records.length,
    total_absences: absences.length,
    by_subject: [...bySubject].map(([subject, { present, total }]) => ({ subject, percentage: percent(present, total) ?? 0, present, total })),
    recent_absences: absences.slice(0, RECENT_ABSENCES).map((a) => ({
      subject: subjectName(a),
      date: a.date,
      status: a.status,
      justification: a.justification,
    })),
  };
}

export function register(r: Router, store: Store): void {
  r.get('/parent/children', (ctx) => {
    const guardian = requireGuardian(requireUser(ctx));
    return ok(childrenOf(store, guardian).map((child) => overview(store, child)));
  });

  r.get('/parent/children/:id/attendance', (ctx) => {
    const guardian = requireGuardian(requireUser(ctx));
    // The search covers only the guardian's own children, so an id that doesn't exist and another
    // family's child get the same 403.
    const child = childrenOf(store, guardian).find((c) => sameId(c.id, ctx.params.id));
    if (!child) throw new HttpError(403, 'Este aluno não está associado à sua conta.');
    return ok(attendanceSummary(store, child));
  });
}

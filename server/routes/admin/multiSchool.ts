// The consolidated view of a group of schools: the superadmin's group is every
// school, anyone else's the schools of their account. Each school's storage
// figures are kept here (a test control sets them).
import { isSuperadmin, sameId, schoolIdsOf } from '../../access';
import { HttpError, ok, requireUser, type Router } from '../../http';
import type { SchoolRecord, Store, UserRecord } from '../../store';
import { controlBody } from '../../testing';

interface Storage {
  used_gb: number;
  limit_gb: number;
}

const DEFAULT_STORAGE: Storage = { used_gb: 1.2, limit_gb: 10 };

function storageBucket(store: Store): Map<string, Storage> {
  return store.bucket('multi-school-storage', () => new Map<string, Storage>());
}

/** A school's storage use: gigabytes used and allowed, and the use in per cent (one decimal). */
export function storageOf(store: Store, schoolId: unknown) {
  const s = storageBucket(store).get(String(schoolId)) ?? DEFAULT_STORAGE;
  const percentage = s.limit_gb > 0 ? Math.round((s.used_gb / s.limit_gb) * 1000) / 10 : 0;
  return { storage_used_gb: s.used_gb, storage_limit_gb: s.limit_gb, storage_percentage: percentage };
}

function groupOf(store: Store, caller: UserRecord): SchoolRecord[] {
  if (isSuperadmin(caller)) return store.schools;
  const mine = schoolIdsOf(caller);
  return store.schools.filter((s) => mine.includes(String(s.id)));
}

const countIn = (store: Store, school: SchoolRecord, role: string) =>
  store.users.filter((u) => sameId(u.schoolId, school.id) && (u.role === role || u.roles.includes(role))).length;

export function register(r: Router, store: Store): void {
  r.get('/multi-school/overview', (ctx) => {
    const group = groupOf(store, requireUser(ctx));
    const schools = group.map((s) => ({ id: s.id, name: s.name, students: countIn(store, s, 'aluno'), ...storageOf(store, s.id) }));
    return ok({
      total_schools: group.length,
      total_students: schools.reduce((sum, s) => sum + s.students, 0),
      total_professors: group.reduce((sum, s) => sum + countIn(store, s, 'professor'), 0),
      schools,
    });
  });

  r.get('/multi-school/students-by-school', (ctx) => {
    const group = groupOf(store, requireUser(ctx));
    return ok(group.map((s) => ({ school_id: s.id, name: s.name, students: countIn(store, s, 'aluno') })));
  });
}

export function registerTest(r: Router, store: Store): void {
  // {schoolId, used_gb, limit_gb}: a school's storage figures.
  r.post('/multi-school/storage', (ctx) => {
    const b = controlBody(ctx);
    const used = Number(b.used_gb);
    const limit = Number(b.limit_gb);
    if (!store.schoolById(b.schoolId)) throw new HttpError(404, 'no such school');
    if (!Number.isFinite(used) || !Number.isFinite(limit) || used < 0 || limit < 0) throw new HttpError(422, 'used_gb and limit_gb are numbers');
    storageBucket(store).set(String(b.schoolId), { used_gb: used, limit_gb: limit });
    return ok({ ok: true });
  });
}

// Whose school records a caller reaches, shared by the resources of a
// school's structure (subjects, rooms, courses, academic units, classes).
//
// Reading: a platform administrator reaches every school (a list narrowed by
// `schoolId` when the query names one); anyone else the records of the
// current school, and nothing without one. Writing: a platform administrator
// or a member of the school's staff, in the current school (a platform
// administrator without one names the school). An id outside what the caller
// reaches answers 404, as if it did not exist.
import { actsForSchool, isPlatformAdmin, isSchoolStaff, sameId } from '../../access';
import { HttpError, requireUser, type Ctx } from '../../http';
import type { Id, Store, UserRecord } from '../../store';

/** The schools a list holds: every one, or the ids given. */
export type SchoolScope = { kind: 'all' } | { kind: 'schools'; ids: string[] };

/** What a list answers the caller, narrowed by the query's `schoolId` when there is one. */
export function listScope(ctx: Ctx): SchoolScope {
  const caller = requireUser(ctx);
  const asked = ctx.query.get('schoolId');
  if (isPlatformAdmin(caller)) return asked ? { kind: 'schools', ids: [asked] } : { kind: 'all' };
  if (caller.schoolId == null) return { kind: 'schools', ids: [] };
  const own = String(caller.schoolId);
  return { kind: 'schools', ids: !asked || asked === own ? [own] : [] };
}

export function inSchoolScope(scope: SchoolScope, schoolId: Id): boolean {
  return scope.kind === 'all' || scope.ids.includes(String(schoolId));
}

/** Whether the caller reaches a record of this school at all. */
export function reachesSchool(caller: UserRecord, schoolId: Id): boolean {
  return actsForSchool(caller, schoolId);
}

/** The record of `list` with this id that the caller reaches; 404 otherwise. */
export function reachableRecord<T extends { id: Id; schoolId: Id }>(caller: UserRecord, list: readonly T[], rawId: string | undefined, notFound: string): T {
  const found = list.find((r) => sameId(r.id, rawId));
  if (!found || !reachesSchool(caller, found.schoolId)) throw new HttpError(404, notFound);
  return found;
}

/** The roles that keep a school's structure: platform administrators and the school's staff. */
export function isStructureEditor(caller: UserRecord): boolean {
  return isPlatformAdmin(caller) || isSchoolStaff(caller);
}

/** The signed-in user when `may` admits them, else 403 with `refused`. */
export function requireAllowed(ctx: Ctx, may: (caller: UserRecord) => boolean, refused: string): UserRecord {
  const caller = requireUser(ctx);
  if (!may(caller)) throw new HttpError(403, refused);
  return caller;
}

/**
 * The school a new record goes to: the caller's current school; a platform
 * administrator without one names it (`named`), else 422.
 */
export function schoolForNew(store: Store, caller: UserRecord, named: Id | undefined): Id {
  if (isPlatformAdmin(caller)) {
    const id = named ?? caller.schoolId;
    const school = id == null ? undefined : store.schoolById(id);
    if (!school) throw new HttpError(422, 'Indica a escola.');
    return school.id;
  }
  if (caller.schoolId == null) throw new HttpError(403, 'Sem escola associada.');
  if (named !== undefined && !sameId(named, caller.schoolId)) throw new HttpError(404, 'Escola não encontrada');
  return caller.schoolId;
}

/** A name compared with others of the school: trimmed, in lower case. */
export function nameKey(name: string): string {
  return name.trim().toLocaleLowerCase('pt');
}

/** Lower case without accents and blanks around, so " MANHÃ " reads as "manha". */
export function plainText(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase().trim();
}

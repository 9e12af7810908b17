// The in-memory store of the stand-in. Core records (users, schools, classes,
// subjects, rooms) come from the seed it is made with; a resource file keeps
// data of its own in a bucket (`store.bucket('notifications', init)`), created
// on first use and dropped by a reset.
import type { Id, SchoolRecord, SeedData, UserRecord } from './records';
import { gatedFeaturesOf } from './features';

export type { ClassRecord, Id, RoomRecord, SchoolRecord, SeedData, SubjectRecord, UserRecord } from './records';

export interface SessionRecord {
  id: string;
  token: string;
  userId: Id;
  createdAt: number;
}

export interface Store extends SeedData {
  /** When the store was made (or last reset): the day the demo's records are dated from. */
  startedAt: number;
  sessions: Map<string, SessionRecord>;
  /** Bearer token to session id. */
  tokens: Map<string, string>;
  /** A fresh id for records of `kind`. */
  nextId(kind: string): Id;
  bucket<T>(name: string, init: (store: Store) => T): T;
  userById(id: unknown): UserRecord | undefined;
  schoolById(id: unknown): SchoolRecord | undefined;
  reset(): void;
}

/** A store holding `seed()`'s records, made afresh at every reset. */
export function createStore(seed: (startedAt: number) => SeedData): Store {
  const buckets = new Map<string, unknown>();
  const counters = new Map<string, number>();
  const startedAt = Date.now();
  const store = {
    startedAt,
    sessions: new Map(),
    tokens: new Map(),
    nextId(kind: string) {
      const n = (counters.get(kind) ?? 1000) + 1;
      counters.set(kind, n);
      return n;
    },
    bucket<T>(name: string, init: (s: Store) => T): T {
      if (!buckets.has(name)) buckets.set(name, init(store));
      return buckets.get(name) as T;
    },
    userById(id: unknown) {
      return store.users.find((u) => String(u.id) === String(id));
    },
    schoolById(id: unknown) {
      return store.schools.find((s) => String(s.id) === String(id));
    },
    reset() {
      buckets.clear();
      counters.clear();
      store.sessions.clear();
      store.tokens.clear();
      store.startedAt = Date.now();
      Object.assign(store, seed(store.startedAt));
    },
    ...seed(startedAt),
  } as Store;
  return store;
}

/** The school names and levels of a user's schools, as the session answer carries them. */
function schoolMaps(store: Store, user: UserRecord) {
  const schoolNames: Record<string, string> = {};
  const schoolLevels: Record<string, string[]> = {};
  for (const id of user.schools) {
    const s = store.schoolById(id);
    if (!s) continue;
    schoolNames[String(s.id)] = s.name;
    schoolLevels[String(s.id)] = s.levels;
  }
  return { schoolNames, schoolLevels };
}

/** The `User` record as the client reads it: internal fields dropped, school data filled in. */
export function publicUser(store: Store, user: UserRecord): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(user)) if (!k.startsWith('_')) out[k] = v;
  const school = user.schoolId != null ? store.schoolById(user.schoolId) : undefined;
  Object.assign(out, schoolMaps(store, user), {
    schoolIsPublic: school?.is_public ?? false,
    hiddenFeatures: user.hiddenFeatures ?? school?.configs.hidden_features ?? [],
    shownFeatures: user.shownFeatures ?? school?.configs.shown_features ?? [],
    disabledFeatures: [...new Set([...user.disabledFeatures, ...gatedFeaturesOf(store, user)])],
  });
  return out;
}

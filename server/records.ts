// The core records of the stand-in (users, schools, classes, subjects, rooms),
// shared by the store that keeps them and the seed that makes them.

export type Id = number;

/** A user as the stand-in keeps it; fields starting with "_" never leave the server. */
export interface UserRecord {
  id: Id;
  name: string;
  email: string;
  phone: string;
  role: string;
  roles: string[];
  assignedRole?: string | null;
  schoolId: Id | null;
  schools: Id[];
  permissions: string[];
  hiddenFeatures?: string[];
  shownFeatures?: string[];
  disabledFeatures: string[];
  avatar: string | null;
  birthDate: string | null;
  gender: string | null;
  academicHistory: unknown[];
  created_at: string;
  last_seen?: string | null;
  isSuspended?: boolean;
  alunoEmails?: string[];
  _passwordHash: string;
  /** The phone was confirmed with an SMS code. */
  _phoneVerified?: boolean;
  /** The first sign-in must be confirmed with an SMS code. */
  _needsActivation?: boolean;
  /** A school account still under review: it may not sign in yet. */
  _pendingApproval?: boolean;
  [extra: string]: unknown;
}

export interface SchoolRecord {
  id: Id;
  name: string;
  email: string;
  phone: string;
  street: string;
  neighborhood: string;
  city: string;
  province: string;
  levels: string[];
  shifts: string[];
  is_public: boolean;
  /** "active", "inactive" (waiting for validation) or "suspended". */
  status: string;
  /** The e-mail of the user who manages the school; null without a manager. */
  manager_email: string | null;
  /** "primary", "secondary", "university", "training_center", or unset. */
  type?: string;
  /** Self-learners may join it without a code. */
  auto_join?: boolean;
  configs: { hidden_features: string[]; shown_features: string[]; [k: string]: unknown };
  /** When the school was registered on the platform; unset for the seeded schools, which count as joining when the data starts. */
  _createdAt?: string;
  [extra: string]: unknown;
}

export interface ClassRecord {
  id: Id;
  schoolId: Id;
  name: string;
  level: string;
  classYear: string;
  shift: string;
  capacity: number;
  roomId: Id | null;
  courseId: Id | null;
  subjects: string[];
  teacherIds: Id[];
  studentIds: Id[];
  academicYear: string;
  /** The teacher as the creating form named it (an e-mail or an id), answered as `teacherId`. */
  teacherRef?: string;
  created_at?: string;
}

export interface SubjectRecord {
  id: Id;
  schoolId: Id;
  name: string;
  code: string;
  is_active: boolean;
  created_at: string;
  /** Lesson hours a week; not set for most subjects. */
  weekly_hours?: number | null;
}

export interface RoomRecord {
  id: Id;
  schoolId: Id;
  name: string;
  /** Seats; null when not given. */
  capacity: number | null;
  /** Building and floor; null when not given. */
  location: string | null;
  /** False marks a room out of use. */
  is_active: boolean;
  created_at: string;
}

/** The core records a store starts with (and returns to at a reset). */
export interface SeedData {
  users: UserRecord[];
  schools: SchoolRecord[];
  classes: ClassRecord[];
  subjects: SubjectRecord[];
  rooms: RoomRecord[];
}

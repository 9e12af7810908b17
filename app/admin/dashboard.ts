// The administration dashboard's rules: which panel a role sees, with its
// titles, what each panel loads (a failed read of a figure fails the panel;
// only the school's result counts may be missing), and how a school and a
// user are shown in its short lists.
import type { Id } from '@/core/types';
import {
  fetchListLength,
  fetchPlatformStats,
  fetchSchoolResultStats,
  schoolListPaths,
  type Region,
  type SchoolResultStats,
  type StatCard,
} from '@/resources/adminStats';
import type { ReadOptions } from '@/resources/request';
import { fetchSchools, type School } from '@/resources/schools';
import { fetchSelfLearnerCount, fetchUsers, type UserRow } from '@/resources/users';

export type DashboardVariant = 'global' | 'staff' | 'school' | 'none';

const SCHOOL_ROLES = ['director_geral', 'director_pedagogico', 'secretario', 'admin_escola', 'escola'];

/** The panel of the exact `role` ("director" and any other role: none). */
export function dashboardVariantOf(role: string | null | undefined): DashboardVariant {
  if (role === 'superadmin') return 'global';
  if (role === 'admin') return 'staff';
  return role && SCHOOL_ROLES.includes(role) ? 'school' : 'none';
}

export const variantTexts: Readonly<Record<DashboardVariant, { layout: string; heading: string; subtitle: string }>> = {
  global: { layout: 'Painel Global', heading: 'Painel Global', subtitle: 'Visão geral do sistema Zelvo' },
  staff: { layout: 'Painel de Controle', heading: 'Staff Admin', subtitle: 'Gestão centralizada da plataforma' },
  school: { layout: 'Painel de Controle', heading: 'Painel de Escola', subtitle: 'Gestão da sua instituição' },
  none: { layout: 'Sem Acesso', heading: 'Perfil sem acesso', subtitle: '' },
};

/** Where a school is: its province, else its city, else the capital. */
export function schoolPlace(school: Pick<School, 'province' | 'city'>): string {
  return school.province || school.city || 'Luanda';
}

export const schoolStatusLabel = (status: string): string => (status === 'active' ? 'Activo' : 'Pendente');

/** The recent users worth showing: no platform administrators, at most five. */
export function recentUsersOf(users: readonly UserRow[]): UserRow[] {
  return users.filter((u) => u.role !== 'superadmin' && u.role !== 'admin').slice(0, 5);
}

export interface GlobalPanel {
  variant: 'global';
  cards: StatCard[];
  regions: Region[];
  schools: School[];
}

export interface StaffPanel {
  variant: 'staff';
  schools: number;
  users: number;
  selfLearners: number;
  recentSchools: School[];
  recentUsers: UserRow[];
}

export interface SchoolPanel {
  variant: 'school';
  students: number;
  teachers: number;
  classes: number;
  /** null when the counts could not be read: the result cards hide. */
  results: SchoolResultStats | null;
}

export type DashboardData = GlobalPanel | StaffPanel | SchoolPanel | { variant: 'none' };

export async function loadGlobalPanel(options: ReadOptions): Promise<GlobalPanel> {
  const [stats, schools] = await Promise.all([fetchPlatformStats(options), fetchSchools({ ...options, limit: 3 })]);
  return { variant: 'global', cards: stats.cards, regions: stats.regions, schools: schools.slice(0, 3) };
}

export async function loadStaffPanel(options: ReadOptions): Promise<StaffPanel> {
  const [schools, users, selfLearners, recent] = await Promise.all([
    fetchSchools(options),
    fetchUsers({}, options),
    fetchSelfLearnerCount(options),
    fetchUsers({ limit: 5 }, options),
  ]);
  return { variant: 'staff', schools: schools.length, users: users.length, selfLearners, recentSchools: schools.slice(0, 3), recentUsers: recentUsersOf(recent) };
}

/** A school panel with nothing read (a staff account without a school requests nothing). */
export const emptySchoolPanel: SchoolPanel = { variant: 'school', students: 0, teachers: 0, classes: 0, results: null };

export async function loadSchoolPanel(schoolId: Id | null, options: ReadOptions): Promise<SchoolPanel> {
  if (schoolId === null || schoolId === '') return emptySchoolPanel;
  const paths = schoolListPaths(schoolId);
  const [students, classes, teachers, results] = await Promise.all([
    fetchListLength(paths.students, options),
    fetchListLength(paths.classes, options),
    fetchListLength(paths.teachers, options),
    // Without them the six result cards hide; the counts stand.
    fetchSchoolResultStats(options).catch((): SchoolResultStats | null => null),
  ]);
  return { variant: 'school', students, teachers, classes, results };
}

// Demo data of the stand-in: one school with its levels, classes, subjects and
// rooms, one account for each role the client knows, and a few more students
// (some of a second school, with its secretary). The accounts and
// their passwords are printed when the server starts. Everything was set up
// at the start of the school year that holds the day the stand-in starts
// (server/demoCalendar.ts).
import { demoCalendar, type DemoCalendar } from './demoCalendar';
import { DEMO_CLASS_IDS, DEMO_COURSE_IDS, DEMO_IDS, DEMO_SCHOOL_IDS, DEMO_STUDENT_IDS } from './demoIds';
import { hashPasswordNow } from './passwords';
import type { ClassRecord, Id, RoomRecord, SchoolRecord, SeedData, SubjectRecord, UserRecord } from './records';

/** The password of every demo account (the stand-in's own development default). */
export const DEMO_PASSWORD = process.env.STANDIN_DEMO_PASSWORD || 'Zelvo2027';

const SCHOOL_ID = DEMO_SCHOOL_IDS.horizonte;

interface DemoAccount {
  id: Id;
  name: string;
  email: string;
  phone: string;
  role: string;
  roles?: string[];
  schoolId?: Id | null;
  schools?: Id[];
  permissions?: string[];
  assignedRole?: string | null;
  birthDate?: string | null;
  gender?: string | null;
  alunoEmails?: string[];
  /** The phone has not been confirmed by an SMS code yet (default: confirmed). */
  phoneUnverified?: boolean;
  /** The account must be activated with an SMS code at its first sign-in. */
  needsActivation?: boolean;
}

/** One account per role string, and a self-learner still to activate; the phone is "+244" and nine digits. */
export const demoAccounts: DemoAccount[] = [
  { id: DEMO_IDS.superadmin, name: 'Marta Fernandes', email: 'superadmin@zelvo.ao', phone: '+244923000001', role: 'superadmin', roles: ['superadmin', 'admin'], schoolId: null, schools: [], permissions: ['*'] },
  { id: DEMO_IDS.admin, name: 'Paulo Mendes', email: 'admin@zelvo.ao', phone: '+244923000002', role: 'admin', roles: ['admin'], schoolId: null, schools: [], permissions: [] },
  { id: DEMO_IDS.directorGeral, name: 'Joana Tavares', email: 'director.geral@horizonte.ao', phone: '+244923000003', role: 'director_geral' },
  { id: DEMO_IDS.directorPedagogico, name: 'Carlos Neto', email: 'director.pedagogico@horizonte.ao', phone: '+244923000004', role: 'director_pedagogico' },
  { id: DEMO_IDS.secretario, name: 'Rita Lopes', email: 'secretaria@horizonte.ao', phone: '+244923000005', role: 'secretario' },
  { id: DEMO_IDS.adminEscola, name: 'Manuel Sousa', email: 'admin.escola@horizonte.ao', phone: '+244923000006', role: 'admin_escola' },
  { id: DEMO_IDS.escola, name: 'Colégio Horizonte', email: 'escola@horizonte.ao', phone: '+244923000007', role: 'escola' },
  { id: DEMO_IDS.director, name: 'Alberto Costa', email: 'director@horizonte.ao', phone: '+244923000008', role: 'director' },
  { id: DEMO_IDS.professor, name: 'Teresa Gomes', email: 'professora@horizonte.ao', phone: '+244923000009', role: 'professor', gender: 'Feminino' },
  { id: DEMO_IDS.encarregado, name: 'Domingos Silva', email: 'encarregado@zelvo.ao', phone: '+244923000010', role: 'encarregado', gender: 'Masculino', alunoEmails: ['aluno@horizonte.ao'] },
  { id: DEMO_IDS.aluno, name: 'Pedro Silva', email: 'aluno@horizonte.ao', phone: '+244923000011', role: 'aluno', birthDate: '2010-03-14', gender: 'Masculino' },
  { id: DEMO_IDS.autodidacta, name: 'Inês Baptista', email: 'autodidacta@zelvo.ao', phone: '+244923000012', role: 'autodidacta', roles: ['autodidacta'], schoolId: null, schools: [], birthDate: '2004-09-02', gender: 'Feminino', phoneUnverified: true },
  // Not activated yet: the first sign-in asks for the code sent by SMS.
  { id: DEMO_IDS.toActivate, name: 'Nuno Cardoso', email: 'por.activar@zelvo.ao', phone: '+244923000013', role: 'autodidacta', roles: ['autodidacta'], schoolId: null, schools: [], gender: 'Masculino', needsActivation: true },
  // Students of the Horizonte school who are in no class yet.
  { id: DEMO_STUDENT_IDS.horizonteA, name: 'Ana Cristina Lemos', email: 'ana.lemos@horizonte.ao', phone: '+244923000014', role: 'aluno', gender: 'Feminino' },
  { id: DEMO_STUDENT_IDS.horizonteB, name: 'Bruno Tchissola', email: 'bruno.tchissola@horizonte.ao', phone: '+244923000015', role: 'aluno', gender: 'Masculino' },
  { id: DEMO_STUDENT_IDS.horizonteC, name: 'Carla Mbala', email: 'carla.mbala@horizonte.ao', phone: '+244923000016', role: 'aluno', gender: 'Feminino' },
  // The Cazenga school: its secretary and two students.
  { id: DEMO_STUDENT_IDS.cazengaSecretario, name: 'Helena Quiala', email: 'secretaria@escola-cazenga.ao', phone: '+244923000017', role: 'secretario', schoolId: DEMO_SCHOOL_IDS.cazenga },
  { id: DEMO_STUDENT_IDS.cazengaA, name: 'Daniel Kiala', email: 'daniel.kiala@escola-cazenga.ao', phone: '+244923000018', role: 'aluno', schoolId: DEMO_SCHOOL_IDS.cazenga, gender: 'Masculino' },
  { id: DEMO_STUDENT_IDS.cazengaB, name: 'Esperança Ngola', email: 'esperanca.ngola@escola-cazenga.ao', phone: '+244923000019', role: 'aluno', schoolId: DEMO_SCHOOL_IDS.cazenga, gender: 'Feminino' },
];

// Hashing is the slow part of a reset, so each account's hash is made once.
const hashCache = new Map<Id, string>();
function passwordHashOf(id: Id): string {
  let h = hashCache.get(id);
  if (!h) {
    h = hashPasswordNow(DEMO_PASSWORD);
    hashCache.set(id, h);
  }
  return h;
}

function seedUsers(cal: DemoCalendar): UserRecord[] {
  return demoAccounts.map((a) => {
    const schoolId = a.schoolId === undefined ? SCHOOL_ID : a.schoolId;
    return {
      id: a.id,
      name: a.name,
      email: a.email,
      phone: a.phone,
      role: a.role,
      roles: a.roles ?? [a.role],
      assignedRole: a.assignedRole ?? null,
      schoolId,
      schools: a.schools ?? (schoolId !== null ? [schoolId] : []),
      permissions: a.permissions ?? [],
      disabledFeatures: [],
      avatar: null,
      birthDate: a.birthDate ?? null,
      gender: a.gender ?? null,
      academicHistory: [],
      created_at: cal.schoolYearBegan,
      last_seen: null,
      isSuspended: false,
      ...(a.alunoEmails ? { alunoEmails: a.alunoEmails } : {}),
      _passwordHash: passwordHashOf(a.id),
      _phoneVerified: !a.phoneUnverified,
      _needsActivation: !!a.needsActivation,
    };
  });
}

function seedSchools(): SchoolRecord[] {
  return [
    {
      id: SCHOOL_ID,
      name: 'Colégio Horizonte',
      email: 'geral@horizonte.ao',
      phone: '+244222000100',
      street: 'Rua Amílcar Cabral, 45',
      neighborhood: 'Maianga',
      city: 'Luanda',
      province: 'Luanda',
      levels: ['Ensino Primário', 'I Ciclo', 'Ensino Médio'],
      shifts: ['Manhã', 'Tarde'],
      is_public: false,
      status: 'active',
      auto_join: false,
      manager_email: 'director.geral@horizonte.ao',
      type: 'secondary',
      // The lower cycle keeps two semesters with three tests each; the other levels the defaults.
      configs: { hidden_features: [], shown_features: [], 'I Ciclo': { periodType: 'semestre', examsPerPeriod: 3 } },
    },
    {
      id: DEMO_SCHOOL_IDS.cazenga,
      name: 'Escola Pública do Cazenga',
      email: 'geral@escola-cazenga.ao',
      phone: '+244222000200',
      street: 'Avenida dos Combatentes',
      neighborhood: 'Cazenga',
      city: 'Luanda',
      province: 'Luanda',
      levels: ['Ensino Primário', 'I Ciclo'],
      shifts: ['Manhã'],
      is_public: true,
      status: 'active',
      auto_join: true,
      manager_email: null,
      type: 'primary',
      configs: { hidden_features: [], shown_features: [] },
    },
    {
      id: DEMO_SCHOOL_IDS.huambo,
      name: 'Instituto Politécnico do Huambo',
      email: 'geral@ipht.ao',
      phone: '+244241000300',
      street: 'Rua da Missão',
      neighborhood: 'Centro',
      city: 'Huambo',
      province: 'Huambo',
      levels: ['Ensino Médio', 'Formação Profissional'],
      shifts: ['Manhã', 'Noite'],
      is_public: false,
      status: 'inactive',
      auto_join: true,
      manager_email: null,
      type: 'training_center',
      configs: { hidden_features: [], shown_features: [] },
    },
  ];
}

function seedSubjects(cal: DemoCalendar): SubjectRecord[] {
  const names = ['Matemática', 'Língua Portuguesa', 'Física', 'Química', 'Biologia', 'História', 'Geografia', 'Inglês'];
  const subjects: SubjectRecord[] = names.map((name, i) => ({
    id: i + 1,
    schoolId: SCHOOL_ID,
    name,
    code: name.slice(0, 3).toUpperCase(),
    is_active: true,
    created_at: cal.schoolYearBegan,
    weekly_hours: name === 'Matemática' || name === 'Língua Portuguesa' ? 5 : null,
  }));
  // No longer taught.
  subjects.push({ id: 9, schoolId: SCHOOL_ID, name: 'Educação Física', code: 'EDU', is_active: false, created_at: cal.schoolYearBegan, weekly_hours: null });
  return subjects;
}

function seedRooms(cal: DemoCalendar): RoomRecord[] {
  const room = (id: Id, name: string, capacity: number | null, location: string | null, is_active = true): RoomRecord => ({
    id,
    schoolId: SCHOOL_ID,
    name,
    capacity,
    location,
    is_active,
    created_at: cal.schoolYearBegan,
  });
  return [
    room(1, 'Sala 1', 40, 'Bloco A, rés-do-chão'),
    room(2, 'Sala 2', 35, 'Bloco A, 1º andar'),
    room(3, 'Laboratório', 25, 'Bloco B'),
    // Closed for works: listed, but offered to no class.
    room(4, 'Sala 3', 30, 'Bloco A, 1º andar', false),
  ];
}

function seedClasses(cal: DemoCalendar): ClassRecord[] {
  return [
    {
      id: DEMO_CLASS_IDS.decimaA, schoolId: SCHOOL_ID, name: '10ª A', level: 'Ensino Médio', classYear: '10ª Classe', shift: 'Manhã',
      capacity: 40, roomId: 1, courseId: DEMO_COURSE_IDS.ciencias, subjects: ['Matemática', 'Língua Portuguesa', 'Física', 'Química'],
      teacherIds: [DEMO_IDS.professor], studentIds: [DEMO_IDS.aluno], academicYear: cal.schoolYear, created_at: cal.schoolYearBegan,
    },
    {
      id: DEMO_CLASS_IDS.setimaB, schoolId: SCHOOL_ID, name: '7ª B', level: 'I Ciclo', classYear: '7ª Classe', shift: 'Tarde',
      capacity: 35, roomId: 2, courseId: null, subjects: ['Matemática', 'Língua Portuguesa', 'História', 'Geografia'],
      teacherIds: [DEMO_IDS.professor], studentIds: [], academicYear: cal.schoolYear, created_at: cal.schoolYearBegan,
    },
  ];
}

/** The core records of a stand-in started at `startedAt`. */
export function seedData(startedAt = Date.now()): SeedData {
  const cal = demoCalendar(startedAt);
  return {
    users: seedUsers(cal),
    schools: seedSchools(),
    classes: seedClasses(cal),
    subjects: seedSubjects(cal),
    rooms: seedRooms(cal),
  };
}

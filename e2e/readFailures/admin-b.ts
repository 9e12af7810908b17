// The school's people, structure and records and the platform's own screens:
// each row's first read answered 500 shows the failure, and the retry the data.
import { DEMO_COURSE_IDS } from '../../server/demoIds';
import type { ReadFailureCase } from './cases';

export const cases: ReadFailureCase[] = [
  { name: 'school panel', role: 'director_geral', route: '/admin/', read: '/turmas', shows: 'Importar Alunos' },
  {
    name: 'staff accounts',
    role: 'director_geral',
    route: '/admin/funcionarios/',
    read: '/users',
    shows: 'Rita Lopes',
    emptyText: 'Nenhum funcionário encontrado',
  },
  { name: 'teachers', role: 'director_geral', route: '/admin/professores/', read: '/users', shows: 'Teresa Gomes', emptyText: 'Nenhum professor encontrado.' },
  {
    name: 'timetables',
    role: 'secretario',
    route: '/admin/horarios/',
    read: '/timetables',
    shows: 'Sala 1',
    emptyText: 'Nenhum horário configurado para esta seleção.',
  },
  { name: 'class list', role: 'director_geral', route: '/admin/turmas/', read: '/turmas', shows: '7ª B', emptyText: 'Nenhuma turma encontrada.' },
  {
    name: 'academic organisation',
    role: 'director_geral',
    route: '/admin/organizacao-academica/',
    read: '/departamentos',
    shows: 'Ciências Exactas',
    emptyText: 'Nenhum(a) departamentos criado(a) ainda.',
  },
  {
    name: 'grade entry',
    role: 'secretario',
    route: '/admin/notas/',
    read: '/turmas',
    shows: 'Selecione uma turma e disciplina para começar',
    emptyText: 'Selecione uma turma e disciplina para começar',
  },
  {
    name: 'attendance register',
    role: 'secretario',
    route: '/admin/presencas/',
    read: '/turmas',
    shows: 'Selecione uma turma e data para registar presenças',
    emptyText: 'Selecione uma turma e data para registar presenças',
  },
  { name: 'grade sheet', role: 'director_geral', route: '/admin/pauta/', read: '/turmas', shows: 'Escolhe uma turma para ver a pauta.', emptyText: 'Escolhe uma turma para ver a pauta.' },
  { name: 'school report', role: 'director_geral', route: '/admin/relatorios/', read: '/grades', shows: 'Média Geral', emptyText: 'Sem dados de notas disponíveis' },
  { name: 'user list', role: 'superadmin', route: '/admin/utilizadores/', read: '/users', shows: 'Rita Lopes', emptyText: 'Nenhum utilizador encontrado' },
  { name: 'user directory', role: 'admin', route: '/admin/hacking/', read: '/users', shows: 'Rita Lopes', emptyText: 'Nenhum utilizador encontrado.' },
  { name: 'audit log', role: 'admin', route: '/admin/logs/', read: '/audit-logs/stats', shows: 'Login falhado', emptyText: 'Nenhum evento registado.' },
  // A failed read must not say "all in order".
  { name: 'critical notifications', role: 'admin', route: '/admin/notificacoes/', read: '/notifications/critical', shows: 'Lista de Notificações', emptyText: 'Tudo em ordem!' },
  {
    name: 'permission grants',
    role: 'superadmin',
    route: '/admin/permissoes/',
    read: '/admin/permissoes',
    shows: 'Paulo Mendes',
    emptyText: 'Nenhuma conta com perfil "admin" (backoffice) encontrada.',
  },
  { name: 'course list', role: 'director_geral', route: '/admin/cursos/', read: '/courses', shows: 'Ciências', emptyText: 'Nenhum curso encontrado.' },
  {
    name: 'course detail',
    role: 'director_geral',
    route: `/admin/cursos/${DEMO_COURSE_IDS.ciencias}/`,
    read: `/courses/${DEMO_COURSE_IDS.ciencias}`,
    shows: 'Visão Geral',
    emptyText: 'Curso não encontrado.',
  },
  { name: 'subject list', role: 'director_pedagogico', route: '/admin/disciplinas/', read: '/subjects', shows: 'Matemática', emptyText: 'Nenhuma disciplina encontrada.' },
  { name: 'room list', role: 'secretario', route: '/admin/salas/', read: '/rooms', shows: 'Sala 1', emptyText: 'Nenhuma sala cadastrada.' },
  // The screen's own text is the error's message.
  { name: 'multi-school view', role: 'superadmin', route: '/admin/multi-school/', read: '/multi-school/overview', errorText: 'Erro 500', shows: 'Detalhe por escola' },
];

import type { ReadFailureCase } from './cases';

/**
 * A read that ends in "*" matches whatever id the screen puts there. The guardian's attendance
 * summary accepts either the rate's label or the empty text after the retry, since both are valid
 * answers to a read that worked; during the failure the empty text must still be absent.
 * Notification choices have no emptyText, so that check is skipped.
 */
export const cases: ReadFailureCase[] = [
  { name: "teacher's classes", role: 'professor', route: '/teacher/classes/', read: '/turmas', shows: '10ª A', emptyText: 'Nenhuma turma atribuída a si' },
  { name: "teacher's dashboard, class panel", role: 'professor', route: '/teacher/dashboard/', read: '/turmas', shows: '10ª A', emptyText: 'Ainda não tens turmas atribuídas' },
  { name: "teacher's announcements", role: 'professor', route: '/teacher/announcements/', read: '/announcements', shows: 'Reunião de pais e encarregados', emptyText: 'Nenhum comunicado enviado.' },
  { name: "teacher's attendance history", role: 'professor', route: '/teacher/attendance/history/', read: '/attendances', shows: 'Sessões Recentes', emptyText: 'Nenhuma sessão encontrada para este período.' },
  { name: "guardian's children", role: 'encarregado', route: '/parent/students/', read: '/parent/children', shows: 'Pedro Silva', emptyText: 'Nenhum aluno associado à sua conta.' },
  { name: "guardian's attendance summary", role: 'encarregado', route: '/parent/attendance/', read: '/parent/children/*/attendance', shows: /Presença geral|Ainda não há registos de presença/, emptyText: 'Ainda não há registos de presença para este educando.' },
  { name: "student's subjects", role: 'aluno', route: '/courses/', read: '/subjects', shows: 'Matemática', emptyText: 'Não tens disciplinas associadas.' },
  { name: "student's classes", role: 'aluno', route: '/turmas/', read: '/turmas', shows: '10ª A', emptyText: 'Não estás inscrito em nenhuma turma.' },
  { name: "student's attendance", role: 'aluno', route: '/frequency/', read: '/attendances/stats/*', shows: 'Presentes', emptyText: 'Nenhum registo de frequência para este mês.' },
  { name: "student's school dashboard", role: 'aluno', route: '/dashboard/', read: '/grades', shows: 'Últimas Notas', emptyText: 'Nenhuma nota registada ainda' },
  { name: "student's guardians on the profile", role: 'aluno', route: '/profile/', read: '/alunos/parents', shows: 'Domingos Silva', emptyText: 'Nenhum encarregado associado' },
  { name: "self-learner's tasks", role: 'autodidacta', route: '/tasks/', read: '/tasks', errorText: 'Erro ao carregar tarefas', shows: 'Rever funções quadráticas', emptyText: 'Nenhuma tarefa encontrada' },
  { name: "self-learner's notification choices", role: 'autodidacta', route: '/profile/notificacoes/', read: '/notifications/settings', shows: 'GUARDAR PREFERÊNCIAS' },
];

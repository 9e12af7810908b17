/*
 * Supplies rows for the failed-first-read test, which joins them with the other tables and runs
 * one test for each. A row's prepare step runs before sign-in and before the fault is set, so its
 * records are in place when the retry reads them. The rows that have one post, through sendAs, the
 * very record whose text they later expect on the screen.
 */
import { accountOf, type DemoRole, type StandInControls } from '../fixtures';
import type { ReadFailureCase } from './cases';

/** Sends one write to the stand-in as a demo role (the records a row's screen shows once it reads). */
async function sendAs(standIn: StandInControls, role: DemoRole, path: string, body: unknown): Promise<void> {
  // The write needs a token of its own, so the role logs in here by phone and password, apart from
  // the browser's sign-in.
  const a = accountOf(role);
  const login = await fetch(`${standIn.url}/api/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phone: a.phone, password: a.password }) });
  const { token } = (await login.json()) as { token: string };
  const res = await fetch(`${standIn.url}/api${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` }, body: JSON.stringify(body) });
  // A refused write stops the test at once with path, status and answer; otherwise it would
  // surface only after the retry, as a missing text.
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
}

/**
 * Rows without errorText expect the common load error. The analytics row has no emptyText, so the
 * test skips that check for it.
 */
export const cases: ReadFailureCase[] = [
  { name: 'students (secretary)', role: 'secretario', route: '/admin/alunos/', read: '/alunos', shows: 'Ana Cristina Lemos', emptyText: 'Nenhum estudante encontrado.' },
  { name: 'guardians (school manager)', role: 'admin_escola', route: '/admin/encarregados/', read: '/users', shows: 'Domingos Silva', emptyText: 'Nenhum encarregado encontrado.' },
  { name: 'school registry (superadmin)', role: 'superadmin', route: '/admin/escolas/', read: '/schools', shows: 'Escola Pública do Cazenga', emptyText: 'Nenhuma escola registada para esta zona.' },
  { name: 'self-learners (administrator)', role: 'admin', route: '/admin/autodidactas/', read: '/users', shows: 'Inês Baptista', emptyText: /Nenhum autodidacta/ },
  {
    name: 'announcements (director)',
    role: 'director_geral',
    route: '/admin/comunicados/',
    read: '/announcements',
    shows: 'Reunião de pais',
    emptyText: 'Nenhum comunicado encontrado.',
    // The title equals the row's 'shows' text; the two must change together.
    prepare: (standIn) => sendAs(standIn, 'director_geral', '/announcements', { title: 'Reunião de pais', content: 'Sexta às 15h', target: 'all', urgent: false }),
  },
  {
    name: 'question bank (pedagogical director)',
    role: 'director_pedagogico',
    route: '/admin/banco-questoes/',
    read: '/questions',
    errorText: 'Erro ao carregar questões',
    shows: 'Símbolo do ouro?',
    emptyText: /Nenhuma questão encontrada/,
    // Written by the general director although the pedagogical director opens the screen, so the
    // record must be visible across the two roles.
    prepare: (standIn) =>
      sendAs(standIn, 'director_geral', '/questions', { id: '', subject: 'Química', question: 'Símbolo do ouro?', options: ['Au', 'Ag', 'O'], correct_index: 0, difficulty: 'medium', created_at: '' }),
  },
  {
    name: 'staff roster (school account)',
    role: 'escola',
    route: '/admin/efectividade/',
    read: '/staff',
    shows: 'João Manuel',
    emptyText: 'Sem funcionários registados.',
    // The name is what the row looks for; the other texts, apart from the function, are left empty
    // and the salary is 0.
    prepare: (standIn) =>
      sendAs(standIn, 'director_geral', '/staff', { name: 'João Manuel', numero_agente: '', habilitacao: '', funcao: 'Professor', vinculo: '', salario_base: 0, iban: '', user_id: '' }),
  },
  { name: 'school team (director)', role: 'director_geral', route: '/admin/equipa/', read: '/users', shows: 'Teresa Gomes', emptyText: 'Nenhum membro registado.' },
  { name: 'ROI & CAC (superadmin)', role: 'superadmin', route: '/admin/analytics/', read: '/admin/analytics/roi-cac', errorText: 'Erro ao carregar analytics', shows: 'Receita Total' },
];

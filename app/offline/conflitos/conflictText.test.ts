/*
 * Pins the wording of the conflict cards as tables of input and expected text. Addresses are first
 * cut to a path, then method, path and body together give the title and detail, and status and
 * message give the reason. The last two tests cover dates and the line about the last sync.
 */
import { conflictHeading, conflictPath, conflictReason, lastSyncLine, shortDateTime } from './conflictText';

/**
 * Builds a bulk body with student ids from 1 to n; extra is spread last, so passing it replaces
 * the default period.
 */
const grades = (n: number, extra: Record<string, unknown> = { period: '2' }) =>
  JSON.stringify({ grades: Array.from({ length: n }, (_, i) => ({ alunoId: i + 1, subject: 'Matemática', value: 14, tipo: 'MAC', ...extra })) });

describe('conflict card text', () => {
  it.each([
    ['https://api.zelvo.ao/api/grades/bulk?x=1', '/api/grades/bulk'],
    ['http://127.0.0.1:3000/api/alunos/4', '/api/alunos/4'],
    ['/api/tasks/5?from=offline', '/api/tasks/5'],
  ])('the path of %s is %s', (url, path) => {
    expect(conflictPath(url)).toBe(path);
  });

  it.each([
    ['25 grades of one subject', 'POST', '/api/grades/bulk', grades(25), 'Lançamento de 25 notas — Matemática', 'Período 2'],
    ['one grade without a period', 'POST', '/api/grades', JSON.stringify({ alunoId: 3, subject: 'Física', value: 12 }), 'Lançamento de 1 nota — Física', 'Período ?'],
    ['a grade without a subject', 'PUT', '/api/grades/9', JSON.stringify({ value: 12, period: 1 }), 'Lançamento de 1 nota', 'Período 1'],
    ['a grade whose body does not parse', 'POST', '/api/grades', '{oops', 'Lançamento de 1 nota', 'Período ?'],
    ['attendance of one student', 'POST', '/api/attendances', JSON.stringify({ alunoId: 3, date: '2026-03-02' }), 'Registo de presença — 1 aluno', 'Data 2026-03-02'],
    ['attendance of three students', 'POST', '/api/attendances/bulk', JSON.stringify({ attendances: [{}, {}, {}] }), 'Registo de presença — 3 alunos', ''],
    ['a student change', 'PUT', 'https://api.zelvo.ao/api/alunos/7?x=1', '{}', 'Alteração de aluno', '/api/alunos/7'],
    ['staff attendance', 'POST', '/api/staff-attendance', null, 'POST /api/staff-attendance', ''],
    ['a task', 'DELETE', '/api/tasks/4', null, 'DELETE /api/tasks/4', ''],
  ])('%s', (_case, method, url, body, title, detail) => {
    // An unreadable body still counts as one entry, hence one grade and an unknown period. Staff
    // attendance keeps the plain method and path, since its address lacks the plural segment.
    expect(conflictHeading({ method, url, body })).toEqual({ title, detail });
  });

  it.each([
    [403, undefined, 'Sem permissão — o teu perfil mudou ou já não tens acesso a esta turma.'],
    [404, 'x', 'O registo já não existe no servidor.'],
    [409, undefined, 'Foi alterado no servidor enquanto estavas offline.'],
    [422, 'Campo em falta', 'Dados inválidos para o servidor.'],
    [500, 'Falha interna', 'Falha interna'],
    [500, undefined, 'Erro 500'],
  ])('status %s with message %s reads %s', (status, message, reason) => {
    // The four known statuses ignore the server's message, as 404 with x shows; 500 uses it, or
    // the number when there is none.
    expect(conflictReason({ status, message })).toBe(reason);
  });

  it('writes day, month, hour and minute with two digits each', () => {
    // Date counts months from zero, so 2 is March.
    const at = new Date(2026, 2, 5, 9, 7).toISOString();
    // The comma is optional in the pattern, so either form of separator passes.
    expect(shortDateTime(at)).toMatch(/^05\/03,? 09:07$/);
    expect(shortDateTime('not a date')).toBe('not a date');
  });

  it('sums up the last sync only when there was one', () => {
    expect(lastSyncLine(null)).toBeNull();
    const at = new Date(2026, 2, 5, 9, 7).toISOString();
    // The end anchor proves that zero conflicts add nothing to the line.
    expect(lastSyncLine({ at, synced: 1, conflicts: 0, failed: 0, stale: 0 })).toMatch(/^Última sincronização: 05\/03,? 09:07 · 1 enviada$/);
    expect(lastSyncLine({ at, synced: 0, conflicts: 2, failed: 0, stale: 0 })).toMatch(/ · 0 enviadas, 2 em conflito$/);
  });
});

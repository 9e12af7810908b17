/*
 * Checks the catalogue of gated screens from two sides: which roles an entry admits, and whether
 * every listed route has a page on disk. admitsScreen answers for listed screens, while
 * mayOpenRoute takes any route and says true where there is no entry. The last group looks under
 * the working directory, so the tests must run from the folder that holds "app".
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { admitsScreen, mayOpenRoute, SCREEN_ROLES, type GatedScreen } from './screenAccess';

describe('screen catalogue', () => {
  it.each<[GatedScreen, unknown, boolean]>([
    ['/admin/alunos', 'professor', true],
    ['/admin/alunos', 'encarregado', true],
    ['/admin/alunos', 'director', false],
    ['/admin/alunos/import', 'professor', false],
    ['/admin/professores', 'secretario', false],
    ['/admin/encarregados', 'director_pedagogico', false],
    ['/admin/notas', 'professor', true],
    ['/admin/equipa', 'admin', false],
    ['/admin/backups', 'admin', false],
    ['/admin/backups', 'superadmin', true],
    ['/admin/utilizadores/new', 'secretario', true],
    ['/admin/utilizadores/new', 'director', false],
    ['/teacher/attendance', 'escola', false],
    ['/admin/alunos', undefined, false],
    ['/admin/alunos', ['superadmin'], false],
    ['/admin/alunos', 'Superadmin', false],
  ])('%s admits the role %j: %s', (screen, role, admitted) => {
    expect(admitsScreen(screen, role)).toBe(admitted);
  });

  // "constructor" and "__proto__" are inherited names, not entries; without the own-key test they
  // would count as gated, and the role lookup would fail on a value that is no list.
  it.each([
    // Not gated: every role the route guard lets in.
    ['/admin/turmas', 'director', true],
    ['/admin/funcionarios', 'director', true],
    ['/profile', undefined, true],
    // Routes are compared whole: a detail address is not its list's entry.
    ['/admin/alunos/', 'director', true],
    ['/admin/alunos', 'director', false],
    ['constructor', 'director', true],
    ['__proto__', 'director', true],
  ])('mayOpenRoute(%s, %j) is %s', (route, role, open) => {
    expect(mayOpenRoute(route, role)).toBe(open);
  });

  // "_" stands for the id segment, which the app's folders write "[id]".
  it.each(Object.keys(SCREEN_ROLES))('%s names a screen of the app', (route) => {
    // For example, "/admin/cursos/_" is looked up as app/admin/cursos/[id]/page.tsx.
    const folder = join(process.cwd(), 'app', ...route.split('/').filter(Boolean).map((part) => (part === '_' ? '[id]' : part)));
    expect(existsSync(join(folder, 'page.tsx'))).toBe(true);
  });
});

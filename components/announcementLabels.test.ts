/*
 * Checks the wording of one audience on three screens, and the rule for the highlighted badge.
 * Each table row goes through announcementAudienceLabel once per variant, so a row shows where the
 * screens part: only the admin list falls back to `target`, and an empty list reads "Global" on
 * the readers' screens alone. The last test covers isGlobalAudience, which looks at the list's
 * length and not at the label.
 */
import { announcementAudienceLabel, isGlobalAudience, type AudienceVariant } from './announcementLabels';

const SIX = ['aluno', 'professor', 'encarregado', 'admin_escola', 'director_geral', 'secretario'];
/**
 * One short of the threshold of six, so each role is named. `autodidacta` has an entry only in the
 * detail's table; the other two screens print the raw role string.
 */
const FORM_FIVE = ['aluno', 'professor', 'encarregado', 'admin_escola', 'autodidacta'];
const TEACHER_FIVE = ['aluno', 'professor', 'encarregado', 'admin_escola', 'secretario'];

// Each row: the audience fields, then the label on the admin list, the admin detail and the readers' screens.
it.each<[string, { targetRoles?: string[] | string; target?: string }, string, string, string]>([
  ['six roles', { targetRoles: SIX }, 'Global', 'Global', 'Global'],
  ['the form’s five', { targetRoles: FORM_FIVE }, 'Alunos, Professores, Encarregados, Gestores, autodidacta', 'Alunos, Professores, Encarregados, Gestores, Autodidatas', 'Alunos, Professores, Encarregados, Gestores, autodidacta'],
  ['the teacher’s "Todos"', { targetRoles: TEACHER_FIVE }, 'Alunos, Professores, Encarregados, Gestores, Secretários', 'Alunos, Professores, Encarregados, Gestores, Secretários', 'Alunos, Professores, Encarregados, Gestores, Secretários'],
  ['a self-learner’s "Ambos"', { targetRoles: ['autodidacta', 'admin', 'superadmin'] }, 'autodidacta, admin, superadmin', 'Autodidatas, admin, superadmin', 'autodidacta, admin, superadmin'],
  ['an empty list', { targetRoles: [] }, '', '', 'Global'],
  ['"all" in targetRoles', { targetRoles: 'all' }, 'Global', 'all', 'Global'],
  ['a role as text in targetRoles', { targetRoles: 'professor' }, 'Professores', 'professor', 'Professores'],
  ['an older word in targetRoles', { targetRoles: 'students' }, 'Alunos', 'students', 'students'],
  ['another text in targetRoles', { targetRoles: 'turma 10A' }, 'turma 10A', 'turma 10A', 'turma 10A'],
  ['target "professors" alone', { target: 'professors' }, 'Professores', 'Global', 'Global'],
  ['target "aluno" alone', { target: 'aluno' }, 'Alunos', 'Global', 'Global'],
  ['target "all" alone', { target: 'all' }, 'Global', 'Global', 'Global'],
  ['target "constructor" alone', { target: 'constructor' }, 'constructor', 'Global', 'Global'],
  ['targetRoles before target', { targetRoles: ['encarregado'], target: 'all' }, 'Encarregados', 'Encarregados', 'Encarregados'],
  ['no audience', {}, '', 'Global', 'Global'],
])('%s', (_case, audience, adminList, adminDetail, readers) => {
  // The order of the variants must match the last three columns of the table, since the labels are
  // compared by position.
  const labels = (['adminList', 'adminDetail', 'readers'] as AudienceVariant[]).map((v) => announcementAudienceLabel(audience, v));
  expect(labels).toEqual([adminList, adminDetail, readers]);
});

it('highlights only lists of six or more roles', () => {
  expect(isGlobalAudience({ targetRoles: SIX })).toBe(true);
  expect(isGlobalAudience({ targetRoles: FORM_FIVE })).toBe(false);
  // Text is not a list, so 'all' gets no highlight even though the admin list and the readers'
  // screens label it "Global".
  expect(isGlobalAudience({ targetRoles: 'all' })).toBe(false);
  expect(isGlobalAudience({})).toBe(false);
});

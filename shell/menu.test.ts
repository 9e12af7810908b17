/*
 * Checks `buildMenu` and the rules around it by building small user records and comparing the
 * routes, labels, groups and badges that come out. The helpers flatten a menu into lists with
 * top-level entries first and groups after, so one comparison covers both content and order.
 * Expected lists are either written out or derived from the exported tables and a menu built
 * beforehand. A shared list of users, one for each table, drives the checks that must hold across
 * roles. The tables are shared between the tests, so these rely on `buildMenu` handing out copies.
 */
import { iconTable } from '@/components/iconTable';
import type { User } from '@/core/types';
import { mayOpenRoute } from '@/core/screenAccess';
import {
  adminMenu,
  autodidactMenu,
  buildMenu,
  featureRoutes,
  hasHigherEdLevel,
  isMenuEntryVisible,
  otherSchoolStaffMenu,
  parentMenu,
  pedagogicalDirectionMenu,
  routeCatalogue,
  schoolDirectionMenu,
  schoolStudentMenu,
  secretariatMenu,
  superadminMenu,
  teacherMenu,
  type Menu,
  type MenuTable,
} from './menu';

/**
 * Fields left out stay undefined, which `buildMenu` must count as empty, so a test names just what
 * it is about.
 */
const user = (fields: Partial<User>): User => ({ id: 1, ...fields });

/** Every entry as "Group › Label" (top-level entries as "› Label"), in order. */
function outline(menu: Menu): string[] {
  // Lines hold labels, not routes: "› Perfil" at the top, "Estudo › Pomodoro" in a group. Two
  // routes with the same label, such as the two "Biblioteca" ones, look alike here.
  return [
    ...menu.entries.map((item) => `› ${item.label}`),
    ...menu.groups.flatMap((group) => group.items.map((item) => `${group.label} › ${item.label}`)),
  ];
}

/**
 * Takes a table as well as a built menu, so that what `buildMenu` kept can be compared with what
 * the table lists, in the same order.
 */
const hrefs = (menu: Menu | MenuTable) => [...menu.entries, ...menu.groups.flatMap((group) => group.items)].map((item) => item.href);
/**
 * Gives undefined for a group that is not in the menu, so a comparison with a list fails instead
 * of throwing.
 */
const groupItems = (menu: Menu, label: string) => menu.groups.find((group) => group.label === label)?.items.map((item) => item.label);

// One user for each menu table, all at a school with higher education so that
// no entry is missing on that account.
const variants: [string, User][] = [
  ['superadmin', user({ role: 'superadmin' })],
  ['admin', user({ role: 'admin', permissions: ['*'] })],
  ['director_geral', user({ role: 'director_geral', schoolId: 5, schoolLevels: { 5: ['Ensino Superior'] } })],
  ['director_pedagogico', user({ role: 'director_pedagogico', schoolId: 5 })],
  ['secretario', user({ role: 'secretario', schoolId: 5 })],
  ['director', user({ role: 'director', schoolId: 5 })],
  ['professor', user({ role: 'professor', schoolId: 5 })],
  ['encarregado', user({ role: 'encarregado' })],
  ['aluno', user({ role: 'aluno', schoolId: 5 })],
  ['autodidacta', user({ role: 'autodidacta' })],
];

describe('buildMenu by role', () => {
  it.each([
    ['superadmin', superadminMenu],
    ['admin', adminMenu],
    ['director_geral', schoolDirectionMenu],
    ['admin_escola', schoolDirectionMenu],
    ['escola', schoolDirectionMenu],
    ['director_pedagogico', pedagogicalDirectionMenu],
    ['secretario', secretariatMenu],
    ['director', otherSchoolStaffMenu],
    ['professor', teacherMenu],
    ['encarregado', parentMenu],
    ['aluno', schoolStudentMenu],
    ['autodidacta', autodidactMenu],
  ])('gives role %s its own table', (role, table) => {
    // The school matters for "aluno": without one the student gets the self-learner menu, as the
    // next test shows.
    const menu = buildMenu(user({ role, schoolId: 5, permissions: ['*'] }));
    // The whole table cannot be compared, because `buildMenu` takes entries out: "director" loses
    // six, and "director_geral" without school levels loses the higher-education entry. First
    // route and group labels together still tell the tables apart. The flat ones differ in the
    // first route; "admin" and "superadmin" share "/admin" but differ in their groups.
    expect(menu.entries[0].href).toBe(table.entries[0].href);
    expect(menu.groups.map((group) => group.label)).toEqual(table.groups.map((group) => group.label));
  });

  it.each([
    ['an unknown role', user({ role: 'inventado' })],
    ['a student without a school', user({ role: 'aluno', schoolId: null })],
    ['no role at all', user({})],
    ['no user', null],
  ])('gives %s the self-learner menu', (_name, who) => {
    expect(outline(buildMenu(who))).toEqual(outline(buildMenu(user({ role: 'autodidacta' }))));
    // The outline cannot tell "/library/materials" from "/library/school", as both read
    // "Biblioteca"; the route settles which one is offered.
    expect(buildMenu(who).groups[0].items.map((item) => item.href)).toContain('/library/materials');
  });
});

describe('buildMenu and administrator permissions', () => {
  // "ROI & CAC" and "Configurações" are the two entries with a permission key. "manage_users" is
  // another key, so its row equals the empty one, while "*" counts because `buildMenu` asks with
  // the wildcard allowed.
  it.each([
    [[], ['Financeiro', 'Facturas', 'Uso da App'], ['Comunicados']],
    [['manage_users'], ['Financeiro', 'Facturas', 'Uso da App'], ['Comunicados']],
    [['manage_config_global'], ['Financeiro', 'Facturas', 'ROI & CAC', 'Uso da App'], ['Comunicados', 'Configurações']],
    [['*'], ['Financeiro', 'Facturas', 'ROI & CAC', 'Uso da App'], ['Comunicados', 'Configurações']],
  ])('gives an administrator with permissions %j Financeiro %j and Sistema %j', (permissions, financeiro, sistema) => {
    const menu = buildMenu(user({ role: 'admin', permissions }));
    // The four groups stay in each row, since "Sistema" still has "Comunicados" when
    // "Configurações" goes.
    expect(menu.groups.map((group) => group.label)).toEqual(['Pessoas', 'Financeiro', 'Comunicação', 'Sistema']);
    expect(groupItems(menu, 'Financeiro')).toEqual(financeiro);
    expect(groupItems(menu, 'Sistema')).toEqual(sistema);
  });

  it('needs no permission key for the superadmin, nor for school staff settings', () => {
    // The permission filter runs for the role class "admin" alone, so an empty list takes nothing
    // from a superadmin.
    expect(hrefs(buildMenu(user({ role: 'superadmin', permissions: [] })))).toEqual(
      expect.arrayContaining(['/admin/analytics', '/admin/configuracoes']),
    );
    expect(hrefs(buildMenu(user({ role: 'director_geral', schoolId: 5 })))).toContain('/admin/configuracoes');
  });
});

describe('buildMenu and the screens a role may open', () => {
  // The six screens that refuse the role "director" in the list of the other school staff.
  const refusedToDirector = ['/admin/professores', '/admin/alunos', '/admin/disciplinas', '/admin/cursos', '/admin/encarregados', '/admin/notas'];

  it('leaves out of the director\'s list the screens that refuse him, and keeps the others in order', () => {
    const menu = hrefs(buildMenu(user({ role: 'director', schoolId: 5 })));
    expect(menu.filter((href) => refusedToDirector.includes(href))).toEqual([]);
    // The table is flat, hence the empty groups. Of its 18 routes 6 are refused, and the remaining
    // 12 must come out in table order.
    expect(menu).toEqual(hrefs({ entries: [...otherSchoolStaffMenu.entries], groups: [] }).filter((href) => !refusedToDirector.includes(href)));
    // Painel and Funcionários open for him and say inside what he may not do.
    expect(menu).toEqual(expect.arrayContaining(['/admin', '/admin/turmas', '/admin/funcionarios', '/admin/pauta', '/profile']));
  });

  it('decides by the role the user acts in: a superadmin acting as "director" loses them too', () => {
    // `buildMenu` hands `role` alone to `mayOpenRoute`, so the superadmin in `assignedRole` and
    // `roles` must not bring a refused screen back.
    const acting = buildMenu(user({ role: 'director', assignedRole: 'superadmin', roles: ['superadmin', 'director'], schoolId: 5 }));
    expect(hrefs(acting).filter((href) => refusedToDirector.includes(href))).toEqual([]);
  });

  it('keeps a gated screen for the roles it admits, in groups as in top-level entries', () => {
    expect(hrefs(buildMenu(user({ role: 'secretario', schoolId: 5 })))).toEqual(
      expect.arrayContaining(['/admin/alunos', '/admin/encarregados', '/admin/presencas', '/admin/financeiro/mensalidades']),
    );
    expect(groupItems(buildMenu(user({ role: 'director_pedagogico', schoolId: 5 })), 'Académico')).toEqual(
      expect.arrayContaining(['Professores', 'Alunos', 'Disciplinas', 'Cursos', 'Notas']),
    );
  });

  it('offers every role only screens that admit it', () => {
    for (const [role, who] of variants) {
      // Filtering for the refused routes and expecting none makes a failure list them, and the
      // role given as message names the menu. The check uses the same `mayOpenRoute` as
      // `buildMenu`, so it proves that the rule reaches all entries, not that the screen catalogue
      // is right.
      expect(hrefs(buildMenu(who)).filter((href) => !mayOpenRoute(href, who.role)), role).toEqual([]);
    }
  });
});

describe('route catalogue', () => {
  // The menus name four icons that have no glyph; `Icon` draws its fallback for them.
  const withoutGlyph = ['account_tree', 'casino', 'monitoring', 'shield'];

  it('names only icons of the icon table, but for the four without a glyph', () => {
    const icons = new Set(
      variants.flatMap(([, who]) => {
        const menu = buildMenu(who);
        return [...menu.groups, ...menu.entries, ...menu.groups.flatMap((group) => group.items)].map((item) => item.icon);
      }),
    );
    // The catalogue is added for routes that no built menu here may contain; the menus add what
    // the catalogue lacks, such as the group icon "shield".
    for (const route of Object.values(routeCatalogue)) icons.add(route.icon);
    // The match is exact and sorted: a new icon without a glyph fails, and so does a listed one
    // that gains a glyph. Keep `withoutGlyph` in alphabetical order.
    expect([...icons].filter((icon) => !iconTable.has(icon)).sort()).toEqual(withoutGlyph);
  });
});

describe('buildMenu and switched-off features', () => {
  // Pairs each of the 10 users with each of the 8 feature keys, 80 cases in all; a key added to
  // `featureRoutes` is covered without a change here.
  const cases = variants.flatMap(([role, who]) =>
    Object.keys(featureRoutes).map((key) => [role, key, who] as const),
  );

  it.each(cases)('%s with "%s" off loses exactly the routes of that feature', (_role, key, who) => {
    const before = hrefs(buildMenu(who));
    const after = hrefs(buildMenu({ ...who, disabledFeatures: [key] }));
    const routes = featureRoutes[key as keyof typeof featureRoutes] ?? [];
    // Where a menu has none of the feature's routes, both lists must be equal, so the case also
    // catches entries lost by mistake.
    expect(after).toEqual(before.filter((href) => !routes.includes(href)));
  });

  it('takes "SMS" and "Chamadas" out of every menu, the administrators\' included', () => {
    for (const [, who] of variants) {
      const menu = buildMenu({ ...who, disabledFeatures: ['sms', 'chamadas'] });
      expect(hrefs(menu)).not.toContain('/sms');
      expect(hrefs(menu)).not.toContain('/call');
    }
    const student = buildMenu(user({ role: 'aluno', schoolId: 5, disabledFeatures: ['sms', 'chamadas'] }));
    expect(groupItems(student, 'Comunicação')).toEqual(['Comunicados', 'Contactar']);
    const admin = buildMenu(user({ role: 'admin', disabledFeatures: ['sms', 'chamadas'] }));
    expect(groupItems(admin, 'Comunicação')).toEqual(['Mensagens']);
  });

  it('compares routes whole: "ai" takes out "IA Hub" but not "Rotinas IA"', () => {
    const menu = buildMenu(user({ role: 'autodidacta', disabledFeatures: ['ai'] }));
    // "Rotinas IA" opens "/ai-assistant/rotina", which begins with the switched-off
    // "/ai-assistant"; matching by prefix would take it out as well.
    expect(groupItems(menu, 'Inteligência Artificial')).toEqual(['Rotinas IA', 'Análise de Lacunas']);
  });

  // The last three keys are names that plain objects inherit. A bare lookup in `featureRoutes`
  // would find a function or an object there instead of a list of routes; `own` looks at the
  // table's own keys.
  it.each([['research'], ['community'], ['inventado'], ['constructor'], ['__proto__'], ['toString']])(
    'leaves every menu as it is for the key "%s"',
    (key) => {
      for (const [, who] of variants) {
        expect(buildMenu({ ...who, disabledFeatures: [key] })).toEqual(buildMenu(who));
      }
    },
  );

  it('drops a group whose entries are all taken out', () => {
    const menu = buildMenu(
      user({
        role: 'aluno',
        schoolId: 5,
        disabledFeatures: ['pomodoro'],
        hiddenFeatures: ['/tasks', '/study-calendar'],
      }),
    );
    // "Estudo" holds exactly three entries, one taken out by the feature switch and two by the
    // school, so the group empties only when both rules are combined.
    expect(menu.groups.map((group) => group.label)).not.toContain('Estudo');
    expect(menu.groups[0].label).toBe('Aulas');
  });

  it('takes a route the school hides out of top-level entries too', () => {
    const menu = buildMenu(user({ role: 'secretario', schoolId: 5, hiddenFeatures: ['/admin/alunos', '/admin/financeiro/facturas'] }));
    expect(menu.entries.map((item) => item.label)).not.toContain('Alunos');
    expect(groupItems(menu, 'Financeiro')).toEqual(['Mensalidades']);
  });
});

describe('higher-education entry', () => {
  const academic = '/admin/organizacao-academica';
  // Uses "director_geral" because the direction's table is the one that lists this route. `fields`
  // comes last, so a row can also replace the school.
  const direction = (fields: Partial<User>) =>
    hrefs(buildMenu(user({ role: 'director_geral', schoolId: 5, ...fields }))).includes(academic);

  // Levels count for the current school alone: with school 5, an entry under 9 changes nothing.
  // When a school both hides and shows the route, hiding wins here, because `buildMenu` starts its
  // set of removed routes from the hidden list.
  it.each([
    ['a primary school', { schoolLevels: { 5: ['Ensino Primário'] } }, false],
    ['a primary school that shows it', { schoolLevels: { 5: ['Ensino Primário'] }, shownFeatures: [academic] }, true],
    ['a university', { schoolLevels: { 5: ['Ensino Médio', 'Ensino Superior'] } }, true],
    ['a university that hides it', { schoolLevels: { 5: ['Ensino Superior'] }, hiddenFeatures: [academic] }, false],
    [
      'a school that both hides and shows it',
      { schoolLevels: { 5: ['Ensino Superior'] }, hiddenFeatures: [academic], shownFeatures: [academic] },
      false,
    ],
    ['a school without levels', {}, false],
    ['only another school with higher education', { schoolLevels: { 9: ['Ensino Superior'] } }, false],
    ['no current school', { schoolId: null, schoolLevels: { 5: ['Ensino Superior'] } }, false],
    ['malformed levels', { schoolLevels: { 5: 'Ensino Superior' as unknown as string[] } }, false],
  ])('%s: shown is %s', (_name, fields, shown) => {
    expect(direction(fields)).toBe(shown);
  });

  it('keeps the other school-switchable entries unless the school hides them', () => {
    expect(direction({})).toBe(false);
    const menu = buildMenu(user({ role: 'director_geral', schoolId: 5 }));
    expect(hrefs(menu)).toEqual(expect.arrayContaining(['/admin/banco-questoes', '/admin/cursos']));
    const hidden = buildMenu(user({ role: 'director_geral', schoolId: 5, hiddenFeatures: ['/admin/cursos'] }));
    expect(hrefs(hidden)).not.toContain('/admin/cursos');
    expect(hrefs(hidden)).toContain('/admin/banco-questoes');
  });

  // Each level is tested by itself, so "Formação" and "Profissional" as two levels do not add up
  // to a match. Case, "ç" and "ã" are folded first: "Instituto de formaçao profissional" becomes
  // "instituto de formacao profissional", which contains the phrase looked for.
  it.each([
    [['Ensino Superior'], true],
    [['Formação Profissional'], true],
    [['FORMACAO PROFISSIONAL'], true],
    [['Instituto de formaçao profissional'], true],
    [['Ensino superior politécnico'], true],
    [['Ensino Médio'], false],
    [['Formação', 'Profissional'], false],
    [[], false],
    [undefined, false],
    [null, false],
    [[42, null], false],
  ])('hasHigherEdLevel(%j) is %s', (levels, expected) => {
    expect(hasHigherEdLevel(levels as string[] | undefined)).toBe(expected);
  });

  // Taken alone, this function lets `shown` win over `hidden`, unlike the finished menu. A route
  // outside `higherEdEntries`, such as "/admin/alunos", shows by default.
  it.each([
    ['/admin/cursos', {}, true],
    ['/admin/cursos', { hidden: ['/admin/cursos'] }, false],
    ['/admin/cursos', { hidden: ['/admin/cursos'], shown: ['/admin/cursos'] }, true],
    [academic, {}, false],
    [academic, { levels: ['Ensino Superior'] }, true],
    [academic, { levels: ['Ensino Superior'], hidden: [academic] }, false],
    [academic, { shown: [academic] }, true],
    ['/admin/alunos', {}, true],
  ])('isMenuEntryVisible(%s, %j) is %s', (href, options, expected) => {
    expect(isMenuEntryVisible(href, options)).toBe(expected);
  });
});

describe('SMS badge', () => {
  // Tests for undefined rather than for a falsy value, so a badge of 0 would be caught too.
  const badged = (menu: Menu) =>
    [...menu.entries, ...menu.groups.flatMap((group) => group.items)]
      .filter((item) => item.badge !== undefined)
      .map((item) => [item.label, item.badge]);

  it.each([
    ['aluno', 'Comunicação'],
    ['autodidacta', 'Conta & Escola'],
    ['superadmin', 'Comunicação'],
    ['admin', 'Comunicação'],
  ])('puts the unread count on "SMS" only, in the %s menu\'s group %s', (role, group) => {
    const menu = buildMenu(user({ role, schoolId: 5 }), 7);
    expect(badged(menu)).toEqual([['SMS', 7]]);
    expect(menu.groups.find((item) => item.label === group)?.items.find((item) => item.href === '/sms')?.badge).toBe(7);
  });

  // NaN does not trigger the default of 0, so `buildMenu` must reject it itself; it asks for a
  // finite count above zero.
  it.each([[0], [-3], [Number.NaN]])('leaves every entry without a badge for a count of %s', (count) => {
    expect(badged(buildMenu(user({ role: 'aluno', schoolId: 5 }), count))).toEqual([]);
  });

  it('gives fresh records each time, so a badge or a change never reaches a later menu', () => {
    const first = buildMenu(user({ role: 'aluno', schoolId: 5 }), 7);
    // Overwrites labels in the returned records. Had `buildMenu` passed on the table's own
    // entries, the "x" would show up in the next menu built for a student.
    first.groups.forEach((group) => group.items.forEach((item) => (item.label = 'x')));
    first.entries.forEach((item) => (item.label = 'x'));
    const later = buildMenu(user({ role: 'aluno', schoolId: 5 }));
    expect(badged(later)).toEqual([]);
    expect(outline(later).filter((line) => line.endsWith('› x'))).toEqual([]);
  });
});

describe('buildMenu with malformed user fields', () => {
  it('never fails and counts what is not a list as empty', () => {
    // Each value has the wrong shape but a tempting content: `permissions` is the right key as
    // bare text, and `disabledFeatures` names "sms" in an object instead of a list.
    const odd = {
      id: 1,
      role: 'admin',
      permissions: 'manage_config_global',
      disabledFeatures: { sms: true },
      hiddenFeatures: null,
      shownFeatures: 7,
      schoolId: 'constructor',
      schoolLevels: 'x',
    } as unknown as User;
    const menu = buildMenu(odd);
    // "ROI & CAC" is missing, so the bare text granted no permission; "/sms" staying below shows
    // that the object switched nothing off.
    expect(groupItems(menu, 'Financeiro')).toEqual(['Financeiro', 'Facturas', 'Uso da App']);
    expect(hrefs(menu)).toContain('/sms');
  });
});

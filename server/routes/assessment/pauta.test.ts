/*
 * Checks the class grade sheet, its PDF file and the report card over HTTP, together with who may
 * reach them and who may change a student's standing. Tests that depend on marks first replace the
 * stored official grades through a test control, then read the computed result as a signed-in
 * user. The access cases compare the status code alone, while the standing cases also read the
 * sheet back.
 */
import { DEMO_IDS, DEMO_STUDENT_IDS } from '../../demoIds';
import { setUpTestServer } from '../../testServer';

const t = setUpTestServer();

/**
 * Replaces every stored official grade, so an empty list clears the seeded ones too. The control
 * keeps values as given, which lets a case store a mark as text.
 */
const grades = (list: Array<[string, number | string, string | number]>) =>
  t.control('POST', '/grades', { grades: list.map(([subject, value, period]) => ({ alunoId: DEMO_IDS.aluno, subject, value, period })) });

describe('the grade sheet', () => {
  // '1', 1 and 'Trimestre 1' all mean term 1, so its mark is (12 + 15 + 8) / 3, shown as 11.7. The
  // mean uses the rounded term marks: (11.7 + 9) / 2 = 10.35, shown as 10.4. The empty third term
  // is left out, not counted as 0.
  it('computes term marks and means from the stored grades, over all subjects or one', async () => {
    await grades([
      ['Matemática', 12, '1'],
      ['Matemática', '15', 1],
      ['Física', 8, 'Trimestre 1'],
      ['Matemática', 9, '2'],
    ]);
    const sec = await t.as(DEMO_IDS.secretario);
    const all = (await sec.get('/pauta?turmaId=1')).body;
    expect(all).toMatchObject({ turma: { name: '10ª A' }, pass_grade_min: 10 });
    expect(all.students).toEqual([
      { aluno_id: DEMO_IDS.aluno, name: expect.any(String), periods: { 1: 11.7, 2: 9, 3: null }, media: 10.4, situacao: 'apto' },
    ]);
    const one = (await sec.get('/pauta?turmaId=1&subject=F%C3%ADsica')).body;
    expect(one.students[0]).toMatchObject({ periods: { 1: 8, 2: null, 3: null }, media: 8, situacao: 'nao_apto' });
  });

  it.each([
    ['no grades', [], null, 'sem_notas'],
    ['a stored standing over the marks', [['Matemática', 18, '1']], 'transferido', 'transferido'],
    ['an active student by the marks', [['Matemática', 18, '1']], 'activo', 'apto'],
  ] as const)('gives the standing of %s', async (_case, list, stored, standing) => {
    await grades(list.map((g) => [...g]) as Array<[string, number, string]>);
    // 'transferido' wins over a passing 18, but 'activo' is not a kept standing, so there the
    // marks decide.
    if (stored) await t.control('POST', `/alunos/${DEMO_IDS.aluno}`, { situacao: stored });
    const row = (await (await t.as(DEMO_IDS.directorGeral)).get('/pauta?turmaId=1')).body.students[0];
    expect(row.situacao).toBe(standing);
  });

  // An 11 passes at the default mark of 10, so the failure below can come only from the setting.
  it('applies the pass mark of the class level from the platform settings', async () => {
    await grades([['Matemática', 11, '1']]);
    await (await t.as(DEMO_IDS.superadmin)).put('/settings/plans', { benefits: { pass_grade_medio: 12 } });
    const sheet = (await (await t.as(DEMO_IDS.secretario)).get('/pauta?turmaId=1')).body;
    expect(sheet.pass_grade_min).toBe(12);
    expect(sheet.students[0].situacao).toBe('nao_apto');
  });

  it('gives the PDF file to a bearer or to the session cookie alone', async () => {
    const sec = await t.as(DEMO_IDS.secretario);
    for (const headers of [sec.headers, { Cookie: sec.cookie }]) {
      const res = await t.api('/pauta/pdf?turmaId=1&subject=Matem%C3%A1tica&period=1&tipo=trimestral', { headers });
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toContain('application/pdf');
      expect(String(res.body).startsWith('%PDF')).toBe(true);
    }
    expect((await t.api('/pauta/pdf?turmaId=1')).status).toBe(401);
  });
});

describe('the report card', () => {
  it('lists each subject with its term marks and mean, and the overall mean', async () => {
    await grades([
      ['Matemática', 12, '1'],
      ['Matemática', 15, '2'],
      ['Física', 8, '1'],
    ]);
    const card = (await (await t.as(DEMO_IDS.professor)).get(`/boletim/${DEMO_IDS.aluno}`)).body;
    // The overall mean is that of the subject means: (8 + 13.5) / 2 = 10.75, shown as 10.8. The
    // sheet averages by term first and would give 12.5 for these grades.
    expect(card).toMatchObject({
      aluno: { registration: 'HZ-2026-0011', turma: '10ª A' },
      media_geral: 10.8,
      situacao: 'apto',
      pass_grade_min: 10,
      subjects: [
        { subject: 'Física', periods: { 1: 8, 2: null, 3: null }, media: 8 },
        { subject: 'Matemática', periods: { 1: 12, 2: 15, 3: null }, media: 13.5 },
      ],
    });
  });
});

describe('who reaches the sheet, the file and the card', () => {
  // The card route checks the caller's role before it looks up the id, so the malformed id is sent
  // by the secretary, who gets as far as the 404.
  it.each([
    ['a student', DEMO_IDS.aluno, '/pauta?turmaId=1', 403],
    ['a guardian', DEMO_IDS.encarregado, `/boletim/${DEMO_IDS.aluno}`, 403],
    ['a student, own card', DEMO_IDS.aluno, `/boletim/${DEMO_IDS.aluno}`, 403],
    ["another school's staff, the sheet", DEMO_STUDENT_IDS.cazengaSecretario, '/pauta?turmaId=1', 403],
    ["another school's staff, the file", DEMO_STUDENT_IDS.cazengaSecretario, '/pauta/pdf?turmaId=1', 403],
    ["another school's staff, the card", DEMO_STUDENT_IDS.cazengaSecretario, `/boletim/${DEMO_IDS.aluno}`, 403],
    ['a teacher, a student of none of his classes', DEMO_IDS.professor, `/boletim/${DEMO_STUDENT_IDS.horizonteA}`, 403],
    ['an id that is no number', DEMO_IDS.secretario, '/boletim/a.b', 404],
    ['an unknown class', DEMO_IDS.secretario, '/pauta?turmaId=77', 404],
  ])('%s → %s', async (_case, who, path, status) => {
    expect((await (await t.as(who)).get(path)).status).toBe(status);
  });
});

describe('the standing change', () => {
  it.each([
    ['the secretary, a known standing', DEMO_IDS.secretario, { situacao: 'desistente' }, 200],
    ['the secretary, an unknown standing', DEMO_IDS.secretario, { situacao: 'expulso' }, 422],
    ['a teacher', DEMO_IDS.professor, { situacao: 'desistente' }, 403],
    ["another school's staff", DEMO_STUDENT_IDS.cazengaSecretario, { situacao: 'desistente' }, 404],
  ])('%s → %s', async (_case, who, body, status) => {
    expect((await (await t.as(who)).put(`/alunos/${DEMO_IDS.aluno}/situacao`, body)).status).toBe(status);
    const row = (await (await t.as(DEMO_IDS.secretario)).get('/pauta?turmaId=1')).body.students[0];
    // A refused change must leave the standing alone. The refusals run after the successful case,
    // so they rely on its 'desistente' not carrying over.
    expect(row.situacao === 'desistente').toBe(status === 200);
  });
});

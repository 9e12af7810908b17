/*
 * Exercises the attendance routes as students, guardians, teachers and staff of two schools: the
 * seeded list, the query forms of the read route and the bulk save. The query tests first replace
 * all records through the control route, so their expected lists are exact. The bulk tests read
 * back through the class and month query to see what was really stored.
 */
import { demoCalendar } from '../../demoCalendar';
import { DEMO_IDS, DEMO_STUDENT_IDS } from '../../demoIds';
import { setUpTestServer } from '../../testServer';

const t = setUpTestServer();

type Row = { student_id: number; class_id: number | null; date: string; status: string };
/**
 * Shortens a row to text such as "2026-03-02:late", so that one comparison covers content and
 * order.
 */
const days = (rows: Row[]) => rows.map((r) => `${r.date}:${r.status}`);

describe('the seeded records of student 11', () => {
  it('fill the school days of the last three months up to today, every status, some without a class', async () => {
    const cal = demoCalendar(Date.now());
    const rows: Row[] = (await (await t.as(DEMO_IDS.aluno)).get('/attendances')).body;
    const dates = rows.map((r) => r.date).sort();
    expect(dates).toEqual([...cal.schoolDaysOf(2), ...cal.schoolDaysOf(1), ...cal.schoolDaysOf(0)]);
    for (const date of dates) {
      // Days 0 and 6 are Sunday and Saturday. Noon UTC keeps the parsed day on the date written.
      expect([0, 6]).not.toContain(new Date(`${date}T12:00:00Z`).getUTCDay());
      // Dates written year first with padded parts sort as text in calendar order, so a string
      // comparison is enough.
      expect(date <= cal.today).toBe(true);
    }
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set(['present', 'late', 'absent', 'justified_absent']));
    expect(rows.some((r) => r.class_id === null)).toBe(true);
    expect(rows.every((r) => r.student_id === DEMO_IDS.aluno)).toBe(true);
  });
});

describe('the five query forms', () => {
  // The third record has no class, so the control route takes its school from the student. The
  // fourth belongs to a student of another school and must appear in none of the expected lists.
  beforeEach(async () => {
    await t.control('POST', '/attendances', {
      records: [
        { student_id: DEMO_IDS.aluno, class_id: 1, date: '2026-02-27', status: 'present' },
        { student_id: DEMO_IDS.aluno, class_id: 1, date: '2026-03-02', status: 'late' },
        { student_id: DEMO_IDS.aluno, class_id: null, date: '2026-03-03', status: 'absent' },
        { student_id: DEMO_STUDENT_IDS.cazengaA, class_id: null, date: '2026-03-02', status: 'absent' },
      ],
    });
  });

  // The record of 3 March has no class: it is absent from both class queries but present in the
  // student's, the guardian's and the school's lists. The guardian's query names no month and so
  // gets February too.
  it.each([
    ['a class and a day', DEMO_IDS.secretario, '/attendances?class_id=1&date=2026-03-02', ['2026-03-02:late']],
    ['a class and a month', DEMO_IDS.professor, '/attendances?class_id=1&month=3&year=2026', ['2026-03-02:late']],
    ['a student and a month, the student', DEMO_IDS.aluno, `/attendances?student_id=${DEMO_IDS.aluno}&month=3&year=2026`, ['2026-03-02:late', '2026-03-03:absent']],
    ['a student by user_id, the guardian', DEMO_IDS.encarregado, `/attendances?user_id=${DEMO_IDS.aluno}`, ['2026-02-27:present', '2026-03-02:late', '2026-03-03:absent']],
    ['a school', DEMO_IDS.directorGeral, '/attendances?schoolId=1', ['2026-02-27:present', '2026-03-02:late', '2026-03-03:absent']],
  ])('%s', async (_case, who, path, expected) => {
    const res = await (await t.as(who)).get(path);
    expect(res.status).toBe(200);
    expect(days(res.body)).toEqual(expected);
  });

  // The two 422 cases use callers who may read the data, so it is the month or the day that is
  // refused and not the person.
  it.each([
    ["another student's month", DEMO_STUDENT_IDS.horizonteA, `/attendances?student_id=${DEMO_IDS.aluno}&month=3&year=2026`, 403],
    ['a class to a student', DEMO_IDS.aluno, '/attendances?class_id=1&date=2026-03-02', 403],
    ["another school's class", DEMO_STUDENT_IDS.cazengaSecretario, '/attendances?class_id=1&date=2026-03-02', 403],
    ["another school's records", DEMO_STUDENT_IDS.cazengaSecretario, '/attendances?schoolId=1', 403],
    ['a month out of range', DEMO_IDS.aluno, `/attendances?student_id=${DEMO_IDS.aluno}&month=13&year=2026`, 422],
    ['a day that is no date', DEMO_IDS.secretario, '/attendances?class_id=1&date=ontem', 422],
  ])('refuses %s', async (_case, who, path, status) => {
    expect((await (await t.as(who)).get(path)).status).toBe(status);
  });
});

describe('the bulk save', () => {
  // Ids are sent as strings, while the rows read back carry numbers. Overrides are spread last and
  // replace the defaults.
  const el = (status: string, over: Record<string, unknown> = {}) => ({ student_id: String(DEMO_IDS.aluno), class_id: '1', date: '2026-05-04', status, ...over });

  it('keeps one record per student, class and day: saving a day again replaces', async () => {
    const sec = await t.as(DEMO_IDS.secretario);
    expect((await sec.post('/attendances/bulk', { attendances: [el('absent')] })).status).toBe(201);
    // Same student, class and day as the save before, so this must change that record and not add
    // a second. The teacher's save below is for another day and does add one.
    await sec.post('/attendances/bulk', { attendances: [el('justified_absent', { justification: 'Doença' })] });
    await (await t.as(DEMO_IDS.professor)).post('/attendances/bulk', { attendances: [el('late', { date: '2026-05-05' })] });
    const rows = (await sec.get('/attendances?class_id=1&month=5&year=2026')).body;
    expect(rows).toEqual([
      expect.objectContaining({ student_id: DEMO_IDS.aluno, class_id: 1, date: '2026-05-04', status: 'justified_absent', justification: 'Doença' }),
      expect.objectContaining({ date: '2026-05-05', status: 'late' }),
    ]);
  });

  it.each([
    ['a status outside the four', [el('sick')], DEMO_IDS.secretario, 422],
    ['a day that is no date', [el('present', { date: '04/05/2026' })], DEMO_IDS.secretario, 422],
    ['a student outside the class', [el('present', { student_id: String(DEMO_STUDENT_IDS.horizonteA) })], DEMO_IDS.secretario, 422],
    ["another school's staff", [el('present')], DEMO_STUDENT_IDS.cazengaSecretario, 403],
    ['a student', [el('present')], DEMO_IDS.aluno, 403],
    ['a guardian', [el('present')], DEMO_IDS.encarregado, 403],
  ])('refuses %s and stores nothing', async (_case, list, who, status) => {
    // The first element is one the secretary could save. In the 422 cases it shows that a good
    // element ahead of a bad one is not kept; in the 403 cases it is the caller who is refused.
    const res = await (await t.as(who)).post('/attendances/bulk', { attendances: [el('present', { date: '2026-05-06' }), ...list] });
    expect(res.status).toBe(status);
    // Reads the whole month, so it would also reveal the first element, dated 6 May.
    expect((await (await t.as(DEMO_IDS.secretario)).get('/attendances?class_id=1&month=5&year=2026')).body).toEqual([]);
  });
});

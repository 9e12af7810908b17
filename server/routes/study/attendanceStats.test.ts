/*
 * Checks the totals and the monthly list of one student against records the test writes itself.
 * giveRecords edits the running server's store directly and the routes are then called over HTTP,
 * so both must share one process and one array.
 */
import { DEMO_IDS, DEMO_STUDENT_IDS } from '../../demoIds';
import { setUpTestServer } from '../../testServer';
import { attendancesOf, type AttendanceRecord } from './attendances';

const t = setUpTestServer();

/** Replaces the demo student's records with one per status given, a day apart in March 2026, and one in April. */
function giveRecords(statuses: AttendanceRecord['status'][]) {
  // This is the stored array, not a copy.
  const all = attendancesOf(t.server.standIn.store);
  const made = statuses.map(
    (status, i): AttendanceRecord => ({
      id: 5000 + i,
      userId: DEMO_IDS.aluno,
      date: i === statuses.length - 1 ? '2026-04-01' : `2026-03-${String(i + 2).padStart(2, '0')}`,
      status,
      classId: 1,
      schoolId: 1,
      justification: '',
      subjectName: null,
      class: { name: '10ª A' },
    }),
  );
  // The array is changed in place because the routes read the same one. The arguments are
  // evaluated before splice removes anything, so the filter still sees all records of the other
  // students.
  all.splice(0, all.length, ...all.filter((a) => a.userId !== DEMO_IDS.aluno), ...made);
}

describe('attendance totals (GET "/attendances/stats/{id}")', () => {
  // Late counts as present and justified absences stay in the divisor: 2 of 5 gives 40. For 5 of
  // 7, 714.28 rounds to 714 and gives 71.4. The bound itself is not at risk, so 75 answers false.
  it.each([
    ['exactly 75 % is not at risk', ['present', 'present', 'late', 'absent'], { present: 3, absent: 1, justified: 0, percentage: 75 }, false],
    ['a justified absence is no presence', ['present', 'late', 'absent', 'justified_absent', 'justified_absent'], { present: 2, absent: 1, justified: 2, percentage: 40 }, true],
    ['just below 75 % is at risk', ['present', 'present', 'absent', 'present', 'present', 'present', 'absent'], { present: 5, absent: 2, justified: 0, percentage: 71.4 }, true],
    ['no record is full attendance', [], { present: 0, absent: 0, justified: 0, percentage: 100 }, false],
  ] as const)('%s', async (_case, statuses, overall, atRisk) => {
    giveRecords([...statuses]);
    const res = await (await t.as(DEMO_IDS.aluno)).get(`/attendances/stats/${DEMO_IDS.aluno}`);
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ overall, is_at_risk: atRisk });
  });

  it("refuses another student's totals and a visitor", async () => {
    expect((await (await t.as(DEMO_STUDENT_IDS.horizonteA)).get(`/attendances/stats/${DEMO_IDS.aluno}`)).status).toBe(403);
    expect((await t.api(`/attendances/stats/${DEMO_IDS.aluno}`)).status).toBe(401);
  });
});

describe('one month of records (GET "/attendances?student_id=&month=&year=")', () => {
  it('gives the records of that calendar month only, and refuses another student', async () => {
    // Gives 2 March present, 3 March late and, as the last one, 1 April absent.
    giveRecords(['present', 'late', 'absent']);
    const student = await t.as(DEMO_IDS.aluno);
    const march = await student.get(`/attendances?student_id=${DEMO_IDS.aluno}&month=3&year=2026`);
    expect(march.body.map((a: AttendanceRecord) => a.status)).toEqual(['present', 'late']);
    const april = await student.get(`/attendances?student_id=${DEMO_IDS.aluno}&month=4&year=2026`);
    expect(april.body.map((a: AttendanceRecord) => a.date)).toEqual(['2026-04-01']);
    // The same month of another year must be empty: the year filters as well as the month.
    expect((await student.get(`/attendances?student_id=${DEMO_IDS.aluno}&month=4&year=2025`)).body).toEqual([]);
    expect((await (await t.as(DEMO_STUDENT_IDS.horizonteA)).get(`/attendances?student_id=${DEMO_IDS.aluno}&month=3&year=2026`)).status).toBe(403);
  });
});

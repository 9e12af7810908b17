/*
 * Feeds hand-made answers straight to the two readers of the guardian portal, with no request
 * involved, and checks the results for missing, empty or oddly typed fields.
 */
import { attendanceSummaryOf, childOverviewOf } from './parent';

describe('guardian portal answers', () => {
  it.each([
    [{ aluno_id: 11, media: 13.5, attendance_rate: 90 }, 13.5, 90],
    [{ aluno_id: '11', media: '12.0', attendance_rate: null }, '12.0', null],
    [{ aluno_id: 11, media: null }, null, null],
    [{ aluno_id: 11, media: '', attendance_rate: 'x' }, null, null],
  ])('reads %j', (entry, media, rate) => {
    const child = childOverviewOf(entry);
    // A mean sent as the text "12.0" must stay text, since converting it would lose the written
    // decimal.
    expect(child?.media).toBe(media);
    expect(child?.attendance_rate).toBe(rate);
    // No row sends this field, so 0 is its default.
    expect(child?.propinas_em_atraso).toBe(0);
  });

  it('drops a child without an id and reads grades under either subject name', () => {
    expect(childOverviewOf({ name: 'Sem id' })).toBeNull();
    expect(childOverviewOf({ aluno_id: 1, grades: [{ discipline: 'Física', value: 12 }, 'x'] })?.grades).toEqual([{ subject: 'Física', period: '', value: 12 }]);
  });

  it('reads a summary that is not a record as no sessions', () => {
    expect(attendanceSummaryOf('erro')).toEqual({ overall_rate: null, total_sessions: 0, total_absences: 0, by_subject: [], recent_absences: [] });
  });
});

/*
 * Pins the colour bands, labels and texts of the guardian's figures with values around their
 * limits, so that a shifted threshold fails here.
 */
import { attendanceBand, gradeTone, presenceTileBand, recentGrades, recentGradeText, statusLook } from './portal';

describe('guardian figures', () => {
  // 74 and 60 are where the two scales part: poor on the tile, still fair on the attendance
  // screen.
  it.each([
    [85, 'good', 'good'],
    [84, 'fair', 'fair'],
    [75, 'fair', 'fair'],
    [74, 'poor', 'fair'],
    [60, 'poor', 'fair'],
    [59, 'poor', 'poor'],
  ])('a rate of %i is %s on the presence tile and %s on the attendance screen', (rate, tile, screen) => {
    expect(presenceTileBand(rate)).toBe(tile);
    expect(attendanceBand(rate)).toBe(screen);
  });

  // The flag changes only a missing or 0 value; '13.5' is read as a number and stays just under
  // 14.
  it.each([
    [14, true, 'good'],
    ['13.5', true, 'fair'],
    [9.5, true, 'poor'],
    [0, true, 'neutral'],
    [null, true, 'neutral'],
    [0, false, 'poor'],
    [undefined, false, 'poor'],
  ])('grade %j (zero neutral: %s) is %s', (value, neutralZero, band) => {
    expect(gradeTone(value, neutralZero)).toBe(band);
  });

  it('labels statuses, an unknown one as late', () => {
    expect(['present', 'absent', 'justified_absent', 'late', 'x'].map((s) => statusLook(s).label)).toEqual(['Presente', 'Faltou', 'Justificado', 'Atrasado', 'Atrasado']);
  });

  it('shows the last five grades, newest first', () => {
    expect(recentGrades([1, 2, 3, 4, 5, 6, 7])).toEqual([7, 6, 5, 4, 3]);
  });

  // Objects and lists count as no grade: [12] gives "--", although String([12]) would be "12".
  it.each([
    [0, '--', 'poor'],
    ['0', '--', 'poor'],
    ['', '--', 'poor'],
    [undefined, '--', 'poor'],
    [12, '12', 'fair'],
    ['15.5', '15.5', 'good'],
    [{ nota: 14 }, '--', 'poor'],
    [[12], '--', 'poor'],
  ])('a recent grade of %j shows %s in the %s colour', (value, text, band) => {
    expect(recentGradeText(value)).toBe(text);
    expect(gradeTone(value, false)).toBe(band);
  });
});

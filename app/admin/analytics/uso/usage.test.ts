/*
 * Checks the usage screen's texts and bar heights as plain input and output, without rendering
 * anything.
 */
import { dayBars, formatSessionDuration, roleLabel } from './usage';

describe('formatSessionDuration', () => {
  // There is no unit above the minute: 3725 s is 62 × 60 + 5, hence "62m 5s".
  it.each<[number | null | undefined, string]>([
    [undefined, '—'],
    [null, '—'],
    [0, '—'],
    [45, '45s'],
    [59, '59s'],
    [60, '1m 0s'],
    [125, '2m 5s'],
    [3725, '62m 5s'],
  ])('writes %s seconds as %s', (seconds, text) => {
    expect(formatSessionDuration(seconds)).toBe(text);
  });
});

describe('dayBars', () => {
  // Users and sessions are fixed because only events decide a bar's height; they reappear in the
  // hover text.
  const day = (d: string, events: number) => ({ day: d, users: 2, sessions: 3, events });

  it('draws every bar at 4 % when no day has an event', () => {
    expect(dayBars([day('2026-03-04', 0), day('2026-03-05', 0)]).map((b) => b.height)).toEqual([4, 4]);
  });

  it('scales the days to the busiest, never below 4 %, marked by month and day', () => {
    // The busiest day, 200, sets the scale: 50 / 200 gives 25 %, while 1 / 200 gives 0.5 %, raised
    // to 4.
    const bars = dayBars([day('2026-03-04', 200), day('2026-03-05', 50), day('2026-03-06', 1)]);
    expect(bars.map((b) => [b.mark, b.height])).toEqual([
      ['03-04', 100],
      ['03-05', 25],
      ['03-06', 4],
    ]);
    expect(bars[1].hover).toBe('2026-03-05: 2 users · 3 sessões · 50 eventos');
  });
});

describe('roleLabel', () => {
  it.each([
    ['aluno', 'Aluno'],
    ['director_geral', 'Director_geral'],
    ['', '—'],
  ])('shows "%s" as "%s"', (role, label) => {
    expect(roleLabel(role)).toBe(label);
  });
});

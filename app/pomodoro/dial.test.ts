/*
 * Pins the dial's tick positions, progress percentage and label texts by calling its pure
 * functions with plain values.
 */
import { dialProgress, dialTicks, phaseLabel } from './dial';

describe('dial ticks', () => {
  it.each([
    [90 * 60, 18, [0, 3, 6, 9, 12, 15]],
    [25 * 60, 5, [0, 3]],
    [5 * 60, 1, [0]],
    [3 * 60, 1, [0]],
    [0, 1, [0]],
  ])('a phase of %i s has %i ticks, long at %j', (seconds, count, long) => {
    const ticks = dialTicks(seconds);
    expect(ticks).toHaveLength(count);
    // Collects the indexes of the long ticks: 25 minutes give 5 ticks, of which 0 and 3 are long.
    expect(ticks.flatMap((t, i) => (t.long ? [i] : []))).toEqual(long);
  });

  it('starts at the top and goes round clockwise, long ticks from 104 to 120, short from 108 to 118', () => {
    // Four ticks lie a quarter turn apart, so index 1 points right and index 3, a long one, points
    // left.
    const [first, second, , fourth] = dialTicks(20 * 60);
    expect(first).toMatchObject({ x1: 128, y1: 24, x2: 128, y2: 8, long: true });
    // Sine and cosine of a quarter turn are inexact in floating point, hence the tolerance.
    expect(second.x1).toBeCloseTo(128 + 108);
    expect(second.y1).toBeCloseTo(128);
    expect(second.x2).toBeCloseTo(128 + 118);
    expect(fourth.x1).toBeCloseTo(128 - 104);
  });
});

describe('dial progress and label', () => {
  it.each([
    [1500, 1500, 0],
    [1500, 300, 80],
    [1500, 0, 100],
    [0, 0, 0],
  ])('a phase of %i s with %i left is %i per cent done', (length, left, percent) => {
    expect(dialProgress(length, left)).toBe(percent);
  });

  it.each([
    ['working', 300, '⚡ Foco'],
    ['break', 480, '☕ Pausa (8min)'],
    ['longBreak', 900, '🌟 Pausa Longa (15min)'],
    ['idle', 0, 'Pronto para focar'],
  ] as const)('%s', (state, breakSeconds, label) => {
    expect(phaseLabel(state, breakSeconds)).toBe(label);
  });
});

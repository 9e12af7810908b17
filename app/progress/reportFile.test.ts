/*
 * Pins the name and text of a saved report and the scaling of the weekly bars.
 */
import { barPercent, reportFileName, reportFileText } from './reportFile';

describe('report file', () => {
  it.each([
    ['the UTC day of the moment', '2026-12-19T12:00:00Z', 'relatorio-progress-2026-12-19.json'],
    ['00:30 local one hour ahead of UTC is the previous UTC day', '2026-12-19T00:30:00+01:00', 'relatorio-progress-2026-12-18.json'],
  ])('%s', (_, moment, name) => {
    expect(reportFileName('progress', new Date(moment))).toBe(name);
  });

  it('is the report indented by two, non-ASCII as is, no trailing newline', () => {
    expect(reportFileText({ a: 1, ç: [1, 2] })).toBe('{\n  "a": 1,\n  "ç": [\n    1,\n    2\n  ]\n}');
    // `JSON.stringify(undefined)` gives undefined rather than a string, so a missing report has to
    // become `null` first.
    expect(reportFileText(undefined)).toBe('null');
  });
});

describe('weekly bars', () => {
  it.each([
    ['2 and 4', [2, 4], [50, 100]],
    ['all zeros', [0, 0], [0, 0]],
    ['a single value under 1', [0.5], [50]],
  ])('%s', (_, values, heights) => {
    // The scale never drops below 1: for [0.5] it stays 1, giving 50 and not a full bar.
    expect(values.map((v) => barPercent(v, values))).toEqual(heights);
  });
});

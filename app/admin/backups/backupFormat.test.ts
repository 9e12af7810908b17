import { formatBackupDate, formatBackupSize } from './backupFormat';

describe('backup size', () => {
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1536, '2 KB'],
    [1_048_575, '1024 KB'],
    [1_048_576, '1.0 MB'],
    [5_500_000, '5.2 MB'],
  ])('%i bytes read %s', (bytes, text) => {
    expect(formatBackupSize(bytes)).toBe(text);
  });
});

describe('backup date', () => {
  it.each([
    ['', '—'],
    ['não é data', '—'],
  ])('%j shows %s', (at, text) => {
    expect(formatBackupDate(at)).toBe(text);
  });

  it('writes two-digit day, month, hours and minutes and the full year', () => {
    expect(formatBackupDate('2026-03-05T08:07:00')).toMatch(/^05\/03\/2026,? 08:07$/);
  });
});

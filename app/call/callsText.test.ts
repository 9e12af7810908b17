/*
 * Pins the exact texts and marks that the calls page derives from raw status, age, date and
 * presence values. The age cases run under a fixed clock; the others need no setup.
 */
import { historyAge, historyStatus, presenceDot, scheduledAtBody } from './callsText';

// 'constructor' is a key every plain object inherits, so this row fails if the lookup stops
// checking for own keys.
it.each([
  ['missed', 'Não Atendida', 'danger'],
  ['ended', 'Efectuada', 'neutral'],
  ['active', 'Em Curso', 'success'],
  ['pending', 'A Chamar', 'warning'],
  ['rejected', 'rejected', 'neutral'],
  ['constructor', 'constructor', 'neutral'],
])('the history status %s reads %s', (status, label, tone) => {
  expect(historyStatus(status)).toEqual({ label, tone });
});

describe('the age of a history entry', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Against this noon, 11:00 the same day is one hour old and 11:00 the day before reads
    // "ontem".
    vi.setSystemTime(new Date('2027-03-05T12:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the server text', 'há 2h', '2027-03-05T08:00:00Z', 'há 2h'],
    ['worked out without one', '', '2027-03-05T11:00:00Z', 'há 1h'],
    ['worked out when the server text is broken', 'há NaNmin', '2027-03-04T11:00:00Z', 'ontem'],
    ['a dash without any date', '', '', '—'],
  ])('%s', (_case, relative_time, last_call_at, age) => {
    expect(historyAge({ relative_time, last_call_at })).toBe(age);
  });
});

it('sends the local moment of the field as date, hours and minutes with zero seconds', () => {
  expect(scheduledAtBody('2027-03-05T14:30')).toBe('2027-03-05 14:30:00');
  // Seconds typed into the field are cut off, not rounded.
  expect(scheduledAtBody('2027-03-05T14:30:15')).toBe('2027-03-05 14:30:00');
});

it.each([
  ['online', 'online'],
  ['visto há 3min', 'away'],
  ['offline', null],
  ['', null],
])('the presence %j has the dot %s', (text, dot) => {
  expect(presenceDot(text)).toBe(dot);
});


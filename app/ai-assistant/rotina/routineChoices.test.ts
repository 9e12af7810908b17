/*
 * Checks the helpers behind the routine screens through tables of inputs and expected results.
 * They are pure functions, so no rendering or mocks are needed. The cases sit mostly at the edges:
 * full hours, the two-hour limit, and absent or malformed query values.
 */
import { describe, expect, it } from 'vitest';
import { formTimeLabel, routineRequestOf, toggleChoice, wizardAdvice, wizardTimeLabel } from './routineChoices';

describe('time labels', () => {
  it.each([
    [45, '45m', '45 min (0h 45m)'],
    [60, '1h', '60 min (1h )'],
    [75, '1h 15m', '75 min (1h 15m)'],
    [125, '2h 5m', '125 min (2h 5m)'],
    [480, '8h', '480 min (8h )'],
  ])('%i minutes', (minutes, wizard, form) => {
    // Both labels are compared for the same minutes: at 60 the wizard shows '1h', while the form
    // keeps a space before the bracket.
    expect([wizardTimeLabel(minutes), formTimeLabel(minutes)]).toEqual([wizard, form]);
  });
});

describe('wizardAdvice', () => {
  // 115 and 120 stand on either side of the limit where blocks grow from 25 to 45 minutes.
  it.each([
    ['moderate', 115, 'Moderado', '25'],
    ['moderate', 120, 'Moderado', '45'],
    ['high', 480, 'Alta Performance', '45'],
    ['low', 15, 'Recuperação', '25'],
  ] as const)('%s at %i minutes', (energy, minutes, word, block) => {
    expect(wizardAdvice(energy, minutes)).toBe(`Com base no seu nível de energia ${word}, recomendamos intercalar blocos de ${block} minutos com pausas de 10 minutos.`);
  });
});

describe('routineRequestOf', () => {
  // In ',labs' the first piece is empty, so the default wins and 'labs' is not used. An absent
  // time becomes 120, but an unreadable one becomes null.
  it.each([
    ['the wizard defaults', 'time=120&energy=moderate&focus=exams,new_concepts', { availableTime: 120, energyLevel: 'moderate', focus: 'exams' }],
    ['nothing given', '', { availableTime: 120, energyLevel: 'moderate', focus: 'exams' }],
    ['no focus chosen', 'time=60&energy=low&focus=', { availableTime: 60, energyLevel: 'low', focus: 'exams' }],
    ['new concepts chosen first', 'focus=new_concepts,exams', { availableTime: 120, energyLevel: 'moderate', focus: 'new_concepts' }],
    ['a leading comma', 'focus=,labs', { availableTime: 120, energyLevel: 'moderate', focus: 'exams' }],
    ['a time that is no number', 'time=muito', { availableTime: null, energyLevel: 'moderate', focus: 'exams' }],
  ])('%s', (_what, query, sent) => {
    expect(routineRequestOf(new URLSearchParams(query))).toEqual({ ...sent, subjects: [] });
  });
});

it('toggleChoice keeps the order of choice', () => {
  // The list goes from ['new_concepts'] to ['new_concepts', 'labs'], and 'exams' then returns at
  // the end, not to its old place.
  expect(toggleChoice(toggleChoice(toggleChoice(['exams', 'new_concepts'], 'exams'), 'labs'), 'exams')).toEqual(['new_concepts', 'labs', 'exams']);
});

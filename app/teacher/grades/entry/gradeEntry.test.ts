/*
 * Checks the two halves of grade entry: the rule taken from a school's settings for a level, with
 * the lists built from it, and the plan made from the typed grades. Neither half needs a server,
 * since plain values go in and come out.
 */
import { examOptions, levelRule, publishPlan, termCaption, termOptions } from './gradeEntry';

/**
 * One good entry and two that must fall back to the defaults: hidden_features is a list and not a
 * level's settings, while Zero has no usable test count or period type.
 */
const configs = { hidden_features: [], 'I Ciclo': { periodType: 'semestre', examsPerPeriod: 3 }, Zero: { examsPerPeriod: 0, periodType: '' } };

describe('level rules', () => {
  it.each([
    ['I Ciclo', 'Semestre', ['1º Semestre', '2º Semestre'], 3],
    ['Ensino Médio', 'Trimestre', ['1º Trimestre', '2º Trimestre', '3º Trimestre'], 2],
    ['Zero', 'Trimestre', ['1º Trimestre', '2º Trimestre', '3º Trimestre'], 2],
    ['hidden_features', 'Trimestre', ['1º Trimestre', '2º Trimestre', '3º Trimestre'], 2],
  ])('%s: caption %s, terms %j, %i tests', (level, caption, terms, exams) => {
    const rule = levelRule(configs, level);
    expect(termCaption(rule)).toBe(caption);
    expect(termOptions(rule).map((t) => t.label)).toEqual(terms);
    expect(examOptions(rule).map((e) => e.label)).toEqual(Array.from({ length: exams }, (_, i) => `Prova ${i + 1}`));
  });

  it('takes the defaults without a school', () => {
    expect(levelRule(null, 'I Ciclo')).toEqual({ examsPerPeriod: 2, periodType: 'trimestre' });
    expect(termCaption({ examsPerPeriod: 2, periodType: 'semestre anual' })).toBe('Semestre Anual');
  });
});

describe('publishing typed grades', () => {
  const choice = { schoolId: '1', subject: 'Física', period: 2, examIndex: 3 };

  it('sends every non-empty grade as a number with the choice, in field order', () => {
    // "0" is a real grade and is sent; only blank texts are skipped.
    const plan = publishPlan({ 11: '0', 12: '', 13: '13.5', 14: '  ' }, choice);
    expect(plan).toEqual({
      kind: 'send',
      body: {
        grades: [
          { alunoId: '11', schoolId: '1', subject: 'Física', period: 2, examIndex: 3, value: 0 },
          { alunoId: '13', schoolId: '1', subject: 'Física', period: 2, examIndex: 3, value: 13.5 },
        ],
      },
    });
  });

  // A valid 12 stands beside each bad value, so the error shows that one bad field stops the good
  // ones too.
  it.each([['25'], ['-1'], ['20.5'], ['abc'], ['1,5'], [null]])('refuses the whole publish for %s', (bad) => {
    expect(publishPlan({ 11: '12', 12: bad }, choice)).toEqual({ kind: 'error', message: 'As notas têm de estar entre 0 e 20.' });
  });

  it('says there is nothing to publish when every field is empty', () => {
    expect(publishPlan({ 11: '', 12: '' }, choice)).toEqual({ kind: 'error', message: 'Nenhuma nota para publicar.' });
  });
});

/*
 * Pins the text and selection rules of the grade sheet through its pure helpers, without rendering
 * anything. The tables run one set of assertions per row, and a student's standing is followed
 * from what the select shows to what its first entry sends.
 */
import { describe, expect, it } from 'vitest';
import { firstStandingLabel, sheetClassLabel, standingSelectValue, standingToSend, subjectNamesOf } from './sheet';

describe('the grade sheet', () => {
  it.each([
    ['10ª', 'A', '10ª — A'],
    ['', 'A', 'A'],
    ['10ª', '', '10ª'],
  ])('labels the class %j %j as %j', (classe, name, label) => {
    expect(sheetClassLabel(classe, name)).toBe(label);
  });

  // Character codes put "Á" (U+00C1) after "Q" (U+0051), so Álgebra comes last here; a
  // locale-aware sort would put it first.
  it('offers the distinct subjects of the grades by character codes', () => {
    expect(subjectNamesOf([{ subject: 'Química' }, { subject: '' }, { subject: 'Física' }, { subject: 'Química' }, { subject: 'Álgebra' }])).toEqual([
      'Física',
      'Química',
      'Álgebra',
    ]);
  });

  it.each([
    ['apto', '', 'Apto', 'activo'],
    ['nao_apto', '', 'Não apto', 'activo'],
    ['desistente', 'desistente', 'Desistente', 'activo'],
    ['activo', '', 'Activo', 'activo'],
    ['suspenso', '', 'suspenso', 'activo'],
  ])('a row "%s" shows %j, first entry %j, and its first entry sends %s', (situacao, shown, first, sent) => {
    expect(standingSelectValue(situacao)).toBe(shown);
    expect(firstStandingLabel(situacao)).toBe(first);
    expect(standingToSend('')).toBe(sent);
  });

  it('sends a chosen standing as it is', () => {
    expect(standingToSend('desistente')).toBe('desistente');
  });
});

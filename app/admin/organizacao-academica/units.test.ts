/*
 * Pins the wording and the number rules behind the unit cards and the dialog: the department
 * lookup, the duration line, the lines of each kind, the emptied number field and the text of an
 * empty tab.
 */
import { countOf, countText, departmentName, durationLine, emptyUnitsText, unitKind, unitLines } from './units';

/**
 * One id is a number and the other a string, as the lookup compares ids as text.
 */
const departments = [{ id: 1, nome: 'Ciências Exactas' }, { id: '2', nome: 'Humanidades' }];

it.each([
  [{ departamento_id: 1 }, 'Ciências Exactas'],
  [{ departamento_id: '2' }, 'Humanidades'],
  [{ departamento_id: 9 }, '—'],
  [{ departamento_id: null }, '—'],
])('names the department of %j %j', (unit, name) => {
  expect(departmentName(unit, departments)).toBe(name);
});

it.each([
  [{}, ''],
  [{ duracao_meses: 0, creditos_totais: 0 }, ''],
  [{ duracao_meses: 6 }, '6 meses'],
  [{ duracao_meses: 6, creditos_totais: 30 }, '6 meses · 30 créditos'],
  [{ creditos_totais: 30 }, '30 créditos'],
])('writes the duration line of %j as %j', (unit, line) => {
  expect(durationLine(unit)).toBe(line);
});

it('gives each kind its own card lines', () => {
  const group = { nome: 'Robótica', departamento_id: 1, area_pesquisa: 'Robôs', membros: [{ id: 1 }, { id: 2 }] };
  // The same group is given to two kinds: three lines here and none as a department, because the
  // kind's flags decide, not the fields present.
  expect(unitLines(unitKind('nucleo'), group, departments)).toEqual(['Departamento: Ciências Exactas', 'Área: Robôs', '2 membro(s)']);
  // Here `membros` is text and not a list, so no member count is written.
  expect(unitLines(unitKind('associacao'), { nome: 'AE', membros: 'x' }, departments)).toEqual([]);
  expect(unitLines(unitKind('cursos'), { nome: 'C', departamento_id: 7 }, departments)).toEqual(['Departamento: —', '']);
  expect(unitLines(unitKind('departamentos'), group, departments)).toEqual([]);
});

it('keeps an emptied number field as 0, shown empty', () => {
  expect([countOf(''), countOf('6'), countOf(' ')]).toEqual([0, 6, 0]);
  expect([countText(0), countText(undefined), countText(6)]).toEqual(['', '', '6']);
});

it('words the empty tab after its caption', () => {
  expect(emptyUnitsText(unitKind('departamentos'))).toBe('Nenhum(a) departamentos criado(a) ainda.');
  expect(emptyUnitsText(unitKind('cursos'))).toBe('Nenhum(a) cursos de formação criado(a) ainda.');
});

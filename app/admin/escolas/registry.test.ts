/*
 * Checks the province filter and the levels line on schools that schoolsOf builds from partial
 * answers, so its handling of missing fields counts too.
 */
import { schoolsOf } from '@/resources/schools';
import { levelsLine, schoolsInProvince } from './registry';

const schools = schoolsOf([
  { id: 1, province: 'Luanda' },
  { id: 2, province: 'Luanda Norte (Cacuaco)' },
  { id: 3, province: 'Huila' },
  { id: 4, province: 'HUÍLA' },
  { id: 5 },
  { id: 6, province: 'benguela' },
]);

// Accents matter: "Huíla" finds "HUÍLA" (4) but not "Huila" (3). School 5, without a province,
// appears under "Todas" alone.
it.each([
  ['Todas', [1, 2, 3, 4, 5, 6]],
  ['Luanda', [1, 2]],
  ['Huíla', [4]],
  ['Benguela', [6]],
  ['Cabinda', []],
])('the chip %s lists %j', (province, ids) => {
  expect(schoolsInProvince(schools, province).map((s) => s.id)).toEqual(ids);
});

it.each([
  [['Ensino Primário', 'I Ciclo'], 'Ensino Primário • I Ciclo'],
  [[], ''],
  ['Primário e Médio', 'Primário e Médio'],
  ['', 'Geral'],
  [undefined, 'Geral'],
])('levels %j read %j', (levels, line) => {
  expect(levelsLine(schoolsOf([{ id: 1, levels }])[0])).toBe(line);
});


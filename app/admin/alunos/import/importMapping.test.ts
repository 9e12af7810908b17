/*
 * Checks the import wizard's rules as plain function calls: header guessing, readiness, accepted
 * file names and the texts built for staff. Most cases are tables of input and expected result, so
 * a new rule usually needs just another row.
 */
import { credentialLines, guessMapping, isCsvName, isMappingReady, keyWords, pluralErrors } from './importMapping';

describe('the automatic mapping', () => {
  it.each([
    ['the e-mail and the guardian\'s e-mail apart', ['Parent Email', 'Email'], { email: 'Email', parentEmail: 'Parent Email' }],
    ['the name and the class name apart', ['Name', 'Class Name'], { name: 'Name', className: 'Class Name' }],
    ['a bare "Email" before the guardian\'s column serves one field only', ['Email', 'Email do Encarregado'], { email: 'Email' }],
    ['Portuguese headers that pass no test', ['nome', 'telefone'], {}],
    ['an empty header, never', ['', 'Email'], { email: 'Email' }],
    ['keys written as they are, in any case', ['NAME', 'birthdate', 'className', 'phone'], { name: 'NAME', birthDate: 'birthdate', className: 'className', phone: 'phone' }],
    ['the longest of several headers when none is exact', ['Mail', 'E-mail do aluno (email)'], { email: 'E-mail do aluno (email)', parentEmail: 'Mail' }],
  ])('%s', (_case, headers, mapping) => {
    // Table order and exact matches decide. "Parent Email" also fits `email` and is longer, yet
    // the exact "Email" wins, leaving the other for `parentEmail`. In the last case nothing is
    // exact, so the longest header goes to `email`, and "Mail" still fits `parentEmail` because
    // the key contains it.
    expect(guessMapping(headers)).toEqual(mapping);
  });

  it('turns a key into words', () => {
    expect(['parentEmail', 'birthDate', 'name'].map(keyWords)).toEqual(['parent email', 'birth date', 'name']);
  });

  it('is ready with the name and the e-mail mapped', () => {
    expect(isMappingReady({ email: 'Email' })).toBe(false);
    expect(isMappingReady({ name: 'Nome', email: 'Email' })).toBe(true);
  });
});

// The ending is compared with its dot and in lower case, so "alunos.CSV" and a bare "csv" are
// refused.
it.each([
  ['alunos.csv', true],
  ['alunos.txt', true],
  ['alunos.xlsx', false],
  ['alunos.CSV', false],
  ['csv', false],
])('takes the file %s: %s', (name, taken) => {
  expect(isCsvName(name)).toBe(taken);
});

it('counts errors in the singular and the plural', () => {
  expect([0, 1, 7].map(pluralErrors)).toEqual(['0 Erros', '1 Erro', '7 Erros']);
});

// An empty password drops its part and separator, while an empty code stays visible as "—".
it('writes one credentials line per imported then linked student', () => {
  expect(
    credentialLines(
      [
        { name: 'Ana', email: 'ana@x.ao', password: 'Pw1', activationCode: 'C1' },
        { name: 'Bia', email: 'bia@x.ao', password: 'Pw2', activationCode: '' },
      ],
      [{ name: 'Caio', email: 'caio@x.ao', password: '', activationCode: 'C3' }],
    ),
  ).toEqual(['Ana  ·  ana@x.ao  ·  senha Pw1  ·  código C1', 'Bia  ·  bia@x.ao  ·  senha Pw2  ·  código —', 'Caio  ·  caio@x.ao  ·  código C3']);
});

/*
 * Checks the rules behind the student screen as plain function calls, with no rendering and no
 * requests. Grades go through the filter and the mean, drafts through the amount check, and the
 * remaining cases compare the exact Portuguese texts, so any change of wording has to be made here
 * too.
 */
import type { Grade } from '@/resources/grades';
import { chargeKindLabel, checkCharge, confirmChargeQuestion, gradesOfStudent, joinCodeMessage, meanGrade, NEW_CHARGE } from './studentDetail';

/**
 * Only the student id and the value matter to the functions tested; the value is unknown so that
 * text and non-numbers can be passed.
 */
const grade = (alunoId: string, value: unknown): Grade => ({ alunoId, value, subject: '', period: '', date: '' });

describe('the mean grade', () => {
  it.each([
    ['numbers and numeric text', [12, '15'], '13.5'],
    ['no grade', [], '0.0'],
    ['a value that is no number counts as 0', [14, 'n/a'], '7.0'],
    ['one decimal, rounded', [10, 10, 11], '10.3'],
  ])('%s', (_case, values, mean) => {
    // An unreadable value still counts in the divisor: 14 and 'n/a' give (14 + 0) / 2 = 7.0.
    // Rounding comes last: 31 / 3 = 10.33… gives "10.3".
    expect(meanGrade(values.map((v) => grade('11', v)))).toBe(mean);
  });

  it("keeps only the student's grades, ids compared as text", () => {
    expect(gradesOfStudent([grade('11', 12), grade('12', 20), grade('11', '15')], '11').map((g) => g.value)).toEqual([12, '15']);
  });
});

describe('a new charge', () => {
  it.each([
    ['no description', { descricao: ' ', valor: '100' }, { error: 'Preenche descrição e valor' }],
    ['no value', { descricao: 'Bata', valor: '' }, { error: 'Preenche descrição e valor' }],
    ['zero', { descricao: 'Bata', valor: '0' }, { error: 'O valor deve ser maior que zero.' }],
    ['a negative amount', { descricao: 'Bata', valor: '-5' }, { error: 'O valor deve ser maior que zero.' }],
    ['an amount', { descricao: 'Bata', valor: '1500.5' }, { valor: 1500.5 }],
  ])('%s', (_case, fields, result) => {
    expect(checkCharge({ ...NEW_CHARGE, ...fields })).toEqual(result);
  });

  it('asks with the amount as shown, and names an unknown kind by itself', () => {
    expect(confirmChargeQuestion(15000)).toBe('Confirmar o pagamento de 15\u00a0000 Kz?');
    expect(chargeKindLabel('folha_prova')).toBe('Folha de Prova');
    expect(chargeKindLabel('transporte')).toBe('transporte');
  });
});

it('writes the join-code message with the code at the end, after a blank line', () => {
  expect(joinCodeMessage({ name: 'Ana Lemos', email: 'ana@x.ao' }, 'Rita Lopes', 'ZLV-AB12-CD34')).toEqual({
    to: 'ana@x.ao',
    from: 'Rita Lopes',
    subject: 'O teu Código de Ativação Escolar',
    content:
      'Olá Ana Lemos,\n\nA tua escola (Rita Lopes) enviou-te o código para ativares o teu portal oficial no Zelvo.\n\nClica no botão de ativação no teu painel e insere o código abaixo.\n\nZLV-AB12-CD34',
    type: 'activation',
    code: 'ZLV-AB12-CD34',
  });
});

/*
 * Checks the banner's text, link and tone together for each relation between the bank's count and
 * the number asked for.
 */
import { describe, expect, it } from 'vitest';
import { bankBanner } from './bankBanner';

describe('the bank banner', () => {
  // With 0 of 0 the tone is green, as 0 >= 0, yet the text and link are those of an empty bank,
  // because zero is tested before "enough". The theme is quoted as typed, spaces included.
  it.each<[number | null, number, string, string, string | null, string]>([
    [null, 10, 'Matemática', 'Verificando o banco de questões…', null, 'neutral'],
    [0, 10, 'Matemática', 'Não há questões no banco de "Matemática". ', 'Adicionar agora', 'amber'],
    [0, 10, '', 'Não há questões no banco . ', 'Adicionar agora', 'amber'],
    [0, 0, 'Física', 'Não há questões no banco de "Física". ', 'Adicionar agora', 'green'],
    [10, 10, 'Física', '10 questão(ões) disponível(is) no banco — suficiente para as 10 pedidas.', null, 'green'],
    [12, 10, '', '12 questão(ões) disponível(is) no banco — suficiente para as 10 pedidas.', null, 'green'],
    [3, 10, ' Física ', 'Só há 3 questão(ões) no banco de " Física " — menos que as 10 pedidas. ', 'Adicionar mais', 'amber'],
  ])('count %j of %j asked, theme %j', (count, wanted, theme, text, link, tone) => {
    expect(bankBanner(count, wanted, theme)).toEqual({ text, link, tone });
  });
});

/*
 * Checks the boards' small text rules through tables of inputs and expected results: counts, role
 * labels, idea stages, the publish conditions, the year field and the year line. The functions are
 * pure, so no case needs setup or depends on another. The publish cases run against the real
 * boardScreens records, so changing a board's minimum length or required area changes what they
 * expect.
 */
import type { BoardDraft } from '@/resources/boards';
import { boardRoleLabel, boardScreens, canPublish, countText, stageChip, stageReached, yearAndPlace, yearDigits } from './boards';

it.each([
  [0, 'resposta', '0 respostas'],
  [1, 'resposta', '1 resposta'],
  [5, 'resposta', '5 respostas'],
  [1, 'comentário', '1 comentário'],
  [2, 'comentário', '2 comentários'],
])('%i %s reads "%s"', (count, word, text) => {
  expect(countText(count, word)).toBe(text);
});

it.each([
  ['autodidacta', 'Autodidata'],
  ['aluno', 'Aluno'],
  ['professor', 'Professor'],
  ['director_geral', 'Director'],
  ['admin_escola', 'Escola'],
  ['secretario', 'secretario'],
  ['', ''],
])('the role %j is labelled %j', (role, label) => {
  expect(boardRoleLabel(role)).toBe(label);
});

// The number is the index in ideaStages, so reordering or inserting stages breaks these rows; -1
// stands for a key outside the list.
it.each([
  ['ideia', 'Ideia', 0],
  ['prototipo', 'Protótipo', 2],
  ['startup', 'Startup', 5],
  ['pivot', 'pivot', -1],
])('the stage %s shows "%s" and lights the path to %i', (key, label, reached) => {
  expect(stageChip(key).label).toBe(label);
  expect(stageReached(key)).toBe(reached);
});

it('draws an unknown stage on a neutral chip', () => {
  expect(stageChip('pivot').chip).not.toBe(stageChip('ideia').chip);
  expect(stageChip('pivot').chip).toContain('text-muted');
});

describe('when a draft may be published', () => {
  const draft = (title: string, text: string, area = ''): BoardDraft => ({ title, text, area, year: '', university: '' });
  // Rows sit on both sides of each limit: ideas needs more than 10 characters, so 11 pass and 10
  // fail. Padding spaces do not count: " Abc " trims to 3 and is refused.
  it.each([
    ['community', draft('Abcd', 'Abcdef'), true],
    ['community', draft(' Abc ', 'Abcdef'), false],
    ['community', draft('Abcd', ' Abcde '), false],
    ['community', draft('Abcd', 'Abcdef', '   '), true],
    ['ideas', draft('Abcd', 'A'.repeat(11), 'T'), true],
    ['ideas', draft('Abcd', 'A'.repeat(10), 'T'), false],
    ['ideas', draft('Abcd', 'A'.repeat(11), '  '), false],
    ['research', draft('Abcd', ` ${'A'.repeat(21)} `, 'Saúde'), true],
    ['research', draft('Abcd', 'A'.repeat(20), 'Saúde'), false],
    ['research', draft('Abcd', 'A'.repeat(21), ''), false],
  ] as const)('%s %j: %s', (board, given, ready) => {
    expect(canPublish(boardScreens[board], given)).toBe(ready);
  });
});

// Non-digits go before the cut to four, so "1 9-9" keeps all three of its digits.
it.each([
  ['20a6', '206'],
  ['2026', '2026'],
  ['20261', '2026'],
  ['ab', ''],
  ['1 9-9', '199'],
])('the year field keeps "%s" as "%s"', (typed, kept) => {
  expect(yearDigits(typed)).toBe(kept);
});

it.each([
  [2024, 'UAN', '2024 · UAN'],
  [2024, null, '2024'],
  [null, 'UAN', 'UAN'],
  [null, null, ''],
])('year %j and institution %j read "%s"', (year, place, text) => {
  expect(yearAndPlace(year, place)).toBe(text);
});

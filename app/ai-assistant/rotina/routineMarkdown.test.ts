/*
 * Pins how routine markdown is split into an intro and blocks, and which kind and icon a title
 * gets. The first table sends each line through a helper that puts it after an intro line, so a
 * line that opens no block joins the intro and gives null. The later cases compare whole parse
 * results and title lookups.
 */
import { describe, expect, it } from 'vitest';
import { blockLook, parseRoutineMarkdown } from './routineMarkdown';

/** The one block a line opens after an intro line: [timeRange, title], or null when it opens none. */
function opened(line: string): [string, string] | null {
  // The word "Intro" has neither digits nor "#", so a block found here can only come from the
  // tested line.
  const { blocks } = parseRoutineMarkdown(`Intro\n${line}`);
  return blocks.length ? [blocks[0].timeRange, blocks[0].title] : null;
}

describe('parseRoutineMarkdown: the line that opens a block', () => {
  // The null rows each miss by a little: the "s" in "Minutos" parts the word from its digits,
  // "08:00" has a colon where the range needs a dash, and the leading stars keep "0-25" from the
  // line start. "25 — Pausa" has no second number, so the text before the colon serves as both
  // range and title.
  it.each([
    ['Minuto 0-25: Matemática', ['0-25', 'Minuto 0-25']],
    ['**Minuto 0-25: Matemática**', ['0-25', 'Minuto 0-25']],
    ['0-25 min: Revisão de Física', ['0-25', '0-25 min']],
    ['10 - 25: Leitura', ['10-25', '10 - 25']],
    ['25 — Pausa: alongamentos', ['25 — Pausa', '25 — Pausa']],
    ['5 a 10 exercícios', ['5-10', '5 a 10 exercícios']],
    ['### Pausa (min 25-30)', ['25-30', 'Pausa (min 25-30)']],
    ['- min 0-25: Leitura', ['0-25', '- min 0-25']],
    ['MIN 3–8 leitura', ['3-8', 'MIN 3–8 leitura']],
    ['Minutos 0-25: Leitura', null],
    ['08:00 - 08:45 Matemática', null],
    ['**0-25 min: Leitura', null],
  ])('«%s»', (line, block) => {
    expect(opened(line)).toEqual(block);
  });
});

describe('parseRoutineMarkdown: blocks, headings and the intro', () => {
  it('collects non-blank lines under the open block, and headings of one to three "#" open untimed blocks', () => {
    // "#### Nota" has one sign too many for a heading and stays in the open block.
    const md = ['# Rotina do dia', 'Bom estudo!', '', 'Minuto 0-25: Matemática', '- exercícios', '', '#### Nota', '## Tarde', 'Leitura leve'].join('\n');
    expect(parseRoutineMarkdown(md)).toEqual({
      intro: '',
      blocks: [
        { timeRange: '', title: 'Rotina do dia', content: '# Rotina do dia\nBom estudo!' },
        { timeRange: '0-25', title: 'Minuto 0-25', content: 'Minuto 0-25: Matemática\n- exercícios\n#### Nota' },
        { timeRange: '', title: 'Tarde', content: '## Tarde\nLeitura leve' },
      ],
    });
  });

  // Before any block is open, "#" needs no space after it; inside a block it does.
  it('takes lines before the first block as the intro, and "#Rotina" there opens the first block', () => {
    expect(parseRoutineMarkdown('  Olá\n\nHoje é dia de estudo.\n#Rotina\nlinha')).toEqual({
      intro: 'Olá\nHoje é dia de estudo.',
      blocks: [{ timeRange: '', title: 'Rotina', content: '#Rotina\nlinha' }],
    });
  });

  // In the last row the lone "#" opens a block with an empty title. "perdida" joins it, and both
  // go when "## Tarde" closes it, which leaves one block.
  it.each([
    ['all intro', 'Só texto\nsem blocos', 'Só texto\nsem blocos', 0],
    ['an empty text', '', '', 0],
    ['a block without a title is dropped with its lines', 'Intro\n#\nperdida\n## Tarde', 'Intro', 1],
  ])('%s', (_what, md, intro, count) => {
    const parsed = parseRoutineMarkdown(md);
    expect(parsed.intro).toBe(intro);
    expect(parsed.blocks).toHaveLength(count);
  });
});

describe('blockLook', () => {
  // The kind is settled before the subject, so an exam preparation in "Física" gets the strategy
  // icon. Subject words match with their accents only, hence "menu_book" for "Matematica".
  it.each([
    ['Minuto 0-25', 'study', 'menu_book'],
    ['Pausa (min 25-30)', 'break', 'coffee'],
    ['Revisão de Matemática', 'review', 'refresh'],
    ['Preparação do exame de Física', 'strategy', 'strategy'],
    ['Matemática', 'study', 'calculate'],
    ['Química orgânica', 'study', 'biotech'],
    ['Inglês', 'study', 'translate'],
    ['Geografia', 'study', 'globe'],
    ['Matematica sem acento', 'study', 'menu_book'],
  ])('«%s» is %s with "%s"', (title, kind, icon) => {
    expect(blockLook(title)).toEqual({ kind, icon });
  });
});

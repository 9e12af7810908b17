/*
 * Checks the sentence splitter and the summary built on it against a short text about a river. The
 * expectations compare the summary with the output of `sentencesOf` instead of fixed wording, so
 * the scoring may change as long as the sentences stay whole, unrepeated and in order.
 */
import { sentencesOf, summaryOf } from './textSummary';

const TEXT = `O Rio Kwanza

O Rio Kwanza nasce no planalto central de Angola e corre para
oeste até ao oceano Atlântico.
O rio dá o nome à moeda do país. As barragens do Kwanza produzem
grande parte da electricidade de Angola, e a água do rio rega os campos
das margens.
Os peixes do rio alimentam as aldeias. A foz do Kwanza fica a sul de Luanda.`;

describe('the summary of a text', () => {
  it('is made of its own sentences: the central idea and the next best in their order, then its key words', () => {
    const summary = summaryOf('Kwanza', TEXT);
    const sentences = sentencesOf(TEXT);
    // The skipped items are the blank lines around the central idea; `points` still holds the key
    // words line, hence the "- " filter below.
    const [title, , central, , ...points] = summary.split('\n');
    expect(title).toBe('## Kwanza');
    const idea = central.replace('**Ideia central:** ', '');
    // A whole sentence about the river, not the bare heading.
    expect(sentences).toContain(idea);
    expect(idea).not.toBe('O Rio Kwanza');
    const bullets = points.filter((l) => l.startsWith('- ')).map((l) => l.slice(2));
    expect(bullets.length).toBeGreaterThan(0);
    for (const b of bullets) expect(sentences).toContain(b);
    // The set shrinks if the central idea comes back as a bullet or a bullet appears twice.
    expect(new Set([idea, ...bullets]).size).toBe(bullets.length + 1);
    expect(bullets.map((b) => sentences.indexOf(b))).toEqual([...bullets.map((b) => sentences.indexOf(b))].sort((a, b) => a - b));
    expect(summary).toMatch(/\*\*Palavras-chave:\*\* .*kwanza/);
    expect(summary.length).toBeLessThan(TEXT.length + 80);
  });

  it('reads the lines of a page as prose: a heading stands alone, a sentence broken over lines is whole again', () => {
    expect(sentencesOf('Título\nUma frase que continua\nna linha seguinte. Outra frase.\nItem da lista\nOutro item')).toEqual([
      'Título',
      'Uma frase que continua na linha seguinte.',
      'Outra frase.',
      'Item da lista',
      'Outro item',
    ]);
    // The hyphen goes because the next line starts in lower case.
    expect(sentencesOf('A água é essen-\ncial à vida.')).toEqual(['A água é essencial à vida.']);
  });
});

// The simulated assistant's summary of a document: no model runs here; the
// summary is made of the text's own sentences. Each sentence scores by how
// often the text uses its words (the common small words of Portuguese left
// out), so the sentences about what the text keeps coming back to win; the
// best one is the central idea, the next few follow in the text's order, and
// the most used words close it.

// Small words that say nothing of what a text is about.
const STOPWORDS = new Set(
  (
    'a à ao aos as às até com como da das de dela dele deles do dos e é ela elas ele eles em entre era eram essa esse esta está estão este eu foi foram há isso isto ' +
    'já lhe lhes mais mas me mesmo muito na nas nem no nos não o os ou para pela pelas pelo pelos por porque quando que quem se sem ser seu seus sua suas são só ' +
    'também te tem têm um uma umas uns vai vão sobre depois antes ainda cada onde qual quais assim pode podem todo toda todos todas outro outra outros outras ' +
    'the of and to in is are was for on with as by it this that be from at or an'
  ).split(' '),
);

const MIN_WORDS = 4;
const MAX_POINTS = 4;
const KEY_WORDS = 5;

/**
 * The text as paragraphs. Within a block, a line runs on into the next when
 * it stops short of a full stop and is long, or the next goes on in lower
 * case (a word cut at the end of a line is rejoined); a short line (a
 * heading, an item of a list) stands alone.
 */
function prose(text: string): string[] {
  const paragraphs: string[] = [];
  for (const block of text.replace(/\r\n?/g, '\n').split(/\n\s*\n/)) {
    const lines = block.split('\n').map((l) => l.replace(/\s+/g, ' ').trim()).filter(Boolean);
    const longest = Math.max(0, ...lines.map((l) => l.length));
    let current = '';
    lines.forEach((line, i) => {
      current = current ? (current.endsWith('-') && /^\p{Ll}/u.test(line) ? current.slice(0, -1) + line : `${current} ${line}`) : line;
      const next = lines[i + 1];
      const runsOn = next !== undefined && !/[.!?…:;]$/.test(line) && (line.length >= longest * 0.7 || /^\p{Ll}/u.test(next));
      if (!runsOn) {
        paragraphs.push(current);
        current = '';
      }
    });
  }
  return paragraphs;
}

/** The sentences of a text, in order; a line without a final stop counts as one too. */
export function sentencesOf(text: string): string[] {
  return prose(text)
    .flatMap((p) => p.split(/(?<=[.!?…])\s+(?=["“«(]?[\p{Lu}\d])/u))
    .map((s) => s.trim())
    .filter(Boolean);
}

const wordsOf = (s: string) => (s.toLocaleLowerCase('pt').match(/\p{L}[\p{L}\p{M}'’-]*/gu) ?? []).filter((w) => w.length > 2 && !STOPWORDS.has(w));

/** A markdown summary of the text under its title, from the text's own sentences. */
export function summaryOf(title: string, text: string): string {
  const sentences = sentencesOf(text);
  const frequency = new Map<string, number>();
  for (const w of wordsOf(text)) frequency.set(w, (frequency.get(w) ?? 0) + 1);
  const firstFull = sentences.findIndex((s) => /[.!?…]$/.test(s) && s.split(/\s+/).length >= MIN_WORDS);
  const scored = sentences.map((s, index) => {
    const words = [...new Set(wordsOf(s))];
    const long = s.split(/\s+/).length >= MIN_WORDS;
    const score = words.reduce((sum, w) => sum + (frequency.get(w) ?? 0), 0) / Math.sqrt(Math.max(words.length, 1));
    // The first full sentence of a text often says what it is about.
    return { s, index, score: (long ? score : score / 4) * (index === firstFull ? 1.3 : 1) };
  });
  const wanted = Math.min(MAX_POINTS + 1, Math.max(1, Math.ceil(sentences.length * 0.4)));
  const chosen = [...scored].sort((a, b) => b.score - a.score || a.index - b.index).slice(0, wanted);
  const [central, ...rest] = chosen;
  const points = rest.sort((a, b) => a.index - b.index).map((c) => `- ${c.s}`);
  const keys = [...frequency.entries()]
    .filter(([, n]) => n > 1)
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0], 'pt'))
    .slice(0, KEY_WORDS)
    .map(([w]) => w);
  return [
    `## ${title || 'Documento'}`,
    '',
    `**Ideia central:** ${central?.s ?? text.trim()}`,
    ...(points.length ? ['', ...points] : []),
    ...(keys.length ? ['', `**Palavras-chave:** ${keys.join(', ')}`] : []),
  ].join('\n');
}

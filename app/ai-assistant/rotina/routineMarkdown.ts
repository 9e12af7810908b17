// Reading a routine's markdown as an introduction and a timeline of blocks,
// and the kind (with its colour and icon) of each block. Shared by the
// routine screen and the generation screens.

export interface RoutineBlock {
  /** A minute range such as "0-25", or for a numbered line the text before its first colon; may be empty. */
  timeRange: string;
  title: string;
  /** The opening line and every non-blank line after it, joined by line feeds. */
  content: string;
}

export interface ParsedRoutine {
  intro: string;
  blocks: RoutineBlock[];
}

const SEPARATOR = '[-\u2013\u2014aA]';
const AFTER_MINUTES = new RegExp(`(?:minuto|min)\\s*(\\d+)\\s*${SEPARATOR}\\s*(\\d+)`, 'i');
const AT_START = new RegExp(`^\\s*(\\d+)\\s*${SEPARATOR}\\s*(\\d+)`);
const NUMBERED = /^\d+\s*[-\u2013\u2014]/;
const HEADING = /^#{1,3}\s+([\s\S]+)$/;

/** The line's minute range ("10-25"), or null: a range at the start of the line, else the first after "min"/"minuto". */
export function timeRangeOf(line: string): string | null {
  const found = AT_START.exec(line) ?? AFTER_MINUTES.exec(line);
  return found ? `${found[1]}-${found[2]}` : null;
}

const upToColon = (text: string) => {
  const i = text.indexOf(':');
  return i < 0 ? text : text.slice(0, i);
};

export function parseRoutineMarkdown(markdown: string): ParsedRoutine {
  let intro = '';
  const blocks: RoutineBlock[] = [];
  let current: RoutineBlock | null = null;
  const close = () => {
    if (current && current.title) blocks.push(current);
  };
  for (const line of markdown.split('\n')) {
    const trimmed = line.trim();
    const range = timeRangeOf(line);
    if (range !== null || NUMBERED.test(trimmed)) {
      close();
      current = {
        timeRange: range ?? upToColon(trimmed),
        title: upToColon(trimmed.replace(/^[*#\s]+/, '')),
        content: line,
      };
      continue;
    }
    if (!trimmed) continue;
    if (current) {
      const heading = HEADING.exec(line);
      if (heading) {
        close();
        current = { timeRange: '', title: heading[1], content: line };
      } else {
        current.content += `\n${line}`;
      }
      continue;
    }
    if (line.startsWith('#')) current = { timeRange: '', title: line.replace(/^#+\s*/, ''), content: line };
    else intro += `${line}\n`;
  }
  close();
  return { intro: intro.trim(), blocks };
}

export type BlockKind = 'break' | 'review' | 'strategy' | 'study';

export interface BlockLook {
  kind: BlockKind;
  icon: string;
}

const SUBJECT_ICONS: Array<[string[], string]> = [
  [['matemática'], 'calculate'],
  [['física'], 'science'],
  [['química'], 'biotech'],
  [['biologia'], 'biology'],
  [['português', 'inglês'], 'translate'],
  [['história', 'geografia'], 'globe'],
];

/** A block's kind and marker icon, from its title. */
export function blockLook(title: string): BlockLook {
  const t = title.toLowerCase();
  const has = (...words: string[]) => words.some((w) => t.includes(w));
  if (has('pausa', 'descanso', 'reabastecimento')) return { kind: 'break', icon: 'coffee' };
  if (has('revisão', 'reflexão', 'revisite')) return { kind: 'review', icon: 'refresh' };
  if (has('estratégia', 'preparação')) return { kind: 'strategy', icon: 'strategy' };
  return { kind: 'study', icon: SUBJECT_ICONS.find(([words]) => has(...words))?.[1] ?? 'menu_book' };
}

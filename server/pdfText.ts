// The text of a PDF file, as the stand-in reads an uploaded document before
// it summarises it (and as its tests read back the files it makes). The file
// is parsed by pdf-lib; what is read here is each page's content: the text
// drawing operators, their strings decoded through the font's ToUnicode map
// or its simple encoding (WinAnsi, or a base encoding with glyph-name
// differences), form objects included. A new line starts where the text moves
// to another line, a space where it jumps along one. A scanned page holds no
// text and gives none; so does a file that is no PDF or cannot be opened.
import { decodePDFRawStream, PDFArray, PDFDict, PDFDocument, PDFName, PDFNumber, PDFRawStream, PDFRef, PDFStream, type PDFObject } from 'pdf-lib';

/** The bytes 0x80–0x9f of WinAnsi; the rest of the upper half is Latin-1. */
export const WIN_ANSI_HIGH = '€\ufffd‚ƒ„…†‡ˆ‰Š‹Œ\ufffdŽ\ufffd\ufffd‘’“”•–—˜™š›œ\ufffdžŸ';

function winAnsiChar(code: number): string {
  if (code >= 0x80 && code <= 0x9f) return WIN_ANSI_HIGH[code - 0x80];
  if (code < 0x20) return '';
  return String.fromCharCode(code);
}

// Glyph names of the Latin letters and signs, for fonts whose encoding lists differences.
const ACCENTS: Record<string, string> = { acute: '\u0301', grave: '\u0300', circumflex: '\u0302', tilde: '\u0303', dieresis: '\u0308', cedilla: '\u0327', ring: '\u030a', caron: '\u030c' };
const NAMED: Record<string, string> = {
  space: ' ', exclam: '!', quotedbl: '"', numbersign: '#', dollar: '$', percent: '%', ampersand: '&', quotesingle: "'", quoteright: '’', quoteleft: '‘',
  parenleft: '(', parenright: ')', asterisk: '*', plus: '+', comma: ',', hyphen: '-', minus: '-', period: '.', slash: '/', colon: ':', semicolon: ';',
  less: '<', equal: '=', greater: '>', question: '?', at: '@', bracketleft: '[', backslash: '\\', bracketright: ']', underscore: '_', braceleft: '{',
  bar: '|', braceright: '}', asciitilde: '~', endash: '–', emdash: '—', ellipsis: '…', bullet: '•', quotedblleft: '“', quotedblright: '”',
  guillemotleft: '«', guillemotright: '»', ordfeminine: 'ª', ordmasculine: 'º', degree: '°', euro: '€', periodcentered: '·', nbspace: ' ',
  zero: '0', one: '1', two: '2', three: '3', four: '4', five: '5', six: '6', seven: '7', eight: '8', nine: '9', fi: 'fi', fl: 'fl', germandbls: 'ß',
  ae: 'æ', AE: 'Æ', oe: 'œ', OE: 'Œ', oslash: 'ø', Oslash: 'Ø',
};

function glyphChar(name: string): string {
  if (NAMED[name] !== undefined) return NAMED[name];
  if (/^[A-Za-z]$/.test(name)) return name;
  const uni = /^(?:uni|u)([0-9A-Fa-f]{4,6})$/.exec(name);
  if (uni) return String.fromCodePoint(parseInt(uni[1], 16));
  const accented = /^([A-Za-z])(acute|grave|circumflex|tilde|dieresis|cedilla|ring|caron)$/.exec(name);
  if (accented) return (accented[1] + ACCENTS[accented[2]]).normalize('NFC');
  return '';
}

/** How a font's string bytes turn into text. */
interface FontDecoder {
  bytesPerCode: number;
  charOf(code: number): string;
}

const hexText = (hex: string) => {
  let out = '';
  for (let i = 0; i + 4 <= hex.length; i += 4) out += String.fromCharCode(parseInt(hex.slice(i, i + 4), 16));
  if (hex.length === 2) out = String.fromCharCode(parseInt(hex, 16));
  return out;
};

/** The code → text map of a ToUnicode CMap (its bfchar and bfrange entries). */
function parseToUnicode(cmap: string): { map: Map<number, string>; bytes: number } {
  const map = new Map<number, string>();
  let bytes = 1;
  const noteWidth = (hex: string) => {
    bytes = Math.max(bytes, Math.ceil(hex.length / 2));
  };
  for (const block of cmap.matchAll(/beginbfchar([\s\S]*?)endbfchar/g)) {
    for (const m of block[1].matchAll(/<([0-9A-Fa-f]+)>\s*<([0-9A-Fa-f]*)>/g)) {
      noteWidth(m[1]);
      map.set(parseInt(m[1], 16), hexText(m[2]));
    }
  }
  for (const block of cmap.matchAll(/beginbfrange([\s\S]*?)endbfrange/g)) {
    for (const m of block[1].matchAll(/<([0-9A-Fa-f]+)>\s*<([0-9A-Fa-f]+)>\s*(<[0-9A-Fa-f]*>|\[[^\]]*\])/g)) {
      noteWidth(m[1]);
      const lo = parseInt(m[1], 16);
      const hi = Math.min(parseInt(m[2], 16), lo + 0xffff);
      if (m[3].startsWith('[')) {
        const list = [...m[3].matchAll(/<([0-9A-Fa-f]*)>/g)].map((x) => hexText(x[1]));
        list.forEach((text, i) => map.set(lo + i, text));
      } else {
        const first = hexText(m[3].slice(1, -1));
        const last = first.charCodeAt(first.length - 1);
        for (let code = lo; code <= hi; code += 1) map.set(code, first.slice(0, -1) + String.fromCharCode(last + code - lo));
      }
    }
  }
  const space = /begincodespacerange\s*<([0-9A-Fa-f]+)>/.exec(cmap);
  if (space) bytes = Math.ceil(space[1].length / 2);
  return { map, bytes };
}

function streamBytes(obj: PDFObject | undefined): Uint8Array | null {
  if (obj instanceof PDFRawStream) {
    try {
      return decodePDFRawStream(obj).decode();
    } catch {
      return null;
    }
  }
  if (obj instanceof PDFStream) return obj.getContents();
  return null;
}

const latin1 = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');

class Reader {
  constructor(private readonly doc: PDFDocument) {}

  private resolve(obj: PDFObject | undefined): PDFObject | undefined {
    return obj instanceof PDFRef ? this.doc.context.lookup(obj) : obj;
  }

  private dictAt(dict: PDFDict | undefined, key: string): PDFDict | undefined {
    const v = this.resolve(dict?.get(PDFName.of(key)));
    return v instanceof PDFDict ? v : undefined;
  }

  private nameAt(dict: PDFDict | undefined, key: string): string | undefined {
    const v = this.resolve(dict?.get(PDFName.of(key)));
    return v instanceof PDFName ? v.decodeText() : undefined;
  }

  decoderOf(font: PDFDict | undefined): FontDecoder {
    const composite = this.nameAt(font, 'Subtype') === 'Type0';
    const toUnicode = streamBytes(this.resolve(font?.get(PDFName.of('ToUnicode'))));
    if (toUnicode) {
      const { map, bytes } = parseToUnicode(latin1(toUnicode));
      return { bytesPerCode: composite ? Math.max(bytes, 2) : bytes, charOf: (code) => map.get(code) ?? (composite ? '' : winAnsiChar(code)) };
    }
    // A composite font without a map says nothing of its characters.
    if (composite) return { bytesPerCode: 2, charOf: () => '' };
    const differences = new Map<number, string>();
    const encoding = this.resolve(font?.get(PDFName.of('Encoding')));
    if (encoding instanceof PDFDict) {
      const list = this.resolve(encoding.get(PDFName.of('Differences')));
      if (list instanceof PDFArray) {
        let code = 0;
        for (const item of list.asArray().map((x) => this.resolve(x))) {
          if (item instanceof PDFNumber) code = item.asNumber();
          else if (item instanceof PDFName) differences.set(code++, glyphChar(item.decodeText()));
        }
      }
    }
    return { bytesPerCode: 1, charOf: (code) => differences.get(code) ?? winAnsiChar(code) };
  }

  /** The text of one content stream with the resources it draws from. */
  contentText(bytes: Uint8Array, resources: PDFDict | undefined, depth: number): string {
    const fonts = this.dictAt(resources, 'Font');
    const xobjects = this.dictAt(resources, 'XObject');
    const decoders = new Map<string, FontDecoder>();
    const fontNamed = (name: string) => {
      let d = decoders.get(name);
      if (!d) {
        d = this.decoderOf(this.dictAt(fonts, name));
        decoders.set(name, d);
      }
      return d;
    };
    let out = '';
    let font: FontDecoder = { bytesPerCode: 1, charOf: winAnsiChar };
    // Where the text stands (x, y in page units), where the last shown string
    // began and about where it ended: a change of line is a new line, a jump
    // along one a space.
    let x = 0;
    let y = 0;
    // The start of the current line, which Td moves from.
    let lineX = 0;
    let lineY = 0;
    let scale = 1;
    let size = 10;
    let leading = 0;
    let last: { y: number; endX: number } | null = null;
    const show = (s: string) => {
      let shown = '';
      for (let i = 0; i + font.bytesPerCode <= s.length; i += font.bytesPerCode) {
        let code = 0;
        for (let k = 0; k < font.bytesPerCode; k += 1) code = code * 256 + s.charCodeAt(i + k);
        shown += font.charOf(code);
      }
      if (!shown) return;
      if (last && Math.abs(y - last.y) > 0.5) {
        if (!out.endsWith('\n')) out += '\n';
      } else if (last && x > last.endX + size * scale * 0.15 && !/\s$/.test(out) && !/^\s/.test(shown)) {
        out += ' ';
      }
      out += shown;
      // About half an em per character: enough to tell a jump from the next run of the same word.
      const endX = x + shown.length * size * scale * 0.45;
      last = { y, endX };
      x = endX;
    };
    const gap = () => {
      if (out && !/\s$/.test(out)) out += ' ';
    };
    const operands: unknown[] = [];
    const num = (i: number) => (typeof operands[i] === 'number' ? (operands[i] as number) : 0);
    for (const token of tokens(latin1(bytes))) {
      if (token.kind !== 'op') {
        operands.push(token.value);
        continue;
      }
      switch (token.value) {
        case 'BT':
          x = lineX = 0;
          y = lineY = 0;
          scale = 1;
          break;
        case 'Tf':
          if (typeof operands[0] === 'object' && operands[0] && 'name' in operands[0]) font = fontNamed((operands[0] as { name: string }).name);
          size = Math.abs(num(1)) || size;
          break;
        case 'TL':
          leading = num(0);
          break;
        case 'Tm':
          scale = Math.hypot(num(0), num(1)) || 1;
          x = lineX = num(4);
          y = lineY = num(5);
          break;
        case 'Td':
        case 'TD':
          if (token.value === 'TD') leading = -num(1);
          x = lineX += num(0) * scale;
          y = lineY += num(1) * scale;
          break;
        case 'T*':
          x = lineX;
          y = lineY -= leading * scale;
          break;
        case 'Tj':
          if (typeof operands[0] === 'string') show(operands[0]);
          break;
        case "'":
        case '"':
          x = lineX;
          y = lineY -= leading * scale;
          if (typeof operands[operands.length - 1] === 'string') show(operands[operands.length - 1] as string);
          break;
        case 'TJ':
          for (const part of Array.isArray(operands[0]) ? operands[0] : []) {
            if (typeof part === 'string') show(part);
            else if (typeof part === 'number' && part < -200) gap();
          }
          break;
        case 'Do': {
          const name = operands[0] && typeof operands[0] === 'object' && 'name' in operands[0] ? (operands[0] as { name: string }).name : '';
          const form = this.resolve(xobjects?.get(PDFName.of(name)));
          if (depth < 5 && form instanceof PDFStream && this.nameAt(form.dict, 'Subtype') === 'Form') {
            const inner = streamBytes(form);
            if (inner) {
              const text = this.contentText(inner, this.dictAt(form.dict, 'Resources') ?? resources, depth + 1);
              if (text) out += `${out && !out.endsWith('\n') ? '\n' : ''}${text}\n`;
              last = null;
            }
          }
          break;
        }
      }
      operands.length = 0;
    }
    return out;
  }

  pageTexts(): string[] {
    return this.doc.getPages().map((page) => {
      const contents = this.resolve(page.node.get(PDFName.of('Contents')));
      const parts = contents instanceof PDFArray ? contents.asArray().map((c) => this.resolve(c)) : [contents];
      const chunks = parts.map(streamBytes).filter((b): b is Uint8Array => b !== null);
      const joined = Buffer.concat(chunks.flatMap((c) => [Buffer.from(c), Buffer.from('\n')]));
      return this.contentText(joined, page.node.Resources(), 0);
    });
  }
}

type Token = { kind: 'op'; value: string } | { kind: 'operand'; value: unknown };

const DELIMITERS = '()<>[]{}/%';
const isSpace = (c: string) => c === ' ' || c === '\n' || c === '\r' || c === '\t' || c === '\f' || c === '\0';

/** The tokens of a content stream: operands (numbers, strings as byte text, names, arrays) and operators. */
function* tokens(src: string): Generator<Token> {
  let i = 0;
  const stack: unknown[][] = [];
  const emit = function* (value: unknown): Generator<Token> {
    if (stack.length) stack[stack.length - 1].push(value);
    else yield { kind: 'operand', value };
  };
  while (i < src.length) {
    const c = src[i];
    if (isSpace(c)) {
      i += 1;
    } else if (c === '%') {
      while (i < src.length && src[i] !== '\n' && src[i] !== '\r') i += 1;
    } else if (c === '(') {
      let depth = 1;
      let s = '';
      i += 1;
      while (i < src.length && depth > 0) {
        const ch = src[i];
        if (ch === '\\') {
          const next = src[i + 1] ?? '';
          const escapes: Record<string, string> = { n: '\n', r: '\r', t: '\t', b: '\b', f: '\f', '(': '(', ')': ')', '\\': '\\' };
          if (escapes[next] !== undefined) {
            s += escapes[next];
            i += 2;
          } else if (/[0-7]/.test(next)) {
            const oct = /^[0-7]{1,3}/.exec(src.slice(i + 1, i + 4))![0];
            s += String.fromCharCode(parseInt(oct, 8) & 0xff);
            i += 1 + oct.length;
          } else if (next === '\r' || next === '\n') {
            i += next === '\r' && src[i + 2] === '\n' ? 3 : 2;
          } else {
            s += next;
            i += 2;
          }
        } else {
          if (ch === '(') depth += 1;
          if (ch === ')') depth -= 1;
          if (depth > 0) s += ch;
          i += 1;
        }
      }
      yield* emit(s);
    } else if (c === '<' && src[i + 1] === '<') {
      stack.push([]);
      i += 2;
    } else if (c === '>' && src[i + 1] === '>') {
      stack.pop();
      i += 2;
      yield* emit(null);
    } else if (c === '<') {
      const end = src.indexOf('>', i);
      let hex = src.slice(i + 1, end < 0 ? src.length : end).replace(/[^0-9A-Fa-f]/g, '');
      if (hex.length % 2) hex += '0';
      yield* emit(Buffer.from(hex, 'hex').toString('latin1'));
      i = end < 0 ? src.length : end + 1;
    } else if (c === '[') {
      stack.push([]);
      i += 1;
    } else if (c === ']') {
      const list = stack.pop() ?? [];
      i += 1;
      yield* emit(list);
    } else if (c === '/') {
      let j = i + 1;
      while (j < src.length && !isSpace(src[j]) && !DELIMITERS.includes(src[j])) j += 1;
      yield* emit({ name: src.slice(i + 1, j).replace(/#([0-9A-Fa-f]{2})/g, (_m, h: string) => String.fromCharCode(parseInt(h, 16))) });
      i = j;
    } else {
      let j = i;
      while (j < src.length && !isSpace(src[j]) && !DELIMITERS.includes(src[j])) j += 1;
      if (j === i) j += 1;
      const word = src.slice(i, j);
      i = j;
      if (/^[+-]?(\d+\.?\d*|\.\d+)$/.test(word)) {
        yield* emit(Number(word));
      } else if (word === 'true' || word === 'false' || word === 'null') {
        yield* emit(word === 'true');
      } else if (word === 'ID') {
        // An inline image: its data runs to "EI".
        const end = src.indexOf('EI', i);
        i = end < 0 ? src.length : end + 2;
      } else {
        stack.length = 0;
        yield { kind: 'op', value: word };
      }
    }
  }
}

// Ligatures as single characters, spelt out.
const LIGATURES: Record<string, string> = { '\ufb00': 'ff', '\ufb01': 'fi', '\ufb02': 'fl', '\ufb03': 'ffi', '\ufb04': 'ffl' };

/** The text of every page of a PDF file, pages apart by a blank line; '' when it has none or is no PDF. */
export async function pdfText(data: Uint8Array): Promise<string> {
  let doc: PDFDocument;
  try {
    doc = await PDFDocument.load(data, { ignoreEncryption: true, updateMetadata: false, throwOnInvalidObject: false });
  } catch {
    return '';
  }
  let pages: string[];
  try {
    pages = new Reader(doc).pageTexts();
  } catch {
    return '';
  }
  return pages
    .map((p) =>
      p
        .replace(/[\ufb00-\ufb04]/g, (l) => LIGATURES[l])
        .replace(/\ufffd|\u0000/g, '')
        .split('\n')
        .map((line) => line.replace(/[ \t\u00a0]+/g, ' ').trim())
        .filter(Boolean)
        .join('\n'),
    )
    .filter(Boolean)
    .join('\n\n');
}

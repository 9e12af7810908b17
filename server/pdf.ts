// The PDF files the stand-in makes (grade sheets, payrolls, invoices,
// receipts, statements, school documents), drawn with pdf-lib on A4 pages:
// the issuer's name, the title and its lines, then blocks of text, label and
// value pairs and tables, with the issue date and the page number at the
// foot of every page. The standard Helvetica fonts encode WinAnsi, which
// holds every letter of Portuguese; a character outside it is drawn as its
// nearest sign there, or "?".
import { PageSizes, PDFDocument, rgb, StandardFonts, type PDFFont, type PDFPage } from 'pdf-lib';
import { dayPt } from './format';

export interface PdfColumn {
  title: string;
  /** Its share of the page's width. */
  width: number;
  align?: 'left' | 'right';
}

export type PdfBlock =
  | { heading: string }
  | { text: string; bold?: boolean }
  | { fields: ReadonlyArray<readonly [string, string]> }
  | { table: { columns: readonly PdfColumn[]; rows: ReadonlyArray<readonly string[]>; total?: readonly string[] } };

export interface PdfSpec {
  /** The document's title, its heading and its file properties' title. */
  title: string;
  /** Who issues it (a school, the platform), above the title. */
  issuer: string;
  /** Lines under the title. */
  lines?: readonly string[];
  blocks: readonly PdfBlock[];
  /** The day of issue (default today). */
  issuedOn?: Date;
}

const [PAGE_W, PAGE_H] = PageSizes.A4;
const MARGIN = 50;
const WIDTH = PAGE_W - 2 * MARGIN;
const BOTTOM = MARGIN + 30;
const SIZE = 10;
const ROW_H = 17;
const INK = rgb(0.1, 0.1, 0.12);
const MUTED = rgb(0.38, 0.38, 0.42);
const RULE = rgb(0.75, 0.75, 0.78);
const SHADE = rgb(0.92, 0.92, 0.94);

// Signs WinAnsi lacks, drawn as the nearest one it has.
const NEAREST: Record<string, string> = { '\u2212': '-', '\u2011': '-', '\u2010': '-', '\u2009': ' ', '\u202f': ' ', '\u2007': ' ', '\u200b': '', '\t': ' ' };

/** The text as the font can draw it: composed accents, the nearest sign for a few, "?" for any other character it lacks. */
export function drawable(text: string, font: PDFFont): string {
  const known = new Set(font.getCharacterSet());
  let out = '';
  for (const ch of text.normalize('NFC')) {
    const cp = ch.codePointAt(0) ?? 0;
    if (known.has(cp)) out += ch;
    else if (NEAREST[ch] !== undefined) out += NEAREST[ch];
    else if (cp === 0x0a || cp === 0x0d) out += ' ';
    else if (cp >= 0x20) out += '?';
  }
  return out;
}

class Layout {
  page!: PDFPage;
  y = 0;
  private pages: PDFPage[] = [];

  constructor(
    private readonly doc: PDFDocument,
    readonly font: PDFFont,
    readonly bold: PDFFont,
  ) {
    this.newPage();
  }

  newPage(): void {
    this.page = this.doc.addPage([PAGE_W, PAGE_H]);
    this.pages.push(this.page);
    this.y = PAGE_H - MARGIN;
  }

  /** Room for `height` more points on this page, else a new page. */
  room(height: number): boolean {
    if (this.y - height >= BOTTOM) return false;
    this.newPage();
    return true;
  }

  text(s: string, x: number, opts: { font?: PDFFont; size?: number; color?: typeof INK; width?: number; align?: 'left' | 'right' } = {}): void {
    const font = opts.font ?? this.font;
    const size = opts.size ?? SIZE;
    let shown = drawable(s, font);
    if (opts.width !== undefined) shown = fitted(shown, font, size, opts.width);
    const w = font.widthOfTextAtSize(shown, size);
    const at = opts.align === 'right' && opts.width !== undefined ? x + opts.width - w : x;
    if (shown) this.page.drawText(shown, { x: at, y: this.y, size, font, color: opts.color ?? INK });
  }

  /** Words of `s` in lines of at most `width` points. */
  wrap(s: string, font: PDFFont, size: number, width: number): string[] {
    const lines: string[] = [];
    for (const paragraph of drawable(s.replace(/\r\n?/g, '\n'), font).split('\n')) {
      let line = '';
      for (const word of paragraph.split(' ')) {
        const next = line ? `${line} ${word}` : word;
        if (font.widthOfTextAtSize(next, size) <= width || !line) line = next;
        else {
          lines.push(line);
          line = word;
        }
      }
      lines.push(line);
    }
    return lines.map((l) => fitted(l, font, size, width));
  }

  footer(issuedOn: Date): void {
    const total = this.pages.length;
    this.pages.forEach((page, i) => {
      const note = drawable(`Emitido a ${dayPt(issuedOn.toISOString())} · Zelvo`, this.font);
      page.drawText(note, { x: MARGIN, y: MARGIN - 10, size: 8, font: this.font, color: MUTED });
      const number = `Página ${i + 1} de ${total}`;
      page.drawText(number, { x: PAGE_W - MARGIN - this.font.widthOfTextAtSize(number, 8), y: MARGIN - 10, size: 8, font: this.font, color: MUTED });
    });
  }
}

/** The text cut with "…" to fit `width` points. */
function fitted(text: string, font: PDFFont, size: number, width: number): string {
  if (font.widthOfTextAtSize(text, size) <= width) return text;
  let cut = text;
  while (cut && font.widthOfTextAtSize(`${cut}…`, size) > width) cut = cut.slice(0, -1);
  return `${cut.trimEnd()}…`;
}

function drawTable(l: Layout, table: Extract<PdfBlock, { table: unknown }>['table']): void {
  const share = table.columns.reduce((s, c) => s + c.width, 0) || 1;
  const widths = table.columns.map((c) => (c.width / share) * WIDTH);
  const pad = 4;
  const row = (cells: readonly string[], font: PDFFont, shade: boolean) => {
    if (shade) l.page.drawRectangle({ x: MARGIN, y: l.y - 5, width: WIDTH, height: ROW_H, color: SHADE });
    let x = MARGIN;
    table.columns.forEach((c, i) => {
      l.text(cells[i] ?? '', x + pad, { font, width: widths[i] - 2 * pad, align: c.align });
      x += widths[i];
    });
    l.page.drawLine({ start: { x: MARGIN, y: l.y - 5 }, end: { x: MARGIN + WIDTH, y: l.y - 5 }, thickness: 0.5, color: RULE });
    l.y -= ROW_H;
  };
  const head = () => row(table.columns.map((c) => c.title), l.bold, true);
  l.room(ROW_H * 2);
  head();
  for (const cells of table.rows) {
    if (l.room(ROW_H)) head();
    row(cells, l.font, false);
  }
  if (table.total) {
    if (l.room(ROW_H)) head();
    row(table.total, l.bold, true);
  }
  l.y -= 8;
}

/** The PDF file a document description draws. */
export async function pdfDocument(spec: PdfSpec): Promise<Buffer> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const issuedOn = spec.issuedOn ?? new Date();
  doc.setTitle(drawable(spec.title, font));
  doc.setAuthor(drawable(spec.issuer, font));
  doc.setCreator('Zelvo');
  doc.setProducer('Zelvo (servidor de demonstração)');
  doc.setLanguage('pt-PT');
  doc.setCreationDate(issuedOn);
  doc.setModificationDate(issuedOn);

  const l = new Layout(doc, font, bold);
  l.text(spec.issuer, MARGIN, { color: MUTED, width: WIDTH });
  l.y -= 26;
  for (const line of l.wrap(spec.title, bold, 16, WIDTH)) {
    l.text(line, MARGIN, { font: bold, size: 16 });
    l.y -= 20;
  }
  for (const line of spec.lines ?? []) {
    l.text(line, MARGIN, { color: MUTED, width: WIDTH });
    l.y -= 14;
  }
  l.y -= 10;

  for (const block of spec.blocks) {
    if ('heading' in block) {
      l.room(ROW_H * 3);
      l.y -= 6;
      l.text(block.heading, MARGIN, { font: bold, size: 12, width: WIDTH });
      l.y -= 18;
    } else if ('text' in block) {
      const face = block.bold ? bold : font;
      for (const line of l.wrap(block.text, face, SIZE, WIDTH)) {
        l.room(14);
        l.text(line, MARGIN, { font: face });
        l.y -= 14;
      }
      l.y -= 6;
    } else if ('fields' in block) {
      const labelWidth = WIDTH * 0.32;
      for (const [label, value] of block.fields) {
        const lines = l.wrap(value, font, SIZE, WIDTH - labelWidth);
        l.room(14 * lines.length);
        l.text(label, MARGIN, { font: bold, width: labelWidth - 8 });
        for (const line of lines) {
          l.text(line, MARGIN + labelWidth);
          l.y -= 14;
        }
      }
      l.y -= 8;
    } else {
      drawTable(l, block.table);
    }
  }
  l.footer(issuedOn);
  return Buffer.from(await doc.save());
}

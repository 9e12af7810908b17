/*
 * Draws PDF files and reads their text back, so that drawing and text extraction are checked
 * against each other. The first group covers which characters a font can show, page breaks, cut
 * cells and wrapped text. The second feeds the reader a hand-built file with a composite font,
 * which the drawing code's own files do not stand in for, and input that is no PDF.
 */
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { pdfOfObjects, tinyPdf } from './files';
import { drawable, pdfDocument } from './pdf';
import { pdfText } from './pdfText';

describe('the PDF files the stand-in draws', () => {
  // The emoji takes two UTF-16 units but becomes a single "?", so replacement goes by whole
  // characters.
  it.each([
    ['Portuguese letters as they are', 'Língua Portuguesa: ação, avó, à, 10ª, 1º — «citação» …', 'Língua Portuguesa: ação, avó, à, 10ª, 1º — «citação» …'],
    ['a decomposed accent composed', 'Conceic\u0327a\u0303o', 'Conceição'],
    ['signs the font lacks as their nearest one', '12\u00a0000 \u2212 5\u202f000\tKz', '12\u00a0000 - 5 000 Kz'],
    ['any other character as "?"', 'Ŋola 😀 Ωmega', '?ola ? ?mega'],
  ])('draw %s', async (_case, text, shown) => {
    // What can be drawn depends on the font, and a font has to be embedded in a document before it
    // can be asked.
    const doc = await PDFDocument.create();
    expect(drawable(text, await doc.embedFont(StandardFonts.Helvetica))).toBe(shown);
  });

  it('read back with their accents, a long table going on to the next page under its header again', async () => {
    const rows = Array.from({ length: 60 }, (_, i) => [String(i + 1), `Conceição Gonçalves nº ${i + 1}`, 'Não apto']);
    const file = await pdfDocument({
      title: 'Pauta — 10ª A — Língua Portuguesa',
      issuer: 'Colégio Horizonte',
      lines: ['1º Trimestre'],
      blocks: [{ table: { columns: [{ title: '#', width: 1 }, { title: 'Aluno', width: 6 }, { title: 'Situação', width: 2 }], rows } }],
    });
    // A blank line separates the pages in the extracted text; the empty rest shows that 60 rows
    // take exactly two pages.
    const [first, second, ...more] = (await pdfText(file)).split('\n\n');
    expect(more).toEqual([]);
    expect(first).toContain('Colégio Horizonte\nPauta — 10ª A — Língua Portuguesa\n1º Trimestre\n# Aluno Situação\n1 Conceição Gonçalves nº 1 Não apto');
    expect(first).toContain('Página 1 de 2');
    // The second page opens with the column titles, without the issuer, title and lines of the
    // first.
    expect(second.startsWith('# Aluno Situação\n')).toBe(true);
    expect(second).toContain('60 Conceição Gonçalves nº 60 Não apto');
    expect(second).toContain('Página 2 de 2');
  });

  it('cut a cell too long for its column with "…", and wrap a long text on lines within the page', async () => {
    const long = 'palavra '.repeat(60).trim();
    const file = await pdfDocument({
      title: 'T',
      issuer: 'E',
      blocks: [{ table: { columns: [{ title: 'A', width: 1 }, { title: 'B', width: 1 }], rows: [['x'.repeat(200), 'fim']] } }, { text: long }],
    });
    const text = await pdfText(file);
    // The neighbouring cell follows the "…" whole, so the long cell was shortened without running
    // over it.
    expect(text).toMatch(/x+… fim/);
    const lines = text.split('\n').filter((l) => l.startsWith('palavra'));
    expect(lines.length).toBeGreaterThan(1);
    // Joining the lines with single spaces gives back the whole text, so wrapping neither loses
    // nor splits a word.
    expect(lines.join(' ')).toBe(long);
  });

  it('make the small demo file at once, its accents kept', async () => {
    expect(await pdfText(tinyPdf('Horário 2026/2027', ['Segunda: Matemática, Física', 'Terça: Química — Sala 3']))).toBe('Horário 2026/2027\nSegunda: Matemática, Física\nTerça: Química — Sala 3');
  });
});

/** A PDF whose font is a composite one with a ToUnicode map, as word processors and browsers write them. */
function compositeFontPdf(): Buffer {
  // Maps two-byte codes to characters in three ways: one by one, as a range counted up from its
  // first value, and as a range with a list. Code 0011 is the second of the range starting at
  // 0074, so it reads as 0075, "u".
  const cmap = [
    '/CIDInit /ProcSet findresource begin 12 dict begin begincmap',
    '1 begincodespacerange <0000> <FFFF> endcodespacerange',
    '3 beginbfchar <0001> <0046> <0002> <006F> <0003> <0020> endbfchar',
    '2 beginbfrange <0010> <0012> <0074> <0020> <0021> [<00E7> <00E3>] endbfrange',
    'endcmap CMapName currentdict /CMap defineresource pop end end',
  ].join('\n');
  // "Foto" with a little kerning, then after a wide gap "uçã" on the same line; "Fo" on the next line.
  const content = 'BT /F1 12 Tf 72 700 Td [<00010002> -50 <00100002>] TJ [-400 <0011> <00200021>] TJ 0 -14 Td <00010002> Tj ET';
  // The position in the list is the object number the references use: "4 0 R" is the fourth entry,
  // the page content. Both streams are plain ASCII, so their string length is also the byte length
  // that /Length needs.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type0 /BaseFont /ABCDEF+Arial /Encoding /Identity-H /DescendantFonts [] /ToUnicode 6 0 R >>',
    `<< /Length ${cmap.length} >>\nstream\n${cmap}\nendstream`,
  ];
  return pdfOfObjects(objects);
}

describe('the text of an uploaded PDF', () => {
  it('decodes a composite font through its ToUnicode map: single codes, ranges and lists, kerned gaps as spaces', async () => {
    // In TJ, numbers are thousandths of the font size: at 12 points, -50 opens a gap of 0.6
    // points, read as kerning, and -400 one of 4.8 points, read as a space.
    expect(await pdfText(compositeFontPdf())).toBe('Foto uçã\nFo');
  });

  it.each([
    ['no PDF at all', Buffer.from('isto não é um PDF')],
    ['an empty file', Buffer.alloc(0)],
  ])('is empty for %s', async (_case, data) => {
    // Unreadable input resolves to an empty text instead of rejecting, so a caller gets a string
    // here too.
    expect(await pdfText(data)).toBe('');
  });
});

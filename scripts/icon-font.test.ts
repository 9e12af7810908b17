// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Blob as FontBlob, Face } from 'harfbuzzjs';
import { iconGlyphs, readCodepoints } from './icon-css';
import { iconFontSubset, SOURCE_FONT } from './icon-font';

describe('icon font subset', () => {
  it('keeps exactly the codepoints of the icon table, and is a small part of the whole font', async () => {
    const font = readFileSync(join(process.cwd(), SOURCE_FONT));
    const codepoints = readCodepoints();
    // Asks for plain sfnt because HarfBuzz reads font tables directly and does not unpack WOFF2.
    const face = new Face(new FontBlob(await iconFontSubset(font, codepoints, 'sfnt')));
    const kept = [...face.collectUnicodes()].sort((a, b) => a - b);
    // Both sides are sorted numerically, so only membership counts: a missing codepoint fails as
    // surely as an extra one.
    expect(kept).toEqual(iconGlyphs(codepoints).map(([, cp]) => cp).sort((a, b) => a - b));

    // With the format left out, the subset must come back as WOFF2, whose files open with the
    // signature "wOF2".
    const woff2 = await iconFontSubset(font, codepoints);
    expect(woff2.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(woff2.length).toBeLessThan(font.length / 3);
  });
});

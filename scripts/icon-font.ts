// Writes components/icon-font.woff2: the bootstrap-icons font cut down to the
// glyphs of the icon table (some 230 of its 2 000), so pages load and the
// worker keeps a few kilobytes instead of the whole font. The build runs it
// before `next build`; the file is not kept in git.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { ICON_FONT_FILE, iconGlyphs, readCodepoints } from './icon-css';

export const SOURCE_FONT = 'node_modules/bootstrap-icons/font/fonts/bootstrap-icons.woff2';

/** The font `font` keeping only the icon table's glyphs, as WOFF2 (or as a plain font file, for inspection). */
export async function iconFontSubset(font: Buffer, codepoints: Record<string, number>, format: 'woff2' | 'sfnt' = 'woff2'): Promise<Buffer> {
  const text = String.fromCodePoint(...iconGlyphs(codepoints).map(([, cp]) => cp));
  return subsetFont(font, text, { targetFormat: format });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const font = readFileSync(join(root, SOURCE_FONT));
  const subset = await iconFontSubset(font, readCodepoints(root));
  writeFileSync(join(root, ICON_FONT_FILE), subset);
  console.log(`Ícones: ${ICON_FONT_FILE} com ${(subset.length / 1024).toFixed(1)} KB (de ${(font.length / 1024).toFixed(1)} KB).`);
}

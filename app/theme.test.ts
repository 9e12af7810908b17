// @vitest-environment node
// The theme's text and background pairs, read from app/globals.css, reach the
// 4.5:1 contrast that normal-size text needs.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { compile } from '@tailwindcss/node';

const here = dirname(fileURLToPath(import.meta.url));
const css = readFileSync(join(here, 'globals.css'), 'utf8');

/** The `--name: #rrggbb` values of the @theme block. */
function themeTokens(source: string): Map<string, string> {
  const block = /@theme\s*\{([^}]*)\}/.exec(source)?.[1] ?? '';
  return new Map([...block.matchAll(/(--[\w-]+)\s*:\s*(#[0-9a-f]{6})\s*;/gi)].map(([, name, value]) => [name, value.toLowerCase()]));
}

type Rgb = [number, number, number];

const rgbOf = (hex: string): Rgb => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)) as Rgb;

function luminance([r, g, b]: Rgb): number {
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function contrast(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** `top` at `alpha` laid over `base`, as the browser composites a tint. */
const over = (top: Rgb, alpha: number, base: Rgb): Rgb => top.map((v, i) => v * alpha + base[i] * (1 - alpha)) as Rgb;

const tokens = themeTokens(css);
function token(name: string): Rgb {
  const value = tokens.get(name);
  if (!value) throw new Error(`app/globals.css has no ${name}`);
  return rgbOf(value);
}
/** The colour of `text-{name}`: its own text colour when the theme sets one. */
const textOf = (name: string) => (tokens.has(`--text-color-${name}`) ? token(`--text-color-${name}`) : token(`--color-${name}`));
const fillOf = (name: string) => token(`--color-${name}`);
const white: Rgb = [255, 255, 255];

const surfaces = ['background', 'surface', 'surface-2'];
const colouredTexts = ['primary', 'danger', 'success', 'warning'];

const pairs: Array<[string, Rgb, Rgb]> = [
  // Texts on the page's surfaces.
  ...['foreground', 'muted', ...colouredTexts].flatMap((text) =>
    surfaces.map((surface): [string, Rgb, Rgb] => [`text-${text} on ${surface}`, textOf(text), fillOf(surface)]),
  ),
  // Badges and banners: a coloured text on a 20% tint of its colour over the lightest surface.
  ...colouredTexts.map((name): [string, Rgb, Rgb] => [`text-${name} on ${name}/20`, textOf(name), over(fillOf(name), 0.2, fillOf('surface-2'))]),
  // White text on the solid fills: buttons, counts, the notices.
  ['primary-foreground on primary', textOf('primary-foreground'), fillOf('primary')],
  ['white on danger', white, fillOf('danger')],
  ['white on success', white, fillOf('success')],
];

// The focus ring stands on the surface around a control, 2 px off its edge.
const focusRings = surfaces.map((surface): [string, Rgb, Rgb] => [`focus ring on ${surface}`, token('--color-focus'), fillOf(surface)]);

describe('theme contrast', () => {
  it.each(focusRings)('%s reaches 3:1', (_, ring, background) => {
    expect(contrast(ring, background)).toBeGreaterThanOrEqual(3);
  });

  it.each(pairs)('%s reaches 4.5:1', (_, text, background) => {
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
  });

  it('the measure gives 21:1 for black on white and fails white on the old primary', () => {
    expect(contrast([0, 0, 0], white)).toBeCloseTo(21, 5);
    expect(contrast(white, rgbOf('#7c5cff'))).toBeLessThan(4.5);
  });

  it('Tailwind takes text colours from --text-color-* and fills from --color-*', async () => {
    const compiler = await compile(css, { base: here, onDependency: () => {} });
    const out = compiler.build(['text-primary', 'bg-primary', 'text-muted']).replace(/\s+/g, ' ');
    expect(out).toContain('.text-primary { color: var(--text-color-primary); }');
    expect(out).toContain('.bg-primary { background-color: var(--color-primary); }');
    expect(out).toContain('.text-muted { color: var(--color-muted); }');
  });
});

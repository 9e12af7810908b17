/*
 * Guards the chain from icon name to visible glyph: the table picks a glyph, the component turns
 * it into classes, and the stylesheet gives that class its character. The last group reads the
 * stylesheet from disk and compares it with what the generator yields from the table, so a table
 * change without regeneration fails here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { iconFontCss, readCodepoints } from '../scripts/icon-css';
import { Icon } from './Icon';
import { FALLBACK_GLYPH, glyphOf, iconTable } from './iconTable';

function drawn(ui: React.ReactElement): HTMLElement {
  const { container } = render(ui);
  return container.firstElementChild as HTMLElement;
}

describe('icon table', () => {
  it('maps 298 names onto 226 glyphs', () => {
    // A new name always moves the first count; the second moves only when its glyph was not yet in
    // use.
    expect(iconTable.size).toBe(298);
    expect(new Set(iconTable.values()).size).toBe(226);
  });

  it.each([
    ['school', 'mortarboard'],
    ['add', 'plus-lg'],
    ['arrow_back', 'arrow-left'],
    ['notifications_off', 'bell-slash'],
    ['error_outline', 'exclamation-circle'],
    ['zelvo', 'hexagon-half'],
    ['circle', 'circle'],
    ['upload_file', 'upload'],
  ])('%s draws %s', (name, glyph) => {
    expect(glyphOf(name)).toBe(glyph);
  });

  // Those glyphs print an English month, weekday or a day's figure inside the frame.
  it.each(['calendar_month', 'calendar_today'])('%s draws a calendar with no words or figures inside', (name) => {
    expect(glyphOf(name)).toMatch(/^calendar/);
    // For example calendar3 would pass, while calendar2-date-fill would be rejected.
    expect(glyphOf(name)).not.toMatch(/^calendar\d?-(month|day|date)(-fill)?$/);
  });

  it('shares glyphs between names as published', () => {
    const namesOf = (glyph: string) => [...iconTable].filter(([, g]) => g === glyph).map(([n]) => n);
    // Sorting makes the check independent of table order, but another name drawn as people still
    // breaks it.
    expect(namesOf('people').sort()).toEqual(['diversity_2', 'diversity_3', 'family_restroom', 'group', 'groups', 'people']);
    for (const g of ['search', 'patch-check', 'mic', 'cup-hot', 'bell']) expect(namesOf(g)).toHaveLength(4);
  });

  // Lookup is exact: capitals, a leading space or a hyphen for an underscore all miss. 'upload' is
  // a glyph, reached through upload_file, and not a name. The last three rows exist on every plain
  // object's prototype, so a lookup through an ordinary object could return something other than a
  // glyph.
  it.each([
    'School',
    'shield',
    'account_tree',
    'casino',
    'wifi_off',
    'corporate_fare',
    'domain_off',
    'door_front',
    'notification_important',
    'playlist_add',
    'system_update',
    'upload',
    'arrow-back',
    ' school',
    '',
    'constructor',
    '__proto__',
    'toString',
  ])('unknown name %j falls back to the circle', (name) => {
    expect(glyphOf(name)).toBe(FALLBACK_GLYPH);
  });

  it('falls back for a missing name', () => {
    expect(glyphOf(undefined)).toBe('circle');
    expect(glyphOf(null)).toBe('circle');
  });
});

describe('Icon', () => {
  it('draws the glyph class, then the caller classes', () => {
    expect(drawn(<Icon name="school" />).className).toBe('bi bi-mortarboard');
    expect(drawn(<Icon name="school" className="text-base" />).className).toBe('bi bi-mortarboard text-base');
    // Blank caller classes are dropped, so no trailing spaces reach the attribute.
    expect(drawn(<Icon name="school" className="   " />).className).toBe('bi bi-mortarboard');
  });

  it('draws the circle without a name', () => {
    expect(drawn(<Icon />).className).toBe('bi bi-circle');
  });

  it('is hidden from assistive technology and passes style and other props through', () => {
    let clicked = 0;
    const el = drawn(<Icon name="lock" style={{ fontSize: 20 }} title="Bloqueado" onClick={() => (clicked += 1)} />);
    expect(el.tagName).toBe('I');
    expect(el).toHaveAttribute('aria-hidden', 'true');
    expect(el).toHaveAttribute('title', 'Bloqueado');
    expect(el.style.fontSize).toBe('20px');
    el.click();
    expect(clicked).toBe(1);
    // The character comes from a ::before rule, so the element itself holds no text.
    expect(el.textContent).toBe('');
  });

  // This depends on the component spreading caller props after its own aria-hidden; the reverse
  // order would ignore the caller.
  it('lets a caller replace the hidden mark', () => {
    expect(drawn(<Icon name="lock" aria-hidden={false} />)).toHaveAttribute('aria-hidden', 'false');
  });
});

describe('icon font stylesheet', () => {
  // The path starts at the working directory, so the tests must run from the project root.
  const css = readFileSync(join(process.cwd(), 'components/icon-font.css'), 'utf8');

  it('is the one generated from the table (run `npm run icons` after changing it)', () => {
    expect(css).toBe(iconFontCss(readCodepoints()));
  });

  it('carries the codepoint of every glyph the table uses and the fallback', () => {
    const codepoints = readCodepoints();
    // The fallback is listed separately so that it stays covered even if no name in the table maps
    // to it.
    for (const glyph of [...new Set(iconTable.values()), FALLBACK_GLYPH]) {
      // The codepoint is written as lowercase hex after one backslash: 0xf6fe becomes \f6fe.
      expect(css).toContain(`.bi-${glyph}::before { content: "\\${codepoints[glyph].toString(16)}"; }`);
    }
    // A fixed value, because the loop takes its expectation from the same reader as the generator
    // and would not notice a misread codepoint.
    expect(css).toContain('.bi-mortarboard::before { content: "\\f6fe"; }');
  });

  it('loads only the cut-down woff2 the build writes beside it, not the full class list', () => {
    expect(css).toMatch(/src: url\("\.\/icon-font\.woff2"\) format\("woff2"\)/);
    // This class stands for the package's full list; it would appear if the whole stylesheet were
    // pulled in.
    expect(css).not.toContain('.bi-123::before');
  });
});

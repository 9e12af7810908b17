// The one way screens draw a pictogram: an icon name becomes a glyph of the
// self-hosted bootstrap-icons font (see icon-font.css, which holds only the
// glyphs of the table, not the package's full class list).
import type { CSSProperties, HTMLAttributes } from 'react';
import { glyphOf } from './iconTable';
import './icon-font.css';

export interface IconProps extends HTMLAttributes<HTMLElement> {
  /** Icon name looked up in the table; unknown or missing names draw a circle. */
  name?: string;
  /** Further classes of the caller, added after the glyph's own. */
  className?: string;
  style?: CSSProperties;
}

export function Icon({ name, className = '', style, ...rest }: IconProps) {
  const glyph = glyphOf(name);
  const classes = className.trim() ? `bi bi-${glyph} ${className}` : `bi bi-${glyph}`;
  // Decorative: the text beside an icon carries the meaning. Caller props come
  // last so a caller can also replace aria-hidden.
  return <i className={classes} style={style} aria-hidden="true" {...rest} />;
}

export default Icon;

'use client';

// A table (or chart) wider than its box, scrolling sideways inside it: the
// box is a named region reached from the keyboard, whose arrow keys scroll
// it, and an edge beyond which more of it lies fades out, so a phone shows
// that columns go on past the cut.
//   <TableScroller label="Escolas Recém-Registadas"><table className="w-full min-w-[32rem]">…</table></TableScroller>
//   <TableScroller label="Tabela Detalhada" className="rounded-2xl border border-border bg-surface">…</TableScroller>
// The fades take the colour of the surface the box stands on (`fade`).
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

const fades = {
  surface: 'from-surface',
  background: 'from-background',
} as const;

export interface TableScrollerProps {
  /** The region's name (the table's heading, as the screen shows it). */
  label: string;
  /** Classes of the box (its border, corners and fill). */
  className?: string;
  fade?: keyof typeof fades;
  children: ReactNode;
}

export function TableScroller({ label, className = '', fade = 'surface', children }: TableScrollerProps) {
  const box = useRef<HTMLDivElement>(null);
  const [beyond, setBeyond] = useState({ start: false, end: false });

  const measure = useCallback(() => {
    const el = box.current;
    if (!el) return;
    const start = el.scrollLeft > 1;
    const end = el.scrollLeft + el.clientWidth < el.scrollWidth - 1;
    setBeyond((was) => (was.start === start && was.end === end ? was : { start, end }));
  }, []);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    if (el.firstElementChild) observer.observe(el.firstElementChild);
    return () => observer.disconnect();
  }, [measure]);

  const edge = `pointer-events-none absolute inset-y-0 w-8 ${fades[fade]} to-transparent transition-opacity`;
  return (
    <div className={`zelvo-scroller relative overflow-hidden ${className}`.trim()}>
      <div ref={box} role="region" aria-label={label} tabIndex={0} onScroll={measure} className="overflow-x-auto">
        {children}
      </div>
      <span aria-hidden="true" data-testid="scroll-fade-start" className={`${edge} left-0 bg-gradient-to-r ${beyond.start ? 'opacity-100' : 'opacity-0'}`} />
      <span aria-hidden="true" data-testid="scroll-fade-end" className={`${edge} right-0 bg-gradient-to-l ${beyond.end ? 'opacity-100' : 'opacity-0'}`} />
    </div>
  );
}

export default TableScroller;

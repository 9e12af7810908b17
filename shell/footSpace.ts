'use client';

// A bar fixed at the foot of the screen (the download offer, the update
// banner) reserves its height there while it shows, through one CSS property
// on the document: the floating controls stand above it and pages end above
// it (app/globals.css). At most one such bar shows on a platform.
import { useEffect, type RefObject } from 'react';

export const FOOT_SPACE_PROPERTY = '--zelvo-foot-space';

/** Keeps the foot space at the height of `bar` plus its gap to the screen's edge while `showing`. */
export function useFootSpace(bar: RefObject<HTMLElement | null>, showing: boolean): void {
  useEffect(() => {
    const element = bar.current;
    if (!showing || !element) return;
    const root = document.documentElement;
    const measure = () => {
      // The offset from the edge changes with the breakpoint; a slide-in transform changes neither.
      const gap = Number.parseFloat(getComputedStyle(element).bottom) || 0;
      root.style.setProperty(FOOT_SPACE_PROPERTY, `${Math.ceil(element.offsetHeight + gap)}px`);
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    window.addEventListener('resize', measure);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', measure);
      root.style.removeProperty(FOOT_SPACE_PROPERTY);
    };
  }, [bar, showing]);
}

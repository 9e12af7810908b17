'use client';

// A bar fixed at an edge of the screen keeps its height free there while it
// shows, through one CSS property on the document (app/globals.css): at the
// foot (the download offer, the update banner; at most one such bar shows on
// a platform) the floating controls stand above it and pages end above it;
// at the top (the minimised call) the page and its sticky header start below it.
import { useEffect, type RefObject } from 'react';

export const FOOT_SPACE_PROPERTY = '--zelvo-foot-space';
export const TOP_SPACE_PROPERTY = '--zelvo-top-space';

function useEdgeSpace(bar: RefObject<HTMLElement | null>, showing: boolean, property: string, edge: 'top' | 'bottom'): void {
  useEffect(() => {
    const element = bar.current;
    if (!showing || !element) return;
    const root = document.documentElement;
    const measure = () => {
      // The offset from the edge changes with the breakpoint; a slide-in transform changes neither.
      const gap = Number.parseFloat(getComputedStyle(element)[edge]) || 0;
      root.style.setProperty(property, `${Math.ceil(element.offsetHeight + gap)}px`);
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    window.addEventListener('resize', measure);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', measure);
      root.style.removeProperty(property);
    };
  }, [bar, showing, property, edge]);
}

/** Keeps the foot space at the height of `bar` plus its gap to the screen's edge while `showing`. */
export function useFootSpace(bar: RefObject<HTMLElement | null>, showing: boolean): void {
  useEdgeSpace(bar, showing, FOOT_SPACE_PROPERTY, 'bottom');
}

/** Keeps the top space at the height of `bar` plus its gap to the screen's edge while `showing`. */
export function useTopSpace(bar: RefObject<HTMLElement | null>, showing: boolean): void {
  useEdgeSpace(bar, showing, TOP_SPACE_PROPERTY, 'top');
}

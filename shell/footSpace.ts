'use client';

// A bar fixed at an edge of the screen keeps its height free there while it
// shows, through CSS properties on the document (app/globals.css). At the
// foot stand the platform's bar (the download offer, the update banner; at
// most one of them shows on a platform) and, above it, a screen's own bar
// (ScreenFootBar); the foot space is both together: the floating controls
// stand above it and pages end above it. At the top (the minimised call) the
// page and its sticky header start below the bar.
import { useEffect, type RefObject } from 'react';

/** The platform bar's height; the foot space adds the screen's bar to it. */
export const BAR_SPACE_PROPERTY = '--zelvo-bar-space';
export const SCREEN_FOOT_PROPERTY = '--zelvo-screen-foot';
export const TOP_SPACE_PROPERTY = '--zelvo-top-space';

function useEdgeSpace(bar: RefObject<HTMLElement | null>, showing: boolean, property: string, edge: 'top' | 'bottom'): void {
  useEffect(() => {
    const element = bar.current;
    if (!showing || !element) return;
    const root = document.documentElement;
    const measure = () => {
      // The offset from the edge changes with the breakpoint; a slide-in transform changes neither.
      // A screen's bar stands on the platform's, whose space is not its own gap.
      const gap = property === SCREEN_FOOT_PROPERTY ? 0 : Number.parseFloat(getComputedStyle(element)[edge]) || 0;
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

/** Keeps the platform bar's space at the height of `bar` plus its gap to the screen's edge while `showing`. */
export function useFootSpace(bar: RefObject<HTMLElement | null>, showing: boolean): void {
  useEdgeSpace(bar, showing, BAR_SPACE_PROPERTY, 'bottom');
}

/** Keeps the screen's own foot bar's space at the height of `bar` while `showing`. */
export function useScreenFootSpace(bar: RefObject<HTMLElement | null>, showing: boolean): void {
  useEdgeSpace(bar, showing, SCREEN_FOOT_PROPERTY, 'bottom');
}

/** Keeps the top space at the height of `bar` plus its gap to the screen's edge while `showing`. */
export function useTopSpace(bar: RefObject<HTMLElement | null>, showing: boolean): void {
  useEdgeSpace(bar, showing, TOP_SPACE_PROPERTY, 'top');
}

/**
 * The classes of a control at the right edge of a screen's column (a form's
 * "Publicar"): it keeps clear of the floating chat button's corner (1.25 rem
 * in, 3.5 rem wide) up to the widths where the column stands clear of it.
 */
export const CLEAR_OF_CHAT_BUTTON = 'mr-[4.75rem] xl:mr-0';

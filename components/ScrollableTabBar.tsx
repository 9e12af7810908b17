'use client';

// The row of tabs at the top of list and detail screens. It scrolls sideways
// when the tabs do not fit and then shows a fade and a chevron button on the
// side that has more tabs. The caller owns the selection.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Icon } from './Icon';

export interface TabItem {
  id: string;
  label: string;
  /**
   * Left out, the tab has no badge; 0 still draws one.
   */
  count?: number;
}

export interface ScrollableTabBarProps {
  tabs: TabItem[];
  /**
   * The `id` of the selected tab; a value that matches no tab leaves them all unselected.
   */
  activeTab: string;
  onTabChange: (id: string) => void;
  className?: string;
  variant?: 'primary' | 'secondary';
}

/** Pixels short of either end that still count as being at that end. */
const END_TOLERANCE = 4;
/**
 * Pixels moved by one chevron press; the sign given at the call sets the direction.
 */
const SCROLL_STEP = 250;

/**
 * Keyed by the values of `variant`, so a new variant needs an entry here. The badge of an inactive
 * tab has no entry because both variants share its classes, written in the markup.
 */
const looks = {
  primary: {
    tab: 'px-4 py-2 text-sm font-medium',
    active: 'bg-primary text-primary-foreground shadow-md shadow-primary/30',
    inactive: 'bg-surface-2 text-muted hover:text-foreground',
    activeBadge: 'bg-white/25 text-primary-foreground',
  },
  secondary: {
    tab: 'px-3 py-1.5 text-xs font-medium',
    active: 'bg-primary/15 text-primary',
    inactive: 'text-muted hover:text-foreground',
    activeBadge: 'bg-primary/20 text-primary',
  },
} as const;

export function ScrollableTabBar({ tabs, activeTab, onTabChange, className = '', variant = 'primary' }: ScrollableTabBarProps) {
  const stripRef = useRef<HTMLDivElement>(null);
  const [moreLeft, setMoreLeft] = useState(false);
  const [moreRight, setMoreRight] = useState(false);

  // Compares the strip's offset with its overflow and stores one flag per side. The empty
  // dependency list keeps the function's identity stable, so the listeners below are attached once
  // and not on each render.
  const measure = useCallback(() => {
    const el = stripRef.current;
    if (!el) return;
    // There is no tolerance on this side: an offset of 1 already shows the left chevron.
    setMoreLeft(el.scrollLeft > 0);
    // For 800 pixels of tabs in a 300-pixel strip the limit is 800 - 300 - 4 = 496, so the right
    // side disappears from 496 on, though the true end is 500. The slack matters because
    // `scrollLeft` can be fractional while the two widths are rounded, so the offset may never
    // quite reach the computed end. When the tabs fit, the limit is negative and the flag stays
    // false.
    setMoreRight(el.scrollLeft < el.scrollWidth - el.clientWidth - END_TOLERANCE);
  }, []);

  // On show and whenever the tabs change; on every scroll and size change.
  useEffect(() => {
    // `tabs` is compared by identity, so a caller that builds a new array on each render causes a
    // measurement each time. That does not loop: setting a flag to the value it already has
    // changes nothing.
    measure();
  }, [measure, tabs]);

  useEffect(() => {
    const el = stripRef.current;
    if (!el) return;
    // `measure` never cancels the event, and `passive` tells the browser so, which keeps scrolling
    // from waiting on it.
    el.addEventListener('scroll', measure, { passive: true });
    // Where `ResizeObserver` does not exist, as in jsdom, the window's resize event is the
    // remaining signal for a size change.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    // The observer sees changes of the strip's own box, not of the width of its content. Added or
    // longer tabs can leave that box unchanged, which is why the effect on `tabs` above is needed
    // as well.
    observer?.observe(el);
    window.addEventListener('resize', measure);
    // Removal works because the same `measure` reference was registered; a fresh wrapper function
    // here would leave the old listeners in place.
    return () => {
      el.removeEventListener('scroll', measure);
      observer?.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, [measure]);

  // Sets no flags itself: the scroll events raised by the movement run `measure`, which updates
  // both sides along the way.
  const scrollBy = (dx: number) => stripRef.current?.scrollBy({ left: dx, behavior: 'smooth' });
  const look = looks[variant];
  // Anything but an array, such as undefined data from an untyped source, draws an empty strip and
  // does not throw in `map`.
  const list = Array.isArray(tabs) ? tabs : [];

  return (
    <div className={`group relative ${className}`.trim()}>
      <div
        ref={stripRef}
        role="tablist"
        className="flex gap-2 overflow-x-auto [scrollbar-width:thin] [&::-webkit-scrollbar]:h-1 [&::-webkit-scrollbar-thumb]:rounded-full [&::-webkit-scrollbar-thumb]:bg-border"
      >
        {list.map((tab) => {
          // Ids must be unique: two tabs with the same one would both be marked selected and would
          // clash as React keys.
          const active = tab.id === activeTab;
          // A type test and not a truth test, since 0 must still get its badge.
          const counted = typeof tab.count === 'number';
          return (
            <button
              key={tab.id}
              type="button"
              role="tab"
              aria-selected={active}
              // The label and the badge are drawn side by side; read as one
              // text they would run together ("Todos4").
              aria-label={counted ? `${tab.label} (${tab.count})` : undefined}
              onClick={() => onTabChange(tab.id)}
              className={`flex shrink-0 items-center gap-2 whitespace-nowrap rounded-xl transition-colors ${look.tab} ${active ? look.active : look.inactive}`}
            >
              <span>{tab.label}</span>
              {counted && (
                <span
                  data-testid="tab-count"
                  className={`rounded-full px-2 py-0.5 text-[0.7rem] leading-none ${active ? look.activeBadge : 'bg-border/60 text-muted'}`}
                >
                  {tab.count}
                </span>
              )}
            </button>
          );
        })}
      </div>
      {moreLeft && (
        <>
          <div data-testid="fade-left" className="pointer-events-none absolute inset-y-0 left-0 w-14 bg-gradient-to-r from-background to-transparent" />
          <button
            type="button"
            aria-label="Ver separadores anteriores"
            onClick={() => scrollBy(-SCROLL_STEP)}
            className="absolute left-0 top-1/2 flex h-7 w-7 -translate-y-1/2 items-center justify-center rounded-full bg-surface-2 text-foreground opacity-0 shadow transition-opacity group-hover:opacity-100 focus-visible:opacity-100"
          >
            <Icon name="chevron_left" />
          </button>
        </>
      )}
      {moreRight && (
        <>
          <div data-testid="fade-right" className="pointer-events-none absolute inset-y-0 right-0 w-14 bg-gradient-to-l from-background to-transparent" />
          <button
            type="button"
            aria-label="Ver mais separadores"
            onClick={() => scrollBy(SCROLL_STEP)}
            className="absolute right-0 top-1/2 flex h-7 w-7 -translate-y-1/2 items-center justify-center rounded-full bg-surface-2 text-foreground opacity-0 shadow transition-opacity group-hover:opacity-100 focus-visible:opacity-100"
          >
            <Icon name="chevron_right" />
          </button>
        </>
      )}
    </div>
  );
}

export default ScrollableTabBar;

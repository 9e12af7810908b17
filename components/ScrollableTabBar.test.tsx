/*
 * Drives the tab strip through the DOM and checks what it draws, what it reports and when its
 * scroll hints appear. jsdom computes no layout, so the scrolling tests first give the strip its
 * widths through `layout`, then fire a scroll event or rerender with another tab array to make the
 * component measure, and read the outcome through `chevrons`. The order matters: widths set after
 * the last measurement go unnoticed. Selection belongs to the caller, so the tests pass a fixed
 * `activeTab`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ScrollableTabBar, type TabItem } from './ScrollableTabBar';

const tabs: TabItem[] = [
  { id: 'todos', label: 'Todos', count: 12 },
  { id: 'pendentes', label: 'Pendentes', count: 0 },
  { id: 'arquivo', label: 'Arquivo' },
];

/** Gives the strip a layout: jsdom has none of its own. */
function layout(strip: HTMLElement, { scrollWidth, clientWidth, scrollLeft = 0 }: { scrollWidth: number; clientWidth: number; scrollLeft?: number }) {
  // In the DOM both widths are read-only getters, so plain assignment would not change them.
  // `configurable` lets a later call redefine them on the same strip, as the repeated positions of
  // the tolerance test need.
  Object.defineProperty(strip, 'scrollWidth', { configurable: true, value: scrollWidth });
  Object.defineProperty(strip, 'clientWidth', { configurable: true, value: clientWidth });
  // Setting the offset here raises no scroll event, so a caller that wants a new measurement fires
  // one itself.
  strip.scrollLeft = scrollLeft;
}

/**
 * `queryBy…` gives null for an absent element, which lets a test assert absence. The fades have no
 * accessible role, hence the test ids.
 */
function chevrons() {
  return {
    left: screen.queryByRole('button', { name: 'Ver separadores anteriores' }),
    right: screen.queryByRole('button', { name: 'Ver mais separadores' }),
    fadeLeft: screen.queryByTestId('fade-left'),
    fadeRight: screen.queryByTestId('fade-right'),
  };
}

describe('ScrollableTabBar', () => {
  it('draws the tabs in order, badges for every given count (0 included) and none without', () => {
    render(<ScrollableTabBar tabs={tabs} activeTab="pendentes" onTabChange={() => undefined} />);
    const drawn = screen.getAllByRole('tab');
    expect(drawn.map((t) => t.textContent)).toEqual(['Todos12', 'Pendentes0', 'Arquivo']);
    expect(drawn[1]).toHaveAttribute('aria-selected', 'true');
    expect(drawn[0]).toHaveAttribute('aria-selected', 'false');
    expect(screen.getAllByTestId('tab-count').map((b) => b.textContent)).toEqual(['12', '0']);
  });

  it('names each tab for assistive technology with its count apart from its label', () => {
    render(<ScrollableTabBar tabs={tabs} activeTab="todos" onTabChange={() => undefined} />);
    const drawn = screen.getAllByRole('tab');
    expect(drawn.map((t) => t.textContent)).toEqual(['Todos12', 'Pendentes0', 'Arquivo']);
    expect(screen.getByRole('tab', { name: 'Todos (12)' })).toBe(drawn[0]);
    expect(screen.getByRole('tab', { name: 'Pendentes (0)' })).toBe(drawn[1]);
    expect(screen.getByRole('tab', { name: 'Arquivo' })).toBe(drawn[2]);
    expect(screen.queryByRole('tab', { name: 'Todos12' })).toBeNull();
  });

  it('reports a pressed tab and keeps no selection of its own', async () => {
    const onTabChange = vi.fn();
    render(<ScrollableTabBar tabs={tabs} activeTab="todos" onTabChange={onTabChange} />);
    await userEvent.click(screen.getByRole('tab', { name: /Arquivo/ }));
    expect(onTabChange).toHaveBeenCalledWith('arquivo');
    expect(screen.getByRole('tab', { name: /Todos/ })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: /Arquivo/ })).toHaveAttribute('aria-selected', 'false');
  });

  it('shows no chevrons or fades when the tabs fit', () => {
    render(<ScrollableTabBar tabs={tabs} activeTab="todos" onTabChange={() => undefined} />);
    const strip = screen.getByRole('tablist');
    layout(strip, { scrollWidth: 300, clientWidth: 300 });
    fireEvent.scroll(strip);
    // With 300 of 300 visible the right-hand limit is 300 - 300 - 4 = -4, and an offset of 0 is
    // neither above 0 nor below -4.
    expect(Object.values(chevrons()).every((el) => el === null)).toBe(true);
  });

  it('follows the scroll position, with a 4-pixel tolerance at the right end', () => {
    render(<ScrollableTabBar tabs={tabs} activeTab="todos" onTabChange={() => undefined} />);
    const strip = screen.getByRole('tablist');
    const at = (scrollLeft: number) => {
      layout(strip, { scrollWidth: 800, clientWidth: 300, scrollLeft });
      fireEvent.scroll(strip);
      const c = chevrons();
      // A side counts as shown when its chevron and its fade are both there.
      return [!!c.left && !!c.fadeLeft, !!c.right && !!c.fadeRight];
    };
    expect(at(0)).toEqual([false, true]);
    expect(at(200)).toEqual([true, true]);
    // The limit is 800 - 300 - 4 = 496: at 495 the right side still shows, at 496 it is gone.
    expect(at(495)).toEqual([true, true]);
    expect(at(496)).toEqual([true, false]);
    expect(at(500)).toEqual([true, false]);
  });

  it('measures again when the tabs change', () => {
    const { rerender } = render(<ScrollableTabBar tabs={tabs.slice(0, 1)} activeTab="todos" onTabChange={() => undefined} />);
    // Without `layout` jsdom reports 0 for both widths, so nothing overflows yet.
    expect(chevrons().right).toBeNull();
    layout(screen.getByRole('tablist'), { scrollWidth: 900, clientWidth: 300 });
    // No scroll is fired: the new array passed as `tabs` has to trigger the measurement.
    rerender(<ScrollableTabBar tabs={tabs} activeTab="todos" onTabChange={() => undefined} />);
    expect(chevrons().right).not.toBeNull();
  });

  it('scrolls smoothly by 250 pixels towards the pressed chevron', async () => {
    render(<ScrollableTabBar tabs={tabs} activeTab="todos" onTabChange={() => undefined} />);
    const strip = screen.getByRole('tablist');
    const scrollBy = vi.fn();
    // The mock records the calls and moves nothing, so the offset stays at 100 and both chevrons
    // remain for the second press.
    strip.scrollBy = scrollBy as unknown as typeof strip.scrollBy;
    layout(strip, { scrollWidth: 800, clientWidth: 300, scrollLeft: 100 });
    fireEvent.scroll(strip);
    await userEvent.click(chevrons().right!);
    await userEvent.click(chevrons().left!);
    expect(scrollBy.mock.calls).toEqual([[{ left: 250, behavior: 'smooth' }], [{ left: -250, behavior: 'smooth' }]]);
  });

  it('adds the caller classes to the outer block', () => {
    const { container } = render(<ScrollableTabBar tabs={tabs} activeTab="todos" onTabChange={() => undefined} className="mb-4" variant="secondary" />);
    expect(container.firstElementChild).toHaveClass('mb-4');
  });
});

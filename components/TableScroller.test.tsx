/*
 * Checks the scroller's accessible region and its edge fades. Each fade case renders first, then
 * `lay` fakes the box's measurements and fires a scroll so the component measures again, and
 * `shown` reads the result from the fade's class.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { TableScroller } from './TableScroller';

/** Gives the scroller a box `width` wide over content `content` wide, scrolled to `left`. */
function lay(box: HTMLElement, { width, content, left }: { width: number; content: number; left: number }) {
  // Defined on the element itself, these shadow the inherited getters; `clientWidth` and
  // `scrollWidth` are read-only to plain assignment.
  Object.defineProperty(box, 'clientWidth', { value: width, configurable: true });
  Object.defineProperty(box, 'scrollWidth', { value: content, configurable: true });
  Object.defineProperty(box, 'scrollLeft', { value: left, configurable: true, writable: true });
  // The measurement made on mount came before these values, so without this event the fades would
  // stay as they were.
  fireEvent.scroll(box);
}

const shown = (id: string) => screen.getByTestId(id).classList.contains('opacity-100');

describe('TableScroller', () => {
  it('is a named region in the tab order', () => {
    render(
      <TableScroller label="Por perfil">
        <table />
      </TableScroller>,
    );
    expect(screen.getByRole('region', { name: 'Por perfil' })).toHaveAttribute('tabindex', '0');
  });

  // At left 200, 200 + 390 = 590 is below 899, so both edges fade; at 510 the sum is 900, so the
  // end fade goes.
  it.each([
    ['fits its box', { width: 390, content: 390, left: 0 }, false, false],
    ['goes on past the right edge', { width: 390, content: 900, left: 0 }, false, true],
    ['is scrolled halfway', { width: 390, content: 900, left: 200 }, true, true],
    ['is scrolled to its end', { width: 390, content: 900, left: 510 }, true, false],
  ])('fades the edges beyond which more lies: a table that %s', (_, layout, start, end) => {
    render(
      <TableScroller label="Tabela">
        <table />
      </TableScroller>,
    );
    lay(screen.getByRole('region'), layout);
    expect([shown('scroll-fade-start'), shown('scroll-fade-end')]).toEqual([start, end]);
  });
});

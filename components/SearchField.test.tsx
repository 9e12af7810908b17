/*
 * Tests the timing of the search field on a fake clock: `type` changes the input, `wait` moves the
 * clock, and the recorded calls show which searches ran. Fake timers have to be in place before
 * the field schedules anything, so they are installed ahead of each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchField, SEARCH_DELAY_MS } from './SearchField';

/**
 * Holds the text as a real caller would; the paragraph shows that `onChange` has arrived without
 * any wait.
 */
function Search({ onSearch, minLength, delay }: { onSearch(text: string): void; minLength?: number; delay?: number }) {
  const [text, setText] = useState('');
  return (
    <>
      <SearchField value={text} onChange={setText} onSearch={onSearch} minLength={minLength} delay={delay} label="Pesquisar" />
      <p data-testid="narrowed">{text}</p>
    </>
  );
}

const type = (text: string) => fireEvent.change(screen.getByRole('searchbox', { name: 'Pesquisar' }), { target: { value: text } });
/**
 * `act` flushes React updates caused by timers that fire during the advance.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SearchField', () => {
  it('follows each keystroke at once and searches once, 350 ms after the last', () => {
    const onSearch = vi.fn();
    render(<Search onSearch={onSearch} />);
    type('a');
    expect(screen.getByTestId('narrowed')).toHaveTextContent('a');
    wait(SEARCH_DELAY_MS - 1);
    type('ab');
    // By now 698 ms have passed since "a" but 349 since "ab", so the first timer must have been
    // dropped.
    wait(SEARCH_DELAY_MS - 1);
    expect(onSearch).not.toHaveBeenCalled();
    wait(1);
    expect(onSearch.mock.calls).toEqual([['ab']]);
    // Emptying the field is a search too (for all).
    type('');
    wait(SEARCH_DELAY_MS);
    expect(onSearch.mock.calls).toEqual([['ab'], ['']]);
  });

  it('never searches a text shorter than minLength, and drops the search waiting for a longer one', () => {
    const onSearch = vi.fn();
    render(<Search onSearch={onSearch} minLength={2} delay={500} />);
    type('an');
    wait(400);
    // One letter is below the minimum of 2 and cancels the "an" search with 100 ms left.
    type('a');
    wait(1000);
    expect(onSearch).not.toHaveBeenCalled();
    type('ana');
    wait(500);
    expect(onSearch.mock.calls).toEqual([['ana']]);
  });

  it('searches with the latest onSearch and never after the field is gone', () => {
    const first = vi.fn();
    const second = vi.fn();
    const view = render(<Search onSearch={first} />);
    type('x');
    // The callback is swapped while the timer runs, so one captured at the keystroke would call
    // `first`.
    view.rerender(<Search onSearch={second} />);
    wait(SEARCH_DELAY_MS);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('x');
    type('xy');
    view.unmount();
    wait(SEARCH_DELAY_MS);
    expect(second).toHaveBeenCalledTimes(1);
  });
});

// @vitest-environment jsdom
import { act, cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { renderWithRoot } from '../../app_state/testing/render_with_root';
import { FitText } from './fit_text';

/**
 * The resize observer, fired by hand with an entry for each element it watches, as the browser
 * would after a layout. Lines share one observer, made once and kept, so it stays installed.
 */
const watched = new Set<Element>();
/**
 * Does nothing until the first line is rendered and constructs the observer.
 */
let fireAll: () => void = () => {};

class FakeResizeObserver {
  constructor(callback: (entries: { target: Element }[]) => void) {
    // The watched set is read at each firing, so lines mounted after the observer was made get
    // entries too. Copying it first keeps the loop steady if a callback changes the set.
    fireAll = () => callback([...watched].map((target) => ({ target })));
  }
  observe(target: Element) {
    watched.add(target);
  }
  unobserve(target: Element) {
    watched.delete(target);
  }
  disconnect() {
    watched.clear();
  }
}

beforeAll(() => {
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
});
afterAll(() => {
  vi.unstubAllGlobals();
});
// Unmounting makes the lines unobserve their elements, so `watched` starts empty in the next test
// although the observer lives on.
afterEach(() => {
  cleanup();
});

/** Lays the line out: its text `natural` points wide at full size, in a box `room` wide. */
function layOut(line: HTMLElement, natural: number, room: number) {
  Object.defineProperty(line, 'scrollWidth', {
    configurable: true,
    // The width follows the current font size, as in a browser: 200 natural points at 10px read as
    // 100. The 20 must match the `size` the tests pass.
    get: () => natural * (parseFloat(line.style.fontSize) / 20),
  });
  // jsdom reports a client width of 0, which the component takes as not laid out yet and skips.
  Object.defineProperty(line.parentElement!, 'clientWidth', { configurable: true, value: room });
  act(() => fireAll());
}

describe('FitText', () => {
  // The third row would need a scale of 0.25 and is held at 0.5; the last gets 100 / 125 = 0.8,
  // hence 16px.
  it.each([
    ['keeps its size when it fits', 80, 100, '20px'],
    ['shrinks to the width it is given', 200, 100, '10px'],
    ['never below half its size', 400, 100, '10px'],
    ['shrinks only as far as needed', 125, 100, '16px'],
  ])('%s', (_, natural, room, size) => {
    renderWithRoot(
      <FitText size={20} dataKey="line">
        $1,234.00
      </FitText>,
    );
    const line = document.querySelector<HTMLElement>('[data-key="line"]')!;
    layOut(line, natural, room);
    expect(line.style.fontSize).toBe(size);
  });

  it('fits each of several lines, which share one observer, to its own box', () => {
    renderWithRoot(
      <>
        <FitText size={20} dataKey="wide">
          $1,234,567.00
        </FitText>
        <FitText size={20} dataKey="short">
          $1.00
        </FitText>
      </>,
    );
    const wide = document.querySelector<HTMLElement>('[data-key="wide"]')!;
    const short = document.querySelector<HTMLElement>('[data-key="short"]')!;
    // This fires for the wide line as well, but its box still has no width, so it keeps its scale
    // until its own layout below.
    layOut(short, 40, 100);
    layOut(wide, 200, 100);
    expect([wide.style.fontSize, short.style.fontSize]).toEqual(['10px', '20px']);
  });

  it('grows back when its box widens, and stops watching once gone', () => {
    const { unmount } = renderWithRoot(
      <FitText size={20} dataKey="line">
        $1,234.00
      </FitText>,
    );
    const line = document.querySelector<HTMLElement>('[data-key="line"]')!;
    layOut(line, 200, 100);
    // The shrunk line now reads 100 wide; divided by its scale of 0.5 that is 200 again, which
    // fits into 300.
    layOut(line, 200, 300);
    expect(line.style.fontSize).toBe('20px');
    // Both the line and its box are watched, so a change of either one refits the text.
    expect(watched.size).toBe(2);
    unmount();
    expect(watched.size).toBe(0);
  });
});

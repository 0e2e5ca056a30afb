// @vitest-environment jsdom
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithRoot } from '../../app_state/testing/render_with_root';
import { FitText } from './fit_text';

/** Resize observers the test fires by hand, as the browser would after a layout. */
const observers: { fire: () => void; disconnected: boolean }[] = [];

class FakeResizeObserver {
  private readonly entry: { fire: () => void; disconnected: boolean };
  constructor(callback: () => void) {
    this.entry = { fire: callback, disconnected: false };
    observers.push(this.entry);
  }
  observe() {}
  unobserve() {}
  disconnect() {
    this.entry.disconnected = true;
  }
}

beforeEach(() => {
  observers.length = 0;
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** Lays the line out: its text `natural` points wide at full size, in a box `room` wide. */
function layOut(line: HTMLElement, natural: number, room: number) {
  Object.defineProperty(line, 'scrollWidth', {
    configurable: true,
    get: () => natural * (parseFloat(line.style.fontSize) / 20),
  });
  Object.defineProperty(line.parentElement!, 'clientWidth', { configurable: true, value: room });
  act(() => observers.forEach((observer) => observer.fire()));
}

describe('FitText', () => {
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

  it('grows back when its box widens, and stops watching once gone', () => {
    const { unmount } = renderWithRoot(
      <FitText size={20} dataKey="line">
        $1,234.00
      </FitText>,
    );
    const line = document.querySelector<HTMLElement>('[data-key="line"]')!;
    layOut(line, 200, 100);
    layOut(line, 200, 300);
    expect(line.style.fontSize).toBe('20px');
    unmount();
    expect(observers.every((observer) => observer.disconnected)).toBe(true);
  });
});

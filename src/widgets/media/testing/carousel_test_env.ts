import { configure } from '@testing-library/react';

class NoopObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

/**
 * What the pager needs of a browser that jsdom lacks (media queries and the layout observers),
 * and queries by the views' fixed keys.
 */
export function installCarouselTestEnv(): void {
  configure({ testIdAttribute: 'data-key' });
  if (typeof (window as { matchMedia?: unknown }).matchMedia !== 'function') {
    Object.defineProperty(window, 'matchMedia', { configurable: true, value: matchNothing });
  }
  globalThis.ResizeObserver ??= NoopObserver as unknown as typeof ResizeObserver;
  globalThis.IntersectionObserver ??= NoopObserver as unknown as typeof IntersectionObserver;
}

function matchNothing(query: string): MediaQueryList {
  return {
    matches: false,
    media: query,
    onchange: null,
    addListener: () => undefined,
    removeListener: () => undefined,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    dispatchEvent: () => false,
  };
}

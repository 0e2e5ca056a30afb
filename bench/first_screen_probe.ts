import type { CDPSession } from '@playwright/test';

/** What the probe notes in the page, read back once the list has painted. */
export interface ProbeMarks {
  /** Paint time (Element Timing) of each target text, by target name. */
  paints: Record<string, number>;
  /**
   * When the rendering of the first frame showing each target text began, by target name.
   * Element Timing reports nothing for an element removed before its paint is reported (as the
   * app's shell is when the app draws over it), so this is the time both pages are measured by.
   */
  drawn: Record<string, number>;
  fcp: number | undefined;
  /** [start, duration] of every long task so far. */
  longTasks: [number, number][];
}

export interface ScriptEntry {
  url: string;
  /** Bytes on the wire (compressed when the server compressed). */
  wireBytes: number;
  rawBytes: number;
}

declare global {
  interface Window {
    __probe?: ProbeMarks;
    /** Each Element Timing entry of a target: [name, paint time, element]. */
    __probeEntries?: [string, number, Element][];
  }
}

/**
 * The page-side probe, run before any of the page's own scripts. Each target is a text: the
 * elements showing it get an `elementtiming` attribute before it is painted, so its paint
 * time arrives as an Element Timing entry whatever the markup. Kept as source text: tsx would
 * add helpers to a function that the page lacks.
 */
export function probeScript(targets: Readonly<Record<string, string>>): string {
  return `
(() => {
  const targets = Object.entries(${JSON.stringify(targets)});
  const marks = { paints: {}, drawn: {}, fcp: undefined, longTasks: [] };
  window.__probe = marks;
  const entries = [];
  window.__probeEntries = entries;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const time = e.renderTime || e.loadTime;
      if (!(e.identifier in marks.paints)) marks.paints[e.identifier] = time;
      entries.push([e.identifier, time, e.element]);
    }
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) marks.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') marks.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  // A frame callback runs at the start of its frame's rendering, which draws the element; a
  // task posted from there could wait behind long tasks queued before it.
  const waiting = {};
  const drawnWith = (name, element) => {
    if (name in marks.drawn || waiting[name]) return;
    waiting[name] = true;
    requestAnimationFrame(() => {
      waiting[name] = false;
      if (name in marks.drawn || !element.isConnected || element.getClientRects().length === 0) return;
      marks.drawn[name] = performance.now();
    });
  };
  // Every element showing a target is tagged, for the first one may leave before it paints.
  const check = (text) => {
    const value = text.data.trim();
    for (const [name, wanted] of targets) {
      if (value !== wanted || !text.parentElement) continue;
      text.parentElement.setAttribute('elementtiming', name);
      drawnWith(name, text.parentElement);
    }
  };
  const scan = (node) => {
    if (node.nodeType === Node.TEXT_NODE) return check(node);
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let t = walker.nextNode(); t; t = walker.nextNode()) check(t);
  };
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'characterData') check(r.target);
      else for (const n of r.addedNodes) scan(n);
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
})();
`;
}

/**
 * In the page: the Element Timing paint of the element that shows a target now (the page's own,
 * lasting one), or undefined while it has not been reported.
 */
export function lastingPaint(name: string): number | undefined {
  const times = (window.__probeEntries ?? [])
    .filter(([entry, , element]) => entry === name && element?.isConnected)
    .map(([, time]) => time);
  return times.length > 0 ? Math.min(...times) : undefined;
}

/** In the page: the scripts whose answer had ended by `until`. */
export function scriptsBefore(until: number): ScriptEntry[] {
  return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
    .filter((e) => e.responseEnd <= until && /\.m?js(\?|$)/.test(new URL(e.name).pathname))
    .map((e) => ({ url: e.name, wireBytes: e.encodedBodySize, rawBytes: e.decodedBodySize }));
}

/** In the page: when the answer of the first request whose URL holds `part` ended. */
export function answerEnd(part: string): number | undefined {
  const entry = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find(
    (e) => e.name.includes(part),
  );
  return entry?.responseEnd;
}

/**
 * Resolves once `check(arg)` holds in the page, asked over the DevTools protocol every 50 ms.
 * Playwright's own waiting first runs its injected script in the page: hundreds of kilobytes
 * compiled on the page's thread while it is still loading (over 100 ms at 4x), which no phone
 * of a user runs. Rejects after `timeoutMs`.
 */
export async function pageHolds<A>(
  cdp: CDPSession,
  check: (arg: A) => unknown,
  arg: A,
  timeoutMs = 60_000,
): Promise<void> {
  const expression = `Boolean((${check.toString()})(${JSON.stringify(arg)}))`;
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
      expression,
      returnByValue: true,
    });
    if (exceptionDetails) throw new Error(`page check failed: ${exceptionDetails.text}`);
    if (result.value === true) return;
    if (Date.now() > deadline) throw new Error(`page check did not hold within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** What the start-up probe notes in the page. */
export interface StartMarks {
  /** When the rendering of the first frame showing each target began, by target name. */
  drawn: Record<string, number>;
  /** [start, duration] of every long task so far. */
  longTasks: [number, number][];
  /** The last bottom-tab touch watched: its time and the frame that showed the tab's page. */
  tab: { index: number; touched: number | undefined; shown: number | undefined } | undefined;
}

declare global {
  interface Window {
    __start?: StartMarks;
    __watchTab?: (index: number) => void;
  }
}

/**
 * The page-side probe of the start-up benchmark, run before any of the page's own scripts. A
 * target counts once it is drawn by the page's React code, the same rule for the app and the
 * floor: an element React made (it carries React's props), so one the page's code acts on, not
 * a copy drawn before that code ran. `list` is a text (the first department's name); `card` is
 * a selector (the Home feed's product cards). `__watchTab(i)` notes the next touch (its pointer's
 * time) and the first frame that shows tab i's page. Kept as source text, as `probeScript` is.
 */
export function startProbeScript(targets: { list: string; card: string }): string {
  return `
(() => {
  const targets = ${JSON.stringify(targets)};
  const marks = { drawn: {}, longTasks: [], tab: undefined };
  window.__start = marks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) marks.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const reacts = (element) => Object.keys(element).some((key) => key.startsWith('__reactProps$'));
  const waiting = {};
  const drawnWith = (name, element) => {
    if (name in marks.drawn || waiting[name] || !reacts(element)) return;
    waiting[name] = true;
    // A frame callback runs at the start of the frame's rendering, which draws the element.
    requestAnimationFrame(() => {
      waiting[name] = false;
      if (name in marks.drawn || !element.isConnected || element.getClientRects().length === 0) return;
      marks.drawn[name] = performance.now();
    });
  };
  const checkText = (text) => {
    if (text.data.trim() === targets.list && text.parentElement) drawnWith('list', text.parentElement);
  };
  const scan = (node) => {
    if (node.nodeType === Node.TEXT_NODE) return checkText(node);
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let t = walker.nextNode(); t; t = walker.nextNode()) checkText(t);
    const card = node.matches(targets.card) ? node : node.querySelector(targets.card);
    if (card) drawnWith('card', card);
  };
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'characterData') checkText(r.target);
      else for (const n of r.addedNodes) scan(n);
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });

  const pageShown = (index) => {
    const layer = document.querySelector('[data-key="tab-layer-' + index + '"]');
    if (!layer || getComputedStyle(layer).visibility !== 'visible') return false;
    const page = layer.querySelector('[data-key$="-page"]');
    return !!page && reacts(page) && page.getBoundingClientRect().height > 0;
  };
  window.__watchTab = (index) => {
    const watch = { index, touched: undefined, shown: undefined };
    marks.tab = watch;
    addEventListener('pointerdown', (event) => { watch.touched = event.timeStamp; }, { capture: true, once: true, passive: true });
    const frame = () => {
      if (watch.touched !== undefined && pageShown(index)) {
        watch.shown = performance.now();
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
})();
`;
}

/** In the page: the URLs of every resource fetched so far. */
export function resourceCount(): number {
  return performance.getEntriesByType('resource').length;
}

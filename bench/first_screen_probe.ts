/** What the probe notes in the page, read back once the list has painted. */
export interface ProbeMarks {
  /** Paint time (Element Timing) of each target text, by target name. */
  paints: Record<string, number>;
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
  }
}

/**
 * The page-side probe, run before any of the page's own scripts. Each target is a text: the
 * first element showing it gets an `elementtiming` attribute before it is painted, so its paint
 * time arrives as an Element Timing entry whatever the markup. Kept as source text: tsx would
 * add helpers to a function that the page lacks.
 */
export function probeScript(targets: Readonly<Record<string, string>>): string {
  return `
(() => {
  const targets = Object.entries(${JSON.stringify(targets)});
  const marks = { paints: {}, fcp: undefined, longTasks: [] };
  window.__probe = marks;
  const tagged = new Set();
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!(e.identifier in marks.paints)) marks.paints[e.identifier] = e.renderTime || e.loadTime;
    }
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) marks.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') marks.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  const check = (text) => {
    const value = text.data.trim();
    for (const [name, wanted] of targets) {
      if (tagged.has(name) || value !== wanted || !text.parentElement) continue;
      tagged.add(name);
      text.parentElement.setAttribute('elementtiming', name);
    }
  };
  const scan = (node) => {
    if (node.nodeType === Node.TEXT_NODE) return check(node);
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let t = walker.nextNode(); t; t = walker.nextNode()) check(t);
  };
  new MutationObserver((records) => {
    if (tagged.size === targets.length) return;
    for (const r of records) {
      if (r.type === 'characterData') check(r.target);
      else for (const n of r.addedNodes) scan(n);
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
})();
`;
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

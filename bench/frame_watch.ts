export interface FrameReport {
  /** Main-thread time of each frame: its scroll handling, frame callbacks, style, layout, paint. */
  workMs: number[];
  intervalsMs: number[];
  longestTaskMs: number;
}

declare global {
  interface Window {
    __frames?: { start(): void; stop(): FrameReport };
  }
}

/**
 * In the page: notes, for every frame that scrolled, when its work began (its first scroll event
 * or frame callback) and when the task after it ran, which is when the frame's rendering was
 * done. Frames in which nothing moved (the finger resting) are not counted.
 */
export const frameWatchScript = `
(() => {
  let on = false, work = [], intervals = [], longest = 0, frameStart, lastFrame, scrolled = false;
  new PerformanceObserver((list) => {
    if (!on) return;
    for (const e of list.getEntries()) longest = Math.max(longest, e.duration);
  }).observe({ type: 'longtask', buffered: false });
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    if (frameStart !== undefined && scrolled) work.push(performance.now() - frameStart);
    frameStart = undefined;
    scrolled = false;
  };
  addEventListener('scroll', () => {
    if (!on) return;
    scrolled = true;
    if (frameStart === undefined) frameStart = performance.now();
  }, { capture: true, passive: true });
  const frame = (now) => {
    if (!on) return;
    if (lastFrame !== undefined) intervals.push(now - lastFrame);
    lastFrame = now;
    if (frameStart === undefined) frameStart = performance.now();
    channel.port2.postMessage(0);
    requestAnimationFrame(frame);
  };
  window.__frames = {
    start() { on = true; work = []; intervals = []; longest = 0; lastFrame = undefined; frameStart = undefined; scrolled = false; requestAnimationFrame(frame); },
    stop() { on = false; return { workMs: work, intervalsMs: intervals, longestTaskMs: longest }; },
  };
})();
`;

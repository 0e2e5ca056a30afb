export interface FrameReport {
  /** Main-thread time of each frame: its scroll handling, frame callbacks, style, layout, paint. */
  workMs: number[];
  /**
   * For the same frames, the time from the frame's start (the time the browser gives its frame
   * callbacks) to the end of its work. Beyond `workMs` it holds the wait for the main thread
   * when a task ran into the frame: rows drawn between frames are not free when they hold the
   * next frame back.
   */
  sinceFrameStartMs: number[];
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
 * done, and when the frame itself started. Frames in which nothing moved (the finger resting)
 * are not counted.
 */
export const frameWatchScript = `
(() => {
  let on = false, work = [], sinceStart = [], intervals = [], longest = 0;
  let frameStart, frameTime, lastFrame, scrolled = false;
  new PerformanceObserver((list) => {
    if (!on) return;
    for (const e of list.getEntries()) longest = Math.max(longest, e.duration);
  }).observe({ type: 'longtask', buffered: false });
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    if (frameStart !== undefined && scrolled) {
      const end = performance.now();
      work.push(end - frameStart);
      sinceStart.push(end - Math.min(frameStart, frameTime ?? frameStart));
    }
    frameStart = undefined;
    frameTime = undefined;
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
    frameTime = now;
    if (frameStart === undefined) frameStart = performance.now();
    channel.port2.postMessage(0);
    requestAnimationFrame(frame);
  };
  window.__frames = {
    start() { on = true; work = []; sinceStart = []; intervals = []; longest = 0; lastFrame = undefined; frameStart = undefined; scrolled = false; requestAnimationFrame(frame); },
    stop() { on = false; return { workMs: work, sinceFrameStartMs: sinceStart, intervalsMs: intervals, longestTaskMs: longest }; },
  };
})();
`;

import type { CDPSession, Page } from '@playwright/test';
import { checkTargets } from './bench_report';
import type { Benchmark, Metric } from './benchmark';
import { listAtRest, strokeFinger } from './finger_strokes';
import { newPhoneContext } from './phone_context';
import { percentile } from './stats';

const cpuThrottlingRate = 4;
const openBudgetMs = 300;
const frameBudgetMs = 16;
const maxRows = 200;
/** The thread of 10,000 messages: the first demo buyer's with the first demo shop. */
const shop = { shopId: '9007199254741001', shopName: 'Baltic Homeware' };
/** The thread's newest message. */
const newestText = '可以，样品费在下单后退还。';
/** How far each of the three wheel gestures goes, and how fast a swipe or a gesture moves. */
const scrollDistancePx = 6000;
const scrollSpeed = 3000;

interface OpenResult {
  /** From the first history page's answer to the frame that shows the newest message. */
  openMs: number;
}

interface ScrollResult {
  /** Main-thread time of each frame: from its start to the first task after it. */
  frameWorkMs: number[];
  frameIntervalsMs: number[];
  maxRowsInDom: number;
  rowsAtEnd: number;
  scrolledPx: number;
}

declare global {
  interface Window {
    __threadOpened?: Promise<OpenResult>;
    __appTestHooks?: { pushNamed?: (name: string, args?: unknown) => void };
  }
}

/** Stands in for the helper that tsx adds to the functions this file hands to the page. */
const tsxNameHelper = 'window.__name = (f) => f;';

const byKey = (page: Page, key: string) => page.locator(`[data-key="${key}"]`);

/**
 * Opens the app with its named-route hook and signs the first demo buyer in, by taps as on a
 * phone: a mouse click would leave a pointer over the page, and while the list scrolls under it
 * the browser moves it again every ~100 ms, with a hit test and mouse events each time.
 */
async function signIn(page: Page, baseURL: string): Promise<void> {
  // The hook object asks the app for its named routes.
  await page.addInitScript(`window.__appTestHooks = {}; ${tsxNameHelper}`);
  await page.goto(baseURL);
  await byKey(page, 'tab-me').tap();
  await byKey(page, 'profile-sign-in').tap();
  await byKey(page, 'login-phone-input').fill('13800000001');
  await byKey(page, 'login-password-input').fill('demo1234');
  await byKey(page, 'login-submit').tap();
  await byKey(page, 'profile-signed-in').waitFor();
  await page.waitForFunction(() => window.__appTestHooks?.pushNamed !== undefined);
}

/**
 * Watches, in the page, for the history page's answer and the frame that shows its newest
 * message. The answer's time is read from the resource timeline in each frame: an observer's
 * callback can come hundreds of milliseconds after the answer on a busy page, and the frame
 * that first showed the message would be missed. The message must still be on screen when
 * both are known; the open ends at the first frame of that unbroken showing.
 */
async function watchOpening(page: Page): Promise<void> {
  await page.evaluate((newest) => {
    window.__threadOpened = new Promise<OpenResult>((resolve) => {
      const since = performance.now();
      // A full resource buffer takes no more entries.
      performance.clearResourceTimings();
      performance.setResourceTimingBufferSize(10_000);
      const isHistory = (name: string) => /\/chat\/conversations\/\d+\/messages\?/.test(name);
      // The first history page asked for once the watch began.
      const answeredAt = () =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find(
          (entry) => entry.startTime >= since && isHistory(entry.name) && entry.responseEnd > 0,
        )?.responseEnd;
      let answer: number | undefined;
      let shownSince: number | undefined;
      const check = (frameStart: number) => {
        const list = document.querySelector<HTMLElement>('[data-key="chat-messages"]');
        const atBottom = list && list.scrollHeight - list.clientHeight - list.scrollTop <= 1;
        const rows = list ? [...list.querySelectorAll('[data-key="chat-text-bubble"]')] : [];
        const listBox = list?.getBoundingClientRect();
        const shown = rows.some((row) => {
          const box = row.getBoundingClientRect();
          return row.textContent === newest && listBox && box.bottom <= listBox.bottom + 1;
        });
        shownSince = atBottom && shown ? (shownSince ?? frameStart) : undefined;
        answer ??= answeredAt();
        if (answer !== undefined && shownSince !== undefined) {
          resolve({ openMs: shownSince - answer });
          return;
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  }, newestText);
}

/** Presses "Load earlier messages" until the whole history is held; the count held. */
function loadWholeHistory(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const list = document.querySelector<HTMLElement>('[data-key="chat-messages"]')!;
    const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    // The button may be out of the drawn range for a moment; it is gone when it stays gone.
    for (let missing = 0; missing < 100;) {
      list.scrollTop = 0;
      await wait(30);
      const button = list.querySelector<HTMLButtonElement>('[data-key="chat-load-earlier"]');
      if (!button) missing += 1;
      else {
        missing = 0;
        if (!button.disabled) button.click();
      }
    }
    return Number(list.dataset['count']);
  });
}

declare global {
  interface Window {
    __stopFrames?: () => ScrollResult;
  }
}

/**
 * Starts timing, in the page, every frame in which the list moved: from its first scroll event
 * (or its frame callback) to the first task after its rendering. Frames in which nothing moved
 * are not counted. Counts the message rows in the DOM as it goes.
 */
async function watchFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const list = document.querySelector<HTMLElement>('[data-key="chat-messages"]')!;
    const rowCount = () => list.querySelectorAll('[data-key^="chat-message-"]').length;
    const work: number[] = [];
    const intervals: number[] = [];
    let maxRowsInDom = rowCount();
    const startTop = list.scrollTop;
    let last: number | undefined;
    let frameStart: number | undefined;
    let scrolled = false;
    let frames = 0;
    let stopped = false;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      if (frameStart !== undefined && scrolled) work.push(performance.now() - frameStart);
      frameStart = undefined;
      scrolled = false;
    };
    const onScroll = () => {
      scrolled = true;
      frameStart ??= performance.now();
    };
    list.addEventListener('scroll', onScroll, { passive: true });
    const frame = (start: number) => {
      if (stopped) return;
      if (scrolled && last !== undefined) intervals.push(start - last);
      last = start;
      frameStart ??= performance.now();
      channel.port2.postMessage(0);
      frames += 1;
      if (frames % 20 === 0) maxRowsInDom = Math.max(maxRowsInDom, rowCount());
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    window.__stopFrames = () => {
      stopped = true;
      list.removeEventListener('scroll', onScroll);
      channel.port1.close();
      return {
        frameWorkMs: work,
        frameIntervalsMs: intervals,
        maxRowsInDom: Math.max(maxRowsInDom, rowCount()),
        rowsAtEnd: rowCount(),
        scrolledPx: startTop - list.scrollTop,
      };
    };
  });
}

/**
 * How the list is scrolled: `touch` is a finger's swipes, each let go while moving so that the
 * list flings on, as on the phone; `mouse` is a mouse wheel's, as on a desktop browser.
 */
type ScrollSource = 'touch' | 'mouse';

/** Finger swipes, each flung on for a moment before the next one catches the list. */
const fingerSwipes = 8;
const flingRunMs = 250;

/** Scrolls the list from its newest message upwards in fast gestures, timing every frame. */
async function flingUp(page: Page, cdp: CDPSession, source: ScrollSource): Promise<ScrollResult> {
  const box = (await page.locator('[data-key="chat-messages"]').boundingBox())!;
  await page.evaluate(() => {
    const list = document.querySelector<HTMLElement>('[data-key="chat-messages"]')!;
    list.scrollTop = list.scrollHeight;
  });
  await page.waitForTimeout(300);
  await watchFrames(page);
  const x = box.x + box.width / 2;
  if (source === 'touch') {
    for (let swipe = 0; swipe < fingerSwipes; swipe++) {
      await strokeFinger(cdp, {
        x,
        fromY: box.y + box.height * 0.15,
        toY: box.y + box.height * 0.85,
        speed: scrollSpeed,
        restBeforeLiftMs: 0,
      });
      await page.waitForTimeout(flingRunMs);
    }
  } else {
    await cdp.send('Input.synthesizeScrollGesture', {
      x,
      y: box.y + box.height * 0.3,
      yDistance: scrollDistancePx,
      speed: scrollSpeed,
      gestureSourceType: 'mouse',
      repeatCount: 2,
      repeatDelayMs: 0,
    });
  }
  await listAtRest(page.locator('[data-key="chat-messages"]'));
  return page.evaluate(() => window.__stopFrames!());
}

/** The figures of one way of scrolling. */
function scrollMetrics(how: string, scrolls: readonly ScrollResult[]): Metric[] {
  return [
    {
      name: `scrolling ${how}, 95th percentile frame work`,
      unit: 'ms',
      samples: scrolls.map((s) => percentile(s.frameWorkMs, 95)),
    },
    {
      name: `scrolling ${how}, median frame work`,
      unit: 'ms',
      samples: scrolls.map((s) => percentile(s.frameWorkMs, 50)),
    },
    {
      name: `scrolling ${how}, 95th percentile frame interval`,
      unit: 'ms',
      samples: scrolls.map((s) => percentile(s.frameIntervalsMs, 95)),
    },
    {
      name: `scrolling ${how}, frames that moved`,
      unit: 'frames',
      samples: scrolls.map((s) => s.frameWorkMs.length),
    },
    { name: `scrolled ${how}`, unit: 'px', samples: scrolls.map((s) => s.scrolledPx) },
  ];
}

/**
 * The conversation screen on a phone slowed 4x, over the demo thread of 10,000 messages: the
 * time from the first history page's answer to the newest message on screen; then, with the
 * whole history held, the frames while the list is flung from the newest message upwards, and
 * the message rows in the DOM.
 */
export const chatThreadBenchmark: Benchmark = {
  name: 'chat_thread',
  description: `opening and scrolling a 10,000-message thread, CPU slowed ${cpuThrottlingRate}x`,
  async run({ browser, baseURL, runs }) {
    const opens: number[] = [];
    const scrolls: ScrollResult[] = [];
    const wheelScrolls: ScrollResult[] = [];
    for (let i = 0; i < runs; i++) {
      const context = await newPhoneContext(browser);
      try {
        const page = await context.newPage();
        await signIn(page, baseURL);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottlingRate });
        await watchOpening(page);
        await page.evaluate((args) => window.__appTestHooks?.pushNamed?.('shop-chat', args), shop);
        const opened = await page.evaluate(() => window.__threadOpened!);
        opens.push(opened.openMs);

        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        const held = await loadWholeHistory(page);
        if (held !== 10_000) throw new Error(`the thread holds ${held} messages, not 10,000`);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottlingRate });
        await page.waitForTimeout(500);
        scrolls.push(await flingUp(page, cdp, 'touch'));
        await page.waitForTimeout(500);
        wheelScrolls.push(await flingUp(page, cdp, 'mouse'));
      } finally {
        await context.close();
      }
    }
    const workP95 = scrolls.map((s) => percentile(s.frameWorkMs, 95));
    const rows = [...scrolls, ...wheelScrolls].map((s) => s.maxRowsInDom);
    const failures = checkTargets([
      {
        label: 'open after the first page answered (median)',
        value: percentile(opens, 50),
        target: openBudgetMs,
        unit: 'ms',
      },
      {
        label: 'fling by finger, p95 frame work (median)',
        value: percentile(workP95, 50),
        target: frameBudgetMs,
        unit: 'ms',
      },
      {
        label: 'message rows in the DOM, most',
        value: Math.max(...rows),
        target: maxRows - 1,
        unit: 'rows',
      },
    ]);
    return {
      settings: {
        cpuThrottlingRate,
        viewport: '390x844@3x',
        messages: 10_000,
        swipes: `${fingerSwipes} finger swipes at ${scrollSpeed} px/s, each flung on; then 3 wheel gestures of ${scrollDistancePx} px`,
        budgets: { openMs: openBudgetMs, frameMs: frameBudgetMs, rows: maxRows },
      },
      metrics: [
        { name: 'open after the first page answered', unit: 'ms', samples: opens },
        ...scrollMetrics('by finger', scrolls),
        ...scrollMetrics('by wheel', wheelScrolls),
        { name: 'message rows in the DOM, most while scrolling', unit: 'rows', samples: rows },
      ],
      failures,
    };
  },
};

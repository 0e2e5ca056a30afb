/*
 * Drives the full-screen viewer, the video and PDF pages, the card transition and the two media
 * strips on a harness page, with real touch gestures where a swipe or tap matters. The harness
 * server lives as long as its worker, while the page is opened afresh for each test and takes its
 * media from the worker's local service. What the viewer returns to its opener is read from a log
 * that the harness page keeps on `window`. Thumbnails, pages and results count from 0, the
 * counters on screen from 1. The transition tests freeze the animations inside the page, because
 * checks made from outside would miss a 250 ms movement.
 */
import type { Page } from '@playwright/test';
import { expect, test as base } from './fixtures';
import type { HarnessPageServer } from './harness/harness_page_server';
import { startViewerHarness } from './harness/viewer_harness_server';
import { ImageViewerPage } from './pages/image_viewer_page';
import { TouchScreen } from './touch_gestures';

// The screens a product page, a chat or an attachment list opens, on a test page that opens
// them over pictures, a video and a PDF of the local service.
const test = base.extend<{ harnessPage: Page }, { harness: HarnessPageServer }>({
  harness: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads fixture dependencies from this pattern
    async ({}, provide) => {
      // Started once for each worker and shared by its tests. The code after `provide` runs when
      // the worker shuts down.
      const server = await startViewerHarness();
      await provide(server);
      await server.stop();
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  harnessPage: async ({ page, harness, serviceProcess }, provide) => {
    // Each worker's service has its own address, so the page is told which one to use. The address
    // is encoded because it travels inside a query string.
    await page.goto(`${harness.url}?service=${encodeURIComponent(serviceProcess.url)}`);
    // Waits for the harness to draw, so tests can measure its elements and use its globals
    // straight away.
    await expect(page.getByTestId('harness-thumb-0')).toBeVisible();
    await provide(page);
  },
});

/**
 * Describes a global of the harness page. It can be reached inside `page.evaluate`, not from the
 * test process.
 */
interface HarnessNavigator {
  harnessNavigator: { pop(): boolean };
}

/**
 * `viewerResults` gains an entry for each viewer closed, in order: the index shown, or null when
 * it was slid away. `pagedTo` lists the indexes reported while paging.
 */
interface HarnessWindow {
  harnessLog: { viewerResults: (number | null)[]; pagedTo: number[] };
}

/**
 * `evaluate` returns a copy of the log as it stands at that moment, so it has to be read again
 * after further gestures.
 */
const harnessLog = (page: Page) =>
  page.evaluate(() => (window as unknown as HarnessWindow).harnessLog);
const results = async (page: Page) => (await harnessLog(page)).viewerResults;

test.describe('full-screen pictures', () => {
  test('open at a thumbnail, page, zoom by double tap, slide down to close', async ({
    harnessPage: page,
  }) => {
    const touch = await TouchScreen.of(page);
    const viewer = new ImageViewerPage(page);
    await page.getByTestId('harness-thumb-1').click();
    // Thumbnail 1 is the second picture, hence 2 of 4.
    await viewer.expectOpenAt(2, 4);

    // A swipe to the left shows the next picture, and the opener hears of it.
    const box = await viewer.viewportBox();
    // Measured once and used for the gestures that follow, since the viewer keeps its place until
    // it is closed.
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await touch.drag({ x: middle.x + 120, y: middle.y }, { x: middle.x - 160, y: middle.y });
    await viewer.expectOpenAt(3, 4);
    // Index 2 is the picture the counter calls 3. The list has one entry, so opening the viewer at
    // index 1 was not reported as paging.
    expect((await harnessLog(page)).pagedTo).toEqual([2]);

    // A double tap zooms the picture in 2.5 times; a second one brings it back.
    await touch.doubleTap(middle);
    // Polled until the zoom has settled. Two digits of precision allow a difference of less than
    // 0.005.
    await expect.poll(() => viewer.shownScale()).toBeCloseTo(2.5, 2);
    // Zoomed, a drag pans the picture rather than turning the page.
    await touch.drag(middle, { x: middle.x - 80, y: middle.y });
    await viewer.expectOpenAt(3, 4);
    // The zoom has to be undone before the slides below: on a zoomed picture a drag pans, so it
    // would not close the viewer.
    await touch.doubleTap(middle);
    await expect.poll(() => viewer.shownScale()).toBeCloseTo(1, 2);

    // A short slide springs back; a long one closes the viewer without an index.
    await touch.drag(middle, { x: middle.x, y: middle.y + 60 });
    await expect(viewer.root).toBeVisible();
    await touch.drag(middle, { x: middle.x, y: middle.y + 300 });
    await expect(viewer.root).toBeHidden();
    expect(await results(page)).toEqual([null]);
    // The thumbnails are back once the picture has flown home.
    await expect(page.getByTestId('harness-thumb-2').locator('[data-hero]')).toHaveCSS(
      'visibility',
      'visible',
    );
  });

  test('closes with the index shown by the close button and by a tap', async ({
    harnessPage: page,
  }) => {
    const touch = await TouchScreen.of(page);
    const viewer = new ImageViewerPage(page);
    await page.getByTestId('harness-thumb-3').click();
    await viewer.expectOpenAt(4, 4);
    await viewer.close.click();
    await expect(viewer.root).toBeHidden();

    await page.getByTestId('harness-thumb-0').click();
    await viewer.expectOpenAt(1, 4);
    const box = await viewer.viewportBox();
    // One tap in the middle closes the viewer, whereas two quick taps at such a point zoom the
    // picture.
    await touch.tap({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
    await expect(viewer.root).toBeHidden();
    // The log covers both viewers opened in this test: the first closed on index 3 by the button,
    // the second on index 0 by the tap.
    expect(await results(page)).toEqual([3, 0]);
  });

  test('a broken picture is tried four times, shows the broken mark, and the viewer stays usable', async ({
    harnessPage: page,
    service,
  }) => {
    const viewer = new ImageViewerPage(page);
    await page.getByTestId('harness-open-broken').click();
    // The broken mark comes after the last try, so waiting for it makes the count below final: one
    // load and three retries.
    await expect(viewer.pageAt(0).getByTestId('image-viewer-failed')).toBeVisible();
    const tries = await service.requests('/fixtures/images/no-such-picture.svg');
    expect(tries).toHaveLength(4);
    // The broken picture still counts as one of the two.
    await expect(viewer.counter).toHaveText('1/2');
    await viewer.close.click();
    await expect(viewer.root).toBeHidden();
  });

  test('a picture that fails twice loads on a retry', async ({ harnessPage: page, service }) => {
    const viewer = new ImageViewerPage(page);
    // The first two tries get a 503 and the third gets the picture, which is within the four tries
    // a broken picture is given. Set before the viewer opens, so that its first request already
    // fails.
    await service.fail('/fixtures/images/bottle-red.svg', { count: 2, status: 503 });
    await page.getByTestId('harness-open-single').click();
    await expect(viewer.pageAt(0).getByTestId('image-viewer-picture')).toHaveAttribute(
      'data-state',
      'loaded',
    );
    // One picture: no counter.
    await expect(viewer.counter).toBeHidden();
  });

  test('lazy pictures are looked up when shown, and one without a URL shows the broken mark', async ({
    harnessPage: page,
  }) => {
    const touch = await TouchScreen.of(page);
    const viewer = new ImageViewerPage(page);
    await page.getByTestId('harness-open-lazy').click();
    // The loading mark has to be seen before the lookup answers, so this check comes straight
    // after the click.
    await expect(viewer.pageAt(0).getByTestId('image-viewer-loading')).toBeVisible();
    await expect(viewer.pageAt(0).getByTestId('image-viewer-picture')).toHaveAttribute(
      'data-state',
      'loaded',
    );
    const box = await viewer.viewportBox();
    const y = box.y + box.height / 2;
    // A swipe of 260 px to the left, at half the viewer's height, brings in the second picture.
    // The viewer has to be more than 300 px wide for the start to lie inside it.
    await touch.drag({ x: box.x + 300, y }, { x: box.x + 40, y });
    await expect(viewer.pageAt(1).getByTestId('image-viewer-failed')).toBeVisible();

    // Saving it fails, with the failure message.
    await viewer.save.click();
    await expect(page.getByText("Couldn't save image. Please try again.")).toBeVisible();
  });

  test('saves the shown picture as a download', async ({ harnessPage: page }) => {
    const viewer = new ImageViewerPage(page);
    await page.getByTestId('harness-thumb-0').click();
    await viewer.expectOpenAt(1, 4);
    // The wait starts before the click and is not awaited here. Started later it could miss the
    // download; awaited at once it would block the click that causes it.
    const download = page.waitForEvent('download');
    await viewer.save.click();
    expect((await download).suggestedFilename()).toBe('image.svg');
    await expect(page.getByText('Image saved')).toBeVisible();
  });
});

test.describe('video', () => {
  test('the demo video starts by itself and plays at the chosen speed', async ({
    harnessPage: page,
  }) => {
    await page.getByTestId('harness-open-video').click();
    const video = page.getByTestId('video-element');
    await expect(video).toBeVisible();
    // Nothing has tapped play, so a position past 0.2 seconds shows that the video started by
    // itself.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
      .toBeGreaterThan(0.2);

    // The controls of a playing video hide after a while and come back on a tap.
    const controls = page.getByTestId('video-controls');
    // Waits until the controls are hidden, so that the tap below brings them back rather than
    // acting on controls still shown.
    await expect(controls).toHaveAttribute('data-shown', 'false', { timeout: 6_000 });
    // Playwright clicks an element that has a box and receives the pointer, so the controls layer
    // has to stay in place and take taps even while `data-shown` is false.
    await controls.click({ position: { x: 195, y: 200 } });
    await expect(controls).toHaveAttribute('data-shown', 'true');
    await page.getByTestId('video-speed').click();
    await page.getByTestId('video-speed-2').click();
    await expect(page.getByTestId('video-speed')).toHaveText('2x');
    // Reads the speed from the video element itself, since the label alone would not prove that it
    // was applied.
    expect(await video.evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(2);
    // Two seconds of video go by in about one: a second of video is timed against the clock.
    const rate = await video.evaluate(
      (v: HTMLVideoElement) =>
        new Promise<number>((resolve) => {
          // Both clocks start at the same moment, so time already played does not count.
          const start = { media: v.currentTime, wall: performance.now() };
          const tick = () => {
            const media = v.currentTime - start.media;
            // `timeupdate` comes a few times a second, so the measure ends at the first event past
            // one second of video. For example, 1.2 seconds of video in 0.6 seconds of clock time
            // gives a rate of 2.
            if (media < 1) return;
            // Removed before resolving, so the listener does not go on running for the rest of the
            // video.
            v.removeEventListener('timeupdate', tick);
            resolve(media / ((performance.now() - start.wall) / 1000));
          };
          v.addEventListener('timeupdate', tick);
        }),
    );
    // Lies between normal and double speed: it leaves room for a slow machine, while a video still
    // playing at 1x would fail.
    expect(rate).toBeGreaterThan(1.5);

    await page.getByTestId('video-player-back').click();
    await expect(page.getByTestId('video-player')).toBeHidden();
  });

  test('a video without a URL shows the error mark', async ({ harnessPage: page }) => {
    await page.getByTestId('harness-open-video-missing').click();
    await expect(page.getByTestId('video-player-failed')).toBeVisible();
    // Without a URL no video element is made at all; the error mark is shown instead.
    await expect(page.getByTestId('video-element')).toHaveCount(0);
  });
});

test.describe('PDF', () => {
  test('renders the first page, pages on, follows a page link and shares the copy', async ({
    harnessPage: page,
  }) => {
    await page.getByTestId('harness-open-pdf').click();
    await expect(page.getByTestId('pdf-viewer-title')).toHaveText('Catalogue 2026.pdf');
    await expect(page.getByTestId('pdf-page-1')).toHaveAttribute('data-rendered', 'true');
    // Pages are drawn as they are needed: with the first one rendered, the fourth is still
    // waiting.
    await expect(page.getByTestId('pdf-page-4')).not.toHaveAttribute('data-rendered', 'true');

    const document = page.getByTestId('pdf-viewer-document');
    // Scrolls by three heights of the visible area, which brings page 4 near enough to be drawn.
    await document.evaluate((d) => d.scrollBy(0, d.clientHeight * 3));
    await expect(page.getByTestId('pdf-page-4')).toHaveAttribute('data-rendered', 'true');

    // Back at the top, so that the jump made by the link on page 1 starts from there.
    await document.evaluate((d) => d.scrollTo(0, 0));
    await page.getByTestId('pdf-link-1-0').click();
    // Polled because the scroll may take several frames. The link counts as followed once the top
    // of page 3 is less than 120 px below the window's top.
    await expect
      .poll(() =>
        page.getByTestId('pdf-page-3').evaluate((p) => Math.round(p.getBoundingClientRect().top)),
      )
      .toBeLessThan(120);

    const download = page.waitForEvent('download');
    await page.getByTestId('pdf-viewer-share').click();
    // The space in the title becomes an underscore in the file name.
    expect((await download).suggestedFilename()).toBe('Catalogue_2026.pdf');
  });

  test('a document whose first page cannot be read shows the failure', async ({
    harnessPage: page,
  }) => {
    await page.getByTestId('harness-open-pdf-broken-page').click();
    // The document keeps its own title although its first page fails.
    await expect(page.getByTestId('pdf-viewer-title')).toHaveText('Broken.pdf');
    await expect(page.getByText('Failed to load PDF')).toBeVisible();
  });

  test('a document that cannot be downloaded shows the failure, titled PDF', async ({
    harnessPage: page,
  }) => {
    await page.getByTestId('harness-open-pdf-missing').click();
    await expect(page.getByText('Failed to load PDF')).toBeVisible();
    await expect(page.getByTestId('pdf-viewer-title')).toHaveText('PDF');
    // The download failed, so there is no copy to share.
    await expect(page.getByTestId('pdf-viewer-share')).toBeDisabled();
  });
});

test.describe('container transform', () => {
  // `card` finds a card by its own id, `cardBox` the container around it by position. The two
  // agree as long as the containers stand in the document in the order of the card numbers.
  const card = (page: Page, index: number) => page.getByTestId(`harness-card-${index}`);
  const cardBox = (page: Page, index: number) => page.getByTestId('open-container').nth(index);

  test('a card grows into its page, hides while the page is open, and comes back', async ({
    harnessPage: page,
  }) => {
    await card(page, 1).click();
    await expect(page.getByTestId('harness-card-page-1')).toBeVisible();
    // `visibility` hides the card but keeps its space in the layout, so the page has a place to
    // shrink back to.
    await expect(cardBox(page, 1)).toHaveCSS('visibility', 'hidden');
    // The phase turns to `open` when the growth has finished, so the close below does not
    // interrupt the opening.
    await expect(page.getByTestId('container-transform')).toHaveAttribute('data-phase', 'open');
    await page.getByTestId('harness-card-page-close').click();
    await expect(page.getByTestId('harness-card-page-1')).toBeHidden();
    await expect(cardBox(page, 1)).toHaveCSS('visibility', 'visible');
  });

  test('an edge swipe closes the page from where it was let go', async ({ harnessPage: page }) => {
    const touch = await TouchScreen.of(page);
    await card(page, 0).click();
    await expect(page.getByTestId('harness-card-page-0')).toBeVisible();
    await expect(cardBox(page, 0)).toHaveCSS('visibility', 'hidden');
    // Starts 4 px from the left edge, which makes it an edge swipe, and lets go 256 px further
    // right.
    await touch.drag({ x: 4, y: 400 }, { x: 260, y: 420 }, 16);
    await expect(page.getByTestId('harness-card-page-0')).toBeHidden();
    await expect(cardBox(page, 0)).toHaveCSS('visibility', 'visible');
  });

  test('half way, the page shows evenly scaled at the top left of the growing box', async ({
    harnessPage: page,
  }) => {
    // A type leaves no trace at run time, so the function sent to the page can use it although it
    // is declared outside.
    type Box = { left: number; top: number; width: number; height: number };
    // Every animation is held at 125 of its 250 ms once the opening runs and the page is in.
    const held = page.evaluate(
      () =>
        new Promise<{ box: Box; page: Box }>((resolve) => {
          // Copies the numbers into a plain object. A DOMRect keeps them as getters on its
          // prototype, which would be lost on the way back to the test.
          const boxOf = (element: Element): Box => {
            const { left, top, width, height } = element.getBoundingClientRect();
            return { left, top, width, height };
          };
          // Observer callbacks run right after the DOM change, before the browser paints again, so
          // the opening is caught at its start.
          const observer = new MutationObserver(() => {
            const root = document.querySelector<HTMLElement>('[data-key="container-transform"]');
            if (root?.dataset.phase !== 'opening') return;
            const shown = root.querySelector('[data-key="harness-card-page-3"]');
            // The phase can change before the page is inside. The observer then keeps waiting, and
            // the arrival of the page calls it again.
            if (!shown) return;
            // Disconnected first, so that the freezing and measuring happen once.
            observer.disconnect();
            // Paused and then set to the same time, so that box, page and scrim all stand at the
            // same point of the movement.
            for (const animation of document.getAnimations()) {
              animation.pause();
              animation.currentTime = 125;
            }
            // The route draws a scrim, a shadow and the frame; the frame's last layer is the clip
            // around the page, as large as the box.
            const frame = root.children[2];
            resolve({ box: boxOf(frame.lastElementChild!), page: boxOf(shown) });
          });
          // Both kinds of change are needed: `childList` reports the route and its page being
          // added, `data-phase` the step to `opening`.
          observer.observe(document.body, {
            subtree: true,
            childList: true,
            attributes: true,
            attributeFilter: ['data-phase'],
          });
        }),
    );
    // The card is measured before the click, while it still has its resting size. `held` is
    // already running but not awaited, since it cannot resolve until the click starts the opening.
    const before = (await cardBox(page, 3).boundingBox())!;
    await card(page, 3).click();
    const { box, page: shown } = await held;
    const screen = page.viewportSize()!;
    // The margins of 1 px rule out both ends of the movement, where the box is as large as the
    // card or the screen.
    expect(box.width).toBeGreaterThan(before.width + 1);
    expect(box.width).toBeLessThan(screen.width - 1);
    expect(box.height).toBeGreaterThan(before.height + 1);
    expect(box.height).toBeLessThan(screen.height - 1);
    expect(shown.left).toBeCloseTo(box.left, 0);
    expect(shown.top).toBeCloseTo(box.top, 0);
    expect(shown.width).toBeCloseTo(box.width, 0);
    // The page keeps the proportions of the screen and is not squeezed into the box. On a 390 by
    // 844 screen, a box 300 px wide would show the page about 649 px high, whatever the height of
    // the box.
    expect(shown.height / shown.width).toBeCloseTo(screen.height / screen.width, 2);
  });

  test('closing while it opens plays back from where it was', async ({ harnessPage: page }) => {
    // The opening is held at 100 of its 250 ms and the page closed there: the closing runs
    // back from that point, for the same 100 ms.
    const closing = page.evaluate(
      () =>
        new Promise<{ phases: string[]; closingMs: number }>((resolve) => {
          const phases: string[] = [];
          let closingMs = 0;
          const observer = new MutationObserver(() => {
            const root = document.querySelector<HTMLElement>('[data-key="container-transform"]');
            const phase = root?.dataset.phase;
            // Records a phase when it differs from the last one noted, since the observer also
            // fires for unrelated changes. On an empty list `at(-1)` is undefined, so the first
            // phase is recorded.
            if (root && phase && phases.at(-1) !== phase) {
              phases.push(phase);
              // The first child is the scrim, and its animation stands for the whole transition.
              const lead = (root.firstElementChild as HTMLElement).getAnimations()[0];
              if (phase === 'opening') {
                // Paused and set to 100 ms before the pop, all in one callback, so the closing
                // starts from an exact point and not from whatever the clock had reached.
                lead.pause();
                lead.currentTime = 100;
                (window as unknown as HarnessNavigator).harnessNavigator.pop();
              }
              // The time the closing is given to run. If there were no animation this would be 0,
              // and the comparison with 100 at the end would fail.
              if (phase === 'closing') closingMs = Number(lead?.effect?.getTiming().duration ?? 0);
            }
            // There is no route before the click either, so its absence means the end only after a
            // phase has been seen.
            if (!root && phases.length > 0) {
              observer.disconnect();
              resolve({ phases, closingMs });
            }
          });
          observer.observe(document.body, {
            subtree: true,
            childList: true,
            attributes: true,
            attributeFilter: ['data-phase'],
          });
        }),
    );
    await card(page, 2).click();
    // `open` is missing from the list because the page was closed before it had fully opened. The
    // closing takes the 100 ms already played, not the full 250.
    expect(await closing).toEqual({ phases: ['starting', 'opening', 'closing'], closingMs: 100 });
    await expect(page.getByTestId('container-transform')).toHaveCount(0);
    await expect(cardBox(page, 2)).toHaveCSS('visibility', 'visible');
  });
});

test.describe('product gallery and shop media', () => {
  test('the gallery pages, opens the viewer where it stands and follows the viewer back', async ({
    harnessPage: page,
  }) => {
    const touch = await TouchScreen.of(page);
    const viewer = new ImageViewerPage(page);
    const gallery = page.getByTestId('product-gallery');
    const counter = page.getByTestId('product-gallery-counter');
    await expect(counter).toHaveText('1/4');
    const box = (await gallery.boundingBox())!;
    const y = box.y + box.height / 2;
    // Runs nearly the full width of the gallery, from 20 px inside the right edge to 10 px inside
    // the left.
    await touch.drag({ x: box.x + box.width - 20, y }, { x: box.x + 10, y });
    // Waits for the second picture to be current before tapping, as the viewer opens at the
    // picture where the gallery stands.
    await expect(counter).toHaveText('2/4');

    await touch.tap({ x: box.x + box.width / 2, y });
    await viewer.expectOpenAt(2, 4);
    const view = await viewer.viewportBox();
    const middle = view.y + view.height / 2;
    // Two swipes take the viewer from picture 2 to 4, each confirmed before the next begins.
    for (const shown of [3, 4]) {
      await touch.drag({ x: view.x + 300, y: middle }, { x: view.x + 40, y: middle });
      await viewer.expectOpenAt(shown, 4);
    }
    await viewer.close.click();
    await expect(viewer.root).toBeHidden();
    // The gallery was left at 2 and has moved to 4 while the viewer covered it.
    await expect(counter).toHaveText('4/4');
  });

  test('the gallery moves to a picture asked for, and not for one it does not have', async ({
    harnessPage: page,
  }) => {
    const gallery = page.getByTestId('product-gallery');
    const counter = page.getByTestId('product-gallery-counter');
    // The inner request is made during the first frame and so resolves in the second. A check that
    // nothing moved needs such a wait, or it would pass before a move could begin.
    const framesPassed = () =>
      page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
    await expect(counter).toHaveText('1/4');
    // The move is made in the frame after the request; two frames later it would have begun.
    await page.getByTestId('harness-focus-9').click();
    await framesPassed();
    // Still at the first picture: index 9 is past the last of the four, which is 3.
    await expect(gallery).toHaveAttribute('data-index', '0');

    await page.getByTestId('harness-focus-3').click();
    await expect(counter).toHaveText('4/4');
    // The counter may change before the slide has ended, so the page itself is followed until its
    // left edge meets the gallery's. Both are rounded, as positions can be fractions of a pixel.
    const left = Math.round((await gallery.boundingBox())!.x);
    await expect
      .poll(() =>
        page
          .getByTestId('product-gallery-page-3')
          .evaluate((p) => Math.round(p.getBoundingClientRect().left)),
      )
      .toBe(left);
  });

  test('a shop picture opens the viewer over the pictures, a video its own page', async ({
    harnessPage: page,
  }) => {
    const touch = await TouchScreen.of(page);
    const viewer = new ImageViewerPage(page);
    const band = page.getByTestId('shop-media');
    // Two pictures and two videos (one without a poster); the empty entry is left out.
    await expect(page.getByTestId('shop-media-counter')).toHaveText('1/4');
    // The second entry is a video of eight seconds, shown as minutes and seconds.
    await expect(page.getByTestId('shop-media-page-1').getByTestId('video-duration')).toHaveText(
      '00:08',
    );
    await page.getByTestId('shop-media-page-0').click();
    // The viewer counts the pictures alone: the band has four entries, but two of them are videos,
    // so it opens at 1 of 2.
    await viewer.expectOpenAt(1, 2);
    await viewer.close.click();
    await expect(viewer.root).toBeHidden();

    const box = (await band.boundingBox())!;
    const y = box.y + box.height / 2;
    // One swipe moves from the picture to the video next to it, and the counter confirms this
    // before the tap.
    await touch.drag({ x: box.x + box.width - 20, y }, { x: box.x + 20, y });
    await expect(page.getByTestId('shop-media-counter')).toHaveText('2/4');
    // The same tap that opens the viewer on a picture opens the video player here.
    await touch.tap({ x: box.x + box.width / 2, y });
    await expect(page.getByTestId('video-element')).toBeVisible();
    await page.getByTestId('video-player-back').click();
    await expect(page.getByTestId('video-player')).toBeHidden();
  });
});

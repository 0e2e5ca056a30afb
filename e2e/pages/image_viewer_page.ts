/*
 * Reads the state of the full-screen image viewer: which page is shown, whether it has come to
 * rest and how far its picture is scaled. The counter counts from 1 and the page ids from 0, so
 * methods that go from one to the other subtract one.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The full-screen image viewer. */
export class ImageViewerPage {
  readonly root: Locator;
  readonly viewport: Locator;
  readonly counter: Locator;
  readonly close: Locator;
  readonly save: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('image-viewer');
    this.viewport = page.getByTestId('image-viewer-viewport');
    this.counter = page.getByTestId('image-viewer-counter');
    this.close = page.getByTestId('image-viewer-close');
    this.save = page.getByTestId('image-viewer-save');
  }

  pageAt(index: number): Locator {
    return this.page.getByTestId(`image-viewer-page-${index}`);
  }

  async expectOpenAt(position: number, count: number): Promise<void> {
    await expect(this.counter).toHaveText(`${position}/${count}`);
    await expect(this.pageAt(position - 1).getByTestId('image-viewer-picture')).toHaveAttribute(
      'data-state',
      'loaded',
    );
    await this.settled();
  }

  /** Waits until the pages have stopped moving. */
  async settled(): Promise<void> {
    const track = this.viewport.locator('> div');
    let last = '';
    await expect
      .poll(async () => {
        const now = await track.evaluate((element) => getComputedStyle(element).transform);
        // A slide under way changes the transform between polls, so two equal readings in a row
        // count as rest.
        const still = now === last;
        last = now;
        return still;
      })
      .toBe(true);
  }

  async viewportBox(): Promise<{ x: number; y: number; width: number; height: number }> {
    const box = await this.viewport.boundingBox();
    // boundingBox gives null for an element that is not visible; throwing here spares callers the
    // null case.
    if (!box) throw new Error('the viewer has no viewport');
    return box;
  }

  /** The scale of the picture on the page shown, read from its transform. */
  async shownScale(): Promise<number> {
    const text = await this.counter.textContent();
    // A counter of "3/5" gives index 2. The matrix's `a` is the horizontal scale, so matrix(2, 0,
    // 0, 2, 10, 0) reads as 2, and a transform of "none" reads as 1.
    const index = Number(text?.split('/')[0] ?? '1') - 1;
    return this.pageAt(index)
      .locator('[data-hero-transform]')
      .evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).a);
  }
}

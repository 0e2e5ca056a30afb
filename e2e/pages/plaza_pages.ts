/*
 * Page objects for the Plaza feed and for one discussion with its composer. Feed rows are found
 * through the titles inside them, while the number of loaded posts comes from an attribute of the
 * list. In a discussion, attachments go through a sheet and then the browser's file chooser event.
 */
import { expect, type FileChooser, type Locator, type Page } from '@playwright/test';

/** The Plaza tab: the feed with its search. */
export class PlazaFeedPage {
  readonly root: Locator;
  readonly search: Locator;
  readonly clearSearch: Locator;
  readonly rows: Locator;
  readonly list: Locator;
  readonly skeleton: Locator;
  readonly empty: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('plaza-page');
    this.search = page.getByTestId('plaza-search');
    this.clearSearch = page.getByTestId('plaza-search-clear');
    this.rows = page.getByTestId('plaza-post-row');
    this.list = page.getByTestId('plaza-feed-list');
    this.skeleton = page.getByTestId('plaza-feed-skeleton');
    this.empty = page.getByTestId('plaza-empty-text');
  }

  row(title: string): Locator {
    // The filter yields the whole row, so callers can look further inside it. The exact match
    // keeps "Lamp" from finding "Lamp stand", but two posts with the same title both match.
    return this.rows.filter({
      has: this.page.getByTestId('plaza-post-title').getByText(title, { exact: true }),
    });
  }

  titles(): Locator {
    // Covers only the rows drawn at the moment, so a loaded post further down may be missing from
    // it.
    return this.rows.getByTestId('plaza-post-title');
  }

  /** The posts the feed has loaded, drawn or not: the feed draws only those near the screen. */
  async expectLoaded(count: number): Promise<void> {
    // Attributes are text, hence the conversion: 12 is compared as "12". The assertion retries, so
    // it also waits for posts still loading.
    await expect(this.list).toHaveAttribute('data-count', String(count));
  }
}

/** One demand's discussion, with its composer. */
export class PlazaDiscussionPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly like: Locator;
  readonly commentCount: Locator;
  readonly comments: Locator;
  readonly input: Locator;
  readonly send: Locator;
  readonly attach: Locator;
  readonly stagedTiles: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('plaza-discussion-page');
    this.title = page.getByTestId('discussion-title');
    this.like = page.getByTestId('discussion-like');
    this.commentCount = page.getByTestId('discussion-comment-count');
    this.comments = page.getByTestId('comment-row');
    this.input = page.getByTestId('discussion-comment-input');
    this.send = page.getByTestId('discussion-send');
    this.attach = page.getByTestId('discussion-attach');
    this.stagedTiles = page.getByTestId('comment-picker-tile');
    this.back = page.getByTestId('plaza-discussion-page-back');
  }

  /** Picks files through the source sheet's row `source` and the platform's file chooser. */
  async pickAttachment(
    source: 'galleryImage' | 'file',
    files: Parameters<FileChooser['setFiles']>[0],
  ): Promise<void> {
    await this.attach.click();
    // The wait starts before the click that opens the chooser, or the event could be missed. It is
    // awaited only after that click, since awaiting it here would block the click itself.
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByTestId(`comment-source-${source}`).click();
    // Returns once the files are handed over, without waiting for the page to show them.
    await (await chooser).setFiles(files);
  }
}

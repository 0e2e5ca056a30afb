/*
 * Tests the plaza end to end: loading the tab, paging and searching as a guest, and liking,
 * commenting and deleting as a buyer. Page objects drive the app, while the service fixture lists
 * the requests it received and delays chosen answers. Tests usually wait for a visible result
 * before they read the request list, because that list is read once and not retried. The expected
 * titles, counts and page sizes rely on the service's demo data.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ImageViewerPage } from './pages/image_viewer_page';
import { LoginPage } from './pages/login_page';
import { PlazaDiscussionPage, PlazaFeedPage } from './pages/plaza_pages';
import { RootShellPage } from './pages/root_shell_page';
import { signInFromMeTab } from './pages/sign_in_flow';
import { settledBox, TouchScreen } from './touch_gestures';

/**
 * Request counts are taken on this path, so the tests see what the feed really asked for, not just
 * what it drew.
 */
const publicFeed = '/api/v1/meta/public/plaza/feed';
/**
 * An upload held in memory in the shape setFiles accepts, so the test needs no file on disk.
 */
const png = {
  name: 'sample.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
    'base64',
  ),
};

/**
 * Opens the tab as a guest and returns once the feed's root is visible; the rows may still be
 * loading then.
 */
async function openPlaza(page: Page): Promise<PlazaFeedPage> {
  const shell = new RootShellPage(page);
  await shell.open();
  await shell.tapTab('plaza');
  const feed = new PlazaFeedPage(page);
  await feed.root.waitFor();
  return feed;
}

test.describe('plaza', () => {
  test("the tab's page draws before the feed's code and the rest of the app; the search typed meanwhile is the feed's first page", async ({
    page,
    service,
  }) => {
    // The promise's executor runs at once, so release is set before anything can call it; the "!"
    // tells the compiler so.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    // Parks requests for the two scripts, whatever hash follows their names, until release() is
    // called. It has to be registered before the app opens, or the scripts could load unhindered.
    await page.route(/\/assets\/(app_services|plaza_feed_page)-[\w-]+\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    const shell = new RootShellPage(page);
    await shell.open();
    await shell.tapTab('plaza');
    const feed = new PlazaFeedPage(page);
    await expect(feed.search).toBeVisible();
    await expect(page.getByTestId('plaza-feed-skeleton')).toBeVisible();
    await feed.search.fill('mugs');
    // Checked once, while the scripts are still held: typing alone must not have asked for a page.
    expect(await service.requests(publicFeed)).toEqual([]);
    release();
    // Waits for the filtered row, which also means that the request has arrived by the time the
    // list is read below.
    await expect(feed.titles()).toHaveText(['Stoneware mugs for a café chain']);
    const asked = await service.requests(publicFeed);
    // Compares the whole list, so an extra unfiltered request ahead of the search would fail here
    // even though the screen looks right.
    expect(asked.map((r) => r.query['page.search'])).toEqual(['mugs']);
    await expect(feed.search).toHaveValue('mugs');
  });

  test("a held touch on the publish button shows its tooltip once the feed has come; my demands' tooltip is its name", async ({
    page,
  }) => {
    const feed = await openPlaza(page);
    await expect(feed.titles().first()).toBeVisible();
    const publish = page.getByTestId('plaza-publish');
    // The press goes to the middle of the button: a box at x 100 that is 40 wide gives 120.
    const box = await settledBox(publish);
    const touch = await TouchScreen.of(page);
    // Held past the tooltip's 700 ms: it shows while the finger is down.
    const held = touch.longPress({ x: box.x + box.width / 2, y: box.y + box.height / 2 }, 1500);
    // Runs while the press is still under way, because its promise has not been awaited; awaiting
    // it first would lift the finger before the check.
    await expect(page.getByRole('tooltip')).toHaveText(
      'Post your sourcing request here — sellers will match you',
    );
    // Lets the press finish before the test goes on, and surfaces any error it raised.
    await held;
    await expect(page.getByTestId('plaza-my-demands')).toHaveAccessibleName('My Sourcing');
  });

  test('a guest reads the feed page after page and searches it', async ({ page, service }) => {
    const feed = await openPlaza(page);
    await expect(feed.titles().first()).toHaveText('Waterproof hiking backpacks, 30 L');
    // One page holds 20 demands; the whole feed has 46, which makes pages of 20, 20 and 6.
    await feed.expectLoaded(20);
    const mugs = feed.row('Stoneware mugs for a café chain');
    await expect(mugs.getByTestId('plaza-like')).toHaveText('Like · 12');
    const picture = mugs.getByTestId('demand-thumb-strip').locator('img');
    await expect(picture).toBeVisible();
    // Another tab hides the feed's pictures with the feed.
    await new RootShellPage(page).tapTab('me');
    await expect(picture).toBeHidden();
    await new RootShellPage(page).tapTab('plaza');

    // Scrolling towards the end asks for the next pages, each once, until the last.
    await feed.list.hover();
    // The wheel acts where the pointer is, hence the hover above. Six turns of 3000 pixels ask for
    // more scrolling than one page needs, so repeated requests would have a chance to show.
    for (let turn = 0; turn < 6; turn++) await page.mouse.wheel(0, 3000);
    await feed.expectLoaded(46);
    const asked = await service.requests(publicFeed);
    // Compares order as well as number: a page asked for twice or a fourth page would fail.
    expect(asked.map((r) => r.query['page.page'])).toEqual(['1', '2', '3']);

    await feed.search.fill('mugs');
    await expect(feed.rows).toHaveCount(1);
    await expect(feed.titles()).toHaveText(['Stoneware mugs for a café chain']);
    // The rows have already settled on the search result, so the last request is the one for
    // "mugs".
    const searched = (await service.requests(publicFeed)).at(-1);
    expect(searched?.query['page.search']).toBe('mugs');

    await feed.search.fill('nothing like this');
    await expect(feed.empty).toHaveText('No demands found for "nothing like this"');
    await feed.clearSearch.click();
    // Clearing the search starts again from the first page, so 20 rows are expected and not the 46
    // loaded earlier.
    await feed.expectLoaded(20);

    // A like needs a signed-in buyer: the sign-in page opens, and backing out likes nothing.
    await mugs.getByTestId('plaza-like').click();
    await expect(new LoginPage(page).root).toBeVisible();
    await page.goBack();
    await expect(new LoginPage(page).root).toHaveCount(0);
    // Still the count read at the start, so the guest's tap changed nothing.
    await expect(mugs.getByTestId('plaza-like')).toHaveText('Like · 12');
  });

  test('a signed-in buyer likes a demand, discusses it with a picture and deletes the comment', async ({
    page,
    service,
  }) => {
    const shell = await signInFromMeTab(page);
    await shell.tapTab('plaza');
    const feed = new PlazaFeedPage(page);
    const backpacks = feed.row('Waterproof hiking backpacks, 30 L');
    const like = backpacks.getByTestId('plaza-like');
    // The locator is kept for the whole test and looked up again at each use, so the last check
    // can read the same row after the discussion closes.
    await expect(like).toHaveText('Like · 7');
    await like.click();
    await expect(like).toHaveText('Like · 8');
    await expect(like).toHaveAttribute('data-highlighted', 'true');

    await backpacks.getByTestId('plaza-post-title').click();
    const discussion = new PlazaDiscussionPage(page);
    await expect(discussion.title).toHaveText('Waterproof hiking backpacks, 30 L');
    // The discussion has to agree with the feed's row: 7 likes plus this buyer's one.
    await expect(discussion.like).toHaveText('Like · 8');
    await expect(discussion.like).toHaveAttribute('data-liked', 'true');
    await expect(discussion.comments).toHaveCount(4);
    await expect(discussion.commentCount).toHaveText('4 comments');
    await expect(discussion.comments.nth(0).getByTestId('comment-seller-badge')).toHaveText(
      'Verified seller',
    );
    await expect(discussion.comments.nth(3).getByTestId('comment-author')).toHaveText('Buyer');
    await expect(discussion.comments.nth(0).getByTestId('comment-file-name')).toHaveText(
      'notebook-spec.pdf',
    );
    await expect(discussion.send).toBeDisabled();

    // A comment's PDF opens in the PDF page, its picture in the viewer.
    await discussion.comments.nth(0).getByTestId('comment-file-card').click();
    await expect(page.getByTestId('pdf-viewer-title')).toHaveText('notebook-spec.pdf');
    await page.goBack();
    await discussion.comments.nth(0).getByTestId('comment-media-tile').click();
    const viewer = new ImageViewerPage(page);
    // Waits for the loaded state, since the picture's element can be present before its image has
    // arrived.
    await expect(viewer.pageAt(0).getByTestId('image-viewer-picture')).toHaveAttribute(
      'data-state',
      'loaded',
    );
    await page.goBack();
    await expect(viewer.root).toHaveCount(0);

    // The picture's transfer is held back, so sending while it uploads is refused.
    await service.delay('/storage/', 1500, { prefix: true, method: 'PUT', count: 1 });
    // The 1500 ms delay covers one PUT and leaves time to see the uploading state, type a text and
    // try to send.
    await discussion.pickAttachment('galleryImage', png);
    await expect(discussion.stagedTiles).toHaveAttribute('data-state', 'uploading');
    await discussion.input.fill('Could you send two samples?');
    await discussion.send.click();
    await expect(page.getByRole('alert')).toHaveText(
      'Attachments are still uploading, please wait',
    );
    // The second send has to wait for this state. The text is not typed again, so the check on the
    // comment below also shows that the refused send kept it.
    await expect(discussion.stagedTiles).toHaveAttribute('data-state', 'ready');
    await discussion.send.click();

    await expect(discussion.comments).toHaveCount(5);
    // Counted from zero, so with four comments already there the new one is at index 4.
    const mine = discussion.comments.nth(4);
    await expect(mine.getByTestId('comment-text')).toHaveText('Could you send two samples?');
    await expect(mine.getByTestId('comment-author')).toHaveText('Demo Buyer');
    await expect(mine.getByTestId('comment-media-tile')).toHaveCount(1);
    // A successful send empties the composer: no staged picture and no text remain.
    await expect(discussion.stagedTiles).toHaveCount(0);
    await expect(discussion.input).toHaveValue('');
    await expect(discussion.commentCount).toHaveText('5 comments');
    const posted = await service.requests(service.api('/sourcing/comments/attachments:complete'));
    // Send was tapped twice, but a single completion request may reach the service.
    expect(posted).toHaveLength(1);

    // Only the buyer's own comment can be deleted.
    await expect(discussion.root.getByTestId('comment-delete')).toHaveCount(1);
    await mine.getByTestId('comment-delete').click();
    await page.getByTestId('comment-delete-dialog-confirm').click();
    await expect(discussion.comments).toHaveCount(4);
    // The comment's id is part of the path, hence the prefix match; the filter then leaves out
    // other methods under the same path.
    const deletes = (
      await service.requests(service.api('/consumer/plaza/comments/'), { prefix: true })
    ).filter((r) => r.method === 'DELETE');
    expect(deletes).toHaveLength(1);

    // The feed's row keeps its like state, as the page left it.
    await discussion.back.click();
    await expect(like).toHaveText('Like · 8');
  });

  test("a posted comment comes into view from under the composer, and the service's answer stays there", async ({
    page,
    service,
  }) => {
    const shell = await signInFromMeTab(page);
    await shell.tapTab('plaza');
    await new PlazaFeedPage(page)
      .row('Waterproof hiking backpacks, 30 L')
      .getByTestId('plaza-post-title')
      .click();
    const discussion = new PlazaDiscussionPage(page);
    await expect(discussion.comments).toHaveCount(4);
    const composer = page.getByTestId('discussion-composer');
    // Measured anew at each call, because the composer can move as the layout changes. The "!"
    // relies on the composer being visible, as boundingBox gives null otherwise.
    const top = async () => (await composer.boundingBox())!.y;
    // The lower edge is the top plus the height: a row at 500 that is 80 high ends at 580.
    const bottomOf = async (row: Locator) => {
      const box = (await row.boundingBox())!;
      return box.y + box.height;
    };
    // The end of the thread starts out below the composer.
    expect((await discussion.comments.nth(3).boundingBox())!.y).toBeGreaterThan(await top());

    // The answer is held back: the pending comment is the one brought up.
    await service.delay(service.api('/consumer/plaza/demands/'), 1500, {
      prefix: true,
      method: 'POST',
      count: 1,
    });
    await discussion.input.fill('Is the roll-top seam taped?');
    await discussion.send.click();
    // Found by position, so this locator first means the pending comment and later the stored one
    // that replaces it.
    const mine = discussion.comments.nth(4);
    await expect(mine.getByTestId('comment-text')).toHaveText('Is the roll-top seam taped?');
    await expect(mine).toHaveAttribute('data-comment-id', '');
    // Polls because scrolling takes time. The row's edge is measured on each try, the composer's
    // top once beforehand.
    await expect.poll(() => bottomOf(mine)).toBeLessThanOrEqual(await top());
    // The whole row must be inside the viewport. That alone would not do, since a row behind the
    // composer is in the viewport too, hence the comparison of edges above.
    await expect(mine).toBeInViewport({ ratio: 1 });
    // The stored comment takes the pending one's place, still in view.
    await expect(mine).not.toHaveAttribute('data-comment-id', '');
    // Measured once without polling: the row must already be clear of the composer after the swap,
    // not scroll back there later.
    expect(await bottomOf(mine)).toBeLessThanOrEqual(await top());
  });
});

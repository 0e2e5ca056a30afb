/*
 * Follows a buyer's sourcing demands through publishing, editing, failed uploads and the display
 * of stored attachments. The tests start from the list that `openMyDemands` opens and move between
 * list, details and form, while `service` delays or fails chosen transfers and its log shows what
 * the app sent. Injected delays and failures are set just before the action or page that should
 * meet them, with counts that fit the number of requests expected there.
 */
import { expect, test } from './fixtures';
import { openMyDemands, PublishDemandPage } from './pages/sourcing_pages';

const demandsPath = '/api/v1/meta/consumer/demands';
const clipPath = 'local-service/fixtures/sourcing/media/bottle-clip.mp4';
/**
 * A file held in memory, in the name, type and buffer form that Playwright takes for uploads; the
 * video is a path on disk instead.
 */
const png = {
  name: 'swatch.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
    'base64',
  ),
};

// Video preparation runs a software encoder; give these flows room.
test.describe.configure({ timeout: 90_000 });

test.describe('sourcing demands', () => {
  test('publish a demand with two categories, a picture and a video, then edit it', async ({
    page,
    service,
  }) => {
    const list = await openMyDemands(page);
    await expect(list.cards.first()).toBeVisible();
    await list.publish.click();
    const form = new PublishDemandPage(page);
    await expect(form.pageTitle).toHaveText('Publish a sourcing request');
    await form.title.fill('Enamel camping mugs');
    await form.pickDepartments(['2', '5']);
    await expect(page.getByTestId('dept-chip-2')).toBeVisible();
    await expect(page.getByTestId('dept-chip-5')).toBeVisible();
    await form.choose('demand-type', 'DEMAND_TYPE_SEASONAL');
    await form.choose('buyer-role', 'DEMAND_BUYER_ROLE_RETAILER');

    // The picture's transfer is held back, so the uploading veil can be seen.
    await service.delay('/storage/', 1500, { prefix: true, method: 'PUT', count: 1 });
    await form.pickMedia('galleryImage', png);
    await expect(form.tiles.first().getByTestId('demand-media-uploading')).toBeVisible();
    // Publishing during the transfer must be refused with a message and leave the form open.
    await form.submit.click();
    await expect(page.getByRole('alert')).toHaveText('Images are still uploading, please wait');
    // Waits for the delayed transfer to end before the video is added, so that the later submit is
    // not refused for the picture.
    await expect(form.tiles.first()).toHaveAttribute('data-state', 'ready');

    await form.pickMedia('video', clipPath);
    await expect(page.getByRole('alert')).toHaveText('Processing video…');
    // The video's tile appears only after its preparation, hence the long wait here and a shorter
    // one for its upload.
    await expect(form.tiles).toHaveCount(2, { timeout: 60_000 });
    await expect(form.tiles.nth(1)).toHaveAttribute('data-state', 'ready', { timeout: 20_000 });
    await form.submit.click();

    await expect(form.root).toHaveCount(0);
    await expect(list.firstTitle()).toHaveText('Enamel camping mugs');
    // The same path can be logged for other methods too, so the creation is picked out by its
    // POST.
    const [created] = (await service.requests(demandsPath)).filter((r) => r.method === 'POST');
    const body = created?.body as Record<string, unknown>;
    expect(body['department_ids']).toEqual([2, 5]);
    expect(body['demand_type']).toBe('DEMAND_TYPE_SEASONAL');
    expect(body['attachment_document_ids']).toHaveLength(2);
    const completes = await service.requests('/api/v1/meta/consumer/demands/attachments:complete');
    // Three completions are logged for two attachments. The first two name no poster, which `??
    // ''` turns into an empty string, and the last one names a poster under `sourcing/`.
    expect(completes.map((r) => (r.body as { poster_ref?: string }).poster_ref ?? '')).toEqual([
      '',
      '',
      expect.stringMatching(/^sourcing\//),
    ]);

    await list.cards.first().click();
    await page.getByTestId('demand-edit-entry').click();
    await expect(form.pageTitle).toHaveText('Edit sourcing request');
    // The picture and the video come back from the saved demand; nothing is picked again.
    await expect(form.tiles).toHaveCount(2);
    await form.title.fill('Enamel camping mugs, 350 ml');
    await page.getByTestId('publish-demand-submit').click();
    await expect(form.root).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveText('Request updated');
    await expect(page.getByTestId('demand-detail-title')).toHaveText('Enamel camping mugs, 350 ml');
    await page.getByTestId('demand-detail-page-back').click();
    await expect(list.firstTitle()).toHaveText('Enamel camping mugs, 350 ml');
    // `prefix` takes in paths that go on after `demandsPath`, the attachment calls among them; the
    // filter leaves the updates.
    const updates = (await service.requests(demandsPath, { prefix: true })).filter(
      (r) => r.method === 'PUT',
    );
    // `toMatchObject` checks the named fields only, so the rest of the body may change without
    // failing this test.
    expect(updates.at(-1)?.body).toMatchObject({ publish: true, department_ids: [2, 5] });
  });

  test("raising a demand's estimated quantity above its stored maximum saves it", async ({
    page,
    service,
  }) => {
    const list = await openMyDemands(page);
    const form = new PublishDemandPage(page);
    // The draft asks for 1000 to 3000 notebooks; the form has a field for the 1000 alone.
    await list.card('Kraft notebooks with our logo').click();
    await page.getByTestId('demand-edit-entry').click();
    const quantity = page.getByTestId('publish-demand-qty');
    await expect(quantity).toHaveValue('1000');
    await quantity.fill('5000');
    await form.submit.click();
    await expect(form.root).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveText('Request updated');
    await expect(page.getByTestId('api-error-dialog')).toHaveCount(0);
    const detail = page.getByTestId('demand-detail-page');
    await expect(detail).toContainText('5000');
    // With a minimum of 5000 the old maximum no longer makes a range, so the details must show the
    // new quantity alone.
    await expect(detail).not.toContainText('3000');
    const [update] = (await service.requests(demandsPath, { prefix: true })).filter(
      (r) => r.method === 'PUT',
    );
    // The form has no field for the maximum, so the stored 3000 goes back unchanged beside the new
    // 5000, and the service must take it.
    expect(update?.body).toMatchObject({ qty_min: 5000, qty_max: 3000 });

    // Opened again, the form shows what was saved.
    await page.getByTestId('demand-edit-entry').click();
    await expect(quantity).toHaveValue('5000');
  });

  test('a failed upload is refused on publish until it is retried', async ({ page, service }) => {
    const list = await openMyDemands(page);
    await list.publish.click();
    const form = new PublishDemandPage(page);
    await form.title.fill('Cork coasters');
    // This id is 2^53 + 1. As a JavaScript number it would round to 9007199254740992 and name
    // another department, so the app has to carry it as text.
    await form.pickDepartments(['9007199254740993']);
    await form.choose('demand-type', 'DEMAND_TYPE_RESTOCK');
    await form.choose('buyer-role', 'DEMAND_BUYER_ROLE_SUPERMARKET');
    // The count stays at its default of 1: the first transfer fails and the retry below succeeds.
    await service.fail('/storage/', { prefix: true, method: 'PUT', status: 503, body: 'SlowDown' });
    await form.pickMedia('galleryImage', png);
    await expect(form.tiles.first()).toHaveAttribute('data-state', 'failed');
    await form.submit.click();
    await expect(page.getByRole('alert')).toHaveText(
      'Some images failed to upload. Retry or remove them first',
    );
    // Tapping the failed mark is the retry; the file is not picked again.
    await form.tiles.first().getByTestId('demand-media-failed').click();
    await expect(form.tiles.first()).toHaveAttribute('data-state', 'ready');
    await form.submit.click();
    await expect(form.root).toHaveCount(0);
    await expect(list.firstTitle()).toHaveText('Cork coasters');
    const [created] = (await service.requests(demandsPath)).filter((r) => r.method === 'POST');
    expect((created?.body as Record<string, unknown>)['department_ids']).toEqual([
      '9007199254740993',
    ]);
    // The log's parsed body gives such an integer as text, so only the raw body shows that it was
    // sent as a bare number with every digit intact.
    expect(created?.rawBody).toContain('"department_ids":[9007199254740993]');
  });

  test("a demand's PDF shows as a document in its details and opens in the PDF page", async ({
    page,
    service,
  }) => {
    const list = await openMyDemands(page);
    await list.card('Kraft notebooks with our logo').click();
    const media = page.getByTestId('demand-details-media');
    const document = media.getByTestId('sourcing-file-tile');
    await expect(document).toHaveText('notebook-spec.pdf');
    // No picture is drawn, or looked up, for it.
    await expect(
      media.locator('img, [data-image-state], [data-key^="sourcing-thumb"]'),
    ).toHaveCount(0);
    // Asked before the tile is tapped, so this covers the display of the details alone.
    expect(await service.requests(service.api('/sourcing/attachments/resolve'))).toEqual([]);

    await document.click();
    await expect(page.getByTestId('pdf-viewer-title')).toHaveText('notebook-spec.pdf');
    // The viewer draws the document on a canvas, so a visible canvas shows more than an opened
    // page; loading and drawing get extra time.
    await expect(page.locator('[data-key="pdf-viewer"] canvas').first()).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.getByTestId('pdf-viewer-failed')).toHaveCount(0);
    await expect(page.getByTestId('image-viewer')).toHaveCount(0);
  });

  test('attachment links the app may not display show as broken pictures, loading nothing', async ({
    page,
    service,
  }) => {
    // Gathers two signs of a forbidden link being tried: the browser's complaint on the console
    // and a request whose scheme is not http or https. Both listeners are in place before the list
    // opens, so nothing early is missed.
    const refused: string[] = [];
    page.on('console', (message) => {
      if (/not allowed to load|refused/i.test(message.text())) refused.push(message.text());
    });
    page.on('request', (request) => {
      if (!/^https?:/.test(request.url())) refused.push(request.url());
    });
    const list = await openMyDemands(page);
    // Every resolution of the demand's two pictures and its video answers unusable links.
    await service.fail(service.api('/sourcing/attachments/resolve'), {
      status: 200,
      count: 3,
      body: { url: 'javascript:alert(document.cookie)', posterUrl: 'file:///sdcard/poster.jpg' },
    });
    await list.card('Insulated steel bottles for gyms').click();
    const media = page.getByTestId('demand-details-media');
    const tiles = media.locator('[data-key^="demand-media-"]');
    // `all()` below takes the tiles present at that moment without waiting, so their number has to
    // be settled first.
    await expect(tiles).toHaveCount(3);
    for (const tile of await tiles.all()) {
      await expect(tile.locator('[data-image-state]')).toHaveAttribute('data-image-state', 'error');
    }
    await expect(media.locator('img')).toHaveCount(0);
    await expect(media.getByTestId('video-play-overlay')).toHaveCount(0);
    // One request for each tile uses up the three injected answers. A repeated request would raise
    // the number and could receive a usable link.
    expect(await service.requests(service.api('/sourcing/attachments/resolve'))).toHaveLength(3);
    expect(refused).toEqual([]);
  });

  test('stored pictures and videos show as thumbnails, and a stored PDF opens in the PDF page', async ({
    page,
  }) => {
    const list = await openMyDemands(page);
    const form = new PublishDemandPage(page);
    await list.card('Insulated steel bottles for gyms').click();
    await page.getByTestId('demand-edit-entry').click();
    await expect(form.tiles).toHaveCount(3);
    const pictures = form.root.locator('[data-key="sourcing-thumb"] [data-image-state]');
    // The video counts here as well: its poster is a thumbnail like those of the two pictures.
    await expect(pictures).toHaveCount(3);
    for (const picture of await pictures.all()) {
      await expect(picture).toHaveAttribute('data-image-state', 'loaded');
    }
    // The third tile is the video, marked with its length.
    await expect(form.tiles.nth(2)).toContainText('00:04');
    await page.getByTestId('publish-demand-page-back').click();
    await page.getByTestId('demand-detail-page-back').click();
    // The demand page slides out before the next one opens, so only one is on screen.
    await expect(page.getByTestId('demand-detail-page')).toHaveCount(0);

    await list.card('Kraft notebooks with our logo').click();
    await page.getByTestId('demand-edit-entry').click();
    // Looked up inside the form, because the details page it was opened from shows a tile with the
    // same test id.
    await form.root.getByTestId('sourcing-file-tile').click();
    await expect(page.getByTestId('pdf-viewer-title')).toHaveText('notebook-spec.pdf');
    await expect(page.getByTestId('pdf-viewer-failed')).toHaveCount(0);
    await expect(page.locator('[data-key="pdf-viewer"] canvas').first()).toBeVisible({
      timeout: 15_000,
    });
  });
});

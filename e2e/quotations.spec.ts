/*
 * Takes quotations through their life: request, edit, confirm, cancel and send to the seller. The
 * tests act through the list, detail and edit pages, while a helper calls the service directly as
 * the same buyer, to look up a quotation or to change it behind the app's back. Saved lines are
 * checked as raw request text. Line edits carry a version that rises with each save, so a version
 * read before an edit is the one its save must send.
 */
import { enableAppTestHooks, pushNamedRoute } from './app_test_hooks';
import { expect, test } from './fixtures';
import { CheckoutPage, openCartSignedIn } from './pages/cart_pages';
import {
  openQuotationList,
  QuotationDetailPage,
  QuotationEditPage,
  QuotationListPage,
  ReasonDialog,
} from './pages/quotation_pages';
import { RootShellPage } from './pages/root_shell_page';
import { presetPreferences } from './preferences';
import type { ServiceControl } from './service_control';

/**
 * Ids are kept as strings because they lie above 2^53, where a number can no longer hold each
 * integer: 9007199254740993 would be rounded to 9007199254740992.
 */
const demoBuyer = '9007199254740993';
const consumer = '/api/v1/meta/consumer';
/**
 * These ids go unquoted into raw JSON text below. JSON.stringify would quote the strings, or round
 * them if they were numbers first.
 */
const redBottle = '9007199254742001';
const blueBottle = '9007199254742003';
const greenBottle = '9007199254742002';
const mug = '9007199254742011';

/**
 * The version comes as a string and is put into request bodies as a bare number.
 */
interface QuotationRow {
  model: { id: string };
  ref: string;
  linesVersion: string;
}

/** Calls the service as the demo buyer's other device would; `raw` keeps big ids exact. */
async function asBuyer(
  service: ServiceControl,
  method: string,
  path: string,
  raw?: string,
): Promise<Record<string, unknown>> {
  const { token } = await service.token(demoBuyer);
  const response = await fetch(`${service.url}${consumer}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      ...(raw === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: raw,
  });
  // A refused call stops the test here, so a failed setup is not mistaken for a fault of the page.
  expect(response.ok).toBe(true);
  return (await response.json()) as Record<string, unknown>;
}

async function pendingQuotation(service: ServiceControl): Promise<QuotationRow> {
  const { rows } = (await asBuyer(
    service,
    'GET',
    '/quotations?status=QUOTATION_STATUS_PENDING',
  )) as {
    rows: QuotationRow[];
  };
  // The first row is enough, as the seeded buyer holds one pending quotation. With none, the
  // callers would fail on reading its id.
  return rows[0];
}

test.describe('quotations', () => {
  test('a quote request lands on the list, which also filters by status', async ({
    page,
    service,
  }) => {
    await enableAppTestHooks(page);
    const cart = await openCartSignedIn(page);
    await cart.checkout('2|USD').click();
    await new CheckoutPage(page).submit.click();
    await expect(cart.snackBar).toHaveText('Submitted 1 quotation(s)');

    const list = new QuotationListPage(page);
    await expect(list.title).toHaveText('My Quotations');
    // The request adds one card to the six seeded ones.
    await expect(list.cards).toHaveCount(7);
    const newest = list.cards.first();
    await expect(newest.getByTestId('quotation-status')).toHaveText('Awaiting quote');
    // One pattern in the array means exactly one line on the card. Its 100 pieces at $12.50 make
    // the total of $1250.00 checked next.
    await expect(newest.getByTestId('quotation-card-line')).toHaveText([
      /Wireless earbuds.*x100\$12\.50/,
    ]);
    await expect(newest.getByTestId('quotation-total')).toHaveText('$1250.00');
    await expect(newest.getByTestId('quotation-action-QUOTATION_EVENT_CANCEL')).toBeVisible();
    await page.getByTestId('quotation-list-page-back').click();
    await expect(list.root).toHaveCount(0);
    await expect(new RootShellPage(page).pageTitle('cart-page')).toBeVisible();

    // The title is passed with the route and shown as given, apart from the status that does the
    // filtering.
    await pushNamedRoute(page, 'quotations', {
      status: 'QUOTATION_STATUS_PENDING',
      title: 'Awaiting quote',
    });
    await expect(list.title).toHaveText('Awaiting quote');
    // The seeded pending quotation and the one just requested.
    await expect(list.cards).toHaveCount(2);
    await expect(list.cards.getByTestId('quotation-status')).toHaveText([
      'Awaiting quote',
      'Awaiting quote',
    ]);
    const asked = await service.requests(`${consumer}/quotations`);
    // The whole query is compared, so a filtered list has to start at page 1 and send no other
    // parameter. Query values are strings, including the numbers.
    expect(asked.at(-1)?.query).toEqual({
      'page.page': '1',
      'page.items_per_page': '20',
      status: 'QUOTATION_STATUS_PENDING',
    });
  });

  test('edit a line and save; a save against changed lines reloads them and says so', async ({
    page,
    service,
  }) => {
    // Read before the app edits anything, so its version is the one the first save must send.
    const pending = await pendingQuotation(service);
    const list = await openQuotationList(page);
    await list.card(pending.model.id).click();
    const detail = new QuotationDetailPage(page);
    await expect(detail.status).toHaveText('Awaiting quote');
    await detail.edit.click();

    const edit = new QuotationEditPage(page);
    await expect(edit.summary).toHaveText('2 lines · 200 pcs');
    await edit.typeQuantity(redBottle, 150);
    // Only the red line changes: 150 and the untouched 100 make 250.
    await expect(edit.summary).toHaveText('2 lines · 250 pcs');
    await edit.save.click();
    await expect(page.getByRole('alert')).toHaveText('Items updated');
    await expect(edit.root).toHaveCount(0);
    await expect(detail.line(redBottle)).toContainText('x150');
    const [saved] = await service.requests(`${consumer}/quotations/${pending.model.id}/lines`);
    // Compared as text, because parsing the body would round the large ids and hide a wrong digit.
    // Both lines are sent, including the unchanged one.
    expect(saved.rawBody).toBe(
      `{"items":[{"product_id":${redBottle},"qty":150},{"product_id":${blueBottle},"qty":100}],` +
        `"lines_version":${pending.linesVersion}}`,
    );

    // Meanwhile another device keeps only the red bottles, at 300.
    await detail.edit.click();
    await edit.line(blueBottle).getByTestId('quotation-edit-remove').click();
    await expect(edit.summary).toHaveText('1 lines · 150 pcs');
    // The app's save raised the version by one, so this write has to name the next one to be
    // accepted. It sets 300 red and 60 blue, and leaves the open editor holding an outdated
    // version.
    await asBuyer(
      service,
      'PUT',
      `/quotations/${pending.model.id}/lines`,
      `{"items":[{"product_id":${redBottle},"qty":300},{"product_id":${blueBottle},"qty":60}],` +
        `"lines_version":${Number(pending.linesVersion) + 1}}`,
    );
    // The editor still sends the version it was opened with, so the service refuses instead of
    // overwriting the other device's lines.
    await edit.save.click();
    // The refusal's error dialog stands over the message until the buyer dismisses it.
    await expect(page.getByRole('alert', { includeHidden: true })).toHaveText(
      'The items on this quotation changed, so it has been reloaded.',
    );
    await page.getByTestId('api-error-confirm').click();
    // The reload drops the local edits: the removed blue line is back, and 300 and 60 make 360.
    await expect(edit.summary).toHaveText('2 lines · 360 pcs');
    await expect(edit.quantity(redBottle)).toHaveText('300');
    // The reloaded lines brought the current version with them, so the same button now succeeds.
    await edit.save.click();
    await expect(page.getByRole('alert')).toHaveText('Items updated');
    await expect(detail.line(blueBottle)).toContainText('x60');
  });

  test("a line saved below its minimum is refused naming the product in the app's language", async ({
    page,
    service,
  }) => {
    // Has to come before the app is opened, since an init script only acts on pages loaded after
    // it is added.
    await presetPreferences(page, { locale_code: 'zh' });
    const pending = await pendingQuotation(service);
    const list = await openQuotationList(page);
    await list.card(pending.model.id).click();
    const detail = new QuotationDetailPage(page);
    await detail.edit.click();
    const edit = new QuotationEditPage(page);
    await edit.line(blueBottle).getByTestId('quotation-edit-remove').click();
    // Ten is below the red bottle's minimum of 50. With the blue line removed, no other product
    // can be the one named.
    await edit.typeQuantity(redBottle, 10);
    await edit.save.click();
    await expect(page.getByTestId('api-error-message')).toHaveText(
      '不锈钢保温瓶 – 红色 / 500 毫升至少需要 50 件',
    );
    await page.getByTestId('api-error-confirm').click();
    // Unlike a version conflict, this refusal keeps what was typed, so the buyer can correct it.
    await expect(edit.quantity(redBottle)).toHaveText('10');
  });

  test('add a single product and a variant from the shop', async ({ page, service }) => {
    const pending = await pendingQuotation(service);
    const list = await openQuotationList(page);
    await list.card(pending.model.id).click();
    await new QuotationDetailPage(page).edit.click();
    const edit = new QuotationEditPage(page);

    await edit.add.click();
    await expect(page.getByTestId('quotation-add-product-page-title')).toHaveText(
      'Choose a product',
    );
    // The shop's 25 families come in two pages.
    const last = page.getByTestId('quotation-add-1522');
    await expect(page.getByTestId('quotation-add-1520')).toHaveCount(0);
    // Scrolling down the first page makes the app ask for the second, which brings in the last
    // family.
    await page.getByTestId('quotation-add-1517').scrollIntoViewIfNeeded();
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeVisible();
    // The Home tab's own feed asks for no shop.
    const pages = (await service.requests('/api/v1/meta/public/spus'))
      .filter((r) => r.query['shop_id'] !== undefined)
      .map((r) => [r.query['shop_id'], r.query['page.page']]);
    // Exactly one request per page, in order; a page asked for twice would fail here.
    expect(pages).toEqual([
      ['9007199254741001', '1'],
      ['9007199254741001', '2'],
    ]);

    // A product without variants gets the plain quantity sheet, which starts at 1; one tap on plus
    // gives the 2 expected in the editor.
    await page.getByTestId('quotation-add-9007199254741102').click();
    const sheet = page.getByTestId('quotation-quantity-sheet');
    await expect(sheet.getByTestId('quantity-value')).toHaveText('1');
    await sheet.getByTestId('quantity-plus').click();
    await sheet.getByTestId('quotation-quantity-add').click();
    await expect(edit.quantity(mug)).toHaveText('2');
    await edit.typeQuantity(mug, 24);

    await edit.add.click();
    // This family has variants, so the same kind of tap opens the variant sheet instead.
    await page.getByTestId('quotation-add-9007199254741101').click();
    const variants = page.getByTestId('spec-quantity-sheet');
    await expect(variants).toBeVisible();
    await page.getByTestId(`spec-row-${greenBottle}`).getByLabel('+').click();
    // How far one tap on plus goes is left to the sheet; the amount is read from it and reused in
    // the checks below.
    const picked = await page
      .getByTestId(`spec-row-${greenBottle}`)
      .getByTestId('quantity-value')
      .innerText();
    await page.getByTestId('spec-sheet-add').click();
    await expect(variants).toHaveCount(0);
    await expect(edit.quantity(greenBottle)).toHaveText(picked);
    // 224 is the two seeded lines of 100 plus the 24 mugs.
    await expect(edit.summary).toHaveText(`4 lines · ${224 + Number(picked)} pcs`);

    await edit.save.click();
    await expect(page.getByRole('alert')).toHaveText('Items updated');
    const [saved] = await service.requests(`${consumer}/quotations/${pending.model.id}/lines`);
    // Added products follow the existing lines in the order they were chosen.
    expect(saved.rawBody).toBe(
      `{"items":[{"product_id":${redBottle},"qty":100},{"product_id":${blueBottle},"qty":100},` +
        `{"product_id":${mug},"qty":24},{"product_id":${greenBottle},"qty":${picked}}],` +
        `"lines_version":${pending.linesVersion}}`,
    );
    await expect(new QuotationDetailPage(page).line(mug)).toContainText('x24');
  });

  test('confirm a quoted quotation once, with every card waiting meanwhile', async ({
    page,
    service,
  }) => {
    // The service quotes the quotation as a seller would, before the list is opened, so the card
    // shows the quoted state from the start.
    const quoted = await service.quoteQuotation(demoBuyer, { discount: 0.1 });
    const list = await openQuotationList(page);
    const card = list.card(quoted.id);
    await expect(card.getByTestId('quotation-status')).toHaveText('Quoted');
    const confirm = list.action(card, 'QUOTATION_EVENT_CONFIRM');
    await expect(card.getByTestId('quotation-action-QUOTATION_EVENT_REJECT')).toBeVisible();

    const confirmPath = `${consumer}/quotations/${quoted.id}/confirm`;
    // The answer is held back 800 ms, set before the tap, so the waiting state lasts long enough
    // to be checked.
    await service.delay(confirmPath, 800);
    await confirm.click();
    await expect(confirm).toBeDisabled();
    // Counts enabled buttons over the whole list, so the other cards must be locked too, not just
    // the one tapped.
    await expect(list.root.locator('[data-key^="quotation-action-"]:enabled')).toHaveCount(0);
    await expect(list.root.locator('[data-key="quotation-card-send"]:enabled')).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveText('Confirmed. Your order has been created.');
    await expect(card.getByTestId('quotation-status')).toHaveText('Converted to order');
    await expect(card.getByTestId('quotation-converted')).toHaveText(/^Converted to order O-\d+$/);
    await expect(card.getByTestId('quotation-action-QUOTATION_EVENT_CONFIRM')).toHaveCount(0);
    // One entry in the log proves that the tap was sent once.
    expect(await service.requests(confirmPath)).toHaveLength(1);
  });

  test('cancel with a reason from the detail; backing out of the dialog sends nothing', async ({
    page,
    service,
  }) => {
    const list = await openQuotationList(page, { status: 'QUOTATION_STATUS_QUOTED' });
    await list.cards.first().click();
    const detail = new QuotationDetailPage(page);
    await expect(detail.status).toHaveText('Quoted');
    const dialog = new ReasonDialog(page);

    await detail.action('QUOTATION_EVENT_CANCEL').click();
    await expect(dialog.root).toContainText('Cancel this quotation?');
    await dialog.input.fill('Changing supplier');
    await dialog.cancel.click();
    await expect(dialog.root).toHaveCount(0);
    // The prefix covers all paths below the quotations, and reads are filtered out, so any action
    // sent would be seen, not just a cancel.
    const posts = async () =>
      (await service.requests(`${consumer}/quotations/`, { prefix: true })).filter(
        (r) => r.method === 'POST',
      );
    // The typed reason was dropped with the dialog: nothing reached the service.
    expect(await posts()).toHaveLength(0);

    await detail.action('QUOTATION_EVENT_CANCEL').click();
    await dialog.input.fill('  Found a closer supplier  ');
    await dialog.confirm.click();
    await expect(page.getByRole('alert')).toHaveText('Quotation canceled');
    await expect(detail.status).toHaveText('Canceled');
    // Label and value are separate elements whose texts run together without a space.
    await expect(detail.cancellation).toContainText('Voided byBuyer');
    await expect(detail.cancellation).toContainText('ReasonFound a closer supplier');
    // A canceled quotation offers no further action.
    await expect(detail.root.locator('[data-key^="quotation-action-"]')).toHaveCount(0);
    const [sent] = await posts();
    // The first and only kind of action sent is the cancel, with the blanks around the reason
    // trimmed.
    expect([sent.path, sent.body]).toEqual([
      expect.stringMatching(/\/cancel$/),
      { reason: 'Found a closer supplier' },
    ]);

    // The list shows it after its own reload only.
    await page.getByTestId('quotation-detail-page-back').click();
    await expect(list.cards.first().getByTestId('quotation-status')).toHaveText('Quoted');
  });

  test('send a quotation to its seller', async ({ page }) => {
    const list = await openQuotationList(page, { status: 'QUOTATION_STATUS_QUOTED' });
    await list.cards.first().click();
    await new QuotationDetailPage(page).send.click();
    // The chat opens with the quotation still pending in it; the check ends before any message is
    // sent.
    await expect(page.getByTestId('chat-pending-quotation')).toBeVisible();
  });
});

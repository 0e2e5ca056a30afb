/*
 * Checks the edit page state in two groups: saving lines against a version, and merging picked
 * products. The saving cases mostly go through a real API client to the local test service, with
 * failures registered just before the call they should hit, and compare recorded requests with the
 * state left behind. The product cases feed fake quotations and a mocked picker straight to the
 * state. A recurring check is what survives a failure: the edits, the version and a cleared saving
 * flag.
 */
import { describe, expect, it, vi } from 'vitest';
import { ConsumerApi } from '../../api/consumer_api';
import { withLocalService } from '../../api/testing/local_service_session';
import { quotationTexts } from '../../l10n/quotation_texts';
import { fakeQuotation, fakeQuotationLine } from '../../models/testing/sourcing_fakes';
import { HttpNetworkError } from '../../platform/http_client';
import { QuotationLineDraft } from '../../utils/quotation/quotation_line_draft';
import { type QuotationEditPageDeps, QuotationEditPageState } from './quotation_edit_page_state';

const service = withLocalService();
const linesPath = (id: bigint) => `/api/v1/meta/consumer/quotations/${id}/lines`;

/**
 * Only the quotation is required. Overrides are spread last and so replace the defaults, but the
 * returned `showMessage` and `close` are the mocks made here.
 */
function open(deps: Partial<QuotationEditPageDeps> & Pick<QuotationEditPageDeps, 'quotation'>) {
  const showMessage = vi.fn();
  const close = vi.fn();
  const state = new QuotationEditPageState({
    api: new ConsumerApi(service.inputs()),
    texts: () => quotationTexts.en,
    showMessage,
    close,
    // Stands for a picker closed without a choice.
    openAddProduct: () => Promise.resolve(undefined),
    ...deps,
  });
  state.attach();
  return { state, showMessage, close };
}

async function pendingQuotation() {
  const [quotation] = await new ConsumerApi(service.inputs()).listQuotations(
    'QUOTATION_STATUS_PENDING',
  );
  return quotation;
}

/**
 * `imageUrls` is left empty on purpose, so a merged line has to fall back to its cover.
 */
const draft = (productId: bigint, quantity: number, name = `Product ${productId}`) =>
  new QuotationLineDraft({
    productId,
    quantity,
    productName: name,
    specLabel: '',
    coverUrl: `http://127.0.0.1/${productId}.png`,
    imageUrls: [],
  });

describe('editing a quotation', () => {
  it('saves the lines in screen order against the version it started from', async () => {
    const quotation = await pendingQuotation();
    const { state, showMessage, close } = open({ quotation });
    expect(state.lines.map((line) => line.quantity)).toEqual([100, 100]);
    state.setQuantity(1, 130);
    state.setQuantity(0, 0); // below the minimum of 1: ignored
    // 100 + 130: the ignored zero leaves the first line at 100.
    expect(state.totalQty).toBe(230);

    // Not awaited yet, because `save` raises its flag before its first `await`, and the next line
    // reads that flag while the request is still open.
    const saving = state.save();
    expect(state.saving).toBe(true);
    await state.save(); // one save at a time
    await saving;
    const sent = await service.requests(linesPath(quotation.id));
    // The single entry also proves that the second `save` sent nothing.
    expect(sent.map((request) => request.rawBody)).toEqual([
      `{"items":[{"product_id":${quotation.lines[0].productId},"qty":100},` +
        `{"product_id":${quotation.lines[1].productId},"qty":130}],` +
        `"lines_version":${quotation.linesVersion}}`,
    ]);
    expect(showMessage).toHaveBeenCalledWith('Items updated');
    expect(close).toHaveBeenCalledWith(true);
  });

  it('reloads the service lines after a save against a stale version, and saves with the new one', async () => {
    const quotation = await pendingQuotation();
    // Another device changed the lines first.
    const other = new ConsumerApi(service.inputs());
    // Moves the service one version ahead of `quotation`, so the editor opened from that record
    // below holds a stale one.
    await other.updateQuotationLines(
      quotation.id,
      [{ product_id: quotation.lines[0].productId, qty: 300 }],
      quotation.linesVersion,
    );
    const { state, showMessage, close } = open({ quotation });
    // Makes the local edits differ from the service: the editor keeps only the second product,
    // while the service has only the first, now at 300. The lines checked after the save can
    // therefore only come from the reload.
    state.remove(0);
    await state.save();
    expect(showMessage).toHaveBeenCalledWith(
      'The items on this quotation changed, so it has been reloaded.',
    );
    expect(close).not.toHaveBeenCalled();
    expect(state.saving).toBe(false);
    expect(state.lines.map((line) => [line.productId, line.quantity])).toEqual([
      [quotation.lines[0].productId, 300],
    ]);
    expect(state.linesVersion).toBe(quotation.linesVersion + 1n);

    // Goes through because the reload replaced the version together with the lines.
    await state.save();
    expect(close).toHaveBeenCalledWith(true);
    // One report for both saves: the conflict of the first.
    expect(service.reports.map((report) => report.error.code)).toEqual([24208]);
  });

  it('keeps the edits on another refusal, and when the conflict reload is refused too', async () => {
    const quotation = await pendingQuotation();
    const { state, showMessage } = open({ quotation });
    state.setQuantity(0, 7);
    // This refusal lacks the stale-version code, so `save` clears its flag and returns without a
    // message or a reload.
    await service.fail({ path: linesPath(quotation.id), status: 400 });
    await state.save();
    expect([state.saving, state.lines[0].quantity]).toEqual([false, 7]);
    expect(showMessage).not.toHaveBeenCalled();

    // Two failures for one `save`: the conflict itself, then the reload it triggers.
    await service.fail({ path: linesPath(quotation.id), status: 409, body: { code: 24208 } });
    await service.fail({ path: `/api/v1/meta/consumer/quotations/${quotation.id}`, status: 503 });
    await state.save();
    // The notice about changed lines is shown before the reload is tried, so it appears even
    // though the reload fails.
    expect(showMessage).toHaveBeenCalledTimes(1);
    expect([state.lines[0].quantity, state.linesVersion]).toEqual([7, quotation.linesVersion]);
  });

  it('passes an unanswered save on with the edits kept and the page ready again', async () => {
    const quotation = await pendingQuotation();
    const { state } = open({ quotation });
    await service.fail({ path: linesPath(quotation.id), drop: true });
    // A dropped connection is not a `ConsumerApiException`, so `save` throws it on to the caller,
    // but only after clearing the flag; otherwise the page would stay locked.
    await expect(state.save()).rejects.toBeInstanceOf(HttpNetworkError);
    expect([state.saving, state.canSave]).toEqual([false, true]);
  });

  it('cannot save without lines', async () => {
    const { state } = open({ quotation: fakeQuotation({ lines: [fakeQuotationLine()] }) });
    state.remove(0);
    expect([state.lines.length, state.totalQty, state.canSave]).toEqual([0, 0, false]);
    // Calls `save` directly, since the guard has to hold without a disabled button in front of it.
    await state.save();
    expect(await service.requests(linesPath(9007199254740993n))).toEqual([]);
  });
});

describe('adding products', () => {
  // Has thumbnails but no full images, so the state has to use the thumbnail as cover and as image
  // list. The quantity in the address tells the lines apart.
  const line = (productId: bigint, qty: number) =>
    fakeQuotationLine({ productId, qty, imageUrls: [], thumbUrls: [`http://127.0.0.1/t${qty}`] });

  it('raises a listed product, merges repeated new ones and skips drafts without an id', async () => {
    // Product 11 is listed with 10 and grows by 5 to 15. Product 30 is new: its first draft
    // appends a line of 2, and the second finds that line and raises it to 5. The draft with id 0
    // is dropped.
    const openAddProduct = vi.fn((_shopId: string) =>
      Promise.resolve([draft(11n, 5), draft(30n, 2), draft(0n, 9), draft(30n, 3)]),
    );
    const { state } = open({
      quotation: fakeQuotation({ shopId: 42n, lines: [line(11n, 10), line(20n, 4)] }),
      openAddProduct,
    });
    expect(state.lines[0]).toMatchObject({
      coverUrl: 'http://127.0.0.1/t10',
      imageUrls: ['http://127.0.0.1/t10'],
    });
    await state.addProduct();
    // The picker takes the shop id as decimal text, not as a bigint.
    expect(openAddProduct).toHaveBeenCalledWith('42');
    expect(state.lines.map((l) => [l.productId, l.quantity, l.productName])).toEqual([
      [11n, 15, 'Matte mug'],
      [20n, 4, 'Matte mug'],
      [30n, 5, 'Product 30'],
    ]);
    expect(state.lines[2].imageUrls).toEqual(['http://127.0.0.1/30.png']);
  });

  it.each<[string, bigint, QuotationLineDraft[] | undefined, boolean]>([
    ['a shop id of 0 opens nothing', 0n, [draft(30n, 1)], false],
    ['nothing picked changes nothing', 42n, undefined, true],
    ['an empty pick changes nothing', 42n, [], true],
  ])('%s', async (_, shopId, picked, opened) => {
    const openAddProduct = vi.fn(() => Promise.resolve(picked));
    const { state } = open({ quotation: fakeQuotation({ shopId }), openAddProduct });
    // Safe to hold as a snapshot, because the state replaces its array on a change and does not
    // alter it in place.
    const before = state.lines;
    await state.addProduct();
    expect([openAddProduct.mock.calls.length > 0, state.lines]).toEqual([opened, before]);
  });

  it('follows the add permission of a conflict reload', async () => {
    const { state } = open({ quotation: await pendingQuotation() });
    expect(state.canAddLines).toBe(true);
    // Calls directly what a conflict reload applies to the state, so no refused save has to be
    // staged.
    state.resetFrom(fakeQuotation({ buyerCanAddLines: false, linesVersion: 9n }));
    expect([state.canAddLines, state.linesVersion]).toEqual([false, 9n]);
  });
});

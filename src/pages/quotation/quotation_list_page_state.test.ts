/*
 * Tests the quotation list's page state without rendering a page. open() builds and attaches a
 * state, which talks either to the local service, where requests can be inspected and refusals
 * arranged, or to listing(), whose answers the test controls. The cases then read the load
 * outcome, the busy flag and the mocked callbacks. Attaching already starts a load, so the
 * expected call counts include it.
 */
import { describe, expect, it, vi } from 'vitest';
import { ConsumerApi } from '../../api/consumer_api';
import { withLocalService } from '../../api/testing/local_service_session';
import { deferred } from '../../foundation/testing/deferred';
import { quotationTexts } from '../../l10n/quotation_texts';
import type { ChatQuotationRef } from '../../models/chat_quotation_ref';
import type { QuotationModel } from '../../models/quotation_model';
import type { QuotationStatus } from '../../models/quotation_status';
import { fakeQuotation } from '../../models/testing/sourcing_fakes';
import {
  type QuotationListApi,
  type QuotationListPageDeps,
  QuotationListPageState,
} from './quotation_list_page_state';

const service = withLocalService();
const listPath = '/api/v1/meta/consumer/quotations';

/**
 * The returned deps are the defaults, not the merged set, so a case that overrides a callback has
 * to keep its own reference to check it.
 */
function open(options: Partial<QuotationListPageDeps> = {}) {
  const deps = {
    api: new ConsumerApi(service.inputs()) as QuotationListApi,
    status: undefined,
    texts: () => quotationTexts.en,
    showMessage: vi.fn((_text: string) => {}),
    askReason: vi.fn(() => Promise.resolve<string | undefined>('')),
    openDetail: vi.fn(() => Promise.resolve()),
    openEdit: vi.fn(() => Promise.resolve<boolean | undefined>(undefined)),
    openShopChat: vi.fn((_id: string, _name: string, _ref: ChatQuotationRef) => Promise.resolve()),
  };
  const state = new QuotationListPageState({ ...deps, ...options });
  // This starts the first load, so one list call has been made before a case does anything else.
  state.attach();
  return { state, deps };
}

/** An API whose list answers as given; its actions do nothing. */
const listing = (listQuotations: QuotationListApi['listQuotations']): QuotationListApi => ({
  listQuotations,
  confirmQuotation: () => Promise.resolve(0n),
  rejectQuotation: () => Promise.resolve(),
  cancelQuotation: () => Promise.resolve(),
  revokeQuotation: () => Promise.resolve(),
});

/**
 * Throws with the outcome's kind instead of returning an empty list, so a case that reads too
 * early fails with the reason.
 */
const loaded = (state: QuotationListPageState): readonly QuotationModel[] => {
  const { outcome } = state.list;
  if (outcome.kind !== 'loaded') throw new Error(`the list is ${outcome.kind}`);
  return outcome.value;
};

/**
 * A zero timeout runs after the promise callbacks already queued, so a load settled just before
 * has been handled when this resolves.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the quotation list', () => {
  // The columns are the label, the status given, the status expected in the query and the row
  // count. The unspecified status must be left out of the query just like undefined, so both give
  // 6 rows; the pending one is sent and gives 1.
  it.each<[string, QuotationStatus | undefined, string | undefined, number]>([
    ['every status', undefined, undefined, 6],
    ['the unspecified status', 'QUOTATION_STATUS_UNSPECIFIED', undefined, 6],
    ['one status', 'QUOTATION_STATUS_PENDING', 'QUOTATION_STATUS_PENDING', 1],
  ])('loads the first page of %s', async (_, status, sent, count) => {
    const { state } = open({ status });
    expect(state.list.outcome.kind).toBe('loading');
    await vi.waitFor(() => expect(state.list.outcome.kind).toBe('loaded'));
    expect(loaded(state)).toHaveLength(count);
    const [request] = await service.requests(listPath);
    expect(request.query).toEqual({
      'page.page': '1',
      'page.items_per_page': '20',
      ...(sent === undefined ? {} : { status: sent }),
    });
  });

  it('shows at most 20 quotations, and only the outcome of the latest load', async () => {
    // The first promise belongs to the load from attaching, the second to the reload. The second
    // answers first with 25 rows, then the first rejects: the late failure must not replace the
    // loaded outcome, and ids 1 to 20 remain.
    const first = deferred<QuotationModel[]>();
    const second = deferred<QuotationModel[]>();
    const listQuotations = vi
      .fn<QuotationListApi['listQuotations']>()
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    const { state } = open({ api: listing(listQuotations) });
    void state.reload();
    const many = Array.from({ length: 25 }, (_, i) => fakeQuotation({ id: BigInt(i + 1) }));
    second.resolve(many);
    await settled();
    first.reject(new Error('late failure'));
    await settled();
    expect(loaded(state).map((q) => q.id)).toEqual(many.slice(0, 20).map((q) => q.id));
  });

  it('confirms a quoted card, says so and reloads the whole list', async () => {
    const { state, deps } = open();
    await vi.waitFor(() => expect(state.list.outcome.kind).toBe('loaded'));
    const quoted = loaded(state).find((q) => q.allows('QUOTATION_EVENT_CONFIRM'));
    if (!quoted) throw new Error('no quoted demo quotation');
    // Started without awaiting, so that busy can be seen while the action is still running.
    const running = state.actions.handlerFor('QUOTATION_EVENT_CONFIRM', quoted)?.();
    expect(state.busy).toBe(true);
    await running;
    expect(deps.showMessage).toHaveBeenCalledWith('Confirmed. Your order has been created.');
    // The action's promise completes while its reload is still under way, so the new rows need a
    // wait of their own.
    expect(state.list.outcome.kind).toBe('loading');
    await vi.waitFor(() => expect(state.list.outcome.kind).toBe('loaded'));
    // The earlier object predates the reload, so the order ref has to be read from the new row
    // with the same id.
    const after = loaded(state).find((q) => q.id === quoted.id);
    expect(after?.convertedOrderRef).toMatch(/^O-/);
    expect(state.busy).toBe(false);
  });

  it('keeps the cards when the service refuses an action', async () => {
    const { state, deps } = open();
    await vi.waitFor(() => expect(state.list.outcome.kind).toBe('loaded'));
    const quoted = loaded(state).find((q) => q.allows('QUOTATION_EVENT_REJECT'));
    if (!quoted) throw new Error('no quoted demo quotation');
    await service.fail({ path: `${listPath}/${quoted.id}/reject`, status: 409 });
    await state.actions.reject(quoted);
    // A refusal triggers no reload and no success message, and the action resolves rather than
    // rejects, or the await above would fail the case.
    expect([state.list.outcome.kind, state.busy, deps.showMessage.mock.calls.length]).toEqual([
      'loaded',
      false,
      0,
    ]);
  });

  it.each<[string, boolean | undefined, number]>([
    ['a save', true, 2],
    ['leaving without saving', false, 1],
    ['going back', undefined, 1],
  ])('reloads after the editor only for %s', async (_, result, loads) => {
    const listQuotations = vi.fn(() => Promise.resolve([fakeQuotation()]));
    const { state } = open({
      api: listing(listQuotations),
      openEdit: () => Promise.resolve(result),
    });
    await state.edit(fakeQuotation());
    // One load comes from attaching. A result of true adds a second, while false and undefined
    // leave the count at 1.
    expect(listQuotations).toHaveBeenCalledTimes(loads);
  });

  it('sends a quotation with an id to its shop chat', async () => {
    const { state, deps } = open();
    // An id of 0n counts as having no id, so the chat must stay closed.
    await state.share(fakeQuotation({ id: 0n }));
    expect(deps.openShopChat).not.toHaveBeenCalled();
    // This shop id is above Number.MAX_SAFE_INTEGER and odd, so a detour through number would
    // round it; the chat must get the exact decimal text.
    await state.share(fakeQuotation({ shopId: 9007199254741001n, shopName: 'Clayworks' }));
    expect(deps.openShopChat).toHaveBeenCalledWith(
      '9007199254741001',
      'Clayworks',
      expect.objectContaining({ quotationId: 9007199254740993n, ref: 'Q-0001' }),
    );
  });
});

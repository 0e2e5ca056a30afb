/*
 * Runs the detail page state against the local test service through a real API client, with the
 * dialog, the editor and the chat replaced by mocks. Each case opens a state and waits for its
 * first load to settle before it checks the outcome, the messages or the recorded requests.
 * Actions need that loaded record, so the wait comes before them.
 */
import { describe, expect, it, vi } from 'vitest';
import { ConsumerApi } from '../../api/consumer_api';
import { withLocalService } from '../../api/testing/local_service_session';
import { quotationTexts } from '../../l10n/quotation_texts';
import type { QuotationStatus } from '../../models/quotation_status';
import {
  type QuotationDetailPageDeps,
  QuotationDetailPageState,
} from './quotation_detail_page_state';

const service = withLocalService();
const path = (id: bigint) => `/api/v1/meta/consumer/quotations/${id}`;

/**
 * Attaching starts the first load, so a failure has to be registered before this call. `options`
 * reach the state only; the returned `deps` still hold the default mocks.
 */
function open(quotationId: bigint, options: Partial<QuotationDetailPageDeps> = {}) {
  const deps = {
    api: new ConsumerApi(service.inputs()),
    quotationId,
    texts: () => quotationTexts.zh,
    showMessage: vi.fn((_text: string) => {}),
    askReason: vi.fn(() => Promise.resolve<string | undefined>('  Found a cheaper shop  ')),
    openEdit: vi.fn(() => Promise.resolve<boolean | undefined>(true)),
    openShopChat: vi.fn(() => Promise.resolve()),
  };
  const state = new QuotationDetailPageState({ ...deps, ...options });
  state.attach();
  return { state, deps };
}

async function firstOf(status: QuotationStatus) {
  return (await new ConsumerApi(service.inputs()).listQuotations(status))[0];
}

/**
 * Polls until the outcome is no longer `loading`. A failed load comes back as `undefined` instead
 * of throwing, so callers that need the record check for it.
 */
async function loadedOf(state: QuotationDetailPageState) {
  await vi.waitFor(() => expect(state.quotation.outcome.kind).not.toBe('loading'));
  const { outcome } = state.quotation;
  return outcome.kind === 'loaded' ? outcome.value : undefined;
}

describe('the quotation detail', () => {
  it('loads the quotation by its id', async () => {
    const pending = await firstOf('QUOTATION_STATUS_PENDING');
    const { state } = open(pending.id);
    expect((await loadedOf(state))?.ref).toBe(pending.ref);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a refusal', { status: 404 }],
    ['an answer without a quotation', { status: 200, body: {} }],
  ])('shows the failure for %s', async (_, failure) => {
    await service.fail({ path: path(42n), ...failure });
    const { state } = open(42n);
    expect(await loadedOf(state)).toBeUndefined();
    expect(state.quotation.outcome.kind).toBe('failed');
  });

  it('cancels with the trimmed reason, says so and shows the cancellation', async () => {
    const pending = await firstOf('QUOTATION_STATUS_PENDING');
    const { state, deps } = open(pending.id);
    const quotation = await loadedOf(state);
    if (!quotation) throw new Error('not loaded');
    // The lookup may give no handler, hence the `?.`; the request check below would then fail.
    await state.actions.handlerFor('QUOTATION_EVENT_CANCEL', quotation)?.();
    const [sent] = await service.requests(`${path(pending.id)}/cancel`);
    // The mocked dialog answers with two spaces on either side of the reason, and none of them may
    // reach the body.
    expect(sent.rawBody).toBe('{"reason":"Found a cheaper shop"}');
    expect(deps.showMessage).toHaveBeenCalledWith('报价单已取消');
    const after = await loadedOf(state);
    expect([after?.statusLabel, after?.cancellation?.reason]).toEqual([
      'Canceled',
      'Found a cheaper shop',
    ]);
  });

  it('reloads after a saved edit', async () => {
    const pending = await firstOf('QUOTATION_STATUS_PENDING');
    const { state } = open(pending.id);
    const quotation = await loadedOf(state);
    if (!quotation) throw new Error('not loaded');
    await state.edit(quotation);
    await loadedOf(state);
    // Two requests: the load on opening, and the reload after the mocked editor answered `true`.
    expect(await service.requests(path(pending.id))).toHaveLength(2);
  });
});

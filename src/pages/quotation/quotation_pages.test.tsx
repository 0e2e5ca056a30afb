// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RootWrapper } from '../../app_state/testing/render_with_root';
import { settle } from '../../app_state/testing/settle';
import { QuotationCancellation } from '../../models/quotation_cancellation';
import { QuotationEventModel } from '../../models/quotation_event_model';
import type { QuotationModel } from '../../models/quotation_model';
import { QuotationShipping } from '../../models/quotation_shipping';
import { fakeQuotation, fakeQuotationLine } from '../../models/testing/sourcing_fakes';
import { renderNavigator } from '../../navigation/navigation_test_kit';
import QuotationDetailPage from './quotation_detail_page';
import QuotationListPage from './quotation_list_page';
import { rootsWithQuotationApi } from './testing/quotation_roots';

// The helpers below search the whole document, so elements left from one case would be counted in
// the next.
afterEach(cleanup);

const roots = rootsWithQuotationApi;

/**
 * Matches come in document order, so comparing the text arrays checks the order of the rows too. A
 * key that is not on the page gives an empty array, not an error.
 */
const keyed = (key: string) => [...document.querySelectorAll(`[data-key="${key}"]`)];
const texts = (key: string) => keyed(key).map((element) => element.textContent);
const events = (...values: string[]) => values.map((value) => new QuotationEventModel({ value }));

/**
 * The API answers with the given quotation whatever id it is asked for, so the cases differ only
 * in the model. The wait before returning lets the load finish, so that callers can check the
 * loaded page directly.
 */
async function showDetail(quotation: QuotationModel) {
  const api = { getQuotation: vi.fn(() => Promise.resolve(quotation)) };
  renderNavigator(() => (
    <RootWrapper objects={roots(api)}>
      <QuotationDetailPage quotationId={quotation.id} />
    </RootWrapper>
  ));
  await settle(() => {});
  return api;
}

describe('QuotationDetailPage', () => {
  it('shows every section of a full quotation, and its actions in table order', async () => {
    await showDetail(
      fakeQuotation({
        note: 'Ships in May',
        createdAt: new Date(2024, 4, 2, 9, 30),
        lines: [
          fakeQuotationLine({ originalUnitPrice: 2.4, unitPrice: 2.1 }),
          fakeQuotationLine({ productId: 2n, originalUnitPrice: 3, unitPrice: 3, imageUrls: [] }),
        ],
        shipping: new QuotationShipping({ name: 'Ann', phone: '600', address: '' }),
        convertedOrderRef: 'O-7',
        cancellation: new QuotationCancellation({
          canceledAt: undefined,
          actorLabel: '',
          reason: '',
        }),
        consumerAvailableEvents: events('QUOTATION_EVENT_REVOKE', 'QUOTATION_EVENT_CONFIRM'),
      }),
    );
    // Months count from zero in the Date constructor, so month 4 is shown as 05. The empty address
    // gets no row, while name and phone keep theirs. Label and value run together because
    // textContent puts nothing between elements.
    expect(texts('quotation-info-row')).toEqual([
      'Quotation No.Q-0001',
      'Created2024-05-02 09:30',
      'Total quantity500',
      'RecipientAnn',
      'Phone number600',
    ]);
    // Only the line reduced from 2.4 to 2.1 shows an original price; the other has 3 for both and
    // shows its unit price alone.
    expect(texts('line-original')).toEqual(['€2.40']);
    expect(texts('line-unit')).toEqual(['€2.10', '€3.00']);
    expect(texts('quotation-detail-total')).toEqual(['€1050.00']);
    expect(screen.getByText('Ships in May')).toBeTruthy();
    expect(texts('quotation-converted')).toEqual(['Converted to order O-7']);
    // A cancellation record without any value is an empty card.
    expect(texts('quotation-section-cancellation')).toEqual(['']);
    // The events were given as revoke, then confirm, yet confirm comes first: the page sets the
    // order, not the quotation.
    expect(keyed('quotation-detail-actions')[0]?.textContent).toBe('ConfirmRevoke quotation');
  });

  it('falls back to the ref and leaves out what the quotation lacks', async () => {
    await showDetail(
      fakeQuotation({
        shopName: '',
        shopId: 0n,
        createdAt: undefined,
        lines: [],
        buyerCanEditLines: false,
        shipping: undefined,
        cancellation: undefined,
        convertedOrderRef: '',
        consumerAvailableEvents: [],
      }),
    );
    // The ref appears once in place of the missing shop name and once as the quotation number.
    expect(screen.getAllByText('Q-0001')).toHaveLength(2);
    // Without a creation time and shipping, their rows are left out entirely instead of being
    // shown blank, which leaves 2 of the 5 rows in the full case.
    expect(texts('quotation-info-row')).toEqual(['Quotation No.Q-0001', 'Total quantity500']);
    expect(screen.getByText('Products')).toBeTruthy();
    expect(keyed('quotation-converted')).toHaveLength(0);
    // The edit button is missing because buyerCanEditLines is false, and the action bar because
    // there are no available events.
    expect(keyed('quotation-detail-edit')).toHaveLength(0);
    expect(keyed('quotation-detail-actions')).toHaveLength(0);
    // Unlike those two, the send button stays on the page but is disabled; this quotation's shopId
    // is 0n.
    expect((keyed('quotation-detail-send')[0] as HTMLButtonElement).disabled).toBe(true);
  });

  it('shows the failure text for a failed load', async () => {
    const api = { getQuotation: vi.fn(() => Promise.reject(new Error('down'))) };
    renderNavigator(() => (
      <RootWrapper objects={roots(api)} language="zh">
        <QuotationDetailPage quotationId={5n} />
      </RootWrapper>
    ));
    await settle(() => {});
    expect(texts('quotation-detail-placeholder')).toEqual(['报价单加载失败，下拉重试']);
  });
});

describe('QuotationListPage', () => {
  it('draws every line of a card and the ref twice without a shop name', async () => {
    // Twelve lines with different product ids, so a card that shortened its list would fall below
    // the expected count.
    const lines = Array.from({ length: 12 }, (_, i) =>
      fakeQuotationLine({ productId: BigInt(i + 1) }),
    );
    const api = {
      listQuotations: vi.fn(() =>
        Promise.resolve([fakeQuotation({ shopName: '', lines, consumerAvailableEvents: [] })]),
      ),
    };
    renderNavigator(() => (
      <RootWrapper objects={roots(api)}>
        <QuotationListPage title="Awaiting quote" />
      </RootWrapper>
    ));
    // Checked before the wait, since the title must not depend on the list having loaded.
    expect(texts('quotation-list-page-title')).toEqual(['Awaiting quote']);
    await settle(() => {});
    expect(keyed('quotation-card-line')).toHaveLength(12);
    expect(screen.getAllByText('Q-0001')).toHaveLength(2);
    // With no available events, two buttons still remain on the card. The key ends in the
    // quotation's id as decimal text.
    expect(keyed('quotation-card-9007199254740993')[0]?.querySelectorAll('button')).toHaveLength(2);
  });

  it('says there are none, and loads again on a pull', async () => {
    const api = { listQuotations: vi.fn(() => Promise.resolve([])) };
    renderNavigator(() => (
      <RootWrapper objects={roots(api)} language="zh">
        <QuotationListPage />
      </RootWrapper>
    ));
    await settle(() => {});
    // No title was passed, so the page falls back to the list title in the chosen language.
    expect(texts('quotation-list-page-title')).toEqual(['我的报价单']);
    expect(texts('quotation-list-placeholder')).toEqual(['还没有报价单']);
    const list = keyed('quotation-list')[0];
    // The touch moves from y 10 to y 400 with x unchanged, a straight downward drag of 390 pixels,
    // which has to count as a pull even on an empty list.
    fireEvent.touchStart(list, { touches: [{ clientX: 10, clientY: 10 }] });
    fireEvent.touchMove(list, { touches: [{ clientX: 10, clientY: 400 }] });
    fireEvent.touchEnd(list);
    await settle(() => {});
    // One call comes from opening the page and one from the pull.
    expect(api.listQuotations).toHaveBeenCalledTimes(2);
  });
});

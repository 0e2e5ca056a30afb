/*
 * Checks which buttons a quotation offers the buyer, given the events the service lists on it. The
 * expected lists follow the order of the action table, never that of the events, and the labels
 * are resolved through the real texts.
 */
import { describe, expect, it } from 'vitest';
import { quotationTexts } from '../../l10n/quotation_texts';
import { QuotationEventModel } from '../../models/quotation_event_model';
import { fakeQuotation } from '../../models/testing/sourcing_fakes';
import { consumerQuotationActions } from './quotation_actions';

const withEvents = (...values: string[]) =>
  fakeQuotation({
    consumerAvailableEvents: values.map((value) => new QuotationEventModel({ value })),
  });

describe('the buyer actions a quotation offers', () => {
  // Columns: the case, the events listed, the labels expected. The table is what gets filtered, so
  // a repeated event yields one button, and an empty, unknown or shortened name such as `confirm`
  // yields none.
  it.each<[string, string[], string[]]>([
    ['no events', [], []],
    ['a pending request', ['QUOTATION_EVENT_CANCEL'], ['Cancel Quotation']],
    [
      'a quote, listed in any order',
      ['QUOTATION_EVENT_CANCEL', 'QUOTATION_EVENT_CONFIRM', 'QUOTATION_EVENT_REJECT'],
      ['Reject', 'Confirm', 'Cancel Quotation'],
    ],
    [
      'revoke before confirm',
      ['QUOTATION_EVENT_REVOKE', 'QUOTATION_EVENT_CONFIRM'],
      ['Confirm', 'Revoke quotation'],
    ],
    ['events the table does not hold', ['QUOTATION_EVENT_QUOTE', '', 'confirm'], []],
    ['a repeated event', ['QUOTATION_EVENT_REJECT', 'QUOTATION_EVENT_REJECT'], ['Reject']],
  ])('%s', (_, events, labels) => {
    const actions = consumerQuotationActions(withEvents(...events));
    expect(actions.map(([, spec]) => spec.label(quotationTexts.en))).toEqual(labels);
  });

  it('gives each action its style and both languages', () => {
    const all = consumerQuotationActions(
      withEvents(
        'QUOTATION_EVENT_REVOKE',
        'QUOTATION_EVENT_CANCEL',
        'QUOTATION_EVENT_CONFIRM',
        'QUOTATION_EVENT_REJECT',
      ),
    );
    // The events went in as revoke, cancel, confirm, reject; they come out as reject, confirm,
    // cancel, revoke.
    expect(all.map(([event, spec]) => [event, spec.style, spec.label(quotationTexts.zh)])).toEqual([
      ['QUOTATION_EVENT_REJECT', 'outlined', '驳回'],
      ['QUOTATION_EVENT_CONFIRM', 'primary', '确认'],
      ['QUOTATION_EVENT_CANCEL', 'danger', '取消报价单'],
      ['QUOTATION_EVENT_REVOKE', 'danger', '撤销报价单'],
    ]);
  });
});

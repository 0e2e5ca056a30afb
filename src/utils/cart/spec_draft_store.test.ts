/*
 * Covers the picks of the variant sheet from the key to the stored draft: a purpose turns a family
 * id into a key, the store hands out one draft per key, and the draft holds the quantities. Beyond
 * the values, the tests check object identity and the number of notifications, because a sheet may
 * keep a draft while the store releases, clears or forgets it.
 */
import { describe, expect, it } from 'vitest';
import { SpecDraft } from './spec_draft';
import { SpecDraftStore } from './spec_draft_store';
import { SpecSheetPurpose } from './spec_sheet_purpose';

/**
 * Counts the notifications from this call on. It returns a function, since a plain number would be
 * frozen at 0.
 */
function watched(draft: SpecDraft) {
  let count = 0;
  draft.addListener(() => (count += 1));
  return () => count;
}

describe('SpecSheetPurpose', () => {
  it('names each purpose and keys its drafts apart', () => {
    expect(SpecSheetPurpose.values.map((p) => [p.index, String(p), p.draftKeyOf('2001')])).toEqual([
      [0, 'SpecSheetPurpose.addToCart', '2001'],
      [1, 'SpecSheetPurpose.requestQuote', 'quote:2001'],
      [2, 'SpecSheetPurpose.appendToQuotation', 'quotation:2001'],
    ]);
  });
});

describe('SpecDraft', () => {
  it('stores positive quantities, removes on 0 or less, and notifies only on a change', () => {
    const draft = new SpecDraft();
    const notified = watched(draft);
    draft.setQuantity('', 4);
    // A quantity of -5 is treated as 0, which equals the quantity of an absent id, so nothing
    // changes and no listener runs.
    draft.setQuantity('7', -5);
    expect(notified()).toBe(0);
    draft.setQuantity('7', 3);
    draft.setQuantity('8', 2);
    // Repeats the stored quantity, so only the two earlier calls notify; the total is 3 + 2 = 5.
    draft.setQuantity('7', 3);
    expect([notified(), draft.totalQuantity, [...draft.quantities.keys()]]).toEqual([
      2,
      5,
      ['7', '8'],
    ]);
    draft.setQuantity('7', -5);
    expect([notified(), draft.quantityOf('7'), draft.isEmpty]).toEqual([3, 0, false]);
    draft.clear();
    // The second call finds no entries and stays silent, so the count goes from 3 to 4 only.
    draft.clear();
    expect([notified(), draft.isEmpty]).toEqual([4, true]);
  });
});

describe('SpecDraftStore', () => {
  it('keeps a draft with picks across release, and drops an empty one', () => {
    const store = new SpecDraftStore();
    const draft = store.of('2001');
    draft.setQuantity('7', 2);
    store.release('2001');
    expect(store.of('2001')).toBe(draft);
    store.of('quote:2001');
    store.release('quote:2001');
    expect(String(store)).toBe('SpecDraftStore(1 drafts)');
  });

  it('clears a key in place, and an unused key makes no draft', () => {
    const store = new SpecDraftStore();
    const draft = store.of('2001');
    draft.setQuantity('7', 2);
    store.clear('2001');
    // Clearing looks the key up without creating a draft, so the size stays 1.
    store.clear('never');
    expect([store.of('2001'), draft.isEmpty, store.size]).toEqual([draft, true, 1]);
  });

  it('empties every draft for its holders on clearAll, then starts afresh', () => {
    const store = new SpecDraftStore();
    const held = store.of('2001');
    held.setQuantity('7', 2);
    // Attached after the pick, so the single notification counted comes from `clearAll` alone.
    const notified = watched(held);
    store.clearAll();
    expect([held.isEmpty, notified(), store.size]).toEqual([true, 1, 0]);
    const fresh = store.of('2001');
    expect(fresh).not.toBe(held);
    expect(fresh.isEmpty).toBe(true);
  });
});

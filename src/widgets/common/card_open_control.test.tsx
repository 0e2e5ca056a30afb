// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { byKey } from '../../app_state/testing/by_key';
import { renderWithRoot } from '../../app_state/testing/render_with_root';
import { textsFor } from '../../l10n/feature_texts';
import { plazaTexts } from '../../l10n/plaza_texts';
import { quotationTexts } from '../../l10n/quotation_texts';
import { fakeSpuCard } from '../../models/testing/catalog_fakes';
import { fakePlazaFeedItem, fakeQuotation } from '../../models/testing/sourcing_fakes';
import { ShopProductListItem } from '../catalog/shop_product_list_item';
import { PlazaPostRow } from '../plaza/plaza_post_row';
import { QuotationCard } from '../quotation/quotation_card';

afterEach(cleanup);

/**
 * One row of the table: how to render a card, and how to find its three click targets.
 */
interface Case {
  name: string;
  /** The card, given what opens it and what its own button does. */
  card: (onOpen: () => void, onButton: () => void) => ReactNode;
  cardKey: string;
  /** The name the card's control is read by. */
  control: RegExp;
  buttonKey: string;
}

/**
 * Each card gets its own button's handler under a different prop: `onLike`, `onShare` or `onAdd`.
 */
const cases: Case[] = [
  {
    name: 'a plaza demand',
    card: (onOpen, onButton) => (
      <PlazaPostRow
        item={fakePlazaFeedItem()}
        likedByMe={false}
        likeCount={0}
        texts={textsFor(plazaTexts, 'en')}
        first
        onOpen={onOpen}
        onLike={onButton}
      />
    ),
    cardKey: 'plaza-post-row',
    control: /^Ceramic mugs for cafés$/,
    buttonKey: 'plaza-like',
  },
  {
    name: 'a quotation',
    // The id in this card's key, 9007199254740993, is 2^53 + 1. A conversion to a JavaScript
    // number would round it to 9007199254740992, and the key would no longer match.
    card: (onOpen, onButton) => (
      <QuotationCard
        quotation={fakeQuotation()}
        texts={textsFor(quotationTexts, 'en')}
        busy={false}
        onOpen={onOpen}
        onShare={onButton}
        onEdit={vi.fn()}
        actionFor={() => vi.fn()}
      />
    ),
    cardKey: 'quotation-card-9007199254740993',
    control: /^Clayworks\s*Quoted$/,
    buttonKey: 'quotation-card-send',
  },
  {
    name: "a shop's product",
    card: (onOpen, onButton) => (
      <ShopProductListItem
        card={fakeSpuCard({ id: '9', name: 'Canvas tote' })}
        onOpen={onOpen}
        onAdd={onButton}
      />
    ),
    cardKey: 'shop-product-row-9',
    control: /^Canvas tote$/,
    buttonKey: 'shop-add-to-cart-9',
  },
];

describe('a card that opens on a tap and holds buttons of its own', () => {
  it.each(cases)(
    '$name opens once by a tap, once by its named control, and never by its button',
    ({ card, cardKey, control, buttonKey }) => {
      // Both mocks count across the whole test, so the expected totals below are cumulative and
      // the order of events matters.
      const onOpen = vi.fn();
      const onButton = vi.fn();
      renderWithRoot(card(onOpen, onButton));

      // No control holds another: the card is no button, its control holds no button.
      const named = screen.getByRole('button', { name: control });
      expect(byKey(cardKey).hasAttribute('role')).toBe(false);
      expect(named.querySelector('button, [role="button"]')).toBeNull();
      // `closest` starts at the element itself, which has the button role; the `:not` keeps the
      // control from matching itself, so only an enclosing button fails this.
      expect(named.closest('button, [role="button"]:not([data-card-control])')).toBeNull();

      fireEvent.click(byKey(cardKey));
      expect(onOpen).toHaveBeenCalledTimes(1);
      // A screen reader's activation clicks the control; the click reaches the card once.
      fireEvent.click(named);
      // The count goes from 1 to 2, not 3: the click bubbles to the card's handler, and a second
      // handler on the control would open it twice.
      expect(onOpen).toHaveBeenCalledTimes(2);
      fireEvent.keyDown(named, { key: 'Enter' });
      fireEvent.keyDown(named, { key: ' ' });
      // `fireEvent.keyDown` sends no click afterwards, so Enter and Space must each open the card
      // through the key handler: 2 + 2 = 4.
      expect(onOpen).toHaveBeenCalledTimes(4);
      // A tab index of 0 puts the control in the normal Tab order.
      expect(named.tabIndex).toBe(0);

      fireEvent.click(byKey(buttonKey));
      // The button lies inside the card, yet its click must not count as a tap there: its own
      // handler runs once and the opens stay at 4.
      expect([onButton.mock.calls.length, onOpen.mock.calls.length]).toEqual([1, 4]);
    },
  );
});

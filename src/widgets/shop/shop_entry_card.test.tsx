// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { byKey, queryByKey } from '../../app_state/testing/by_key';
import { renderWithRoot } from '../../app_state/testing/render_with_root';
import { deferred } from '../../foundation/testing/deferred';
import type { LanguageCode } from '../../l10n/app_localizations';
import type { Shop } from '../../models/shop';
import { fakeShop } from '../../models/testing/catalog_fakes';
import { ShopEntryCard } from './shop_entry_card';

// Unmounts the card after each case, since the queries search the whole document.
afterEach(cleanup);

/**
 * Renders the card over a fetch that stays pending until the test settles `answer`, so the loading
 * state can be checked first and the outcome chosen afterwards.
 */
function showCard(shopId: string, language: LanguageCode = 'en') {
  const answer = deferred<Shop>();
  const repository = { fetchShopById: vi.fn(() => answer.promise) };
  const onOpen = vi.fn();
  renderWithRoot(<ShopEntryCard shopId={shopId} repository={repository} onOpen={onOpen} />, {
    language,
  });
  return { answer, repository, onOpen };
}

describe('the shop entry card', () => {
  // The English rows cover the singular at 1 and the plural at 0 and 25; the Chinese row shows the
  // count text following the chosen language.
  it.each([
    ['en' as const, 1, '1 item'],
    ['en' as const, 0, '0 items'],
    ['en' as const, 25, '25 items'],
    ['zh' as const, 1, '1 件商品'],
  ])('in %s counts %i products as %j', async (language, productCount, count) => {
    const { answer, repository } = showCard('501', language);
    // Has to come before the promise resolves, because the spinner is gone afterwards.
    expect(queryByKey('shop-entry-loading')).not.toBeNull();
    expect(repository.fetchShopById).toHaveBeenCalledWith('501', { silent: true });
    // Returning a promise makes act asynchronous, so awaiting it lets the resolved shop reach the
    // card's state and render before the count is read.
    await act(() => {
      answer.resolve(fakeShop({ productCount }));
      return Promise.resolve();
    });
    expect(byKey('shop-entry-count').textContent).toBe(count);
  });

  it('opens the shop from the card and from its button', async () => {
    const { answer, onOpen } = showCard('501');
    await act(() => {
      answer.resolve(fakeShop());
      return Promise.resolve();
    });
    // The button lies inside the tappable card. If its click also bubbled to the card, these two
    // clicks would give three calls instead of the two expected below.
    fireEvent.click(byKey('shop-entry-visit'));
    fireEvent.click(byKey('shop-entry-card'));
    expect(onOpen.mock.calls).toEqual([['501'], ['501']]);
    // The card only takes the tap: its one control is the button, not a button around it.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      'Visit shop',
    ]);
  });

  it('shows nothing without a shop id, or when the shop cannot be read', async () => {
    // An empty id must cause no request and leave no spinner behind, hence the check on the text
    // of the whole body.
    const none = showCard('');
    expect(none.repository.fetchShopById).not.toHaveBeenCalled();
    expect(document.body.textContent).toBe('');
    // Removes the first card by hand, as afterEach runs only once the whole case is over.
    cleanup();
    const failing = showCard('501');
    await act(() => {
      failing.answer.reject(new Error('offline'));
      return Promise.resolve();
    });
    // Both keys are checked because a failed load must remove the spinner as well as leave the
    // card out.
    expect(queryByKey('shop-entry-card')).toBeNull();
    expect(queryByKey('shop-entry-loading')).toBeNull();
  });
});

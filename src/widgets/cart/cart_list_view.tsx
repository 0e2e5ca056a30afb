import Box from '@mui/material/Box';
import { type Ref, useLayoutEffect, useRef, useState } from 'react';
import { useWatch } from '../../foundation/root_objects';
import { useMountedRef } from '../../foundation/use_mounted_ref';
import { cartTexts } from '../../l10n/cart_texts';
import { useTexts } from '../../l10n/feature_texts';
import type { CartLine } from '../../models/cart_line';
import type { CartShopGroup } from '../../models/cart_shop_group';
import { useNavigator } from '../../navigation/navigator_context';
import { CartProvider } from '../../providers/cart/cart_provider';
import { showConfirmDialog } from '../common/confirm_dialog';
import type { CartShopCardActions } from './cart_list_shop_card';
import { CartListShopCard } from './cart_list_shop_card';
import {
  CartListCentred,
  CartListEmpty,
  CartListError,
  CartListLoading,
  CartStaleBanner,
} from './cart_list_states';
import { CartListUnavailableCard } from './cart_list_unavailable_card';

/** The settings of one host of the cart list: the Cart tab, or the per-shop cart sheet. */
export interface CartListViewProps {
  onOpenProduct: (line: CartLine) => void;
  onCheckout: (group: CartShopGroup) => Promise<void>;
  onMessage: (text: string) => void;
  /** Delete instead of check out; no swipes, no opening, no meters. */
  manageMode: boolean;
  /** The scroll element of the list and of the centred states (a sheet's shared scroll). */
  scrollRef?: Ref<HTMLDivElement> | undefined;
  /** Put in front of every key of the view ("" on the page, "drawer-" in the sheet). */
  keyPrefix: string;
  /** When not empty, only the groups of that shop (all its currencies). */
  shopId?: string | undefined;
  showUnavailable: boolean;
  showStaleRetry: boolean;
  emptyText?: string | undefined;
  /** CSS padding of the list. */
  padding: string;
}

/** What the list reads to choose its body. */
export interface CartListSource {
  readonly loading: boolean;
  readonly loadFailed: boolean;
  readonly isEmpty: boolean;
  readonly shopGroups: readonly CartShopGroup[];
  readonly unavailableLines: readonly CartLine[];
}

export type CartListBody = 'loading' | 'error' | 'list' | 'empty';

/** The shown groups: all, or those of one shop. */
export function shownGroupsOf(cart: CartListSource, shopId: string | undefined): CartShopGroup[] {
  const groups = [...cart.shopGroups];
  return shopId ? groups.filter((group) => group.shopId === shopId) : groups;
}

export function cartListBodyOf(
  cart: CartListSource,
  shown: readonly CartShopGroup[],
  showUnavailable: boolean,
): CartListBody {
  if (cart.loading && cart.isEmpty) return 'loading';
  if (cart.loadFailed && cart.isEmpty) return 'error';
  const hasContent =
    shown.some((group) => group.lines.length > 0) ||
    (showUnavailable && cart.unavailableLines.length > 0);
  return hasContent ? 'list' : 'empty';
}

/**
 * The cart from `CartProvider`: its first-load, error and empty states, the cached-copy banner,
 * one card per shop and currency and the unavailable lines. Taps and swipes become cart
 * operations; what leaves the cart (a product, a checkout, a message) goes to the owner.
 */
export function CartListView(props: CartListViewProps) {
  const { keyPrefix, manageMode, onMessage, scrollRef } = props;
  const cart = useWatch(CartProvider);
  const texts = useTexts(cartTexts);
  const navigator = useNavigator();
  const mounted = useMountedRef();

  const mutate = async (operation: () => Promise<void>): Promise<void> => {
    try {
      await operation();
    } catch {
      // The transport has reported the service's error; the cart has put the lines back.
      onMessage(texts.mutationFailed);
    }
  };
  const refresh = () => void cart.refresh();

  const shown = shownGroupsOf(cart, props.shopId);
  const body = cartListBodyOf(cart, shown, props.showUnavailable);
  const unavailable = cart.unavailableLines;
  const actions: CartShopCardActions = {
    toggleGroup: (group) => cart.toggleShopSelectAll(group.groupKey, !group.allSelected),
    toggleLine: (line) => cart.toggleSelected(line.productId),
    setQuantity: (line, quantity) => cart.setQuantity(line.productId, quantity),
    openProduct: (line) => {
      if (line.productId !== '') props.onOpenProduct(line);
    },
    removeLine: (line) => mutate(() => cart.removeItem(line.productId)),
    deleteSelected: (group) => {
      const ids = group.selectedLines.map((line) => line.productId);
      if (ids.length === 0) return;
      void (async () => {
        const yes = await showConfirmDialog(navigator, {
          dataKey: `${keyPrefix}cart-delete-dialog`,
          title: texts.deleteTitle,
          text: texts.deleteConfirm(ids.length),
          cancelLabel: texts.cancel,
          confirmLabel: texts.confirm,
        });
        if (yes && mounted.current) await mutate(() => cart.removeProducts(ids));
      })();
    },
    checkout: (group) => void props.onCheckout(group),
  };

  const clearUnavailable = () => {
    if (unavailable.length === 0) return;
    void (async () => {
      const yes = await showConfirmDialog(navigator, {
        dataKey: `${keyPrefix}cart-clear-dialog`,
        title: texts.clearUnavailable,
        text: texts.clearUnavailableConfirm(unavailable.length),
        cancelLabel: texts.cancel,
        confirmLabel: texts.confirm,
      });
      if (yes && mounted.current) await mutate(() => cart.clearUnavailable());
    })();
  };

  // The lines are drawn again only when what they show changes, so what they call goes
  // through one set of actions that always acts on the latest cart and settings.
  const latest = useRef(actions);
  useLayoutEffect(() => {
    latest.current = actions;
  });
  const [lineActions] = useState<CartShopCardActions>(() => ({
    toggleGroup: (group) => latest.current.toggleGroup(group),
    toggleLine: (line) => latest.current.toggleLine(line),
    setQuantity: (line, quantity) => latest.current.setQuantity(line, quantity),
    openProduct: (line) => latest.current.openProduct(line),
    removeLine: (line) => latest.current.removeLine(line),
    deleteSelected: (group) => latest.current.deleteSelected(group),
    checkout: (group) => latest.current.checkout(group),
  }));

  if (body !== 'list') {
    return (
      <CartListCentred scrollRef={scrollRef} dataKey={`${keyPrefix}cart-list-${body}`}>
        {body === 'loading' && <CartListLoading />}
        {body === 'error' && (
          <CartListError texts={texts} keyPrefix={keyPrefix} onRetry={refresh} />
        )}
        {body === 'empty' && <CartListEmpty texts={texts} text={props.emptyText} />}
      </CartListCentred>
    );
  }

  return (
    <Box
      ref={scrollRef}
      data-key={`${keyPrefix}cart-list`}
      sx={{ flex: 1, minHeight: 0, overflowY: 'scroll', overscrollBehaviorY: 'contain' }}
    >
      <Box
        sx={{
          minHeight: 'calc(100% + 1px)',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
          // Makes Chromium paint the whole list once and then only what changes in it, instead
          // of painting the lines again whenever the scroll brings it near the end of what it
          // painted last: in a long cart those frames held a fling back.
          perspective: '1000px',
        }}
        style={{ padding: props.padding }}
      >
        {cart.stale && (
          <CartStaleBanner
            texts={texts}
            keyPrefix={keyPrefix}
            loadFailed={cart.loadFailed}
            refreshing={cart.refreshing}
            showRetry={props.showStaleRetry}
            onRetry={refresh}
          />
        )}
        {shown.map((group) => (
          <CartListShopCard
            key={group.groupKey}
            group={group}
            keyPrefix={keyPrefix}
            manageMode={manageMode}
            stale={cart.stale}
            texts={texts}
            actions={lineActions}
          />
        ))}
        {props.showUnavailable && unavailable.length > 0 && (
          <CartListUnavailableCard
            lines={unavailable}
            keyPrefix={keyPrefix}
            texts={texts}
            onClear={clearUnavailable}
            onOpen={lineActions.openProduct}
            onRemove={lineActions.removeLine}
          />
        )}
      </Box>
    </Box>
  );
}

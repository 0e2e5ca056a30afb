import { memo, useCallback, useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { useWatch } from '../../foundation/root_objects';
import { cartTexts } from '../../l10n/cart_texts';
import { useTexts } from '../../l10n/feature_texts';
import type { CartLine } from '../../models/cart_line';
import type { CartShopGroup } from '../../models/cart_shop_group';
import { useNavigator } from '../../navigation/navigator_context';
import { CartProvider } from '../../providers/cart/cart_provider';
import { showConfirmDialog } from '../common/confirm_dialog';
import type { CartTexts } from '../../l10n/cart_texts';
import { DrawnRowsList } from '../common/drawn_rows_list';
import { CartListLineTile } from './cart_list_line_tile';
import {
  cardEnds,
  cardOf,
  cartListRows,
  estimatedRowHeight,
  sameRows,
  unavailableCard,
  type CartListRow,
} from './cart_list_rows';
import {
  CartCardFrame,
  CartShopCardFooter,
  CartShopCardHeader,
  type CartShopCardActions,
} from './cart_list_shop_card';
import {
  CartListCentred,
  CartListEmpty,
  CartListError,
  CartListLoading,
  CartStaleBanner,
} from './cart_list_states';
import { CartUnavailableHeader, CartUnavailableLineTile } from './cart_list_unavailable_card';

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
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const mutate = async (operation: () => Promise<void>): Promise<void> => {
    try {
      await operation();
    } catch {
      // The transport has reported the service's error; the cart has put the lines back.
      onMessage(texts.mutationFailed);
    }
  };
  const refresh = () => void cart.refresh();
  const { latest, stable } = useStableActions(refresh);

  const shown = shownGroupsOf(cart, props.shopId);
  const body = cartListBodyOf(cart, shown, props.showUnavailable);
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

  const unavailable = cart.unavailableLines;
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
  latest.current = { actions, clearUnavailable, onOpenProduct: props.onOpenProduct };
  const rows = cartListRows({
    stale: cart.stale,
    groups: shown,
    unavailable: props.showUnavailable ? unavailable : [],
  });

  return (
    <CartListRows
      rows={rows}
      keyPrefix={keyPrefix}
      manageMode={manageMode}
      stale={cart.stale}
      loadFailed={cart.loadFailed}
      refreshing={cart.refreshing}
      showStaleRetry={props.showStaleRetry}
      unavailableCount={unavailable.length}
      texts={texts}
      actions={stable}
      scrollRef={scrollRef}
      padding={props.padding}
    />
  );
}

/** The actions of the drawn rows: the same functions on every render, calling the latest. */
interface StableActions extends CartShopCardActions {
  refresh: () => void;
  clearUnavailable: () => void;
  openUnavailable: (line: CartLine) => void;
  removeUnavailable: (line: CartLine) => Promise<void>;
}

interface LatestActions {
  actions: CartShopCardActions;
  clearUnavailable: () => void;
  onOpenProduct: (line: CartLine) => void;
}

function useStableActions(refresh: () => void) {
  const latest = useRef<LatestActions | undefined>(undefined);
  const [stable] = useState<StableActions>(() => {
    const now = () => latest.current!.actions;
    return {
      toggleGroup: (group) => now().toggleGroup(group),
      toggleLine: (line) => now().toggleLine(line),
      setQuantity: (line, quantity) => now().setQuantity(line, quantity),
      openProduct: (line) => now().openProduct(line),
      removeLine: (line) => now().removeLine(line),
      deleteSelected: (group) => now().deleteSelected(group),
      checkout: (group) => now().checkout(group),
      refresh: () => refreshRef.current(),
      clearUnavailable: () => latest.current!.clearUnavailable(),
      openUnavailable: (line) => latest.current!.onOpenProduct(line),
      removeUnavailable: (line) => now().removeLine(line),
    };
  });
  const refreshRef = useRef(refresh);
  refreshRef.current = refresh;
  return { latest, stable };
}

interface RowsProps {
  rows: readonly CartListRow[];
  keyPrefix: string;
  manageMode: boolean;
  stale: boolean;
  loadFailed: boolean;
  refreshing: boolean;
  showStaleRetry: boolean;
  unavailableCount: number;
  texts: CartTexts;
  actions: StableActions;
  scrollRef: Ref<HTMLDivElement> | undefined;
  padding: string;
}

/**
 * The list's rows, of which only those near the screen are drawn. The drawn rows of one card
 * sit in one frame, rounded where the card begins and ends, so a card looks whole however
 * much of it is drawn.
 */
function CartListRows(props: RowsProps) {
  const { rows, keyPrefix, manageMode } = props;
  const rowKey = useCallback((index: number) => rows[index]?.key ?? `#${index}`, [rows]);
  const estimateSize = useCallback(
    (index: number) => {
      const row = rows[index];
      return row ? estimatedRowHeight(row, !manageMode) : 0;
    },
    [rows, manageMode],
  );
  return (
    <DrawnRowsList
      margins={rowMargins}
      count={rows.length}
      rowKey={rowKey}
      estimateSize={estimateSize}
      scrollRef={props.scrollRef}
      dataKey={`${keyPrefix}cart-list`}
      sx={listSx}
      bodyStyle={{ minHeight: 'calc(100% + 1px)', boxSizing: 'border-box', padding: props.padding }}
    >
      {({ items, rowProps }) => {
        // The drawn rows, those of one card in one frame.
        const frames: ReactNode[] = [];
        let frame: { card: string; first: boolean; rows: ReactNode[] } | undefined;
        const close = (last: boolean) => {
          if (!frame) return;
          const dataKey =
            frame.card === unavailableCard
              ? `${keyPrefix}cart-unavailable-section`
              : `${keyPrefix}cart-${frame.card.replace(/^shop:/, 'shop-')}`;
          frames.push(
            <CartCardFrame key={frame.card} dataKey={dataKey} first={frame.first} last={last}>
              {frame.rows}
            </CartCardFrame>,
          );
          frame = undefined;
        };
        let lastEnds = { first: true, last: true };
        for (const item of items) {
          const row = rows[item.index];
          const card = cardOf(row);
          const ends = cardEnds(rows, item.index);
          if (frame && frame.card !== card) close(lastEnds.last);
          const element = (
            <div key={item.key} {...rowProps(item)}>
              <CartRow row={row} {...props} />
            </div>
          );
          if (card === undefined) frames.push(element);
          else {
            frame ??= { card, first: ends.first, rows: [] };
            frame.rows.push(element);
          }
          lastEnds = ends;
        }
        close(lastEnds.last);
        return frames;
      }}
    </DrawnRowsList>
  );
}

const listSx = {
  flex: 1,
  minHeight: 0,
  overflowY: 'scroll',
  overscrollBehaviorY: 'contain',
} as const;

type RowProps = RowsProps & { row: CartListRow };

/** The settings a row shows; the list's rows, scroll element and padding are not among them. */
const rowSettings = [
  'keyPrefix',
  'manageMode',
  'stale',
  'loadFailed',
  'refreshing',
  'showStaleRetry',
  'unavailableCount',
  'texts',
  'actions',
] as const satisfies readonly (keyof RowProps)[];

function sameRow(a: RowProps, b: RowProps): boolean {
  return rowSettings.every((name) => a[name] === b[name]) && sameRows(a.row, b.row);
}

/** One row of the list; drawn again only when what it shows changes. */
const CartRow = memo(function CartRow({
  row,
  keyPrefix,
  manageMode,
  stale,
  loadFailed,
  refreshing,
  showStaleRetry,
  unavailableCount,
  texts,
  actions,
}: RowProps) {
  switch (row.kind) {
    case 'banner':
      return (
        <CartStaleBanner
          texts={texts}
          keyPrefix={keyPrefix}
          loadFailed={loadFailed}
          refreshing={refreshing}
          showRetry={showStaleRetry}
          onRetry={actions.refresh}
        />
      );
    case 'gap':
      return <div style={{ height: 12 }} />;
    case 'head':
      return (
        <CartShopCardHeader
          group={row.group}
          keyPrefix={keyPrefix}
          texts={texts}
          onToggle={actions.toggleGroup}
        />
      );
    case 'line':
      return (
        <CartListLineTile
          line={row.line}
          values={row.values}
          keyPrefix={keyPrefix}
          manageMode={manageMode}
          texts={texts}
          onToggle={() => actions.toggleLine(row.line)}
          onQuantity={(quantity) => actions.setQuantity(row.line, quantity)}
          onOpen={() => actions.openProduct(row.line)}
          onRemove={() => actions.removeLine(row.line)}
        />
      );
    case 'foot':
      return (
        <CartShopCardFooter
          group={row.group}
          keyPrefix={keyPrefix}
          manageMode={manageMode}
          stale={stale}
          texts={texts}
          actions={actions}
        />
      );
    case 'unavailableHead':
      return (
        <CartUnavailableHeader
          count={unavailableCount}
          keyPrefix={keyPrefix}
          texts={texts}
          onClear={actions.clearUnavailable}
        />
      );
    case 'unavailableLine':
      return (
        <CartUnavailableLineTile
          line={row.line}
          keyPrefix={keyPrefix}
          texts={texts}
          onOpen={actions.openUnavailable}
          onRemove={actions.removeUnavailable}
        />
      );
  }
}, sameRow);

/** Rows drawn beyond each edge of the screen: about a screen's worth ahead. */
const rowMargins = { margin: 12, minMargin: 6, firstMargin: 8 };

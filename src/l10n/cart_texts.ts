/*
 * Holds the English and Chinese wording of the cart page: its states, order minimums, price steps,
 * deletion and the section of unavailable items. Counts and prices reach the texts as arguments of
 * small template functions, which do no arithmetic or formatting. The wording for why a line is
 * unavailable is a map keyed by the reason, so a cart line's reason leads straight to its text.
 */
import type { CartLineUnavailableReason } from '../models/cart_line_unavailable_reason';
import { defineTexts } from './feature_texts';

export interface CartTexts {
  /** "Cart (12)". */
  pageTitle(count: number): string;
  readonly manage: string;
  readonly done: string;
  readonly loadFailed: string;
  readonly retry: string;
  readonly empty: string;
  /**
   * Shown wording for cached data after a failed refresh, which asks for another one;
   * staleRefreshing is for cached data while a refresh is still running.
   */
  readonly staleAfterFailure: string;
  readonly staleRefreshing: string;
  /**
   * Starts in lower case in English because it can stand inside a sentence in place of a shop's
   * name.
   */
  readonly thisShop: string;
  readonly swipeDelete: string;
  /** The red note of a family-priced line: N more across the family. */
  familyShortfall(missing: number): string;
  /**
   * Takes the minimum itself, whereas familyShortfall takes what is still missing. With a minimum
   * of 50 and 38 in the cart, the calls are minimumNotReached(50) and familyShortfall(12).
   */
  minimumNotReached(minimum: number): string;
  /** "Add 38 more to drop the unit price to €3.80". */
  nextTier(more: number, price: string): string;
  readonly total: string;
  requestQuote(quantity: number): string;
  deleteSelected(count: number): string;
  readonly deleteTitle: string;
  deleteConfirm(count: number): string;
  readonly cancel: string;
  readonly confirm: string;
  unavailableTitle(count: number): string;
  readonly clearUnavailable: string;
  clearUnavailableConfirm(count: number): string;
  /**
   * Reads the same as the DELETED entry of reasons in both languages, but can be used without a
   * reason at hand.
   */
  readonly noLongerAvailable: string;
  /**
   * The Record type requires a text for each CartLineUnavailableReason, so a value added to that
   * type needs an entry in both languages.
   */
  readonly reasons: Readonly<Record<CartLineUnavailableReason, string>>;
  readonly mutationFailed: string;
}

export const cartTexts = defineTexts<CartTexts>({
  en: {
    pageTitle: (count) => `Cart (${count})`,
    manage: 'Manage',
    done: 'Done',
    loadFailed: "Couldn't load your cart, please retry",
    retry: 'Retry',
    empty: 'Your cart is empty',
    staleAfterFailure: 'Cached cart — refresh before checkout',
    staleRefreshing: 'Showing cached cart, refreshing…',
    thisShop: 'this shop',
    swipeDelete: 'Delete',
    familyShortfall: (missing) => `${missing} more pcs needed across all variants`,
    minimumNotReached: (minimum) => `Minimum order ${minimum} pcs — not reached`,
    // The price is a string that already carries its currency sign, and the first number is the
    // quantity still to add, not the quantity at which the price drops.
    nextTier: (more, price) => `Add ${more} more to drop the unit price to ${price}`,
    total: 'Total:',
    requestQuote: (quantity) => `Request Quote (${quantity})`,
    deleteSelected: (count) => `Delete (${count})`,
    deleteTitle: 'Delete',
    deleteConfirm: (count) => `Delete these ${count} items?`,
    cancel: 'Cancel',
    confirm: 'Confirm',
    unavailableTitle: (count) => `Unavailable (${count})`,
    clearUnavailable: 'Clear unavailable',
    // Asks about the whole unavailable section; deleteConfirm is the question for items the user
    // has selected.
    clearUnavailableConfirm: (count) => `Remove these ${count} unavailable items?`,
    noLongerAvailable: 'No longer available',
    reasons: {
      CART_ITEM_UNAVAILABLE_REASON_UNSPECIFIED: 'Unavailable',
      CART_ITEM_UNAVAILABLE_REASON_DELISTED: 'Delisted',
      CART_ITEM_UNAVAILABLE_REASON_DELETED: 'No longer available',
      CART_ITEM_UNAVAILABLE_REASON_NO_PRICE: 'No price',
    },
    mutationFailed: 'Something went wrong, please try again',
  },
  zh: {
    pageTitle: (count) => `购物车 (${count})`,
    manage: '管理',
    done: '完成',
    loadFailed: '购物车加载失败,请重试',
    retry: '重试',
    empty: '购物车空空如也',
    staleAfterFailure: '离线数据,刷新后可结算',
    staleRefreshing: '离线数据,正在刷新…',
    thisShop: '该店铺',
    swipeDelete: '删除',
    // Says outright that the gap is to the minimum order for the whole family: 12 gives "本款合计还差 12
    // 件才够起订".
    familyShortfall: (missing) => `本款合计还差 ${missing} 件才够起订`,
    minimumNotReached: (minimum) => `${minimum} 件起订，未达起订量`,
    nextTier: (more, price) => `再买 ${more} 件，单价降至 ${price}`,
    total: '合计:',
    requestQuote: (quantity) => `询价(${quantity})`,
    deleteSelected: (count) => `删除(${count})`,
    deleteTitle: '删除',
    deleteConfirm: (count) => `确定删除这 ${count} 件商品?`,
    cancel: '取消',
    confirm: '确定',
    unavailableTitle: (count) => `失效商品(${count})`,
    clearUnavailable: '清空失效商品',
    clearUnavailableConfirm: (count) => `确定清空这 ${count} 件失效商品?`,
    noLongerAvailable: '商品已删除',
    reasons: {
      CART_ITEM_UNAVAILABLE_REASON_UNSPECIFIED: '暂不可购买',
      CART_ITEM_UNAVAILABLE_REASON_DELISTED: '已下架',
      CART_ITEM_UNAVAILABLE_REASON_DELETED: '商品已删除',
      CART_ITEM_UNAVAILABLE_REASON_NO_PRICE: '暂无报价',
    },
    mutationFailed: '操作失败,请重试',
  },
});

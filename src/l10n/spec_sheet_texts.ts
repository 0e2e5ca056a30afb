/*
 * Supplies the English and Chinese wording for choosing variant quantities, including minimum
 * orders, price steps and missing prices. Fixed strings cover labels and empty states; small
 * functions insert counts, prices and variant labels. The functions do no arithmetic, so callers
 * pass shortfalls already worked out.
 */
import { defineTexts } from './feature_texts';

/** The texts of the variant quantity sheet and of its picked-lines sheet. */
export interface SpecSheetTexts {
  readonly close: string;
  readonly loadFailed: string;
  readonly noVariants: string;
  readonly selectedCaption: string;
  /** "12 selected". */
  selectedCount(count: number): string;
  /**
   * One of three texts for the confirming button: adding to the cart, requesting a quote, or
   * appending a product. The sheet's purpose decides which applies.
   */
  readonly confirmAddToCart: string;
  readonly confirmRequestQuote: string;
  readonly confirmAppend: string;
  readonly notPricedInCurrency: string;
  /** Family-wide shortfall, in a row and as the notice. */
  familyShortfall(missing: number): string;
  /**
   * Speaks of a minimum with no scope named, whereas `familyMinOrder` says that the quantity
   * counts across all variants. Mixing them up would misstate how the buyer can reach it.
   */
  minOrder(quantity: number): string;
  familyMinOrder(quantity: number): string;
  /**
   * `more` is the number of pieces still to add, not the tier's threshold. `price` is text,
   * inserted unchanged, so it must arrive formatted and with its currency.
   */
  nextTier(more: number, price: string): string;
  notPricedBlock(label: string): string;
  /**
   * Names the variant that falls short, unlike `familyShortfall`, which speaks for the whole
   * family.
   */
  skuShortfall(label: string, missing: number): string;
  readonly pickedEmpty: string;
  readonly delete: string;
}

export const specSheetTexts = defineTexts<SpecSheetTexts>({
  en: {
    close: 'Close',
    loadFailed: 'Failed to load product',
    noVariants: 'No variants available',
    selectedCaption: 'Selected',
    selectedCount: (count) => `${count} selected`,
    confirmAddToCart: 'Add to cart',
    confirmRequestQuote: 'Request Quote',
    confirmAppend: 'Add product',
    notPricedInCurrency: 'Not priced in this currency',
    familyShortfall: (missing) => `${missing} more pcs needed across all variants`,
    minOrder: (quantity) => `Min. order ${quantity} pcs`,
    familyMinOrder: (quantity) => `Min. order ${quantity} pcs across all variants`,
    // With 2 and "€8.00" this reads "Add 2 more to drop the unit price to €8.00".
    nextTier: (more, price) => `Add ${more} more to drop the unit price to ${price}`,
    notPricedBlock: (label) =>
      `"${label}" is not priced in the selected currency — switch currency or remove it`,
    // A variant labelled Red that has 2 pieces against a minimum of 5 is passed 3, not 5.
    skuShortfall: (label, missing) =>
      `"${label}": ${missing} more pcs needed to meet the minimum order`,
    pickedEmpty: 'No variants picked yet',
    delete: 'Delete',
  },
  zh: {
    close: '关闭',
    loadFailed: '商品加载失败',
    noVariants: '暂无可选规格',
    selectedCaption: '已选',
    // The Chinese text counts in 件, pieces, so the number passed is a quantity and not a number of
    // variants.
    selectedCount: (count) => `已选 ${count} 件`,
    confirmAddToCart: '加采购物车',
    confirmRequestQuote: '立即询价',
    confirmAppend: '添加商品',
    notPricedInCurrency: '该币种无报价',
    familyShortfall: (missing) => `本款合计还差 ${missing} 件才够起订`,
    minOrder: (quantity) => `${quantity} 件起订`,
    familyMinOrder: (quantity) => `本款合计 ${quantity} 件起订`,
    nextTier: (more, price) => `再买 ${more} 件，单价降至 ${price}`,
    notPricedBlock: (label) => `「${label}」在当前币种下没有报价，请改选币种或去掉这条规格`,
    skuShortfall: (label, missing) => `「${label}」还差 ${missing} 件才够起订`,
    pickedEmpty: '还没选任何规格',
    delete: '删除',
  },
});

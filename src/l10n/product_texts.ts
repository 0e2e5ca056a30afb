/*
 * Words the product page in English and Chinese, from specifications and favorites to prices and
 * order minimums. Most members are fixed labels; the ones about quantities are functions, because
 * the number stands at a different place in each language. A view obtains its entry through
 * `useTexts` and passes in plain piece counts.
 */
import { defineTexts } from './feature_texts';

export interface ProductTexts {
  readonly title: string;
  readonly loadFailed: string;
  readonly deliveryLocation: string;
  readonly quantity: string;
  /**
   * Has the same wording as `title` in both languages, but labels a section rather than the page.
   */
  readonly details: string;
  readonly specifications: string;
  readonly brand: string;
  readonly category: string;
  readonly tags: string;
  readonly dimensions: string;
  readonly weight: string;
  readonly volume: string;
  readonly footprint: string;
  /**
   * The three axis labels are kept very short, one letter in English and one character in Chinese,
   * unlike the full names above them.
   */
  readonly lengthLabel: string;
  readonly widthLabel: string;
  readonly heightLabel: string;
  readonly addFavorite: string;
  readonly removeFavorite: string;
  /** Shown in Chinese in both languages. */
  readonly favoriteFailed: string;
  readonly shop: string;
  readonly contactSeller: string;
  readonly cart: string;
  readonly addToCart: string;
  readonly requestQuote: string;
  /**
   * Three different reasons for showing no price: the product has none and can't be bought, the
   * price is still loading, or it has none in the chosen currency. Showing the first while loading
   * would wrongly tell the user that the product is unavailable.
   */
  readonly notPriced: string;
  readonly loadingPrice: string;
  readonly notPricedInCurrency: string;
  readonly volumePricing: string;
  minOrder(quantity: number): string;
  /**
   * For a minimum that the variants reach together: with a minimum of 50, 20 of one and 30 of
   * another are enough. `minOrder` makes no mention of adding variants up.
   */
  minOrderAcrossVariants(quantity: number): string;
  tierFrom(quantity: number): string;
}

export const productTexts = defineTexts<ProductTexts>({
  en: {
    title: 'Product details',
    loadFailed: 'Failed to load product',
    deliveryLocation: 'Delivery location',
    quantity: 'Quantity',
    details: 'Product details',
    specifications: 'Specifications',
    brand: 'Brand',
    category: 'Category',
    tags: 'Tags',
    dimensions: 'Dimensions',
    weight: 'Weight',
    volume: 'Volume',
    footprint: 'Footprint',
    lengthLabel: 'L',
    widthLabel: 'W',
    heightLabel: 'H',
    addFavorite: 'Add to favorites',
    removeFavorite: 'Remove from favorites',
    favoriteFailed: '操作失败,请重试',
    shop: 'Shop',
    contactSeller: 'Contact seller',
    cart: 'Cart',
    addToCart: 'Add to cart',
    requestQuote: 'Request Quote',
    notPriced: 'Not priced, unavailable',
    loadingPrice: 'Loading price',
    notPricedInCurrency: 'Not priced in this currency',
    volumePricing: 'Volume pricing (buy more, pay less)',
    minOrder: (quantity) => `Min. order ${quantity} pcs`,
    minOrderAcrossVariants: (quantity) => `Min. order ${quantity} pcs across all variants`,
    // The quantity is the tier's inclusive lower bound: 100 reads "100 pcs and up", so an order of
    // exactly 100 belongs to this tier.
    tierFrom: (quantity) => `${quantity} pcs and up`,
  },
  zh: {
    title: '商品详情',
    loadFailed: '商品加载失败',
    deliveryLocation: '交货地点',
    quantity: '数量',
    details: '商品详情',
    specifications: '商品参数',
    brand: '品牌',
    category: '分类',
    tags: '标签',
    dimensions: '尺寸',
    weight: '重量',
    volume: '体积',
    footprint: '底面积',
    lengthLabel: '长',
    widthLabel: '宽',
    heightLabel: '高',
    addFavorite: '收藏',
    removeFavorite: '取消收藏',
    favoriteFailed: '操作失败,请重试',
    shop: '店铺',
    contactSeller: '联系卖家',
    cart: '购物车',
    addToCart: '加入购物车',
    requestQuote: '立即询价',
    notPriced: '无价格,暂不可购买',
    loadingPrice: '价格加载中',
    notPricedInCurrency: '该币种无报价',
    volumePricing: '阶梯价（数量越多单价越低）',
    // The number leads the Chinese phrase, so the text can't be built from a shared prefix and a
    // number.
    minOrder: (quantity) => `${quantity} 件起订`,
    minOrderAcrossVariants: (quantity) => `本款合计 ${quantity} 件起订`,
    tierFrom: (quantity) => `${quantity} 件及以上`,
  },
});

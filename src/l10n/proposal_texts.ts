/*
 * Words the screening of sellers' proposals in English and Chinese, from the deck through the
 * shortlist and the rejected list to the quantities and detail pages. The blank lines in the
 * interface group the members by page, and both entries keep that order. A view takes its
 * language's entry from `useTexts` and supplies the numbers; the function members only place them
 * in the sentence. Several members share an English word but differ in Chinese, so check both
 * entries before merging keys.
 */
import { defineTexts } from './feature_texts';

/** Texts of the proposal deck, the shortlist, the passed proposals and the proposal pages. */
export interface ProposalTexts {
  /**
   * For pages that reload on a pull; `loadFailed` is the wording to use next to a `retry` button.
   */
  loadFailedPull: string;
  loadFailed: string;
  retry: string;

  deckTitle: string;
  noProposalsYet: string;
  allReviewed: string;
  /**
   * The variant with a number, as in "Go to shortlist (3)"; `goToShortlist` is the same label for
   * when no count is shown.
   */
  goToShortlistCount(count: number): string;
  goToShortlist: string;
  /**
   * The action of adding a proposal to the shortlist, as the Chinese text makes plain.
   * `shortlistTitle` names the list itself, though both read "Shortlist" in English.
   */
  shortlist: string;
  notNow: string;
  needInfo: string;
  undoLast: string;
  /**
   * Both arguments are numbers, so the compiler can't notice a swap: what is left comes first,
   * then what was shortlisted. `deckHeader(4, 2)` reads "4 left · 2 shortlisted".
   */
  deckHeader(left: number, shortlisted: number): string;
  /**
   * Repeats the `allReviewed` statement in English and adds the shortlist count, so showing both
   * together would say it twice.
   */
  doneSummary(shortlisted: number): string;
  infoRequested: string;
  /**
   * Shows the score as it is given, without a percent sign or a scale: 87 reads "Match 87".
   */
  match(score: number): string;
  products(count: number): string;
  /**
   * The bare label, for a layout that shows the value separately; `moqTerm` puts label and number
   * into one phrase, such as "MOQ 200".
   */
  moq: string;
  price: string;
  leadTime: string;
  days(count: number): string;
  sample: string;

  shortlistTitle: string;
  noShortlist: string;
  moqTerm(moq: number): string;
  inStock: string;
  startChat: string;
  accept: string;
  quotationCreated: string;

  rejectedTitle: string;
  noRejected: string;
  restore: string;
  /**
   * Tells the user that restoring only brings the proposal back to the deck; it still has to be
   * decided on again.
   */
  restored: string;

  quantitiesTitle: string;
  /**
   * Explains the starting quantities to the user: a demand of 100 against a minimum of 300 starts
   * at 300, and a demand of 500 stays at 500. The sentence has to change along with that rule.
   */
  quantitiesHint: string;
  totalQty: string;
  /**
   * Names the step that follows, so it holds only while the address page comes directly after the
   * quantities page.
   */
  nextAddress: string;

  detailTitle: string;
  noImage: string;
  proposalInfo: string;
  packaging: string;
  stock: string;
  notInStock: string;
  proposalNote: string;
  highlights: string;
  matchReasons: string;

  variant: string;
  barcode: string;
  brand: string;
  spu: string;
  tags: string;
  category: string;
  dimensions: string;
  weight: string;
  volume: string;
  area: string;
  /**
   * Short axis labels, one letter in English and one character in Chinese, for use beside the
   * numbers of `dimensions`.
   */
  axisLength: string;
  axisWidth: string;
  axisHeight: string;
  productDescription: string;
}

export const proposalTexts = defineTexts<ProposalTexts>({
  en: {
    loadFailedPull: 'Failed to load, pull to retry',
    loadFailed: 'Failed to load, please retry',
    retry: 'Retry',

    deckTitle: 'Screen proposals',
    noProposalsYet: 'No proposals yet',
    allReviewed: 'All proposals reviewed',
    goToShortlistCount: (n) => `Go to shortlist (${n})`,
    goToShortlist: 'Go to shortlist',
    shortlist: 'Shortlist',
    notNow: 'Not now',
    needInfo: 'Need more info',
    undoLast: 'Undo last',
    // The second parameter is called `liked` here and `shortlisted` in the interface; it is the
    // same number, matched by position.
    deckHeader: (left, liked) => `${left} left · ${liked} shortlisted`,
    doneSummary: (n) => `All proposals reviewed · ${n} shortlisted`,
    infoRequested: 'Info requested · awaiting seller reply',
    match: (score) => `Match ${score}`,
    products: (n) => `Products (${n})`,
    moq: 'MOQ',
    price: 'Price',
    leadTime: 'Lead time',
    days: (n) => `${n} days`,
    sample: 'Sample',

    shortlistTitle: 'Shortlist',
    noShortlist: 'No shortlisted sellers yet',
    moqTerm: (moq) => `MOQ ${moq}`,
    inStock: 'In stock',
    startChat: 'Start chat',
    accept: 'Accept',
    quotationCreated: 'Quotation created, waiting for the seller to quote',

    rejectedTitle: 'Rejected proposals',
    noRejected: 'No rejected proposals yet',
    restore: 'Restore',
    restored: 'Restored — decide again in the proposal deck',

    quantitiesTitle: 'Confirm quantities',
    quantitiesHint:
      "Defaults to the larger of your demand quantity and the seller's MOQ. Adjust per variant.",
    totalQty: 'Total qty',
    nextAddress: 'Next: shipping address',

    detailTitle: 'Shortlisted proposal',
    noImage: 'No image',
    proposalInfo: 'Proposal information',
    packaging: 'Packaging',
    stock: 'Stock',
    notInStock: 'Not in stock',
    proposalNote: 'Proposal note',
    highlights: 'Highlights',
    matchReasons: 'Match reasons',

    variant: 'Variant',
    barcode: 'Barcode',
    brand: 'Brand',
    spu: 'SPU',
    tags: 'Tags',
    category: 'Category',
    dimensions: 'Dimensions',
    weight: 'Weight',
    volume: 'Volume',
    area: 'Area',
    axisLength: 'L',
    axisWidth: 'W',
    axisHeight: 'H',
    productDescription: 'Description',
  },
  zh: {
    loadFailedPull: '加载失败，下拉重试',
    loadFailed: '加载失败,请重试',
    retry: '重试',

    deckTitle: '筛选方案',
    noProposalsYet: '暂时还没有方案',
    allReviewed: '方案已看完',
    goToShortlistCount: (n) => `去候选名单（${n}）`,
    goToShortlist: '去候选名单',
    shortlist: '加入候选',
    notNow: '暂不合适',
    needInfo: '需要更多信息',
    undoLast: '撤销上一张',
    // Puts the count after the shortlist wording, while the English puts it before; a sentence
    // glued together from parts could not do both.
    deckHeader: (left, liked) => `还剩 ${left} 个方案 · 已加入候选 ${liked}`,
    doneSummary: (n) => `已看完全部方案 · 已加入候选 ${n}`,
    infoRequested: '你已请求补充信息 · 待卖家回复',
    match: (score) => `匹配 ${score}`,
    products: (n) => `产品 (${n})`,
    moq: '起订量',
    price: '参考价',
    leadTime: '交期',
    days: (n) => `${n} 天`,
    sample: '样品',

    shortlistTitle: '候选名单',
    noShortlist: '还没有候选卖家',
    moqTerm: (moq) => `起订量 ${moq}`,
    inStock: '现货',
    startChat: '发起聊天',
    accept: '采纳',
    quotationCreated: '已生成报价单，等待卖家报价',

    rejectedTitle: '已拒绝的方案',
    noRejected: '还没有拒绝过的方案',
    restore: '恢复',
    restored: '已恢复,可在筛选方案里重新决策',

    quantitiesTitle: '确认数量',
    quantitiesHint: '默认按需求数量与方案起订量取大，可逐条规格调整。',
    totalQty: '合计数量',
    nextAddress: '下一步：选收货地址',

    detailTitle: '候选方案详情',
    noImage: '暂无图片',
    proposalInfo: '方案信息',
    packaging: '包装',
    stock: '库存',
    notInStock: '非现货',
    proposalNote: '方案说明',
    highlights: '卖点',
    matchReasons: '匹配理由',

    variant: '规格',
    barcode: '条码',
    brand: '品牌',
    spu: 'SPU',
    tags: '标签',
    category: '分类',
    dimensions: '尺寸',
    weight: '重量',
    volume: '体积',
    area: '面积',
    axisLength: '长',
    axisWidth: '宽',
    axisHeight: '高',
    productDescription: '描述',
  },
});

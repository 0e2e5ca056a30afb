/*
 * Supplies the buyer's side of quotations in English and Chinese: acting on a quote, browsing the
 * list, reading the detail, editing lines and adding products. Entries are fixed strings except
 * `editSummary`, which builds its sentence from two counts. Several strings describe consequences
 * or a finished step, so they hold true only while the calling code behaves that way. A new text
 * has to be added to the interface and to both language tables.
 */
import { defineTexts } from './feature_texts';

export interface QuotationTexts {
  // The buyer's actions
  readonly reject: string;
  /**
   * Labels the action; the outcome is reported by `confirmed` or `confirmedWithOrder`.
   */
  readonly confirm: string;
  /**
   * Cancelling and revoking are separate actions with their own titles, warnings and result texts.
   * By their wording, revoking applies to a quotation already confirmed, and cancelling to one the
   * seller may still quote on.
   */
  readonly cancelQuotation: string;
  readonly revokeQuotation: string;
  /**
   * The bare word, without naming the quotation. Keep it apart from `cancelQuotation`, since in a
   * dialog about cancelling the two mean opposite things to the user.
   */
  readonly cancel: string;
  /**
   * Names no action, so the same hint fits a reason for rejecting, cancelling or revoking. It also
   * tells the user that an empty reason is accepted.
   */
  readonly reasonHint: string;
  readonly cancelTitle: string;
  readonly cancelMessage: string;
  readonly revokeTitle: string;
  /**
   * Warns that neither side can undo the step, so it belongs before the action, not after it.
   */
  readonly revokeMessage: string;
  readonly rejected: string;
  readonly confirmed: string;
  /**
   * Claims that an order exists. Use it when the confirmation produced one, and `confirmed`
   * otherwise.
   */
  readonly confirmedWithOrder: string;
  readonly canceled: string;
  readonly revoked: string;

  // The list and the detail
  readonly listTitle: string;
  /**
   * Tells the user to pull, as does `detailLoadFailed`, so the view showing either text must still
   * support that gesture after a failed load.
   */
  readonly listLoadFailed: string;
  readonly listEmpty: string;
  readonly total: string;
  /**
   * Ends with a blank in both languages because the order's number is meant to follow directly.
   * Trimming the string would join the words and the number.
   */
  readonly convertedToOrder: string;
  readonly sendToSeller: string;
  readonly editItems: string;
  readonly detailTitle: string;
  readonly detailLoadFailed: string;
  readonly quotationNo: string;
  readonly created: string;
  readonly totalQuantity: string;
  readonly products: string;
  readonly shipping: string;
  readonly recipient: string;
  readonly phone: string;
  readonly address: string;
  readonly note: string;
  readonly voidedAt: string;
  readonly voidedBy: string;
  readonly voidReason: string;

  // Line editing
  readonly editHint: string;
  readonly remove: string;
  /**
   * States the rule that a quotation keeps at least one line, and points to cancelling the whole
   * quotation as the way to drop the last one.
   */
  readonly keepOneLine: string;
  readonly addProduct: string;
  /**
   * Takes the number of lines first and the total pieces second. Both are plain numbers, so
   * swapped arguments compile and give a wrong sentence.
   */
  editSummary(lines: number, pieces: number): string;
  readonly save: string;
  readonly itemsUpdated: string;
  /**
   * Written in the past tense: it says the reload has already happened, so it should be shown once
   * the fresh lines are in place.
   */
  readonly linesChanged: string;

  // Adding products
  readonly chooseProduct: string;
  readonly noProducts: string;
}

export const quotationTexts = defineTexts<QuotationTexts>({
  en: {
    reject: 'Reject',
    confirm: 'Confirm',
    cancelQuotation: 'Cancel Quotation',
    revokeQuotation: 'Revoke quotation',
    cancel: 'Cancel',
    reasonHint: 'Reason (optional)',
    cancelTitle: 'Cancel this quotation?',
    cancelMessage: 'The seller will not quote on it any more; you can submit a new one.',
    revokeTitle: 'Revoke this confirmed quotation?',
    revokeMessage: 'Once revoked the deal no longer stands, and neither side can restore it.',
    rejected: 'Sent back to the merchant for re-quoting',
    confirmed: 'Quote confirmed.',
    confirmedWithOrder: 'Confirmed. Your order has been created.',
    canceled: 'Quotation canceled',
    revoked: 'Quotation revoked',

    listTitle: 'My Quotations',
    listLoadFailed: 'Failed to load, pull to retry',
    listEmpty: 'No quotations yet',
    total: 'Total:',
    convertedToOrder: 'Converted to order ',
    sendToSeller: 'Send to seller',
    editItems: 'Edit items',
    detailTitle: 'Quotation Details',
    detailLoadFailed: 'Failed to load quotation. Pull to retry.',
    quotationNo: 'Quotation No.',
    created: 'Created',
    totalQuantity: 'Total quantity',
    products: 'Products',
    shipping: 'Shipping information',
    recipient: 'Recipient',
    phone: 'Phone number',
    address: 'Shipping address',
    note: 'Note',
    voidedAt: 'Voided at',
    voidedBy: 'Voided by',
    voidReason: 'Reason',

    editHint:
      "The seller has not quoted yet — you can change quantities, remove lines or add products. Final amounts come from the seller's quote.",
    remove: 'Remove',
    keepOneLine: 'Keep at least one product; cancel the whole quotation if you no longer want it.',
    addProduct: 'Add product',
    // Three lines holding 120 pieces read "3 lines · 120 pcs". The numbers are inserted as they
    // are, without digit grouping.
    editSummary: (lines, pieces) => `${lines} lines · ${pieces} pcs`,
    save: 'Save',
    itemsUpdated: 'Items updated',
    linesChanged: 'The items on this quotation changed, so it has been reloaded.',

    chooseProduct: 'Choose a product',
    noProducts: 'This shop has no products available right now',
  },
  zh: {
    reject: '驳回',
    confirm: '确认',
    cancelQuotation: '取消报价单',
    revokeQuotation: '撤销报价单',
    cancel: '取消',
    reasonHint: '填写原因(选填)',
    cancelTitle: '取消这张报价单?',
    cancelMessage: '取消后商家不会再报价,你可以重新提交一张。',
    revokeTitle: '撤销这张已确认的报价单?',
    revokeMessage: '撤销后这笔生意不再成立,双方都无法恢复。',
    rejected: '已驳回,等待商家重新报价',
    confirmed: '已确认报价',
    confirmedWithOrder: '已确认,订单已生成',
    canceled: '报价单已取消',
    revoked: '报价单已撤销',

    listTitle: '我的报价单',
    listLoadFailed: '加载失败,下拉重试',
    listEmpty: '还没有报价单',
    total: '合计:',
    convertedToOrder: '已转订单 ',
    sendToSeller: '发给商家',
    editItems: '修改明细',
    detailTitle: '报价单详情',
    detailLoadFailed: '报价单加载失败，下拉重试',
    quotationNo: '报价单号',
    created: '创建时间',
    totalQuantity: '商品数量',
    products: '商品明细',
    shipping: '收货信息',
    recipient: '收货人',
    phone: '手机号',
    address: '收货地址',
    note: '备注',
    voidedAt: '作废时间',
    voidedBy: '作废方',
    voidReason: '作废原因',

    editHint: '商家还没报价,你可以改数量、删行或添加商品。金额以商家最终报价为准。',
    remove: '删除',
    keepOneLine: '至少保留一件商品;不想要了请取消整张报价单。',
    addProduct: '添加商品',
    // The same two counts in the same order as in English: 3 and 120 give "3 行 · 共 120 件".
    editSummary: (lines, pieces) => `${lines} 行 · 共 ${pieces} 件`,
    save: '保存',
    itemsUpdated: '明细已更新',
    linesChanged: '这张单的明细已被改过,已为你重新载入。',

    chooseProduct: '选择商品',
    noProducts: '这家店暂时没有可选商品',
  },
});

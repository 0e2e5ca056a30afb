/*
 * Holds the English and Chinese wording of a chat with a shop: the thread around it, the message
 * bubbles, the composer and the product and quotation cards. Most texts are strings; those with a
 * quantity, a name or a number of days are functions that return the finished phrase. Blocking has
 * separate wording for each side, so the caller has to know who blocked whom before picking a
 * text.
 */
import { defineTexts } from './feature_texts';

export interface ChatTexts {
  // Thread frame
  typing: string;
  online: string;
  offline: string;
  shop: string;
  block: string;
  unblock: string;
  /**
   * The question for a shop that still accepts the user's messages. If the shop has already
   * blocked the user, blockConfirmBlockedByPeer applies, which adds that the chat will not resume
   * when the shop unblocks.
   */
  blockConfirm: string;
  blockConfirmBlockedByPeer: string;
  cancel: string;
  reconnecting: string;
  loadFailed: string;
  retry: string;
  loadEarlier: string;
  customerService: string;
  contactSeller: string;
  // Bubbles
  copy: string;
  copied: string;
  failedTapToRetry: string;
  read: string;
  sendFilePdf: string;
  // Composer
  voiceInput: string;
  keyboard: string;
  send: string;
  messageHint: string;
  /**
   * For a block set by the user, which unblock can lift; blockedByPeer is for one the user cannot
   * lift.
   */
  blockedByMe: string;
  blockedByPeer: string;
  takePhoto: string;
  chooseFromGallery: string;
  recordVideo: string;
  chooseVideo: string;
  compressing: string;
  processingVideo: string;
  /**
   * The limit of 60 seconds is written into both translations and enforced nowhere in these texts,
   * so a new limit means changing the wording too.
   */
  videoTooLong: string;
  cannotProcessVideo: string;
  /**
   * Names the item waiting to be sent, while sendProduct is the wording of the action. The
   * quotation has the same pair.
   */
  productToSend: string;
  quotationToSend: string;
  sendProduct: string;
  sendQuotation: string;
  remove: string;
  attach: string;
  // Cards
  productCardTitle: string;
  /**
   * Worded like minOrderPieces of the catalog texts in both languages, so a product card in a chat
   * matches the product list. Change the two together.
   */
  minOrder: (quantity: number) => string;
  quotationCardTitle: string;
  lineNameAndCount: (name: string, count: number) => string;
  totalQuantity: (quantity: number) => string;
  aboutDemand: string;
  /**
   * A lead-in for text that follows directly. English ends with a colon and a space, Chinese with
   * a full-width colon and no space, so callers should not add their own.
   */
  proposalPrefix: string;
  /**
   * Gives the bare duration, "7 days" or "7 天", unlike demandDeliveryDays of the app bundle, which
   * says "Within 7 days".
   */
  leadDays: (days: number) => string;
}

export const chatTexts = defineTexts<ChatTexts>({
  en: {
    typing: 'typing…',
    online: 'Online',
    offline: 'Offline',
    shop: 'Shop',
    block: 'Block',
    unblock: 'Unblock',
    blockConfirm: 'Neither side will be able to send messages. History is kept. Block this shop?',
    blockConfirmBlockedByPeer:
      "This shop is not accepting your messages. Blocking also means the conversation won't resume if they unblock you. Block?",
    cancel: 'Cancel',
    reconnecting: 'Reconnecting…',
    loadFailed: 'Failed to load, please retry',
    retry: 'Retry',
    loadEarlier: 'Load earlier messages',
    customerService: 'Customer service',
    contactSeller: 'Contact seller',
    copy: 'Copy',
    copied: 'Copied',
    failedTapToRetry: 'Failed to send, tap to retry',
    read: 'Read',
    sendFilePdf: 'Send file (PDF)',
    voiceInput: 'Voice input',
    keyboard: 'Keyboard',
    send: 'Send',
    messageHint: 'Type a message…',
    blockedByMe: 'You blocked this shop. Neither side can send messages.',
    blockedByPeer: 'The other party is not accepting your messages.',
    takePhoto: 'Take photo',
    chooseFromGallery: 'Choose from gallery',
    recordVideo: 'Record video',
    chooseVideo: 'Choose video',
    compressing: 'Compressing…',
    processingVideo: 'Processing video…',
    videoTooLong: 'Video must be 60 seconds or shorter',
    cannotProcessVideo: "Couldn't process this video",
    productToSend: 'Product to send',
    quotationToSend: 'Quotation to send',
    sendProduct: 'Send product',
    sendQuotation: 'Send quotation',
    remove: 'Remove',
    attach: 'Attach',
    productCardTitle: 'Product',
    minOrder: (quantity) => `Min. order ${quantity} pcs`,
    quotationCardTitle: 'Quotation',
    lineNameAndCount: (name, count) => `${name} and ${count} items`,
    // Expects the sum over the quotation's lines to be worked out already: two lines of 30 and 20
    // pieces call for 50, giving "50 pcs total".
    totalQuantity: (quantity) => `${quantity} pcs total`,
    aboutDemand: 'About demand',
    proposalPrefix: 'Proposal: ',
    leadDays: (days) => `${days} days`,
  },
  zh: {
    typing: '对方正在输入…',
    online: '在线',
    offline: '离线',
    shop: '店铺',
    block: '拉黑',
    unblock: '解除拉黑',
    blockConfirm: '拉黑后双方都无法再发送消息，历史记录保留。确定拉黑？',
    blockConfirmBlockedByPeer:
      '对方已拒收你的消息。拉黑后，即使对方解除，你们也不会自动恢复通话。确定拉黑？',
    cancel: '取消',
    reconnecting: '重新连接中…',
    loadFailed: '加载失败,请重试',
    retry: '重试',
    loadEarlier: '加载更早消息',
    customerService: '客服',
    contactSeller: '联系卖家',
    copy: '复制',
    copied: '已复制',
    failedTapToRetry: '发送失败,点击重试',
    read: '已读',
    sendFilePdf: '发送文件(PDF)',
    voiceInput: '语音输入',
    keyboard: '键盘输入',
    send: '发送',
    messageHint: '输入消息…',
    blockedByMe: '你已拉黑该店铺，双方无法发送消息',
    blockedByPeer: '对方已拒收消息',
    takePhoto: '拍照',
    chooseFromGallery: '从相册选择',
    recordVideo: '录制视频',
    chooseVideo: '选择视频',
    compressing: '压缩中…',
    processingVideo: '视频处理中…',
    videoTooLong: '视频不能超过 60 秒',
    cannotProcessVideo: '无法处理该视频',
    productToSend: '待发送商品',
    quotationToSend: '待发送报价单',
    sendProduct: '发送商品',
    sendQuotation: '发送报价单',
    remove: '移除',
    attach: '添加附件',
    productCardTitle: '商品',
    minOrder: (quantity) => `${quantity} 件起订`,
    quotationCardTitle: '报价单',
    lineNameAndCount: (name, count) => `${name} 等 ${count} 件商品`,
    // Chinese sets the word for "total" before the number, so 50 gives "共 50 件".
    totalQuantity: (quantity) => `共 ${quantity} 件`,
    aboutDemand: '关于需求',
    proposalPrefix: '方案：',
    leadDays: (days) => `${days} 天`,
  },
});

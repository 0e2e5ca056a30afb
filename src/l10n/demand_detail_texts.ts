/*
 * Words a sourcing request's page in English and Chinese: its state, its actions, its detail
 * labels, its progress and its age. A view gets one language's entry through `useTexts` and passes
 * counts and percentages to the function members. These only insert the value, so rounding,
 * choosing a time unit and picking the current step stay with the caller. Both entries have to
 * change together, since they share one interface.
 */
import { defineTexts } from './feature_texts';

/** Texts of the demand page, its details block, its progress steps and relative times. */
export interface DemandDetailTexts {
  title: string;
  /**
   * Tells the user to pull, so it suits a view that reloads on that gesture rather than one with a
   * retry button.
   */
  loadFailedPull: string;
  hiddenByPlatform: string;
  hiddenNote: string;
  /**
   * Expects a percentage on the 0 to 100 scale, already rounded for display.
   */
  progressNote(percent: number): string;
  noProposals: string;
  viewProposals(count: number): string;
  viewShortlist(count: number): string;
  viewRejected: string;
  editRequest: string;
  cancelRequest: string;
  cancelQuestion: string;
  /**
   * A bare "Cancel" for the dialog, kept apart from `cancelRequest`, which names the request as
   * the thing being canceled.
   */
  dialogCancel: string;
  requestUpdated: string;
  requestCanceled: string;

  description: string;
  images: string;
  targetMarket: string;
  buyerRole: string;
  requestType: string;
  estimatedQty: string;
  targetPrice: string;
  deliveryTime: string;
  requirements: string;
  preferInStock: string;
  acceptSimilar: string;
  needsCertification: string;
  needsSample: string;

  /** The five steps of a demand's progress, from published to chatting. */
  steps: readonly [string, string, string, string, string];

  /**
   * The relative times run from no number at all to minutes, hours and days. The caller picks the
   * unit and does the division: for 90 minutes it decides between `minutesAgo(90)` and
   * `hoursAgo(1)`.
   */
  justNow: string;
  minutesAgo(count: number): string;
  hoursAgo(count: number): string;
  daysAgo(count: number): string;
}

/**
 * The type argument holds both entries to the interface. The step labels are a tuple of five, so a
 * label dropped in one language is a type error, but a changed order is not and would put names on
 * the wrong steps.
 */
export const demandDetailTexts = defineTexts<DemandDetailTexts>({
  en: {
    title: 'Task progress',
    loadFailedPull: 'Failed to load, pull to retry',
    hiddenByPlatform: 'Hidden by platform',
    hiddenNote:
      'This request has been hidden by the platform. It is not shown in the request plaza and will not receive new proposals.',
    // The percent sign is added here: 40 reads "40% done", while 0.4 would read "0.4% done".
    progressNote: (p) =>
      `Your sourcing task is ${p}% done — pick a shortlisted seller from the proposals to move it forward.`,
    noProposals: 'No proposals yet — please wait for sellers to respond',
    viewProposals: (n) => `View ${n} proposals`,
    viewShortlist: (n) => `View shortlist (${n})`,
    viewRejected: 'View rejected proposals',
    editRequest: 'Edit request',
    cancelRequest: 'Cancel request',
    cancelQuestion:
      'Cancel this sourcing request? Sellers will no longer be able to submit proposals.',
    dialogCancel: 'Cancel',
    requestUpdated: 'Request updated',
    requestCanceled: 'Sourcing request canceled',

    description: 'Description',
    images: 'Images',
    targetMarket: 'Target market',
    buyerRole: 'Buyer role',
    requestType: 'Request type',
    estimatedQty: 'Estimated quantity',
    targetPrice: 'Target price',
    deliveryTime: 'Delivery time',
    requirements: 'Requirements',
    preferInStock: 'Prefer in-stock',
    acceptSimilar: 'Accept similar',
    needsCertification: 'Needs certification',
    needsSample: 'Needs sample',

    steps: ['Published', 'Matched', 'Proposals in', 'Shortlisted', 'Chatting'],

    justNow: 'Just now',
    // The short units read the same for one and for many, as in "1 min ago" and "5 min ago", so no
    // plural form is needed.
    minutesAgo: (n) => `${n} min ago`,
    hoursAgo: (n) => `${n} h ago`,
    daysAgo: (n) => `${n} d ago`,
  },
  zh: {
    title: '任务进度',
    loadFailedPull: '加载失败，下拉重试',
    hiddenByPlatform: '已被平台隐藏',
    hiddenNote: '该需求已被平台隐藏，暂不在需求广场展示，也不会收到新的报价方案。',
    progressNote: (p) => `你的找货任务已完成 ${p}%，从收到的方案里选出候选卖家即可推进。`,
    noProposals: '还没有收到方案，请耐心等待卖家响应',
    viewProposals: (n) => `查看 ${n} 个方案`,
    viewShortlist: (n) => `候选名单（${n}）`,
    viewRejected: '查看已拒绝的方案',
    editRequest: '修改需求',
    cancelRequest: '取消需求',
    cancelQuestion: '确定取消这条找货任务吗？取消后卖家将无法再提交方案。',
    dialogCancel: '取消',
    requestUpdated: '需求已更新',
    requestCanceled: '找货任务已取消',

    description: '需求描述',
    images: '图片',
    targetMarket: '目标市场',
    buyerRole: '采购身份',
    requestType: '需求类型',
    estimatedQty: '预计数量',
    targetPrice: '期望价格',
    deliveryTime: '交货时间',
    requirements: '特殊要求',
    preferInStock: '优先现货',
    acceptSimilar: '接受相似款',
    needsCertification: '需要认证',
    needsSample: '需要样品',

    steps: ['需求已发布', '匹配到卖家', '收到方案', '已选候选', '沟通中'],

    justNow: '刚刚',
    minutesAgo: (n) => `${n} 分钟前`,
    hoursAgo: (n) => `${n} 小时前`,
    daysAgo: (n) => `${n} 天前`,
  },
});

/*
 * Holds the English and Chinese wording for creating or editing a sourcing request: labels, hints,
 * validation messages, upload states and failure notices. Most entries are plain strings; two
 * nested maps turn wire values into display names, so a caller picks a language first and then
 * indexes the map with the value it received. Nothing here checks input or enforces a limit, so
 * numbers quoted in a message are wording alone. A new text goes in three places: the interface,
 * `en` and `zh`.
 */
import { defineTexts } from './feature_texts';

/** Texts of the publish demand form and its media picker. */
export interface PublishDemandTexts {
  /**
   * Creating and editing have separate titles here, and separate button and failure texts further
   * down: `publish` with `publishFailed`, `saveChanges` with `saveFailed`.
   */
  createTitle: string;
  editTitle: string;
  /**
   * The words for required or optional are part of the label strings, in both languages. When a
   * field's rule changes, its label has to change with it; this title label carries no such mark.
   */
  titleLabel: string;
  titleHint: string;
  categoriesLabel: string;
  /**
   * Serves as error and as retry prompt at once: both languages tell the user to tap, so the
   * element that shows it has to react to a tap.
   */
  categoriesFailed: string;
  selectCategories: string;
  /**
   * Says that several categories may be picked, which the shorter `selectCategories` leaves out.
   */
  selectCategoriesSheetTitle: string;
  done: string;
  requestTypeLabel: string;
  /**
   * Prompt for a choice not yet made. The message for trying to publish without one is
   * `selectRequestType`; the buyer role has the same pair.
   */
  requestTypeHint: string;
  buyerRoleLabel: string;
  buyerRoleHint: string;
  quantityLabel: string;
  detailsLabel: string;
  detailsHint: string;
  imagesLabel: string;
  advancedTitle: string;
  targetMarketLabel: string;
  maxPriceLabel: string;
  /**
   * The unit, days, is stated in the label alone, so the value beside it is to be read as a bare
   * number of days.
   */
  leadTimeLabel: string;
  preferInStock: string;
  acceptSimilar: string;
  needCertification: string;
  needSample: string;
  saveChanges: string;
  publish: string;
  enterTitle: string;
  /**
   * Validation message, singular in name and close to `selectCategories`, which is the picker's
   * prompt. Swapping the two still compiles, since both are strings.
   */
  selectCategory: string;
  selectRequestType: string;
  selectBuyerRole: string;
  /**
   * Asks the user to wait, whereas `someUploadsFailed` asks for an action. Uploads in progress and
   * failed uploads therefore need to be told apart before a message is chosen.
   */
  stillUploading: string;
  /**
   * Names two ways out, retrying or removing, which match the item actions `retryUpload` and
   * `removeItem`.
   */
  someUploadsFailed: string;
  publishFailed: string;
  saveFailed: string;
  /** Request types by wire value. */
  demandTypes: Readonly<Record<string, string>>;
  /** Buyer roles by wire value. */
  buyerRoles: Readonly<Record<string, string>>;
  takePhoto: string;
  chooseFromGallery: string;
  recordVideo: string;
  chooseVideo: string;
  compressing: string;
  cannotGetImage: string;
  /**
   * The limit of 3 is written into the sentence in both languages, not passed in. If the limit
   * changes, both strings must be edited by hand.
   */
  videoLimit: string;
  processingVideo: string;
  /**
   * Quotes 60 seconds as an inclusive limit: by this wording a video of exactly 60 seconds is
   * accepted and one of 61 is not.
   */
  videoTooLong: string;
  cannotProcessVideo: string;
  addMedia: string;
  removeItem: string;
  retryUpload: string;
}

/**
 * The keys of `demandTypes` and `buyerRoles` must match the wire values letter for letter and be
 * the same in both languages. Their type is a record over any string, so the compiler does not
 * report a key missing from one language, and looking up an unlisted value gives undefined at run
 * time. For example, 'DEMAND_TYPE_RESTOCK' gives 'Restock' in `en`, while 'RESTOCK' gives nothing.
 */
export const publishDemandTexts = defineTexts<PublishDemandTexts>({
  en: {
    createTitle: 'Publish a sourcing request',
    editTitle: 'Edit sourcing request',
    titleLabel: 'Title',
    titleHint: 'One line: what you want to source',
    categoriesLabel: 'Categories (required)',
    categoriesFailed: 'Failed to load categories — tap to retry',
    selectCategories: 'Select categories',
    selectCategoriesSheetTitle: 'Select categories (multiple)',
    done: 'Done',
    requestTypeLabel: 'Request type (required)',
    requestTypeHint: 'Select a request type',
    buyerRoleLabel: 'Buyer role (required)',
    buyerRoleHint: 'Select a buyer role',
    quantityLabel: 'Estimated quantity (optional)',
    detailsLabel: 'Details (optional)',
    detailsHint: 'Materials, sizes, target price, certifications…',
    imagesLabel: 'Images',
    advancedTitle: 'Additional requirements (optional)',
    targetMarketLabel: 'Target market (optional)',
    maxPriceLabel: 'Max price (optional)',
    leadTimeLabel: 'Expected lead time in days (optional)',
    preferInStock: 'Prefer in-stock',
    acceptSimilar: 'Accept similar',
    needCertification: 'Needs certification',
    needSample: 'Needs sample',
    saveChanges: 'Save changes',
    publish: 'Publish sourcing request',
    enterTitle: 'Please enter a title',
    selectCategory: 'Select at least one category',
    selectRequestType: 'Select a request type before publishing',
    selectBuyerRole: 'Select a buyer role before publishing',
    stillUploading: 'Images are still uploading, please wait',
    someUploadsFailed: 'Some images failed to upload. Retry or remove them first',
    publishFailed: 'Failed to publish, please try again',
    saveFailed: 'Failed to save, please try again',
    demandTypes: {
      DEMAND_TYPE_NEW_PRODUCT_TEST: 'New Product Test',
      DEMAND_TYPE_RESTOCK: 'Restock',
      DEMAND_TYPE_SEASONAL: 'Seasonal',
      DEMAND_TYPE_LOW_PRICE_ALT: 'Lower-Price Alternative',
      DEMAND_TYPE_TRIAL_ORDER: 'Trial Order',
    },
    buyerRoles: {
      DEMAND_BUYER_ROLE_RETAILER: 'Retailer',
      DEMAND_BUYER_ROLE_WHOLESALER: 'Wholesaler',
      DEMAND_BUYER_ROLE_SUPERMARKET: 'Supermarket',
    },
    takePhoto: 'Take photo',
    chooseFromGallery: 'Choose from gallery',
    recordVideo: 'Record video',
    chooseVideo: 'Choose video',
    compressing: 'Compressing…',
    cannotGetImage: "Couldn't get the image",
    videoLimit: 'You can add up to 3 videos',
    processingVideo: 'Processing video…',
    videoTooLong: 'Video must be 60 seconds or shorter',
    cannotProcessVideo: "Couldn't process this video",
    addMedia: 'Add pictures or videos',
    removeItem: 'Remove',
    retryUpload: 'Retry upload',
  },
  zh: {
    createTitle: '发布找货任务',
    editTitle: '修改找货任务',
    titleLabel: '标题',
    titleHint: '一句话描述你要找的货',
    categoriesLabel: '分类（必选）',
    categoriesFailed: '分类加载失败，点击重试',
    selectCategories: '选择分类',
    selectCategoriesSheetTitle: '选择分类（可多选）',
    done: '完成',
    requestTypeLabel: '需求类型（必选）',
    requestTypeHint: '请选择需求类型',
    buyerRoleLabel: '采购身份（必选）',
    buyerRoleHint: '请选择采购身份',
    quantityLabel: '预计数量（选填）',
    detailsLabel: '详细描述（选填）',
    detailsHint: '材质、规格、目标价、认证要求…',
    imagesLabel: '图片',
    advancedTitle: '补充要求（选填）',
    targetMarketLabel: '目标市场（选填）',
    maxPriceLabel: '期望价格上限（选填）',
    leadTimeLabel: '期望交期（天，选填）',
    preferInStock: '优先现货',
    acceptSimilar: '接受相似款',
    needCertification: '需要认证',
    needSample: '需要样品',
    saveChanges: '保存修改',
    publish: '发布找货任务',
    enterTitle: '请填写标题',
    selectCategory: '请至少选择一个分类',
    selectRequestType: '发布前请选择需求类型',
    selectBuyerRole: '发布前请选择采购身份',
    stillUploading: '图片上传中，请稍候',
    someUploadsFailed: '有图片上传失败，请先重试或删除',
    publishFailed: '发布失败，请重试',
    saveFailed: '保存失败，请稍后重试',
    demandTypes: {
      DEMAND_TYPE_NEW_PRODUCT_TEST: '新品测试',
      DEMAND_TYPE_RESTOCK: '常规补货',
      DEMAND_TYPE_SEASONAL: '季节性采购',
      DEMAND_TYPE_LOW_PRICE_ALT: '低价替代',
      DEMAND_TYPE_TRIAL_ORDER: '试单',
    },
    buyerRoles: {
      DEMAND_BUYER_ROLE_RETAILER: '零售商',
      DEMAND_BUYER_ROLE_WHOLESALER: '批发商',
      DEMAND_BUYER_ROLE_SUPERMARKET: '商超',
    },
    takePhoto: '拍照',
    chooseFromGallery: '从相册选择',
    recordVideo: '录制视频',
    chooseVideo: '选择视频',
    compressing: '压缩中…',
    cannotGetImage: '无法获取图片',
    videoLimit: '最多添加 3 个视频',
    processingVideo: '视频处理中…',
    videoTooLong: '视频不能超过 60 秒',
    cannotProcessVideo: '无法处理该视频',
    addMedia: '添加图片或视频',
    removeItem: '删除',
    retryUpload: '重新上传',
  },
});

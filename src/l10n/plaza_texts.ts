/*
 * Words the public feed of sourcing requests, the discussion under each one and the picker for
 * comment attachments, in English and Chinese. A view takes its language's entry through
 * `useTexts`; counts, percentages and the search text go in through function members. The
 * attachment limits are written into the sentences instead of being passed in, so they have to be
 * kept equal to the limits that are enforced.
 */
import { defineTexts } from './feature_texts';

/** Texts of the plaza feed, a demand's discussion, its comments and the comment attachments. */
export interface PlazaTexts {
  // The feed
  searchHint: string;
  publishTooltip: string;
  myDemandsTooltip: string;
  /**
   * Takes the bare search text; the quotation marks are part of each language's sentence.
   */
  noResults(query: string): string;
  emptyPlaza: string;
  emptyPlazaHint: string;
  /**
   * Asks for a plain retry and pairs with the `retry` label, while `discussionLoadFailed` asks the
   * user to pull.
   */
  loadFailed: string;
  retry: string;
  like(count: number): string;
  comment(count: number): string;

  // The discussion
  discussionTitle: string;
  discussionLoadFailed: string;
  commentCount(count: number): string;
  candidateSuppliers: string;
  ownerBanner: string;
  /**
   * Takes a percentage on the 0 to 100 scale and joins it to the invitation to view progress, so
   * 60 reads "60% complete · View progress".
   */
  ownerProgress(percent: number): string;
  /**
   * Equal to `discussionTitle` in English but shorter in Chinese, so one can't stand in for the
   * other.
   */
  discussionCaption: string;
  noComments: string;
  addAttachment: string;
  commentHint: string;
  send: string;
  me: string;
  /**
   * Asks the user to wait, since an upload in progress may still finish. `someUploadsFailed` asks
   * for an action instead: retry the failed attachments or remove them.
   */
  stillUploading: string;
  someUploadsFailed: string;
  /**
   * Reads the same as `deleteConfirm` and `deleteComment` in both languages. The separate keys let
   * the dialog's title, its button and the comment's own action be reworded independently.
   */
  deleteTitle: string;
  deleteMessage: string;
  cancel: string;
  deleteConfirm: string;

  // Comment rows
  seller: string;
  buyer: string;
  deleteComment: string;

  // The attachment picker
  takePhoto: string;
  chooseFromGallery: string;
  recordVideo: string;
  chooseVideo: string;
  chooseFile: string;
  /**
   * States a limit of 9 attachments per comment as fixed text. A new limit means editing both
   * languages as well as the check behind it.
   */
  tooManyFiles: string;
  /**
   * The limit of 3 videos is counted apart from the 9 files, so a comment can have room for more
   * files and still be full for videos.
   */
  videoLimit: string;
  processingVideo: string;
  /**
   * Names 60 seconds as allowed: the wording is "60 seconds or shorter", so a video of exactly 60
   * seconds should not bring up this message.
   */
  videoTooLong: string;
  cannotProcessVideo: string;
  cannotGetFile: string;
  unsupportedFile: string;
  removeAttachment: string;
  retryUpload: string;
}

export const plazaTexts = defineTexts<PlazaTexts>({
  en: {
    searchHint: 'Search demands',
    publishTooltip: 'Post your sourcing request here — sellers will match you',
    myDemandsTooltip: 'My Sourcing',
    noResults: (query) => `No demands found for "${query}"`,
    emptyPlaza: 'No demands in the plaza yet',
    emptyPlazaHint: 'Be the first to post a sourcing request',
    loadFailed: 'Failed to load, please retry',
    retry: 'Retry',
    // The count is shown even at zero, as "Like · 0"; a view that wants a bare label has to handle
    // that itself.
    like: (count) => `Like · ${count}`,
    comment: (count) => `Comment · ${count}`,

    discussionTitle: 'Discussion',
    discussionLoadFailed: 'Failed to load, pull to retry',
    commentCount: (count) => `${count} comments`,
    candidateSuppliers: 'Candidate suppliers',
    ownerBanner: 'This is your sourcing request',
    ownerProgress: (percent) => `${percent}% complete · View progress`,
    discussionCaption: 'Discussion',
    noComments: 'No comments yet — start the conversation',
    addAttachment: 'Add attachment',
    commentHint: 'Write a comment…',
    send: 'Send',
    me: 'Me',
    stillUploading: 'Attachments are still uploading, please wait',
    someUploadsFailed: 'Some attachments failed to upload. Retry or remove them first',
    deleteTitle: 'Delete comment',
    deleteMessage:
      'This comment will disappear from the public conversation and you cannot restore it yourself. Delete it?',
    cancel: 'Cancel',
    deleteConfirm: 'Delete comment',

    seller: 'Seller',
    buyer: 'Buyer',
    deleteComment: 'Delete comment',

    takePhoto: 'Take photo',
    chooseFromGallery: 'Choose from gallery',
    recordVideo: 'Record video',
    chooseVideo: 'Choose video',
    chooseFile: 'Choose file',
    tooManyFiles: 'You can attach up to 9 files per comment',
    videoLimit: 'You can add up to 3 videos',
    processingVideo: 'Processing video…',
    videoTooLong: 'Video must be 60 seconds or shorter',
    cannotProcessVideo: "Couldn't process this video",
    cannotGetFile: "Couldn't get the file",
    unsupportedFile: "This file type isn't supported",
    removeAttachment: 'Remove',
    retryUpload: 'Retry upload',
  },
  zh: {
    searchHint: '搜索需求',
    publishTooltip: '在这里发布你的找货，卖家来帮你匹配',
    myDemandsTooltip: '我的找货',
    // Uses Chinese corner brackets where the English sentence has double quotes.
    noResults: (query) => `没有找到与「${query}」相关的需求`,
    emptyPlaza: '广场上还没有需求',
    emptyPlazaHint: '成为第一个发布找货的人',
    loadFailed: '加载失败,请重试',
    retry: '重试',
    like: (count) => `点赞 · ${count}`,
    comment: (count) => `评论 · ${count}`,

    discussionTitle: '需求交流',
    discussionLoadFailed: '加载失败，下拉重试',
    commentCount: (count) => `${count} 条交流`,
    candidateSuppliers: '候选供应商',
    ownerBanner: '这是你发布的找货',
    ownerProgress: (percent) => `已完成 ${percent}% · 查看任务进度`,
    discussionCaption: '交流',
    noComments: '还没有交流，来说两句',
    addAttachment: '添加附件',
    commentHint: '写下你的评论…',
    send: '发送',
    me: '我',
    stillUploading: '附件还在上传，请稍候',
    someUploadsFailed: '有附件上传失败，请重试或先删除',
    deleteTitle: '删除评论',
    deleteMessage: '删除后这条评论会从公开交流里消失，且无法自行恢复。确定删除？',
    cancel: '取消',
    deleteConfirm: '删除评论',

    seller: '卖家',
    buyer: '买家',
    deleteComment: '删除评论',

    takePhoto: '拍照',
    chooseFromGallery: '从相册选择',
    recordVideo: '录制视频',
    chooseVideo: '选择视频',
    chooseFile: '选择文件',
    tooManyFiles: '每条评论最多添加 9 个附件',
    videoLimit: '最多添加 3 个视频',
    processingVideo: '视频处理中…',
    videoTooLong: '视频不能超过 60 秒',
    cannotProcessVideo: '无法处理该视频',
    cannotGetFile: '没能获取到文件',
    unsupportedFile: '不支持这种文件类型',
    removeAttachment: '移除',
    retryUpload: '重新上传',
  },
});

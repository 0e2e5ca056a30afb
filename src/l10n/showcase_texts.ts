/*
 * Holds the English and Chinese wording for a showcase of images and videos that its owner can add
 * to, reorder and delete from. The entries are fixed strings, including those that quote the
 * limits of 9 items and 60 seconds. These limits are repeated across several texts and both
 * languages, so a change to either means editing them together.
 */
import { defineTexts } from './feature_texts';

export interface ShowcaseTexts {
  readonly title: string;
  /**
   * Carries four rules in one sentence group: the shared limit for images and videos, long-press
   * to reorder, the first item as cover, and the video length.
   */
  readonly hint: string;
  /**
   * Refers to the add button by its look in English and by its place, lower right, in Chinese.
   * Moving or redrawing the button affects this text.
   */
  readonly empty: string;
  readonly cover: string;
  readonly video: string;
  readonly image: string;
  readonly delete: string;
  readonly add: string;
  readonly pickImages: string;
  readonly pickVideo: string;
  readonly recordVideo: string;
  /**
   * Repeats the limit of 9 from `hint`; the two must agree.
   */
  readonly tooMany: string;
  readonly processingVideo: string;
  readonly videoTooLong: string;
  readonly deleteQuestion: string;
  readonly cancel: string;
  readonly confirm: string;
  readonly retry: string;
  readonly reorder: string;
}

export const showcaseTexts = defineTexts<ShowcaseTexts>({
  en: {
    title: 'My showcase',
    hint: 'Up to 9 items (images and videos combined). Long-press to reorder; the first item is the cover. Videos may be up to 60s.',
    empty: 'Nothing here yet — tap + to add',
    cover: 'Cover',
    video: 'Video',
    image: 'Image',
    delete: 'Delete',
    add: 'Add',
    pickImages: 'Pick images',
    pickVideo: 'Pick a video',
    recordVideo: 'Record a video',
    tooMany: 'You can add at most 9 items',
    processingVideo: 'Processing video…',
    videoTooLong: 'Videos must be 60s or shorter',
    deleteQuestion: 'Delete this showcase item?',
    cancel: 'Cancel',
    confirm: 'Confirm',
    retry: 'Retry',
    reorder: 'Drag to reorder',
  },
  zh: {
    title: '我的展示',
    hint: '最多 9 项（图片与视频合计），长按可拖动调整顺序，第一项是首图。视频最长 60 秒。',
    empty: '还没有展示内容，点右下角添加',
    cover: '首图',
    video: '视频',
    image: '图片',
    delete: '删除',
    add: '添加',
    pickImages: '从相册选图片',
    pickVideo: '从相册选视频',
    recordVideo: '拍摄视频',
    tooMany: '最多只能添加 9 项',
    processingVideo: '视频处理中…',
    videoTooLong: '视频不能超过 60 秒',
    deleteQuestion: '确定删除这一项展示内容？',
    cancel: '取消',
    confirm: '确定',
    retry: '重试',
    reorder: '拖动调整顺序',
  },
});

/*
 * Supplies the messages tab with its title, guest prompt, empty and failure texts and message
 * previews, in English and Chinese. `useTexts` picks the entry by language code, and the members
 * are plain strings that need no arguments.
 */
import { defineTexts } from './feature_texts';

export interface ConversationListTexts {
  title: string;
  guestPrompt: string;
  logIn: string;
  empty: string;
  loadFailed: string;
  retry: string;
  /**
   * The four preview labels include their square brackets, as in "[Voice]", so a caller adds none.
   */
  previewVoice: string;
  previewImage: string;
  previewVideo: string;
  previewFile: string;
}

/** The Messages tab's texts. */
export const conversationListTexts = defineTexts<ConversationListTexts>({
  en: {
    title: 'Messages',
    guestPrompt: 'Log in to view your messages',
    logIn: 'Log in / Register',
    empty: 'No messages yet',
    loadFailed: 'Failed to load, please retry',
    retry: 'Retry',
    previewVoice: '[Voice]',
    previewImage: '[Image]',
    previewVideo: '[Video]',
    previewFile: '[File]',
  },
  zh: {
    title: '消息',
    guestPrompt: '登录后查看消息',
    logIn: '登录 / 注册',
    empty: '还没有消息',
    loadFailed: '加载失败,请重试',
    retry: '重试',
    previewVoice: '[语音]',
    previewImage: '[图片]',
    previewVideo: '[视频]',
    previewFile: '[文件]',
  },
});

import { defineTexts } from './feature_texts';

export interface NotificationTexts {
  title: string;
  markAllRead: string;
  empty: string;
  loadFailed: string;
  retry: string;
}

/** The notification list's texts, also the notifications row's of the conversation list. */
export const notificationTexts = defineTexts<NotificationTexts>({
  en: {
    title: 'Notifications',
    markAllRead: 'Mark all read',
    empty: 'No notifications',
    loadFailed: 'Failed to load, please retry',
    retry: 'Retry',
  },
  zh: {
    title: '通知',
    markAllRead: '全部已读',
    empty: '暂无通知',
    loadFailed: '加载失败,请重试',
    retry: '重试',
  },
});

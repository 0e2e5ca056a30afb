/*
 * Words the profile page in English and Chinese: the guest header, the quotation states, the
 * tools, the settings and the logout dialog. Each member is a plain string, so a view only needs
 * the entry that `useTexts` returns and shows any counts beside the labels itself.
 */
import { defineTexts } from './feature_texts';

export interface ProfileTexts {
  readonly guestTitle: string;
  readonly guestSubtitle: string;
  readonly myQuotations: string;
  readonly viewAll: string;
  readonly allQuotations: string;
  /**
   * The Chinese text is more exact than the English: it says that the quotation is still waiting
   * for a price.
   */
  readonly pending: string;
  /**
   * The Chinese text names the customer as the one who has to confirm; the English leaves that
   * open.
   */
  readonly awaitingConfirmation: string;
  readonly quoteConfirmed: string;
  /**
   * Separate from `revoked`, with a different word in both languages, so the two end states must
   * not share a label.
   */
  readonly canceled: string;
  readonly revoked: string;
  readonly tools: string;
  readonly mySourcing: string;
  readonly addresses: string;
  readonly favorites: string;
  readonly language: string;
  readonly logOut: string;
  readonly logOutQuestion: string;
  /**
   * Same as `logOut` in English but shorter in Chinese, so the dialog's button needs its own key.
   */
  readonly logOutConfirm: string;
  readonly cancel: string;
  readonly settings: string;
  readonly appearance: string;
  readonly privacyPolicy: string;
  /**
   * The choice that follows the device's setting, whereas the next two name a fixed look.
   */
  readonly themeSystem: string;
  readonly themeLight: string;
  readonly themeDark: string;
}

export const profileTexts = defineTexts<ProfileTexts>({
  en: {
    guestTitle: 'Log in / Register',
    guestSubtitle: 'Log in to enjoy more benefits',
    myQuotations: 'My Quotations',
    viewAll: 'View all',
    allQuotations: 'All Quotations',
    pending: 'Pending',
    awaitingConfirmation: 'Awaiting Confirmation',
    quoteConfirmed: 'Quote Confirmed',
    canceled: 'Canceled',
    revoked: 'Revoked',
    tools: 'Tools',
    mySourcing: 'My Sourcing',
    addresses: 'Addresses',
    favorites: 'Favorites',
    language: 'Language',
    logOut: 'Log out',
    logOutQuestion: 'Are you sure you want to log out?',
    logOutConfirm: 'Log out',
    cancel: 'Cancel',
    settings: 'Settings',
    appearance: 'Appearance',
    privacyPolicy: 'Privacy Policy',
    themeSystem: 'Use system setting',
    themeLight: 'Light',
    themeDark: 'Dark',
  },
  zh: {
    guestTitle: '登录 / 注册',
    guestSubtitle: '登录后享受更多权益',
    myQuotations: '我的报价单',
    viewAll: '查看全部',
    allQuotations: '全部报价单',
    pending: '待报价',
    awaitingConfirmation: '待客户确认',
    quoteConfirmed: '已确认报价',
    canceled: '已取消',
    revoked: '已撤销',
    tools: '常用工具',
    mySourcing: '我的找货',
    addresses: '收货地址',
    favorites: '我的收藏',
    language: '语言',
    logOut: '退出登录',
    logOutQuestion: '确定要退出当前账号吗?',
    logOutConfirm: '退出',
    cancel: '取消',
    settings: '设置',
    appearance: '外观',
    privacyPolicy: '隐私政策',
    themeSystem: '跟随系统',
    themeLight: '浅色',
    themeDark: '深色',
  },
});
